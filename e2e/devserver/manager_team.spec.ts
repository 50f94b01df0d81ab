// The local API's team screens over HTTP, without a browser: today's attendance in every status,
// the performance figures following the days asked for, the member detail with every section,
// managers only, and the switch that turns the module off.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * The dates expected below are written out, so they hold only while the server starts at this
 * moment; a change here means changing them too.
 */
const clock = Date.parse('2025-03-10T06:30:00Z');
test.use({ startAt: clock });

const PERFORMANCE = '/presales/team-performance';

async function managerToken(api: Api): Promise<string> {
  return (await api.signIn(demoUser('usr_manager'))).accessToken;
}

test('attendance: counts by status, rows of every status and the odd missing field', async ({
  api,
}) => {
  const { status, body } = await api.get(
    '/presales/dashboard/team-availability',
    await managerToken(api),
  );
  expect(status).toBe(200);
  const rows = body.data.rows as Json[];
  expect(body.data.date).toBe('2025-03-10');
  // The named statuses add up to 8 while the total is 9, so the total has to be read and not
  // summed. The exact comparison also fails if a further key appears.
  expect(body.data.counts).toEqual({
    total: 9,
    present: 2,
    late: 1,
    checkedOut: 1,
    onLeave: 1,
    absent: 1,
    noPunch: 1,
    noProfile: 1,
  });
  // Two kinds of gap are covered: a key that is left out altogether and a code that is present but
  // empty.
  expect(rows.filter((row) => !('workedMinutes' in row))).toHaveLength(1);
  expect(rows.filter((row) => row.attendanceCode === '')).toHaveLength(1);
  expect(rows.map((row) => row.availability)).toContain('on_field_duty');
  // Name and e-mail are joined before the test, so a match in either one counts, in upper or lower
  // case.
  const ravi = rows.filter((row) =>
    `${String(row.name)} ${String(row.email)}`.toLowerCase().includes('ravi'),
  );
  expect(ravi).toHaveLength(2);
});

test('the summary and the users follow the days asked for', async ({ api }) => {
  const token = await managerToken(api);
  // Seven days, 4 to 10 March, with the end given as the last second of the day so that today
  // counts in full. %3A is an encoded colon.
  const week = '?from=2025-03-04&to=2025-03-10T23%3A59%3A59';
  const [weekUsers, allUsers] = [
    (await api.get<Json[]>(`${PERFORMANCE}/users${week}`, token)).body.data,
    (await api.get<Json[]>(`${PERFORMANCE}/users`, token)).body.data,
  ];
  // A narrower range lowers the figures but drops nobody, and the order of the users stays the
  // same.
  expect(weekUsers.map((row) => row.userId)).toEqual(allUsers.map((row) => row.userId));
  const total = (rows: Json[], key: string) =>
    rows.reduce((sum, row) => sum + (row[key] as number), 0);
  expect(total(weekUsers, 'leadsAssigned')).toBeLessThan(total(allUsers, 'leadsAssigned'));
  for (const row of allUsers) {
    // Checking the type makes sure that a figure of nothing arrives as the number 0 and not as
    // null or a missing key.
    for (const key of ['leadsContacted', 'followUpsCompleted', 'siteVisitsCompleted', 'bookings']) {
      expect(typeof row[key]).toBe('number');
    }
  }
  // Both sorts work on copies. The user with the most bookings must not be the one with the most
  // leads, otherwise ranking by one figure could not be told from ranking by the other.
  const byBookings = [...allUsers].sort((a, b) => (b.bookings as number) - (a.bookings as number));
  const byLeads = [...allUsers].sort(
    (a, b) => (b.leadsAssigned as number) - (a.leadsAssigned as number),
  );
  expect(byBookings[0].userId).not.toBe(byLeads[0].userId);

  const weekly = (await api.get(`${PERFORMANCE}/summary${week}`, token)).body.data;
  // The summary and the users table must agree for the same days: the users' assigned leads add up
  // to the summary's total.
  expect(weekly.totalLeads).toBe(total(weekUsers, 'leadsAssigned'));
  // The trend names what it is based on: the chosen days when a range is given, and "mtd" when
  // none is.
  expect((weekly.trend as Json).basis).toBe('selected_range');
  const all = (await api.get(`${PERFORMANCE}/summary`, token)).body.data;
  expect((all.trend as Json).basis).toBe('mtd');
  expect(typeof all.conversionRate).toBe('number');

  // A range that ends before it starts is refused instead of giving empty figures.
  const bad = await api.get(`${PERFORMANCE}/summary?from=2025-03-10&to=2025-03-01`, token);
  expect(bad.status).toBe(422);
});

