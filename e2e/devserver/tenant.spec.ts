// The local API's tenant portal over HTTP, without a browser: open to tenants only, the signed-in
// tenant's record as "/tenant/me" gives it, and that read failing through the fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

test('open to tenants only', async ({ api }) => {
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const refused = await api.get('/tenant/me', sales);
  expect(refused.status).toBe(403);
  expect(refused.body.error?.message).toBe('Only tenants may use the tenant portal');
  expect((await api.get('/tenant/me', null)).status).toBe(401);
});

test('the tenant’s own record, settings and unread count', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const me = (await api.get<Json>('/tenant/me', token)).body.data;
  expect((me.tenant as Json).name).toBe('Tarun Shah');
  expect((me.org as Json).name).toBe('Tandrivelo Demo Realty');
  expect(me).toMatchObject({ forcePasswordChange: false, unreadNotifications: 3 });
  const settings = me.settings as Json;
  expect([settings.currency, settings.locale]).toEqual(['INR', 'en-IN']);
  expect(settings.paymentInstructions).toEqual(expect.any(String));
  expect(settings.maintenanceCategories).toContain('plumbing');
});

test('"/tenant/me" fails through the fault switch until cleared', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/me' });
  const failed = await api.get('/tenant/me', token);
  expect(failed.status).toBe(500);
  expect(failed.body.error?.message).toBe('Internal server error');
  await devserver.faults.clear();
  expect((await api.get('/tenant/me', token)).status).toBe(200);
});

test('the dashboard: balances, the overdue next invoice, leases, tickets, notices, payments', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const dashboard = (await api.get<Json>('/tenant/dashboard', token)).body.data;
  expect(dashboard).toMatchObject({ balanceDue: 39700, overdue: 32000, credit: 1500 });
  const nextDue = dashboard.nextDue as Json;
  expect(nextDue).toMatchObject({ id: 'inv_1', invoiceNumber: 'INV-0101', balanceDue: 32000 });
  expect(String(nextDue.dueDate) < String(dashboard.today)).toBe(true);
  const leases = dashboard.leases as Json[];
  expect(leases.map((lease) => lease.status)).toEqual(['active', 'expired']);
  const daysLeft =
    (Date.parse(String(leases[0]?.endDate)) - Date.parse(String(dashboard.today))) / 86_400_000;
  expect(daysLeft).toBeGreaterThanOrEqual(0);
  expect(daysLeft).toBeLessThanOrEqual(60);
  const tickets = dashboard.tickets as Json[];
  expect(tickets).toHaveLength(5);
  expect(tickets.filter((t) => ['closed', 'resolved'].includes(String(t.status)))).toHaveLength(2);
  expect(dashboard.notices as Json[]).toHaveLength(2);
  expect(dashboard.recentPayments as Json[]).toHaveLength(3);
  expect((dashboard.deposits as Json[])[0]?.held).toBe(96000);
});

test('invoices: all, or the unpaid ones with ?status=unpaid', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const all = (await api.get<Json[]>('/tenant/invoices', token)).body.data;
  expect(all.map((invoice) => invoice.status)).toEqual([
    'overdue',
    'partially_paid',
    'open',
    'paid',
  ]);
  const unpaid = (await api.get<Json[]>('/tenant/invoices?status=unpaid', token)).body.data;
  expect(unpaid.map((invoice) => invoice.id)).toEqual(['inv_1', 'inv_2', 'inv_3']);
  const partial = all[1] as Json;
  expect((partial.payments as Json[]).map((line) => line.status)).toContain('pending');
  expect(all[2]).toMatchObject({ taxAmount: 900, discountAmount: 400, payable: 5500 });
});

test('payments and one payment with the office and settings', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const payments = (await api.get<Json[]>('/tenant/payments', token)).body.data;
  expect(payments.map((payment) => payment.status)).toEqual([
    'cleared',
    'pending',
    'bounced',
    'cleared',
  ]);
  const first = (await api.get<Json>('/tenant/payments/pay_1', token)).body.data;
  expect((first.allocations as Json[]).map((row) => row.invoiceNumber)).toEqual([
    'INV-0100',
    'INV-0102',
  ]);
  expect((first.org as Json).name).toBe('Tandrivelo Demo Realty');
  expect((first.settings as Json).currency).toBe('INR');
  const usd = (await api.get<Json>('/tenant/payments/pay_4', token)).body.data;
  expect((usd.settings as Json).currency).toBe('USD');
  expect((await api.get('/tenant/payments/nope', token)).status).toBe(404);
});

