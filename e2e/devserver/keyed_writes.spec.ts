// The local API's money writes over HTTP, without a browser: a rent payment, a tenant's payment
// report and request to vacate, and a wallet's credit and debit are each answered once per user
// and Idempotency-Key; the answer of a "slow-reply" comes late while the write is done at once,
// and a repeat sent meanwhile waits for that answer. A rent payment is applied to the dues.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';
import type { DemoUserId } from '../support/demo_users';

/**
 * The kind is the label under which the dev server records the write; the tests filter
 * devserver.writes by it, so it has to match the server's own spelling.
 */
interface KeyedWrite {
  readonly name: string;
  readonly user: DemoUserId;
  readonly path: string;
  readonly body: Json;
  readonly kind: string;
}

/**
 * Later tests pick entries by position: index 0 is the rent payment, 1 the payment report and 2
 * the request to vacate. A new entry belongs at the end, or those tests would silently take
 * another write.
 */
const WRITES: readonly KeyedWrite[] = [
  {
    name: 'a rent payment',
    user: 'usr_accounts',
    path: '/postsales/rentals/payments',
    body: {
      tenantId: 'org_demo_ten_1',
      leaseId: 'org_demo_lea_1',
      paymentDate: '2026-01-05',
      amount: 777,
      method: 'upi',
      status: 'cleared',
    },
    kind: 'rentPayment',
  },
  {
    name: 'a payment report',
    user: 'usr_tenant',
    path: '/tenant/invoices/inv_2/report-payment',
    body: { amount: 1200, paymentDate: '2026-01-05', method: 'upi', reference: 'UTR9' },
    kind: 'tenantReportPayment',
  },
  {
    name: 'a request to vacate',
    user: 'usr_tenant3',
    path: '/tenant/leases/lse_21/vacate-request',
    body: { moveOutDate: '2031-05-01' },
    kind: 'tenant_vacate_request',
  },
  {
    name: 'credits added',
    user: 'usr_admin',
    path: '/platform/credit-wallets/cw_bay_sms/add',
    body: { amount: 10 },
    kind: 'walletAction',
  },
  {
    name: 'credits deducted',
    user: 'usr_admin',
    path: '/platform/credit-wallets/cw_bay_sms/deduct',
    body: { amount: 10 },
    kind: 'walletAction',
  },
];

async function tokenOf(api: Api, user: DemoUserId): Promise<string> {
  return (await api.signIn(demoUser(user))).accessToken;
}

// Each entry becomes a test of its own. The two wallet entries share the kind walletAction, so the
// counts below hold only while a test starts with an empty record of writes.
for (const write of WRITES) {
  test(`${write.name} is answered once per key`, async ({ api, devserver }) => {
    const token = await tokenOf(api, write.user);
    // Path, body and token stay the same in each call and the key alone varies, so a difference in
    // the outcome can come from nothing else.
    const send = (key: string) => api.call('POST', write.path, { token, body: write.body, key });
    const first = await send('k-1');
    expect(first.body.ok).toBe(true);
    const again = await send('k-1');
    // The raw text is compared as well as the status: the repeat must give back the first answer
    // itself, not a fresh answer of the same shape.
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(await devserver.writes({ kind: write.kind })).toHaveLength(1);
    // An identical body under a new key is a second write, which shows that repeats are recognised
    // by key and not by content.
    expect((await send('k-2')).body.ok).toBe(true);
    const recorded = await devserver.writes({ kind: write.kind });
    expect(recorded.map((w) => w.idempotencyKey)).toEqual(['k-1', 'k-2']);
  });
}

test('keys are per user: another user’s key of the same text is a key of its own', async ({
  api,
  devserver,
}) => {
  // The leading comma skips the rent payment. The two that remain are made by different users,
  // usr_tenant and usr_tenant3, as the case needs.
  const [, report, vacate] = WRITES;
  for (const write of [report, vacate]) {
    const token = await tokenOf(api, write.user);
    const answer = await api.call('POST', write.path, { token, body: write.body, key: 'shared' });
    expect(answer.body.ok, write.name).toBe(true);
  }
  // Read without a kind filter, so an extra write of another kind would fail the comparison too.
  const writes = await devserver.writes();
  expect(writes.map((w) => [w.userId, w.kind])).toEqual([
    ['usr_tenant', report.kind],
    ['usr_tenant3', vacate.kind],
  ]);
});

test('an unaimed fault leaves the money writes alone: they are not queued writes', async ({
  api,
  devserver,
}) => {
  const [payment] = WRITES;
  const token = await tokenOf(api, payment.user);
  // No method, path or count is given. Had the fault applied to this payment, the answer below
  // would be a 500 and not a 200.
  await devserver.faults.set({ mode: '500' });
  const answer = await api.call('POST', payment.path, { token, body: payment.body, key: 'k' });
  expect(answer.status).toBe(200);
});

