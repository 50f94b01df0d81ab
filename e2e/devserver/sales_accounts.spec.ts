// The local API's sales accounts over HTTP, without a browser: the companies and their empty
// variant, the masters with `inUse` and their replacement, and the payments-made voucher with
// its three answers, recorded with its body, and its validation.
import { demoUser, expect, test } from '../support/in_process';

let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const VOUCHER = { paymentDate: '2026-03-05', amount: 100000 };

test('companies and masters for a staff user; the switches empty and replace them', async ({
  api,
  devserver,
}) => {
  const companies = await api.get<{ id: string; name: string }[]>(
    '/presales/sales-accounts/companies',
    token,
  );
  expect(companies.status).toBe(200);
  expect(companies.body.data.length).toBeGreaterThan(0);
  const masters = await api.get('/presales/sales-accounts/masters', token);
  expect(masters.body.data).toMatchObject({ paymentModes: expect.any(Array), inUse: {} });

  await devserver.salesAccounts.set({
    companies: 'empty',
    masters: { paymentModes: ['A', 'B'], inUse: { paymentModes: ['a', 'C'] } },
  });
  expect((await api.get('/presales/sales-accounts/companies', token)).body.data).toEqual([]);
  expect((await api.get('/presales/sales-accounts/masters', token)).body.data).toEqual({
    paymentModes: ['A', 'B'],
    inUse: { paymentModes: ['a', 'C'] },
  });
});

test('a voucher is recorded with its body and answered by the switch', async ({
  api,
  devserver,
}) => {
  const saved = await api.call('POST', '/presales/sales-accounts/payments', {
    token,
    body: VOUCHER,
  });
  expect(saved.status).toBe(201);
  expect(saved.body.message).not.toBe('');
  await devserver.salesAccounts.set({ payment: 'empty' });
  const quiet = await api.call('POST', '/presales/sales-accounts/payments', {
    token,
    body: { ...VOUCHER, amount: 12.5 },
  });
  expect(quiet.body.message ?? '').toBe('');
  expect((await devserver.salesAccounts.payments()).map((write) => write.body)).toEqual([
    VOUCHER,
    { ...VOUCHER, amount: 12.5 },
  ]);

  await devserver.salesAccounts.set({ payment: 'refuse' });
  const refused = await api.call('POST', '/presales/sales-accounts/payments', {
    token,
    body: VOUCHER,
  });
  expect(refused.status).toBe(422);
  expect(refused.body.error?.message).toBe('Payments above the monthly limit need approval');
  expect(await devserver.salesAccounts.payments()).toHaveLength(2);
});

test('a voucher without a positive amount or a dated day is refused; nothing is recorded', async ({
  api,
  devserver,
}) => {
  for (const body of [{ ...VOUCHER, amount: 0 }, { ...VOUCHER, amount: '5' }, { amount: 5 }]) {
    const answer = await api.call('POST', '/presales/sales-accounts/payments', { token, body });
    expect(answer.status, JSON.stringify(body)).toBe(422);
  }
  expect(await devserver.salesAccounts.payments()).toEqual([]);
});

test('the sales-accounts switch refuses unknown values', async ({ devserver }) => {
  const answer = await devserver.control('POST', 'daywork/sales-accounts', {
    data: { companies: 'none', payment: 'maybe' },
  });
  expect(answer.status()).toBe(422);
});
