// The local API's organisation wallet over HTTP, without a browser: each organisation's wallet,
// the central credits in each of the switch's modes, who may ask, and the fault switch.
import { demoUser, expect, test } from '../support/in_process';

const WALLET = '/presales/wallet';
const CENTRAL = '/presales/wallet/central';

test('each organisation gets its own wallet', async ({ api }) => {
  const demo = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get(WALLET, demo)).body.data).toMatchObject({
    wallet: { balance: 1500 },
    central: { enabled: true, accountRef: 'QV-DEMO-000042' },
  });
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  // This wallet sends its amounts as strings, while the demo one sends the number 1500, so a
  // consumer has to accept both forms. The sum 1500.50 + 5000 is 6500.50, not 6250, so available
  // must be read as given and not worked out from the other two.
  expect((await api.get(WALLET, coastal)).body.data).toMatchObject({
    wallet: { balance: '1500.50', creditLimit: '5000', available: '6250' },
    central: { enabled: false },
  });
});

test('the central credits: unreachable at first, then as switched, until a reset', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  // Reads afresh on each call, so a mode switched between two calls shows up with the same token.
  const central = async () => (await api.get(CENTRAL, token)).body.data as Record<string, unknown>;
  expect(await central()).toMatchObject({ ok: false, error: 'timeout' });

  await devserver.credits.central('services');
  const funded = await central();
  expect(funded).toMatchObject({ ok: true, found: true });
  const services = funded.services as Record<string, unknown>[];
  // Order counts here as well as content. The rows cover units left with billing on, none left
  // with billing on or off, and units left with billing off, so neither field can be inferred from
  // the other.
  expect(services.map((s) => [s.units_remaining, s.billing_enabled])).toEqual([
    [2, true],
    [1, true],
    [0, true],
    [0, false],
    [2, false],
  ]);
  expect(services.some((s) => s.rate_per_unit === 0)).toBe(true);

  await devserver.credits.central('not_found');
  expect(await central()).toMatchObject({ ok: true, found: false });

  await devserver.reset();
  // Signs in anew so that this read does not depend on the earlier token outliving the reset.
  const again = (await api.signIn(demoUser('usr_manager'))).accessToken;
  expect((await api.get(CENTRAL, again)).body.data).toMatchObject({ ok: false });
});

test('the switch refuses an unknown mode', async ({ devserver }) => {
  const response = await devserver.control('POST', 'credits/central', { data: { mode: 'rich' } });
  expect(response.status()).toBe(422);
});

test('staff only: 401 without a session, 403 for a tenant', async ({ api }) => {
  expect((await api.get(WALLET, null)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(WALLET, tenant)).status).toBe(403);
  expect((await api.get(CENTRAL, tenant)).status).toBe(403);
});

test('the fault switch fails either read', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // WALLET is a prefix of CENTRAL, so the wallet's 200 below shows that a fault on the longer path
  // does not spill over to the shorter one.
  await devserver.faults.set({ mode: '500', path: CENTRAL, method: 'GET' });
  expect((await api.get(CENTRAL, token)).status).toBe(500);
  expect((await api.get(WALLET, token)).status).toBe(200);
  // With count 1 the first matching read uses the fault up: 429, then 200.
  await devserver.faults.set({ mode: '429', path: WALLET, method: 'GET', count: 1 });
  expect((await api.get(WALLET, token)).status).toBe(429);
  expect((await api.get(WALLET, token)).status).toBe(200);
});
