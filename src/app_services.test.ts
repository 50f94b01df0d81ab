import { CountingRandom } from '../test/fakes/platform';
import { FakeTransport, ok } from '../test/fakes/transport';
import { MemorySecureStorage } from '../test/fakes/storage';
import { buildServices } from './app_services';

const META = '/presales/leads/owners/meta';

function graph() {
  const transport = new FakeTransport();
  const storage = new MemorySecureStorage({ tandrivelo_access: 'a1', tandrivelo_refresh: 'r1' });
  const services = buildServices({
    storage,
    transport,
    random: new CountingRandom(),
    sessionHooks: {
      loadRegional: async () => {},
      resetConsent: async () => {},
      unregisterPush: async () => {},
    },
  });
  services.api.returnToFirstRoute = () => {};
  return { transport, storage, services };
}

test('every service talks through the one client and its token store', async () => {
  const { transport, services } = graph();
  transport.on('GET', META, ok({ jobRole: { key: 'telecaller' } }));
  transport.on('GET', /\/presales\/intelligence\/leads\/L1$/, ok({ prediction: { leadId: 'L1' } }));
  transport.on('GET', '/presales/telecaller/staff', ok({}));
  await services.presale.getLeadOwnersMeta();
  await services.intelligence.getLeadPrediction('L1');
  await services.telecaller.getStaff();
  expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
    'Bearer a1',
    'Bearer a1',
    'Bearer a1',
  ]);
  expect(services.auth.api).toBe(services.api);
});

test("a session that ends clears the services' caches, so the next user asks again", async () => {
  const { transport, storage, services } = graph();
  transport.on(
    'GET',
    META,
    ok({ jobRole: { key: 'telecaller' } }),
    ok({ jobRole: { key: 'manager' } }),
  );
  transport.on('POST', '/auth/logout', ok(null));
  await services.presale.getLeadOwnersMeta();
  // A store that refuses the delete leaves the same token behind: only the session's clearing
  // tells the cache its user is gone.
  storage.deletes = 'fail';
  await services.auth.logout();
  expect((await services.presale.getLeadOwnersMeta()).jobRoleKey).toBe('manager');
  expect(transport.requests.filter((r) => r.path === META)).toHaveLength(2);
});

test('the consent disclosures are one object whose agreements end with the session', async () => {
  const transport = new FakeTransport();
  const storage = new MemorySecureStorage({ tandrivelo_access: 'a1', tandrivelo_refresh: 'r1' });
  const shown: string[] = [];
  const services = buildServices({
    storage,
    transport,
    random: new CountingRandom(),
    sessionHooks: { loadRegional: async () => {}, unregisterPush: async () => {} },
    presentDisclosure: async (kind) => {
      shown.push(kind);
      return true;
    },
  });
  services.api.returnToFirstRoute = () => {};
  transport.on('POST', '/auth/logout', ok(null));
  expect(await services.disclosure.ensure(() => true, 'camera')).toBe(true);
  expect(await services.disclosure.ensure(() => true, 'camera')).toBe(true);
  expect(shown).toEqual(['camera']);
  await services.auth.logout();
  expect(await services.disclosure.isAccepted('camera')).toBe(false);
});
