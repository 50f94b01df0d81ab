// The local API's personal figures and lead counts over HTTP, without a browser: the dashboard by
// range, the leads per source and per project adding up to the lead count, the incentives and
// their empty switch, and the status breakdown's edges.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

// Today's meetings depend on the date, so the start time is fixed instead of being taken from the
// machine's clock.
test.use({ startAt: Date.parse('2026-03-05T06:30:00Z') });

/**
 * Signs in anew on every call, which the incentives test uses to get a fresh token after a reset.
 */
async function tokenOf(api: Api): Promise<string> {
  return (await api.signIn(demoUser('usr_sales'))).accessToken;
}

test('the dashboard differs by range, refuses an unknown one and lists today’s meetings', async ({
  api,
}) => {
  const token = await tokenOf(api);
  const mtd = (await api.get<Json>('/presales/dashboard/me?range=MTD', token)).body.data;
  const d3 = (await api.get<Json>('/presales/dashboard/me?range=D3', token)).body.data;
  expect(mtd.leads).toMatchObject({ assigned: 48 });
  // The same field is the number 48 for one range and the text '21' for the other. toMatchObject
  // does not convert between them, so the types are part of what is checked.
  expect(d3.leads).toMatchObject({ assigned: '21' });
  const meetings = mtd.todaysMeetings as Json[];
  expect(meetings.map((m) => m.status)).toContain('no_show');
  // JSON cannot carry undefined, so this and the next check look for meetings whose keys are
  // absent from the body.
  expect(meetings.some((m) => m.scheduledAt === undefined)).toBe(true);
  expect(meetings.some((m) => m.kind === undefined && m.type === undefined)).toBe(true);
  expect((await api.get('/presales/dashboard/me?range=Y1', token)).status).toBe(422);
});

test('sources and projects count every lead once; "Unknown" holds the leads without a source', async ({
  api,
}) => {
  const token = await tokenOf(api);
  const wise = (await api.get<Json>('/presales/sources/wise', token)).body.data;
  const sources = wise.sources as { name: string; count: number }[];
  // A lead counted under two sources would push the sum above the total, and a dropped one would
  // leave it below.
  expect(sources.reduce((sum, s) => sum + s.count, 0)).toBe(wise.total);
  expect(sources.find((s) => s.name === 'Unknown')?.count).toBeGreaterThan(0);
  // The last entry has a count of 0, so a source without leads is still listed.
  expect(sources.at(-1)).toEqual({ name: 'Site Visit Walk-in', count: 0 });
  const unknown = await api.get<Json[]>('/presales/leads?limit=100&sourceName=__unknown__', token);
  // The non-null assertion holds because the check on 'Unknown' above already fails when that
  // entry is absent. The limit of 100 has to stay at or above the count, or the page would cut the
  // rows short.
  expect(unknown.body.data).toHaveLength(sources.find((s) => s.name === 'Unknown')!.count);

  const projects = (await api.get<Json[]>('/presales/projects', token)).body.data;
  const counted = projects.reduce((sum, p) => sum + ((p._count as Json).leads as number), 0);
  const none = await api.get<Json[]>('/presales/leads?limit=100&projectId=__none__', token);
  // Leads without a project belong to no entry of the project list, so they are fetched separately
  // and added before comparing with the same total the sources were held to.
  expect(counted + none.body.data.length).toBe(wise.total);
});

test('the incentives: every section and eight entries, or {} with the switch', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api);
  const mine = (await api.get<Json>('/presales/incentives/my', token)).body.data;
  // Sorting both sides makes the comparison independent of the order in which the keys arrive.
  expect(Object.keys(mine).sort()).toEqual(
    ['approved', 'estimated', 'paid', 'pendingApproval', 'recent', 'thisMonth'].sort(),
  );
  expect(mine.recent).toHaveLength(8);
  await devserver.incentives.empty(true);
  expect((await api.get<Json>('/presales/incentives/my', token)).body.data).toEqual({});
  await devserver.reset();
  // Compared with the answer read before the switch was set, so the reset must both clear the
  // switch and bring back the same figures. Signing in again keeps the read from depending on a
  // session opened before the reset.
  expect((await api.get<Json>('/presales/incentives/my', await tokenOf(api))).body.data).toEqual(
    mine,
  );
  // Goes through the raw control call to send a body without the flag: a missing value is refused,
  // not taken as false. This response has status as a method, unlike the api results.
  expect((await devserver.control('POST', 'leads/incentives-empty', { data: {} })).status()).toBe(
    422,
  );
});

test('the status breakdown: site visits 12 at 30 %, a status of none, a percent as text', async ({
  api,
}) => {
  const token = await tokenOf(api);
  const { byStatus } = (await api.get<Json>('/presales/reports/status-wise-customers', token)).body
    .data as { byStatus: Json[] };
  // 12 at 30 % fits a total of 40 customers, since 12 / 40 = 0.3. The row is also expected first.
  expect(byStatus[0]).toEqual({ status: 'site_visit', count: 12, percent: 30 });
  expect(byStatus.some((row) => row.count === 0)).toBe(true);
  // At least one row sends its percent as text while the first sends a number, so a reader has to
  // accept both.
  expect(byStatus.some((row) => typeof row.percent === 'string')).toBe(true);
});
