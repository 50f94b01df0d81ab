/*
 * Checks how the service graph is wired by building it with buildServices over an in-memory store
 * and, where requests are made, a scripted transport. Most tests sign in with stored tokens or use
 * them directly, fill some state through one service, end the session, and then look at what is
 * left in caches, storage or the request log. A session ends here in two ways, by a sign-out or by
 * a refused token refresh, and the parameterised tests run the same assertions over both. Session
 * hooks that a test does not stub run for real, so the choice of stubs decides what each test
 * covers.
 */
import { aCatalogueUnit } from '../test/builders/catalogue';
import { aPickedFile, FakeDocumentPicker } from '../test/fakes/pickers';
import { CountingRandom, FakeMessenger } from '../test/fakes/platform';
import { fail, FakeTransport, flushPromises, ok } from '../test/fakes/transport';
import { MemorySecureStorage } from '../test/fakes/storage';
import { buildServices } from './app_services';

const META = '/presales/leads/owners/meta';

/**
 * A graph with tokens a1 and r1 already stored. The three hooks are stubbed, so a sign-out here
 * sends no push withdrawal and leaves consent alone; tests about those build their own graph.
 */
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

// Presale and telecaller are built at once while intelligence is loaded on first use, so the equal
// headers show that a deferred service gets the same client and token too.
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
  // The two replies are served in turn: telecaller to the first request, manager to the second.
  // Reading manager after the sign-out therefore proves a new request, where a surviving cache
  // would still say telecaller.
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

test('signing out empties the quick-action caches, so the next user asks again', async () => {
  const { transport, services } = graph();
  const CHANNELS = '/presales/quick-actions/channels';
  const TEMPLATES = '/presales/quick-actions/templates?channel=sms';
  transport.on('GET', CHANNELS, ok({ sms: { ready: true } }));
  transport.on('GET', TEMPLATES, ok([{ id: 't1' }]));
  transport.on('POST', '/auth/logout', ok(null));
  // These loads come before the sign-out for two reasons: they fill the caches, and they build the
  // deferred service, without which the sign-out would have nothing to reset.
  await services.quickActions.loadChannels();
  await services.quickActions.loadTemplates('sms');
  await services.auth.logout();
  await services.quickActions.loadChannels();
  await services.quickActions.loadTemplates('sms');
  // Two calls per path are one from before the sign-out and one from after; a single call would
  // mean the old answer was reused.
  expect(transport.callsTo(CHANNELS)).toHaveLength(2);
  expect(transport.callsTo(TEMPLATES)).toHaveLength(2);
});

test.each([
  [
    'a sign-out',
    (transport: FakeTransport, services: ReturnType<typeof graph>['services']) => {
      transport.on('POST', '/auth/logout', ok(null));
      return services.auth.logout();
    },
  ],
  [
    'a refused token refresh',
    async (transport: FakeTransport, services: ReturnType<typeof graph>['services']) => {
      // The 401 on an ordinary request makes the client try a refresh, and the refusal of that
      // refresh is what ends the session.
      transport.on('GET', '/presales/experience/projects', fail(401, 'UNAUTHORIZED', 'Expired'));
      transport.on('POST', '/auth/refresh', fail(401, 'INVALID_REFRESH', 'Refresh refused'));
      // The request itself is expected to fail; only its effect on the session matters, so the
      // rejection is swallowed.
      await services.catalogue.projects().catch(() => undefined);
    },
  ],
])('%s empties the compare tray, so the next user sees none of its units', async (_name, end) => {
  const { transport, services } = graph();
  transport.on('GET', '/auth/me', ok({ id: 'usr_1', email: 'a@b.test', roles: ['sales_exec'] }));
  // The session has to be really signed in first, or the unauthenticated status asserted at the
  // end could hold without anything having ended.
  await services.auth.bootstrap();
  expect(services.auth.status).toBe('authenticated');
  services.compareTray.toggle(aCatalogueUnit({ id: 'u1' }));
  services.compareTray.toggle(aCatalogueUnit({ id: 'u2' }));
  await end(transport, services);
  expect(services.auth.status).toBe('unauthenticated');
  expect(services.compareTray.units).toEqual([]);
});

