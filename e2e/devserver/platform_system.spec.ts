// The local API's console system data over HTTP: the settings as stored (the app masks them),
// backups and exports across their shapes, notifications filtered and marked one by one or all
// (recorded, undone by a reset), the audit log by part of the action, who may ask, and the fault
// switch aimed at one endpoint.
import { SECRET_MARKER } from '../../devserver/areas/platform/system_seed';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Signs in through the API on each call, so the reset test can take a second token after the reset
 * instead of carrying the first one across it.
 */
async function adminToken(api: Api) {
  return (await api.signIn(demoUser('usr_admin'))).accessToken;
}

test('settings, integrations, backups and exports in their shapes', async ({ api }) => {
  const token = await adminToken(api);
  const list = async (path: string) => (await api.get<Json[]>(path, token)).body.data as Json[];
  const settings = await list('/platform/settings');
  // These three lookups pin three different kinds of row: an encrypted value that is set and comes
  // back as the marker, an encrypted value that is null, and a setting whose label key is absent
  // altogether. find gives undefined when no row fits, which is what toBeDefined catches.
  expect(settings.find((s) => s.isEncrypted === true && s.value === SECRET_MARKER)).toBeDefined();
  expect(settings.find((s) => s.isEncrypted === true && s.value === null)).toBeDefined();
  expect(settings.find((s) => !('label' in s))).toBeDefined();
  // The expected undefined is an integration with no status. Order and length count as well, so
  // adding or moving a row in the seed breaks this list.
  expect((await list('/platform/integrations')).map((i) => i.status)).toEqual([
    'active',
    'error',
    'connected',
    undefined,
  ]);
  const backups = await list('/platform/backups?limit=50');
  // The sizes meet 1000, 1,000,000 and 1,000,000,000 exactly and also fall between them, and the
  // last backup has no size at all.
  expect(backups.map((b) => b.sizeBytes)).toEqual([
    1_500_000_000,
    1_000_000_000,
    2_500_000,
    1_000_000,
    1500,
    1000,
    undefined,
  ]);
  // The in operator looks for the key itself, so a backup with organization set to null would not
  // be counted here.
  expect(backups.filter((b) => !('organization' in b))).toHaveLength(1);
  // One count is a number, one is missing and one is text. toEqual does not convert types, so '12'
  // has to arrive as a string.
  expect((await list('/platform/exports?limit=50')).map((e) => e.rowCount)).toEqual([
    480,
    undefined,
    '12',
  ]);
  // Seven backups exist, as the list above shows, so two rows prove that the limit is applied.
  expect(await list('/platform/backups?limit=2')).toHaveLength(2);
});

test('notifications by status, marked one by one and all, recorded, undone by a reset', async ({
  api,
  devserver,
}) => {
  const token = await adminToken(api);
  // Returns the ids in the order of the reply, so the assertions below check order as well as
  // membership.
  const ids = async (query: string) =>
    ((await api.get<Json[]>(`/platform/notifications?${query}`, token)).body.data as Json[]).map(
      (n) => n.id,
    );
  expect(await ids('limit=50')).toEqual(['pn_1', 'pn_2', 'pn_3', 'pn_4', 'pn_5', 'pn_6']);
  expect(await ids('limit=50&status=unread')).toEqual(['pn_1', 'pn_2', 'pn_4', 'pn_5']);
  expect(await ids('limit=50&status=read')).toEqual(['pn_3', 'pn_6']);

  const one = await api.call('PATCH', '/platform/notifications/pn_2/read', { token });
  expect(one.status).toBe(200);
  expect(await ids('limit=50&status=unread')).toEqual(['pn_1', 'pn_4', 'pn_5']);
  const missing = await api.call('PATCH', '/platform/notifications/nope/read', { token });
  expect(missing.status).toBe(404);
  expect((await api.call('PATCH', '/platform/notifications/read-all', { token })).status).toBe(200);
  expect(await ids('limit=50&status=unread')).toEqual([]);
  // Read-all leaves one entry of its own, not one for each notification it changed, and the 404
  // for the unknown id leaves none.
  expect((await devserver.platformSystem.notificationMarks()).map((w) => w.body)).toEqual([
    { id: 'pn_2' },
    { all: true },
  ]);

  // After the reset pn_1, pn_2, pn_4 and pn_5 have to be unread again, which is where the four
  // below comes from.
  await devserver.reset();
  const again = await adminToken(api);
  const unread = (await api.get<Json[]>('/platform/notifications?limit=50&status=unread', again))
    .body.data as Json[];
  expect(unread).toHaveLength(4);
});

test('audit logs by part of the action; one value with URL characters', async ({ api }) => {
  const token = await adminToken(api);
  const actions = async (query: string) =>
    ((await api.get<Json[]>(`/platform/audit-logs?${query}`, token)).body.data as Json[]).map(
      (e) => e.action,
    );
  expect(await actions('limit=50')).toHaveLength(5);
  expect(await actions('limit=50&action=invoice')).toEqual(['invoice.create', 'invoice.void']);
  // The value decodes to "a&b #c". If it were cut at the ampersand, the filter would be "a", which
  // is part of invoice.create, so the empty list shows that the whole value was used.
  expect(await actions('limit=50&action=a%26b+%23c')).toEqual([]);
});

test('staff are refused; a fault aimed at one endpoint fails only that one', async ({
  api,
  devserver,
}) => {
  const staff = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/platform/settings', staff)).status).toBe(403);
  const token = await adminToken(api);
  // The star stands for the notification id. Both path and method have to match, which is why the
  // GET on the list below still answers 200.
  await devserver.faults.set({
    mode: '500',
    path: '/platform/notifications/*/read',
    method: 'PATCH',
  });
  expect((await api.call('PATCH', '/platform/notifications/pn_1/read', { token })).status).toBe(
    500,
  );
  expect((await api.get('/platform/notifications?limit=50', token)).status).toBe(200);
});
