// The auth guard: every guarded route of an area refuses a missing token and a role the area
// does not admit, and lets the others through with the caller set.
import { AREAS } from '../../devserver/areas';
import { defineArea } from '../../devserver/core/area';
import { admits, userOf, type Access } from '../../devserver/core/auth_guard';
import { ok } from '../../devserver/core/envelope';
import { buildServer } from '../../devserver/core/server';
import { demoUser, expect, test } from '../support/in_process';

/**
 * Each path here is requested once anonymously, once per outsider and once per insider, so it has
 * to be a GET that answers 200 for staff. The ones naming lead_001 rely on that lead being in the
 * seed.
 */
const LEAD_READS = [
  '/presales/leads',
  '/presales/leads/tab-counts',
  '/presales/leads/config',
  '/presales/leads/owners/meta',
  '/presales/leads/lead_001',
  '/presales/leads/lead_001/owners',
  '/presales/leads/lead_001/activity',
  '/presales/leads/lead_001/stage',
  '/presales/leads/lead_001/profile',
  '/presales/leads/lead_001/owners/history',
  '/presales/lost-reasons',
  '/presales/telephony/calls',
  '/presales/intelligence/leads/lead_001',
];

test('every lead read needs a sign-in and a staff role', async ({ api }) => {
  const staff = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const admin = (await api.signIn(demoUser('usr_admin'))).accessToken;
  // Both outsiders hold a valid sign-in, so their 403 can only come from the role rule and not
  // from a missing token.
  const outsiders = [
    (await api.signIn(demoUser('usr_tenant'))).accessToken,
    (await api.signIn(demoUser('usr_customer'))).accessToken,
  ];
  for (const path of LEAD_READS) {
    const anonymous = await api.get(path);
    expect([anonymous.status, anonymous.body.error?.code], path).toEqual([401, 'UNAUTHORIZED']);
    for (const token of outsiders) {
      const refused = await api.get(path, token);
      expect(refused.status, path).toBe(403);
      // The exact comparison pins the area's own refusal wording and the null details, so an extra
      // field in the error body fails here too.
      expect(refused.body.error).toEqual({
        code: 'FORBIDDEN',
        message: 'You do not have access to pre-sales leads',
        details: null,
      });
    }
    for (const token of [staff, admin]) expect((await api.get(path, token)).status, path).toBe(200);
  }
});

// The rule is called directly, without a server, so every combination of access and roles can be
// listed cheaply.
test('a role rule admits by any one role, and refuses a user without roles', () => {
  const onlyManagers: Access = { roles: { anyOf: ['manager'] } };
  const staff: Access = { roles: { anyBut: ['tenant', 'customer'] } };
  // An empty access admits even a user with no roles. With anyBut, one role outside the list is
  // enough: tenant plus sales_exec passes through sales_exec, tenant plus customer has nothing
  // left, and an empty role list has nothing to qualify with.
  const cases: [Access, string[], boolean][] = [
    [{}, [], true],
    [onlyManagers, ['manager'], true],
    [onlyManagers, ['sales_exec', 'manager'], true],
    [onlyManagers, ['sales_exec'], false],
    [onlyManagers, [], false],
    [staff, ['sales_exec'], true],
    [staff, ['tenant', 'sales_exec'], true],
    [staff, ['tenant', 'customer'], false],
    [staff, [], false],
  ];
  for (const [access, roles, admitted] of cases) {
    expect(admits(access, roles), `${JSON.stringify(access)} ${roles}`).toBe(admitted);
  }
});

test('an added area gets its own guard, which sets the caller', async () => {
  // The guard works per route: the area hands it to its routes, and a route is protected by naming
  // it as its preHandler.
  const probe = defineArea({
    name: 'probe',
    access: { roles: { anyOf: ['super_admin'] }, refusal: 'Administrators only' },
    seed: () => null,
    routes: (api, area) => {
      api.get('/probe', { preHandler: area.guard }, async (request, reply) =>
        ok(reply, { userId: userOf(request).id }),
      );
    },
  });
  // This server is built apart from the fixture's one because it needs an extra area. The regular
  // areas stay in so that the login and the lead routes exist on it.
  const app = buildServer({ areas: [...AREAS, probe] });
  const tokenOf = async (email: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email, password: 'Demo@1234' },
      })
    ).json().data.accessToken as string;
  // A null token leaves the authorization header out altogether, which is the 401 case below.
  const probeAs = (token: string | null) =>
    app.inject({
      method: 'GET',
      url: '/api/v1/probe',
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  const admin = await probeAs(await tokenOf(demoUser('usr_admin').email));
  // The route echoes the id it reads through userOf, so getting usr_admin back shows that the
  // guard stored the caller before the handler ran.
  expect([admin.statusCode, admin.json().data]).toEqual([200, { userId: 'usr_admin' }]);
  const sales = await probeAs(await tokenOf(demoUser('usr_sales').email));
  expect([sales.statusCode, sales.json().error.message]).toEqual([403, 'Administrators only']);
  expect((await probeAs(null)).statusCode).toBe(401);
  // The lead area keeps its own rule beside it.
  const leads = await app.inject({
    method: 'GET',
    url: '/api/v1/presales/leads',
    headers: { authorization: `Bearer ${await tokenOf(demoUser('usr_sales').email)}` },
  });
  expect(leads.statusCode).toBe(200);
  await app.close();
});
