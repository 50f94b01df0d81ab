// The local API's console billing, wallets and usage over HTTP, without a browser: the awkward
// values of each list, the first page only, the wallet actions applied and recorded (lock and
// unlock without a body), the refusals, who may ask, and a reset undoing it all.
import { demoUser, expect, test } from '../support/in_process';

type Json = Record<string, unknown>;

test('plans, invoices, payments and the summary carry the values the app must read', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const data = async (path: string) => (await api.get<Json[]>(path, token)).body.data as Json[];
  const plans = await data('/platform/plans?limit=100');
  // A missing or null popular flag counts as false here, so the check does not require the key to
  // be present.
  expect(plans.map((p) => [p.status, p.isPopular ?? false])).toEqual([
    ['active', true],
    ['inactive', false],
    ['archived', false],
  ]);
  // One field in three forms: null, text and a number. Code reading the plans has to convert and
  // not assume a number.
  expect(plans.map((p) => p.maxUsers)).toEqual([null, '25', 50]);
  expect(plans[0].whatsappLimit).toBe('unlimited');
  expect(plans[1]).toMatchObject({ trialDays: '7' });
  expect(plans[1]).not.toHaveProperty('_count');
  const invoices = await data('/platform/invoices?limit=50');
  expect(invoices.map((i) => i.status)).toEqual([
    'paid',
    'partially_paid',
    'overdue',
    'cancelled',
    'pending',
    '',
  ]);
  // The amount arrives as text with two decimals; comparing it with the number 1500.5 would fail.
  expect(invoices[1].totalAmount).toBe('1500.50');
  expect((await data('/platform/invoices?limit=2')).length).toBe(2);
  const payments = await data('/platform/payments?limit=50');
  // The same outcome appears in lower and upper case, so a reader that compares exactly would miss
  // one of them.
  expect(payments.map((p) => p.status)).toEqual(['success', 'SUCCESS', 'failed']);
  expect(payments[2]).not.toHaveProperty('invoice');
  const summary = (await api.get('/platform/billing/summary', token)).body.data as Json;
  expect(summary.collected).toBe('1500');
});

test('wallets: lock, unlock, add and deduct applied and recorded; a reset undoes them', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // Reads the list anew on each call, so later checks see the state after the actions and not the
  // copy held in seeded.
  const wallets = async () =>
    (await api.get<Json[]>('/platform/credit-wallets?limit=100', token)).body.data as Json[];
  const seeded = await wallets();
  expect(seeded.map((w) => w.status)).toEqual([
    'active',
    'active',
    'locked',
    'suspended',
    'active',
  ]);
  // The flag is true although the balance of 120 is above the threshold of 50, so it cannot be
  // worked out from the two numbers and has to be read as sent.
  expect(seeded[1]).toMatchObject({ lowBalance: true, balance: 120, lowBalanceThreshold: 50 });
  expect(seeded[4].organization).toBeNull();

  // Leaving out the second argument passes no body at all, which is what withBody records as false
  // further down.
  const post = (path: string, body?: Json) => api.call('POST', path, { token, body });
  // This is the fourth wallet, index 3 in the lists. It starts suspended with a balance of 300.
  const base = '/platform/credit-wallets/cw_bay_sms';
  expect((await post(`${base}/lock`)).status).toBe(200);
  // Accepted while the wallet is locked, and so is the deduction after it. The balance goes 300 +
  // 10 - 200 = 110.
  expect((await post(`${base}/add`, { amount: 10 })).status).toBe(200);
  expect((await post(`${base}/deduct`, { amount: 200, reason: 'refund reversal' })).status).toBe(
    200,
  );
  // 5000 is more than the 110 left, so the deduction is refused and the balance does not go below
  // zero.
  const refused = await post(`${base}/deduct`, { amount: 5000 });
  expect(refused.status).toBe(422);
  expect(refused.body).toMatchObject({ error: { message: 'Insufficient credits' } });
  // An amount with a fraction is refused, so credits move in whole numbers.
  expect((await post(`${base}/add`, { amount: 1.5 })).status).toBe(422);
  expect((await post('/platform/credit-wallets/nope/lock')).status).toBe(404);
  // Still 110 after the refusals: neither the large deduction nor the fractional amount changed
  // the balance.
  expect((await wallets())[3]).toMatchObject({ status: 'locked', balance: 110 });
  expect((await post(`${base}/unlock`)).status).toBe(200);
  // Unlocking leads to active, not back to the suspended state the wallet had before it was
  // locked.
  expect((await wallets())[3].status).toBe('active');

  const actions = await devserver.consoleWallets.actions();
  // Holds the four accepted actions in order; the two refused amounts and the unknown wallet leave
  // no entry. A call without a body is recorded with an empty object, so withBody is what tells it
  // from an empty body that was sent.
  expect(actions.map((a) => [a.walletId, a.action, a.withBody, a.body])).toEqual([
    ['cw_bay_sms', 'lock', false, {}],
    ['cw_bay_sms', 'add', true, { amount: 10 }],
    ['cw_bay_sms', 'deduct', true, { amount: 200, reason: 'refund reversal' }],
    ['cw_bay_sms', 'unlock', false, {}],
  ]);

  await devserver.reset();
  const again = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const reseeded = (await api.get<Json[]>('/platform/credit-wallets?limit=100', again)).body
    .data as Json[];
  // Status and balance both return to the seeded values, so the reset undoes the lock as well as
  // the sums.
  expect(reseeded[3]).toMatchObject({ status: 'suspended', balance: 300 });
});

test('usage: a text value, a fraction and an organisation without a name', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const summary = (await api.get('/platform/usage/summary', token)).body.data as Json;
  // The order is fixed and the values are not converted: the first is text, the second has a
  // fraction.
  expect((summary.byMetric as Json[]).map((m) => m.value)).toEqual(['4200', 120.7, 980]);
  const orgs = (await api.get<Json[]>('/platform/usage/by-organization', token)).body
    .data as Json[];
  // Looks for a missing key, so an organisation whose name is null would not be counted.
  expect(orgs.filter((o) => !('organizationName' in o))).toHaveLength(1);
});

test('super administrators only, and a fault aimed at one endpoint', async ({ api, devserver }) => {
  const staff = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/platform/plans?limit=100', staff)).status).toBe(403);
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // Narrowed by method and path together; the invoices, also read with GET, keep working.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/platform/billing/summary' });
  expect((await api.get('/platform/billing/summary', token)).status).toBe(500);
  expect((await api.get('/platform/invoices?limit=50', token)).status).toBe(200);
});
