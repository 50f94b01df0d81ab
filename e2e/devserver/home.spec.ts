// The local API's home reads over HTTP, without a browser: each user's month-to-date overview,
// the notification summary's unread count, who may ask, and the switch that fails every read the
// home page makes.
import { demoUser, expect, test } from '../support/in_process';

const OVERVIEW = '/presales/dashboard/overview?range=MTD';
/**
 * A limit of 1 is enough, because the tests read the unread count and not the notifications.
 */
const SUMMARY = '/presales/notifications?limit=1';

test('the overview gives the caller its own month-to-date figures', async ({ api }) => {
  const tina = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const { status, body } = await api.get(OVERVIEW, tina);
  expect(status).toBe(200);
  // The whole reply is compared, so an added or missing figure fails the test.
  expect(body.data).toEqual({
    range: 'MTD',
    kpis: { enquiries: { value: 48 }, siteVisits: { value: 9 }, sales: { value: 2 } },
    todayFollowUps: 6,
  });
  // A second user with a different count shows that the figures belong to the caller and are not
  // one fixed answer.
  const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
  expect((await api.get(OVERVIEW, manager)).body.data).toMatchObject({ todayFollowUps: 23 });
});

test('the overview knows only the month to date', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const { status, body } = await api.get('/presales/dashboard/overview?range=YTD', token);
  expect(status).toBe(422);
  // The refusal names the parameter and the one value it accepts.
  expect(body.error?.details).toEqual({ range: ['Must be one of MTD'] });
});

test('the summary answers the caller’s unread count', async ({ api }) => {
  // The as const keeps the ids as literal types, which demoUser can then check. The zero makes
  // sure that having nothing unread is answered as 0, not left out.
  for (const [id, unread] of [
    ['usr_tc_tina', 3],
    ['usr_manager', 120],
    ['usr_accounts', 0],
  ] as const) {
    const token = (await api.signIn(demoUser(id))).accessToken;
    const { status, body } = await api.get(SUMMARY, token);
    // The id is part of the comparison so that a failure shows which user's count was wrong.
    expect([id, status, (body.data as { unread: number }).unread]).toEqual([id, 200, unread]);
  }
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // A limit of zero is refused, not treated as a request for the count alone.
  expect((await api.get('/presales/notifications?limit=0', token)).status).toBe(422);
});

test('staff only: 401 without a session, 403 for a tenant', async ({ api }) => {
  // An explicit null sends the request without a session.
  expect((await api.get(OVERVIEW, null)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(OVERVIEW, tenant)).status).toBe(403);
  expect((await api.get(SUMMARY, tenant)).status).toBe(403);
});

test('failing the home reads fails exactly those four, until switched off', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // The four reads the switch covers. The tab counts and the profile belong to other areas of the
  // API but fail with the rest.
  const reads = [OVERVIEW, SUMMARY, '/presales/leads/tab-counts', '/auth/me'];
  // Sending these together is fine because the switch has no count to use up, and Promise.all
  // keeps the statuses in the order of the paths.
  const statuses = async () =>
    Promise.all(reads.map(async (path) => (await api.get(path, token)).status));

  await devserver.home.failReads(true);
  expect(await statuses()).toEqual([500, 500, 500, 500]);
  // Everything else answers as usual.
  expect((await api.get('/presales/leads', token)).status).toBe(200);
  // A longer path that begins like one of the four still gets its usual 404, so the switch matches
  // whole paths, not prefixes.
  expect((await api.get('/presales/leads/tab-counts/x', token)).status).toBe(404);

  await devserver.home.failReads(false);
  expect(await statuses()).toEqual([200, 200, 200, 200]);
});

test('switching the reads back on leaves another fault in place', async ({ devserver }) => {
  // This fault is set by hand, not by the home switch. Switching the home reads back on may clear
  // only what that switch set, or it would silently disarm a test's own fault.
  await devserver.faults.set({ mode: '429', path: '/presales/leads' });
  await devserver.home.failReads(false);
  expect(await devserver.faults.get()).toMatchObject({ mode: '429', path: '/presales/leads' });
  // The flag must be a real boolean; the text "yes" is refused, not read as true.
  expect(
    (await devserver.control('POST', 'home/fail-reads', { data: { fail: 'yes' } })).status(),
  ).toBe(422);
});