test('sign-out withdraws the push token first and forgets the consent agreements', async () => {
  const transport = new FakeTransport();
  const storage = new MemorySecureStorage({
    tandrivelo_access: 'a1',
    tandrivelo_refresh: 'r1',
    tandrivelo_push_token: 'push-1',
    disclosure_ack_camera: 'true',
    push_disclosure_declined: 'true',
  });
  // Only loadRegional is stubbed: the given hooks are spread over the defaults, so the real push
  // withdrawal and consent reset run.
  const services = buildServices({
    storage,
    transport,
    random: new CountingRandom(),
    sessionHooks: { loadRegional: async () => {} },
  });
  services.api.returnToFirstRoute = () => {};
  transport.on('DELETE', '/notify/devices', ok(null));
  transport.on('POST', '/auth/logout', ok(null));
  await services.auth.logout();
  // Being first in the log, the withdrawal went out before the logout request, while a1 could
  // still authorise it.
  const withdrawal = transport.requests[0];
  expect([withdrawal.method, withdrawal.path, withdrawal.headers.Authorization]).toEqual([
    'DELETE',
    '/notify/devices',
    'Bearer a1',
  ]);
  expect(withdrawal.json).toEqual({ token: 'push-1' });
  // Both session tokens, the push token and the camera agreement are gone. The recorded refusal of
  // push is no agreement and outlives the session.
  expect([...storage.values.keys()]).toEqual(['push_disclosure_declined']);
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
    // Records each dialog and agrees to it, so the length of the list tells how often the user was
    // asked.
    presentDisclosure: async (kind) => {
      shown.push(kind);
      return true;
    },
  });
  services.api.returnToFirstRoute = () => {};
  transport.on('POST', '/auth/logout', ok(null));
  expect(await services.disclosure.ensure(() => true, 'camera')).toBe(true);
  // The second call is answered from the agreement already given, which is why camera appears once
  // in the list.
  expect(await services.disclosure.ensure(() => true, 'camera')).toBe(true);
  expect(shown).toEqual(['camera']);
  await services.auth.logout();
  expect(await services.disclosure.isAccepted('camera')).toBe(false);
});

test.each([
  ['a sign-out', 'POST', '/auth/logout', ok(null)],
  ['a refused token refresh', 'POST', '/auth/refresh', fail(401, 'INVALID_REFRESH', 'Refused')],
] as const)(
  '%s deletes the day records, so the next user finds no earlier punch',
  async (_name, method, path, reply) => {
    // The store holds one record for the current day and one from the month before, so deleting
    // today's key alone would not pass.
    const transport = new FakeTransport();
    const storage = new MemorySecureStorage({
      tandrivelo_access: 'a1',
      tandrivelo_refresh: 'r1',
      'attendance_2025-03-07': '{"in":"2025-03-07T09:05:00.000"}',
      'attendance_2025-02-20': '{"in":"2025-02-20T09:00:00.000"}',
      disclosure_ack_location: 'true',
    });
    const services = buildServices({
      storage,
      transport,
      random: new CountingRandom(),
      // Months count from zero, so this is 7 March 2025 at 18:30 local time, the day of the newer
      // record.
      now: () => new Date(2025, 2, 7, 18, 30).getTime(),
      sessionHooks: { loadRegional: async () => {}, unregisterPush: async () => {} },
    });
    services.api.returnToFirstRoute = () => {};
    transport.on('GET', '/auth/me', ok({ id: 'usr_1', email: 'a@b.test', roles: ['sales_exec'] }));
    await services.auth.bootstrap();
    transport.on(method, path, reply);
    if (path === '/auth/logout') await services.auth.logout();
    else {
      // The refusal path needs a request that fails with 401 first, so that the client goes on to
      // the refresh scripted above.
      transport.on('GET', '/presales/hr/attendance/me', fail(401, 'UNAUTHORIZED', 'Expired'));
      await services.attendance.today().catch(() => undefined);
    }
    expect(services.auth.status).toBe('unauthenticated');
    // The session's end starts the deletion without awaiting it, so the pending promises must run
    // before the store is read.
    await flushPromises();
    expect([...storage.values.keys()].filter((key) => key.startsWith('attendance_'))).toEqual([]);
  },
);
test('the file picker asks the shared disclosures and speaks through the banners', async () => {
  const storage = new MemorySecureStorage();
  const shown: string[] = [];
  const banners = new FakeMessenger();
  const documents = new FakeDocumentPicker();
  // A size of 0 bytes makes the pick succeed in the picker and then be turned down by the service,
  // which answers null and names the file in a snack bar.
  documents.next = aPickedFile('empty.pdf', 0);
  const services = buildServices({
    storage,
    random: new CountingRandom(),
    presentDisclosure: async (kind) => {
      shown.push(kind);
      return true;
    },
    banners: {
      isReady: () => true,
      showSnackBar: (message, options) => banners.showSnackBar(message, options ?? {}),
      showBanner: () => undefined,
    },
    documentPicker: documents,
  });
  expect(await services.filePick.document(() => true, ['pdf'])).toBeNull();
  expect(shown).toEqual(['files']);
  // The agreement is kept in the shared disclosure object even though the file itself was refused.
  expect(await services.disclosure.isAccepted('files')).toBe(true);
  expect(banners.snacks.map((s) => s.message)).toEqual(['"empty.pdf" is empty']);
  // Without image pickers, a photo is a cancelled pick and says nothing.
  expect(await services.filePick.image(() => true, 'camera')).toBeNull();
  // Still the one message from the empty document, so the cancelled photo added none.
  expect(banners.snacks).toHaveLength(1);
});