test('"/tenant/dashboard" fails through the fault switch until cleared', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/dashboard' });
  expect((await api.get('/tenant/dashboard', token)).status).toBe(500);
  await devserver.faults.clear();
  expect((await api.get('/tenant/dashboard', token)).status).toBe(200);
});

test('the leases: the full active one, the expired one, each alone and its agreement', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const leases = (await api.get<Json[]>('/tenant/leases', token)).body.data;
  expect(leases.map((lease) => [lease.id, lease.status])).toEqual([
    ['lse_1', 'active'],
    ['lse_0', 'expired'],
  ]);
  const lease = (await api.get<Json>('/tenant/leases/lse_1', token)).body.data;
  expect(lease).toMatchObject({ escalationType: 'percent', escalationValue: 5, areaSqft: 1250.5 });
  expect(lease.escalationEveryMonths).toBeUndefined();
  expect((lease.documents as Json[]).map((doc) => doc.docType)).toEqual([
    'photo',
    'police_verification',
    'noc',
  ]);
  expect((lease.tenants as Json[]).some((person) => person.role === undefined)).toBe(true);
  const html = String(
    (await api.get<Json>('/tenant/leases/lse_1/agreement', token)).body.data.html,
  );
  expect(html).toContain('<h2 style="text-align: center">');
  expect(html).toMatch(/<b>.+<\/b>/);
  expect(html).toContain('<table>');
  expect(html).toContain('<li>');
  expect((await api.get('/tenant/leases/lse_21', token)).status).toBe(404);
});

test('the second tenant holds one lease of 60 days notice', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant3'))).accessToken;
  const leases = (await api.get<Json[]>('/tenant/leases', token)).body.data;
  expect(leases.map((lease) => [lease.id, lease.noticePeriodDays])).toEqual([['lse_21', 60]]);
  expect((await api.get<Json>('/tenant/me', token)).body.data.tenant).toMatchObject({
    name: 'Nisha Verma',
  });
});

test('a request to vacate is stored pending, dated today, and withdrawn; both are recorded', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant3'))).accessToken;
  const path = '/tenant/leases/lse_21/vacate-request';
  const bad = await api.call('POST', path, { token, body: { moveOutDate: 'soon' } });
  expect(bad.status).toBe(422);
  const sent = await api.call('POST', path, {
    token,
    body: { moveOutDate: '2031-05-01', reason: 'New job' },
  });
  expect(sent.status).toBe(201);
  const dashboard = (await api.get<Json>('/tenant/dashboard', token)).body.data;
  const lease = (await api.get<Json>('/tenant/leases/lse_21', token)).body.data;
  expect(lease.noticeRequest).toEqual({
    requestedOn: dashboard.today,
    moveOutDate: '2031-05-01',
    reason: 'New job',
    status: null,
    note: null,
  });
  expect((await api.call('DELETE', path, { token })).status).toBe(200);
  expect((await api.get<Json>('/tenant/leases/lse_21', token)).body.data.noticeRequest).toBe(
    undefined,
  );
  expect((await api.call('DELETE', path, { token })).status).toBe(404);
  const writes = await devserver.writes({ userId: 'usr_tenant3' });
  expect(writes.map((write) => [write.kind, write.body])).toEqual([
    ['tenant_vacate_request', { moveOutDate: '2031-05-01', reason: 'New job' }],
    ['tenant_vacate_withdraw', {}],
  ]);
});

test('an expired lease cannot be vacated; the fault switch fails the request', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const expired = await api.call('POST', '/tenant/leases/lse_0/vacate-request', {
    token,
    body: { moveOutDate: '2031-05-01' },
  });
  expect(expired.status).toBe(422);
  await devserver.faults.set({
    mode: '422',
    method: 'POST',
    path: '/tenant/leases/*/vacate-request',
  });
  const refused = await api.call('POST', '/tenant/leases/lse_1/vacate-request', {
    token,
    body: { moveOutDate: '2031-05-01' },
  });
  expect(refused.status).toBe(422);
  expect(refused.body.error?.message).toEqual(expect.any(String));
});
