// The local API's follow-up feed over HTTP, without a browser: the list's filters and paging as
// the app's five tabs ask for them, the reschedule, a queued completion marking its follow-up
// completed, the scenario of a day with nothing left but overdue work, and the switch that fails
// the next count, page or reschedule. The server's clock is fixed at noon.
import { localMidnight } from '../../devserver/areas/leads/seed';
import { demoUser, expect, test, type Api, type Reply } from '../support/in_process';

const HOUR = 3_600_000;
const midnight = localMidnight(Date.now());
const noon = midnight + 12 * HOUR;
/**
 * The start of tomorrow. It ends the today tab and begins the upcoming one, so both queries must
 * use the same value.
 */
const tonight = midnight + 24 * HOUR;

// Pins the server's clock to the same noon the queries are built from, so the expected totals do
// not change with the hour of the run.
test.use({ startAt: noon });

type Row = {
  id: string;
  leadId: string;
  lead: { id: string; name: string; mobile: string | null; email: string | null };
  status: string;
  type: string;
  scheduledAt: string;
  notes: string | null;
  outcome: string | null;
};

let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Insists on a 200, naming the query if that fails, and returns the whole body because callers
 * need the pagination as well as the rows. Tests that expect a refusal call the API directly
 * instead.
 */
async function list(api: Api, query: string): Promise<Reply<Row[]>> {
  const { status, body } = await api.get<Row[]>(`/presales/follow-ups?${query}`, token);
  expect(status, query).toBe(200);
  return body;
}

/** The app's five tab queries at `now`. */
function tabs(now: number): Record<string, string> {
  // Encoded because the value goes into a query string, where the colons of an ISO time become
  // %3A.
  const at = (ms: number) => encodeURIComponent(iso(ms));
  return {
    overdue: `status=scheduled&to=${at(now)}`,
    today: `status=scheduled&from=${at(now)}&to=${at(tonight)}`,
    upcoming: `status=scheduled&from=${at(tonight)}`,
    completed: 'status=completed',
    missed: 'status=missed',
  };
}

test('every tab has follow-ups, each with its lead, masked for a sales executive', async ({
  api,
}) => {
  const totals: Record<string, number> = {};
  for (const [tab, query] of Object.entries(tabs(noon))) {
    // A page of one row is enough, since the total counts all matches and not just those returned.
    // This is the cheap count request that the failure switch below calls "count".
    const body = await list(api, `${query}&page=1&limit=1`);
    // A missing pagination is stored as -1, which no real total can equal, so the comparison below
    // fails and names the tab.
    totals[tab] = body.pagination?.total ?? -1;
  }
  expect(totals).toEqual({ overdue: 4, today: 3, upcoming: 5, completed: 45, missed: 4 });

  const today = await list(api, `${tabs(noon).today}&page=1&limit=100`);
  for (const row of today.data) {
    const at = Date.parse(row.scheduledAt);
    expect(at >= noon && at < tonight).toBe(true);
    expect(row.lead.id).toBe(row.leadId);
    expect(row.lead.name).toBeTruthy();
    // A lead may have no mobile at all. Only a number that is present has to be masked.
    if (row.lead.mobile !== null) expect(row.lead.mobile).toMatch(/XX/);
  }
  // Open follow-ups come soonest first.
  const times = today.data.map((row) => row.scheduledAt);
  // Sorts a copy, because sort works in place and would otherwise make the comparison pass
  // whatever the order. Plain string order is right here, since ISO times of equal format and zone
  // sort by time.
  expect([...times].sort()).toEqual(times);
});

test('pages the completed follow-ups and limits a list to one lead', async ({ api }) => {
  const first = await list(api, 'status=completed&page=1&limit=30');
  const second = await list(api, 'status=completed&page=2&limit=30');
  // 45 rows in pages of 30 make two pages, the last one holding 45 - 30 = 15.
  expect(first.pagination).toEqual({ page: 1, limit: 30, total: 45, totalPages: 2 });
  expect(second.data).toHaveLength(15);
  // 30 + 15 rows giving 45 distinct ids means that no row repeats across the page border and none
  // is lost.
  const ids = new Set([...first.data, ...second.data].map((row) => row.id));
  expect(ids.size).toBe(45);

  const leadId = first.data[0].leadId;
  // No status is given, so this list may mix open and closed follow-ups. It cannot be empty, as
  // the lead comes from a row just read.
  const forLead = await list(api, `leadId=${leadId}&page=1&limit=100`);
  expect(forLead.data.length).toBeGreaterThan(0);
  expect(forLead.data.every((row) => row.leadId === leadId)).toBe(true);
});