test('the teams, 14 days up to today and the site visits', async ({ api }) => {
  const token = await managerToken(api);
  expect((await api.get<Json[]>(`${PERFORMANCE}/teams`, token)).body.data).toHaveLength(2);
  const daily = (await api.get<Json[]>(`${PERFORMANCE}/daily?days=14`, token)).body.data;
  expect(daily).toHaveLength(14);
  expect(daily.at(-1)?.date).toBe('2025-03-10');
  // Today counts as one of the 14 days: 10 in March and 4 in February, from the 25th to the 28th,
  // as 2025 is not a leap year.
  expect(daily[0].date).toBe('2025-02-25');
  const visits = (await api.get(`${PERFORMANCE}/site-visits`, token)).body.data;
  expect(Object.keys(visits.byStatus as Json)).toContain('no_show');
});

test('a member: every section, 75 calls, a funnel with a 0 and a target untracked', async ({
  api,
}) => {
  const token = await managerToken(api);
  const users = (await api.get<Json[]>(`${PERFORMANCE}/users`, token)).body.data;
  const { status, body } = await api.get(`${PERFORMANCE}/${String(users[0].userId)}`, token);
  expect(status).toBe(200);
  const detail = body.data;
  expect(detail.name).toBe(users[0].name);
  for (const key of ['activities', 'leads', 'followUps', 'siteVisits']) {
    expect((detail[key] as Json[]).length).toBeGreaterThan(0);
  }
  const calls = detail.calls as Json[];
  // All 75 calls come in the one answer, with no paging asked for.
  expect(calls).toHaveLength(75);
  expect(Object.values(detail.funnel as Json)).toContain(0);
  const targets = (detail.targets as Json).rows as Json[];
  // An untracked target has no `achieved` key, which must not be mistaken for an achievement of 0.
  expect(targets.some((row) => !('achieved' in row))).toBe(true);
  // A call may have no lead, so the first one with a lead is used to check that its id opens a
  // real record.
  const leadId = String(calls.find((call) => call.leadId !== null)?.leadId);
  expect((await api.get(`/presales/leads/${leadId}`, token)).status).toBe(200);

  expect((await api.get(`${PERFORMANCE}/usr_nobody`, token)).status).toBe(404);
});

test('managers only; the module switch refuses every team request', async ({ api, devserver }) => {
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/presales/dashboard/team-availability', sales)).status).toBe(403);
  // The hand-off sheet's team stays open to the sales staff.
  expect((await api.get(`${PERFORMANCE}/users`, sales)).status).toBe(200);

  const token = await managerToken(api);
  // The same manager token worked before the switch and works again once it is off, so the refusal
  // comes from the module and not from the role.
  await devserver.managerTeam.moduleDisabled(true);
  for (const path of ['/presales/dashboard/team-availability', `${PERFORMANCE}/summary`]) {
    const { status, body } = await api.get(path, token);
    expect(status).toBe(403);
    expect(body.error?.message).toBe('Manager module is not enabled');
  }
  await devserver.managerTeam.moduleDisabled(false);
  expect((await api.get(`${PERFORMANCE}/summary`, token)).status).toBe(200);
});
