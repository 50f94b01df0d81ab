// The local API's global modules, users, roles and permissions over HTTP, without a browser: the
// shapes the screens must cope with, the searches, the writes moving state and recorded without
// a body, undone by a reset, and the fault switch.
import { demoUser, expect, test } from '../support/in_process';

type Json = Record<string, unknown>;

test('modules in every shape, searched; enable and disable move the status', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // The query is appended after the limit, so it has to begin with an ampersand.
  const list = async (query = '') =>
    (await api.get<Json[]>(`/platform/modules?limit=100${query}`, token)).body.data as Json[];
  const all = await list();
  // Active is written in two ways, upper and lower case, so a reader has to ignore the case.
  expect(all.map((m) => m.status)).toEqual(['ACTIVE', 'ACTIVE', 'INACTIVE', 'active', 'INACTIVE']);
  // These two modules have no count at all, which is not the same as a count of 0. The ids also
  // fix their order in the list.
  expect(all.filter((m) => !('_count' in m)).map((m) => m.id)).toEqual(['gm_rentals', 'gm_labs']);
  expect(all.find((m) => !('category' in m))?.id).toBe('gm_labs');
  expect((await list('&search=whats')).map((m) => m.id)).toEqual(['gm_whatsapp']);

  const disable = await api.call('POST', '/platform/modules/gm_leads/disable', { token });
  expect(disable.status).toBe(200);
  await api.call('POST', '/platform/modules/gm_rentals/enable', { token });
  // gm_leads is first and gm_rentals fourth. Enabling the latter turns its lower-case 'active'
  // into 'ACTIVE', so the change shows although the module already counted as active.
  expect((await list()).map((m) => m.status).slice(0, 4)).toEqual([
    'INACTIVE',
    'ACTIVE',
    'INACTIVE',
    'ACTIVE',
  ]);
  // Each write is recorded in the order it was made, with the module id from the path and a note
  // that no body came with it.
  expect(
    (await devserver.platform.moduleToggles()).map((w) => [w.moduleId, w.action, w.bodyGiven]),
  ).toEqual([
    ['gm_leads', 'disable', false],
    ['gm_rentals', 'enable', false],
  ]);
  expect((await api.call('POST', '/platform/modules/nope/enable', { token })).status).toBe(404);

  await devserver.reset();
  const again = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const reseeded = (await api.get<Json[]>('/platform/modules?limit=100', again)).body.data;
  // The first module was disabled above, so 'ACTIVE' shows that the reset restored it.
  expect((reseeded as Json[])[0].status).toBe('ACTIVE');
});

test('users of organisations and of the platform; activate and suspend', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const list = async (query = '') =>
    (await api.get<Json[]>(`/platform/users?limit=50${query}`, token)).body.data as Json[];
  const all = await list();
  // Status and isActive can disagree: the fourth user is active by status but false by flag, and
  // the invited one has no flag. A screen has to decide which of them it follows.
  expect(all.map((u) => [u.status, u.isActive])).toEqual([
    ['active', true],
    ['suspended', false],
    ['invited', undefined],
    ['active', false],
    ['active', true],
  ]);
  // Exactly one user has null as the organisation. The next check likewise finds one user whose
  // list of roles is empty but present.
  expect(all.filter((u) => u.organization === null)).toHaveLength(1);
  expect(all.filter((u) => (u.roles as unknown[]).length === 0)).toHaveLength(1);
  expect((await list('&search=a+b')).map((u) => u.id)).toEqual(['pu_kiran']);

  await api.call('POST', '/platform/users/pu_asha/suspend', { token });
  await api.call('POST', '/platform/users/pu_nina/activate', { token });
  const after = await list();
  // Both fields move together, for the first user and the third. The invited user had no flag
  // before, so activating also adds one.
  expect([after[0].status, after[0].isActive, after[2].status, after[2].isActive]).toEqual([
    'suspended',
    false,
    'active',
    true,
  ]);
  expect(
    (await devserver.platform.userActions()).map((w) => [w.userId, w.action, w.bodyGiven]),
  ).toEqual([
    ['pu_asha', 'suspend', false],
    ['pu_nina', 'activate', false],
  ]);
  // An unknown user is refused with 404, the same answer the module toggles give for an unknown
  // module.
  expect((await api.call('POST', '/platform/users/nope/suspend', { token })).status).toBe(404);
});

test('roles with every scope and count shape, permissions, and a fault', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const roles = (await api.get<Json[]>('/platform/roles?limit=50', token)).body.data as Json[];
  // The count comes as an object, as a plain number or not at all, and typeof shows which.
  // Comparing isSystem with true makes a missing flag read as false, while a missing scope stays
  // undefined.
  expect(roles.map((r) => [r.scope, r.isSystem === true, typeof r._count])).toEqual([
    ['platform', true, 'object'],
    ['global', false, 'number'],
    [undefined, true, 'undefined'],
    ['organization', false, 'object'],
  ]);
  const permissions = (await api.get<Json[]>('/platform/permissions', token)).body.data as Json[];
  expect(permissions.filter((p) => !('category' in p))).toHaveLength(1);

  // No method is given here, so the path alone picks the target, and the roles still answer 200.
  await devserver.faults.set({ mode: '500', path: '/platform/permissions' });
  expect((await api.get('/platform/permissions', token)).status).toBe(500);
  expect((await api.get('/platform/roles?limit=50', token)).status).toBe(200);
  // Signs in as sales staff to show that a valid session without the administrator role gets 403
  // here too.
  const staff = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/platform/users?limit=50', staff)).status).toBe(403);
});
