// The local API's console over HTTP, without a browser: the figures, the organisations and their
// search, an overview with and without subscription, the module save applied and recorded, who
// may ask, and the fault switch.
import { demoUser, expect, test } from '../support/in_process';

type Json = Record<string, unknown>;

test('the figures and the recent activity', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const summary = (await api.get('/platform/dashboard/summary', token)).body.data as Json;
  // Covers a limit of 0 next to a limit nearly used up, 90 of 100, which a usage percentage has to
  // handle without dividing by zero.
  expect(summary).toMatchObject({
    whatsappMessagesLimit: 0,
    voiceMinutesUsed: 90,
    voiceMinutesLimit: 100,
  });
  const activity = (await api.get('/platform/dashboard/recent-activity', token)).body.data as Json;
  // The array fixes the number of alerts at two. The second matcher passes when severity is absent
  // or null, because expect.anything() matches neither.
  expect(activity.alerts).toEqual([
    expect.objectContaining({ severity: 'error' }),
    expect.not.objectContaining({ severity: expect.anything() }),
  ]);
});

test('organisations in every state, filtered by search, one page only', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // Takes the query as raw text, so a test decides the encoding itself, and returns ids alone to
  // keep comparisons short.
  const list = async (query: string) =>
    ((await api.get<Json[]>(`/platform/organizations?${query}`, token)).body.data as Json[]).map(
      (org) => org.id,
    );
  const all = (await api.get<Json[]>('/platform/organizations?limit=50', token)).body
    .data as Json[];
  expect(all.map((org) => org.status)).toEqual(['active', 'trial', 'suspended', 'archived']);
  expect(all.find((org) => org.plan === null)).toBeDefined();
  // Tests for the key and not its value: one organisation's counts have no users entry at all,
  // which differs from a count of 0.
  expect(all.find((org) => !('users' in (org.counts as Json)))).toBeDefined();
  expect(await list('limit=50&search=coastal')).toEqual(['org_coastal']);
  // The encoded term is a&b#c. Unencoded, the & would start a new parameter and the # would cut
  // off the rest, so the search would run on a alone.
  expect(await list('limit=50&search=a%26b%23c')).toEqual([]);
  // Cuts the list after two of the four organisations and keeps their order.
  expect(await list('limit=2')).toEqual(['org_demo', 'org_coastal']);
});

test('overviews with and without subscription and wallets; an unknown id is 404', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const overview = async (id: string) =>
    (await api.get(`/platform/organizations/${id}/overview`, token)).body.data as Json;
  // The wallets array must have exactly two entries; the second just has to be something other
  // than null.
  expect(await overview('org_demo')).toMatchObject({
    subscription: { plan: { name: 'Growth' } },
    wallets: [{ creditType: 'whatsapp_messages', balance: 900 }, expect.anything()],
  });
  // Absence takes two forms: null for the subscription and an empty list for the wallets.
  expect(await overview('org_heritage')).toMatchObject({ subscription: null, wallets: [] });
  expect((await api.get('/platform/organizations/nope/overview', token)).status).toBe(404);
});

test('the bulk save is applied, recorded and undone by a reset', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const path = '/platform/organizations/org_coastal/modules';
  const modules = (await api.get<Json[]>(path, token)).body.data as Json[];
  // The expected order is fixed, and the checks after the save rely on it by position.
  expect(modules.map((m) => [m.category, m.isBillable, m.limitValue])).toEqual([
    ['lead_management', false, null],
    ['lead_management', true, 1000],
    ['communication', true, 5000],
    [null, false, null],
  ]);
  // Built from the modules just read, so every one is sent with an explicit value. Only
  // mod_rentals, the fourth, stays on, which gives false, false, false, true below.
  const body = {
    modules: modules.map((m) => ({
      moduleId: m.moduleId,
      isEnabled: m.moduleId === 'mod_rentals',
    })),
  };
  expect((await api.call('POST', `${path}/bulk`, { token, body })).status).toBe(200);
  const after = (await api.get<Json[]>(path, token)).body.data as Json[];
  expect(after.map((m) => m.isEnabled)).toEqual([false, false, false, true]);
  const saves = await devserver.platform.moduleSaves();
  // The organisation id is recorded from the path, since the body does not contain it. One entry
  // is expected for the one save so far.
  expect(saves.map((save) => [save.orgId, save.body])).toEqual([['org_coastal', body]]);

  // The single entry has neither a module id nor a flag. It is sent after the records were
  // compared, so it has no effect on that check.
  const refused = await api.call('POST', `${path}/bulk`, { token, body: { modules: [{}] } });
  expect(refused.status).toBe(422);

  await devserver.reset();
  const again = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // The save had turned the first module off, so true here shows that the reset restored the
  // seeded state. A new sign-in avoids relying on the earlier session.
  expect(((await api.get<Json[]>(path, again)).body.data as Json[])[0].isEnabled).toBe(true);
});

test('super administrators only, and failures from the fault switch', async ({
  api,
  devserver,
}) => {
  // Three callers in turn: no session gives 401, a session with the wrong role 403, and the
  // administrator passes.
  expect((await api.get('/platform/dashboard/summary', null)).status).toBe(401);
  const staff = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/platform/dashboard/summary', staff)).status).toBe(403);
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // Aimed at a single path, so the summary still answers 200 while the activity fails. The screen
  // can then be tested with one part missing.
  await devserver.faults.set({ mode: '500', path: '/platform/dashboard/recent-activity' });
  expect((await api.get('/platform/dashboard/recent-activity', token)).status).toBe(500);
  expect((await api.get('/platform/dashboard/summary', token)).status).toBe(200);
});
