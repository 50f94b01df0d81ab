// The local API's customer portal over HTTP, without a browser: only customers may use it, the
// demo customer's lists and figures, the gateway and intent switches, the writes recorded with
// their bodies as sent, and failures through the fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Refilled before each test, so the tests share the variable but not the session.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_customer'))).accessToken;
});

test('open to customers only', async ({ api }) => {
  const staff = (await api.signIn(demoUser('usr_accounts'))).accessToken;
  const refused = await api.get('/customer/bookings?limit=100', staff);
  expect(refused.status).toBe(403);
  expect(refused.body.error?.message).toBe('Only customers may use the customer portal');
  expect((await api.get('/customer/bookings', null)).status).toBe(401);
});

test('the figures, bookings, payments in rows, tracking, tickets and alerts', async ({ api }) => {
  const summary = (await api.get<Json>('/customer/dashboard/summary', token)).body.data;
  // The figures agree with each other and with the lists below: 14700000 - 2250000 leaves 12450000
  // outstanding. Of the three tickets, open and in_progress count as open and resolved does not.
  // Of the three alerts, the one without a status counts as unread too, which makes 2.
  expect(summary).toMatchObject({
    customerName: 'Kavya Nair',
    bookings: 2,
    totalValue: 14700000,
    totalPaid: 2250000,
    outstanding: 12450000,
    openTickets: 2,
    unreadNotifications: 2,
  });
  const bookings = (await api.get<Json[]>('/customer/bookings?limit=100', token)).body.data;
  expect(bookings.map((b) => b.id)).toEqual(['sale_c1', 'sale_c2']);
  expect(bookings[1].unit).toBe('B-704');
  // Payments and notifications wrap their list in rows, whereas bookings, registration and tickets
  // answer with the array itself.
  const payments = (await api.get<Json>('/customer/payments?limit=100', token)).body.data;
  expect((payments.rows as Json[]).map((p) => p.id)).toEqual(['pay_c1', 'pay_c2']);
  const registration = (await api.get<Json[]>('/customer/registration?limit=100', token)).body.data;
  // JSON cannot carry undefined, so 'undefined' means that the scheduled step has no completedAt
  // key. A null would show up as 'object'.
  expect(registration.map((r) => [r.status, typeof r.completedAt])).toEqual([
    ['completed', 'string'],
    ['scheduled', 'undefined'],
  ]);
  const tickets = (await api.get<Json[]>('/customer/support-tickets?limit=100', token)).body.data;
  expect(tickets.map((t) => t.status)).toEqual(['open', 'in_progress', 'resolved']);
  // The conversation is left out of the list and comes with the single ticket's detail, as the
  // ticket test below reads it.
  expect(tickets[0]).not.toHaveProperty('messages');
  const alerts = (await api.get<Json>('/customer/notifications?limit=100', token)).body.data;
  // The fallback turns an absent status into null, so a missing key and an explicit null pass
  // alike.
  expect((alerts.rows as Json[]).map((n) => n.status ?? null)).toEqual(['read', 'unread', null]);
});

test('the gateway and the intent link follow the switches', async ({ api, devserver }) => {
  const gateway = async () => (await api.get<Json>('/customer/payments/gateway', token)).body.data;
  // Each call creates another intent with the same body, which is why three calls further down
  // leave three equal records.
  const intent = async () =>
    (
      await api.call<Json>('POST', '/customer/payments/intents', {
        token,
        body: { saleId: 'sale_c2', amount: 5000 },
      })
    ).body.data;
  expect(await gateway()).toMatchObject({ online: true });
  // The port is matched loosely because it can differ between runs, while the intent's number is
  // fixed: the first one created is pi_1.
  expect(String((await intent()).paymentUrl)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/customer\/checkout\/pi_1$/,
  );
  await devserver.customer.payments({ gateway: 'offline_blank', link: 'javascript' });
  // An exact match: the message key is present but blank, so a client that prints it as it stands
  // would show nothing.
  expect(await gateway()).toEqual({ online: false, message: '' });
  // The link need not be an http address. This mode returns another scheme, which a client has to
  // check for before it opens the link.
  expect((await intent()).paymentUrl).toBe('javascript:alert(1)');
  await devserver.customer.payments({ gateway: 'offline', link: 'none' });
  expect((await gateway()).message).toMatch(/bank transfer/);
  // In this mode the key itself is missing, and the intent is still created and recorded like the
  // others.
  expect(await intent()).not.toHaveProperty('paymentUrl');
  expect(
    (await devserver.control('POST', 'customer/payments', { data: { link: 'x' } })).status(),
  ).toBe(422);
  // The record keeps the order of the calls and the bodies as sent. The link switch alters only
  // the answer, so all three entries look the same.
  const writes = await devserver.customer.writes('customerPaymentIntent');
  expect(writes.map((w) => [w.path, w.body])).toEqual([
    ['/customer/payments/intents', { saleId: 'sale_c2', amount: 5000 }],
    ['/customer/payments/intents', { saleId: 'sale_c2', amount: 5000 }],
    ['/customer/payments/intents', { saleId: 'sale_c2', amount: 5000 }],
  ]);
});