test('refuses an unreadable date, a caller without a session and one without the role', async ({
  api,
}) => {
  const bad = await api.get('/presales/follow-ups?from=yesterday', token);
  expect(bad.status).toBe(422);
  expect(bad.body.error?.details).toEqual({ from: ['Must be an ISO-8601 date and time'] });
  expect((await api.get('/presales/follow-ups')).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/presales/follow-ups', tenant)).status).toBe(403);
});

test('a reschedule moves the follow-up and keeps the notes as sent', async ({ api }) => {
  const [row] = (await list(api, `${tabs(noon).overdue}&page=1&limit=1`)).data;
  // This is 12 + 10 = 22 hours after the fixed noon and so past the end of today, which moves the
  // row from overdue to upcoming.
  const when = tonight + 10 * HOUR;
  // The client sends the complete new text, old notes included, and the server stores it as it is.
  // Sending just the added line would lose what was there.
  const notes = `${row.notes ?? ''}\nRescheduled: Customer travelling`;
  const answer = await api.call<Row>('PATCH', `/presales/follow-ups/${row.id}`, {
    token,
    body: { scheduledAt: iso(when), status: 'scheduled', notes },
  });
  expect(answer.status).toBe(200);
  expect(answer.body.data).toMatchObject({ id: row.id, scheduledAt: iso(when), notes });
  const upcoming = await list(api, `${tabs(noon).upcoming}&page=1&limit=100`);
  expect(upcoming.data.map((r) => r.id)).toContain(row.id);

  const missing = await api.call('PATCH', '/presales/follow-ups/fu_999', {
    token,
    body: { scheduledAt: iso(when) },
  });
  expect(missing.status).toBe(404);
  const invalid = await api.call('PATCH', `/presales/follow-ups/${row.id}`, {
    token,
    body: { scheduledAt: 'soon', notes: 7 },
  });
  expect(invalid.status).toBe(422);
  // Both faults are reported in one answer. The key order is part of the check, since the array is
  // compared as it comes.
  expect(Object.keys(invalid.body.error?.details as object)).toEqual(['scheduledAt', 'notes']);
});

test('a queued completion marks its follow-up completed, once', async ({ api, devserver }) => {
  const [row] = (await list(api, `${tabs(noon).overdue}&page=1&limit=1`)).data;
  // Sends the same completion twice under one key, as a queue does when it retries after a lost
  // answer. Both must get 200, yet only one write may be recorded.
  for (let i = 0; i < 2; i += 1) {
    const answer = await api.call('POST', `/presales/follow-ups/${row.id}/complete`, {
      token,
      key: 'complete-1',
      body: { outcome: 'Booked a visit', clientRequestId: 'complete-1' },
    });
    expect(answer.status).toBe(200);
  }
  expect(await devserver.writes({ kind: 'followUpComplete' })).toHaveLength(1);
  const overdue = await list(api, `${tabs(noon).overdue}&page=1&limit=100`);
  expect(overdue.data.map((r) => r.id)).not.toContain(row.id);
  const completed = await list(api, 'status=completed&page=1&limit=100');
  expect(completed.data.find((r) => r.id === row.id)).toMatchObject({
    status: 'completed',
    outcome: 'Booked a visit',
  });
  // A completed follow-up is closed for good as far as rescheduling goes: even a valid future time
  // is refused, with a code that tells this from a field error.
  const again = await api.call('PATCH', `/presales/follow-ups/${row.id}`, {
    token,
    body: { scheduledAt: iso(tonight + HOUR) },
  });
  expect(again.status).toBe(422);
  expect(again.body.error?.code).toBe('FOLLOW_UP_CLOSED');
});

test('the scenario leaves nothing due today and three overdue, one two hours ago', async ({
  api,
  devserver,
}) => {
  await devserver.daywork.scenario('nothing-due-today');
  expect((await list(api, `${tabs(noon).today}&page=1&limit=100`)).data).toEqual([]);
  const overdue = await list(api, `${tabs(noon).overdue}&page=1&limit=100`);
  expect(overdue.data).toHaveLength(3);
  // Two hours before the fixed noon is 10:00. The check looks for that time among the three and
  // does not care about its position.
  expect(overdue.data.map((row) => Date.parse(row.scheduledAt))).toContain(noon - 2 * HOUR);
  // The scenario rearranges open work only as far as the tabs show: the completed total is still
  // 45.
  expect((await list(api, 'status=completed&page=1&limit=1')).pagination?.total).toBe(45);
  expect(
    (await devserver.control('POST', 'daywork/scenario', { data: { name: 'rainy' } })).status(),
  ).toBe(422);
});

test('the switch fails the next count, page or reschedule once each', async ({
  api,
  devserver,
}) => {
  const get = async (query: string) =>
    (await api.get(`/presales/follow-ups?status=completed&${query}`, token)).status;

  // The armed failure waits for a count, meaning a request with limit=1. The 30-row page passes
  // without using it up, the first count fails and the next succeeds.
  await devserver.daywork.failNext('count');
  expect(await get('page=1&limit=30')).toBe(200);
  // Array elements are evaluated left to right and each await finishes first, so the 500 belongs
  // to the first request.
  expect([await get('page=1&limit=1'), await get('page=1&limit=1')]).toEqual([500, 200]);

  // A page number narrows the failure further. Neither the count nor page 1 triggers it, and page
  // 2 fails once.
  await devserver.daywork.failNext('page', { page: 2 });
  expect(await get('page=1&limit=1')).toBe(200);
  expect(await get('page=1&limit=30')).toBe(200);
  expect([await get('page=2&limit=30'), await get('page=2&limit=30')]).toEqual([500, 200]);

  await devserver.daywork.failNext('reschedule');
  const [row] = (await list(api, `${tabs(noon).upcoming}&page=1&limit=1`)).data;
  const patch = () =>
    api.call('PATCH', `/presales/follow-ups/${row.id}`, {
      token,
      body: { scheduledAt: iso(tonight + 30 * HOUR) },
    });
  const refused = await patch();
  // Unlike the two reads, the reschedule fails with a 422 and a message, so a client sees a
  // refusal and not a server error. The identical retry goes through.
  expect(refused.status).toBe(422);
  expect(refused.body.error?.message).toBe('This follow-up cannot be moved right now');
  expect((await patch()).status).toBe(200);

  // A page number makes sense only for a page failure, so combining it with a count is refused.
  const wrong = await devserver.control('POST', 'daywork/fail-next', {
    data: { what: 'count', page: 2 },
  });
  expect(wrong.status()).toBe(422);
});