test('a rent payment is applied to the lease’s oldest dues; a pending one only reserves', async ({
  api,
}) => {
  const token = await tokenOf(api, 'usr_accounts');
  // Reads the open items anew on each call, so every expectation below sees the state after the
  // payment just before it.
  const dues = async () =>
    (await api.get<Json>('/postsales/rentals/payments/open-items?tenantId=org_demo_ten_1', token))
      .body.data;
  // The given fields override those of the shared payment, which is cleared and for org_demo_lea_1
  // unless a call says otherwise. No key is passed: each call is meant as a payment of its own.
  const pay = (fields: Json) =>
    api.call('POST', '/postsales/rentals/payments', {
      token,
      body: { ...WRITES[0].body, ...fields },
    });
  await pay({ amount: 777 });
  const invoices = () =>
    dues().then((d) =>
      (d.invoices as Json[]).map((i) => [i.id, i.available, i.balanceDue, i.status]),
    );
  // The 777 went to the first invoice alone: 24223 + 777 = 25000 was due before. Available and
  // balance due are still equal, as nothing is reserved yet.
  expect(await invoices()).toEqual([
    ['org_demo_inv_1', 24223, 24223, 'partially_paid'],
    ['org_demo_inv_6', 1800, 1800, 'open'],
  ]);
  await pay({ amount: 223, status: 'pending' });
  // The pending 223 lowers what is available, 24223 - 223 = 24000, while the balance due stays at
  // 24223 until money has cleared.
  expect((await invoices())[0]).toEqual(['org_demo_inv_1', 24000, 24223, 'partially_paid']);
  // A cleared payment settles what is not reserved; what is left over is credit on account.
  await pay({ amount: 24500 });
  // Of the 24500 only the available 24000 is applied, leaving 24223 - 24000 = 223, the amount the
  // pending payment holds. The second invoice is untouched although 500 was left over.
  expect(await invoices()).toEqual([
    ['org_demo_inv_1', 0, 223, 'partially_paid'],
    ['org_demo_inv_6', 1800, 1800, 'open'],
  ]);
  // The lease had 2500 on account before, and 24500 - 24000 = 500 joins it.
  expect((await dues()).credit).toBe(2500 + 500);
  // Paid off, an invoice leaves the dues.
  await pay({ amount: 1800, leaseId: 'org_demo_lea_4' });
  // The 1800 sent for org_demo_lea_4 clears the second invoice. The first stays listed with
  // nothing available, since its reserved 223 is still due.
  expect(await invoices()).toEqual([['org_demo_inv_1', 0, 223, 'partially_paid']]);
});

test('"slow-reply" does the write at once and answers late; a repeat meanwhile waits for it', async ({
  api,
  devserver,
}) => {
  const [payment] = WRITES;
  const token = await tokenOf(api, payment.user);
  // Aimed by method and path and limited to one request, so the fault is spent on the first
  // payment and the repeat is held up only by waiting for it.
  await devserver.faults.set({
    mode: 'slow-reply',
    delayMs: 1500,
    count: 1,
    method: 'POST',
    path: payment.path,
  });
  const started = Date.now();
  // Deliberately not awaited: the repeat has to go out while this answer is still outstanding.
  const late = api.call('POST', payment.path, { token, body: payment.body, key: 'slow' });
  // Polling the recorded payments shows that the write is in before its answer. Sending the repeat
  // earlier could let it reach the server first.
  await expect.poll(() => devserver.rentals.payments()).toHaveLength(1);
  // The write is in, its answer is not: a repeat of the key waits for it.
  const repeat = api.call('POST', payment.path, { token, body: payment.body, key: 'slow' });
  const [first, again] = await Promise.all([late, repeat]);
  // Only a lower bound is checked, because a busy machine may take longer than the delay.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  expect(first.status).toBe(200);
  expect([again.status, again.text]).toEqual([first.status, first.text]);
  // Counted again after both answers: the repeat must not have added a second payment.
  expect(await devserver.rentals.payments()).toHaveLength(1);
});

test('"slow-reply" takes a delay of up to a minute, like "delay"', async ({ devserver }) => {
  await expect(devserver.faults.set({ mode: 'slow-reply', delayMs: 60_000 })).resolves.toEqual(
    expect.objectContaining({ mode: 'slow-reply', delayMs: 60_000 }),
  );
  // A delay is refused together with mode 500, so the setting is checked against its mode and not
  // just ignored.
  await expect(devserver.faults.set({ mode: '500', delayMs: 10 })).rejects.toThrow();
});