test('the checkout page is served on the loopback origin', async ({ api, request }) => {
  const created = await api.call<Json>('POST', '/customer/payments/intents', {
    token,
    body: { saleId: 'sale_c1', amount: 1 },
  });
  // The address is absolute and is fetched as it is, with no token passed along.
  const page = await request.get(String(created.body.data.paymentUrl));
  expect(page.status()).toBe(200);
  // The number is pi_1 again although the switch test also created intents, so numbering starts
  // over for each test.
  expect(await page.text()).toContain('Checkout pi_1');
});

test('tickets: created, closed once, replied to, and alerts read', async ({ api, devserver }) => {
  const created = await api.call<Json>('POST', '/customer/support-tickets', {
    token,
    body: { subject: 'S', priority: 'medium' },
  });
  expect(created.body.data).toMatchObject({ id: 'tkt_new_1', subject: 'S', status: 'open' });
  const close = () => api.call('POST', '/customer/support-tickets/tkt_c2/close', { token });
  expect((await close()).status).toBe(200);
  // Closing is not idempotent: the second attempt conflicts with the state left by the first. It
  // also leaves no record, as the single customerTicketClose entry below shows.
  expect((await close()).status).toBe(409);
  // Messages and the detail go through service-requests, while creating and closing go through
  // support-tickets.
  const reply = await api.call('POST', '/customer/service-requests/tkt_c1/messages', {
    token,
    body: { message: 'Thanks' },
  });
  expect(reply.status).toBe(201);
  // Read back after the reply to show that it was stored, and that it went to the end of the two
  // seeded messages.
  const detail = (await api.get<Json>('/customer/service-requests/tkt_c1', token)).body.data;
  expect((detail.messages as Json[]).map((m) => m.message)).toEqual([
    'Which parking slot is mine?',
    'We will confirm it this week.',
    'Thanks',
  ]);
  expect((await api.call('PATCH', '/customer/notifications/read-all', { token })).status).toBe(200);
  const alerts = (await api.get<Json>('/customer/notifications', token)).body.data;
  expect(alerts.unread).toBe(0);

  // The created ticket also has an id and a status, but the record holds just the two fields that
  // were sent, without server defaults.
  expect((await devserver.customer.writes('customerTicket')).map((w) => w.body)).toEqual([
    { subject: 'S', priority: 'medium' },
  ]);
  const closes = await devserver.customer.writes('customerTicketClose');
  // bodySent tells a request without a body from one with an empty body. The close call above
  // passes none, so it is false.
  expect(closes.map((w) => [w.path, w.bodySent])).toEqual([
    ['/customer/support-tickets/tkt_c2/close', false],
  ]);
  expect((await devserver.customer.writes('customerMessage')).map((w) => w.path)).toEqual([
    '/customer/service-requests/tkt_c1/messages',
  ]);
  expect((await devserver.customer.writes('customerReadAll')).map((w) => w.bodySent)).toEqual([
    false,
  ]);
});

test('a failing conversation through the fault switch', async ({ api, devserver }) => {
  // The count of 1 fails one read of the conversation, and the same request then succeeds without
  // any clean-up.
  await devserver.customer.fail('conversation', 1);
  expect((await api.get('/customer/service-requests/tkt_c1', token)).status).toBe(500);
  expect((await api.get('/customer/service-requests/tkt_c1', token)).status).toBe(200);
});
