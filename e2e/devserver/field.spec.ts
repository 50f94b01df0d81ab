// The local API's site visits over HTTP, without a browser: each user's own visits in the app's
// four tabs, their order and paging, the change and completion of a visit (applied and recorded
// with the bodies sent), the refusals, and the switch that fails the next write or count. The
// server's clock is fixed at noon.
import { localMidnight } from '../../devserver/areas/leads/seed';
import { demoUser, expect, test, type Api, type Reply } from '../support/in_process';

const HOUR = 3_600_000;
/**
 * Taken once, when the module loads. The tab queries and the expected times all derive from this
 * one value.
 */
const noon = localMidnight(Date.now()) + 12 * HOUR;

// Starts the server's clock at the same noon, so the line between upcoming and overdue does not
// depend on when the tests run.
test.use({ startAt: noon });

type Row = {
  id: string;
  leadId: string | null;
  lead: { id: string; name: string; mobile: string | null } | null;
  status: string;
  visitSubStatus: string | null;
  scheduledAt: string;
  feedback: string | null;
  notes: string | null;
  assignedToName: string;
  project: { id: string; name: string } | null;
};

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Encoded because an ISO time contains colons.
 */
const at = encodeURIComponent(iso(noon));

/** The app's four tab queries at noon. */
const TABS = {
  upcoming: `status=scheduled&from=${at}&sortOrder=asc`,
  overdue: `status=scheduled&to=${at}&sortOrder=desc`,
  completed: 'status=completed&sortOrder=desc',
  cancelled: 'status=cancelled%2Cno_show&sortOrder=desc',
} as const;

async function tokenOf(api: Api, id: 'usr_sales' | 'usr_manager' | 'usr_tenant') {
  return (await api.signIn(demoUser(id))).accessToken;
}

/**
 * The query is passed as the assertion's message, so a failure says which tab or page was refused.
 */
async function list(api: Api, token: string, query: string): Promise<Reply<Row[]>> {
  const { status, body } = await api.get<Row[]>(`/presales/site-visits?${query}`, token);
  expect(status, query).toBe(200);
  return body;
}

/**
 * Reads each tab's size from the pagination of a one-row page. A reply without pagination gives
 * -1, which can't be mistaken for an empty tab.
 */
async function totals(api: Api, token: string): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [tab, query] of Object.entries(TABS)) {
    out[tab] = (await list(api, token, `${query}&page=1&limit=1`)).pagination?.total ?? -1;
  }
  return out;
}

test('the sales executive has visits in every tab; the manager nothing upcoming', async ({
  api,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  expect(await totals(api, sales)).toEqual({
    upcoming: 25,
    overdue: 2,
    completed: 4,
    cancelled: 4,
  });
  expect(await totals(api, await tokenOf(api, 'usr_manager'))).toEqual({
    upcoming: 0,
    overdue: 3,
    completed: 1,
    cancelled: 1,
  });

  // 25 visits at 20 a page make two pages, with 5 rows on the second.
  const first = await list(api, sales, `${TABS.upcoming}&page=1&limit=20`);
  const second = await list(api, sales, `${TABS.upcoming}&page=2&limit=20`);
  expect(first.pagination).toEqual({ page: 1, limit: 20, total: 25, totalPages: 2 });
  expect(second.data).toHaveLength(5);
  // Both pages are joined before the order is checked, so a second page starting earlier than the
  // first one ended would fail.
  const times = [...first.data, ...second.data].map((row) => Date.parse(row.scheduledAt));
  expect([...times].sort((a, b) => a - b)).toEqual(times);
  expect(times.every((t) => t >= noon)).toBe(true);
  expect(first.data.some((row) => row.visitSubStatus === 'rescheduled')).toBe(true);
  // A visit may have no lead at all. Both the object and the id are then null, and readers of a
  // row must allow for it.
  expect(second.data.some((row) => row.lead === null && row.leadId === null)).toBe(true);
  // The sales executive sees the leads' numbers masked.
  expect(first.data[0].lead?.mobile).toMatch(/XX/);
  expect(first.data[0].assignedToName).toBeTruthy();

  const cancelled = await list(api, sales, `${TABS.cancelled}&page=1&limit=20`);
  // The tab's query names two statuses, and the set shows that rows of both come back.
  expect(new Set(cancelled.data.map((row) => row.status))).toEqual(
    new Set(['cancelled', 'no_show']),
  );
  const completed = await list(api, sales, `${TABS.completed}&page=1&limit=20`);
  // One and the same visit must have both texts; two visits with one each would not do.
  expect(completed.data.some((row) => row.feedback && row.notes)).toBe(true);
  const overdue = await list(api, sales, `${TABS.overdue}&page=1&limit=20`);
  // Newest first: 10:00 today, then 08:00 yesterday, which is 28 hours before noon.
  expect(overdue.data.map((row) => Date.parse(row.scheduledAt))).toEqual([
    noon - 2 * HOUR,
    noon - 28 * HOUR,
  ]);
});

test('a change is applied and recorded with its body; a completion too', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_manager');
  const [row] = (await list(api, token, `${TABS.overdue}&page=1&limit=1`)).data;
  // A PATCH replaces the notes as a whole, so the old text has to be sent along with the added
  // line or it would be lost.
  const notes = `${row.notes}\nCancelled: Customer unwell`;
  const cancelled = await api.call<Row>('PATCH', `/presales/site-visits/${row.id}`, {
    token,
    body: { status: 'cancelled', notes },
  });
  expect(cancelled.status).toBe(200);
  expect(cancelled.body.data).toMatchObject({ id: row.id, status: 'cancelled', notes });
  // The manager starts with 3 overdue and 1 cancelled, so cancelling one overdue visit makes it 2
  // and 2.
  expect(await totals(api, token)).toMatchObject({ overdue: 2, cancelled: 2 });

  // 46 hours after noon is 10:00 two days later.
  const when = noon + 46 * HOUR;
  // A cancelled visit can be scheduled again. The body does not mention visitSubStatus, which the
  // server sets to rescheduled itself, nor the notes, which stay as they were.
  const moved = await api.call<Row>('PATCH', `/presales/site-visits/${row.id}`, {
    token,
    body: { scheduledAt: iso(when), status: 'scheduled' },
  });
  expect(moved.body.data).toMatchObject({
    status: 'scheduled',
    scheduledAt: iso(when),
    visitSubStatus: 'rescheduled',
    notes,
  });

  // Completing replaces the notes too: the cancellation text kept by the rescheduling is gone
  // afterwards.
  const done = await api.call<Row>('POST', `/presales/site-visits/${row.id}/complete`, {
    token,
    body: { feedback: 'Liked the project', notes: 'Call on Monday' },
  });
  expect(done.body.data).toMatchObject({
    status: 'completed',
    feedback: 'Liked the project',
    notes: 'Call on Monday',
  });
  // Narrowed to this visit and compared in order. The recorded bodies are those sent, without
  // fields the server added, such as the rescheduled sub-status.
  const writes = await devserver.writes({ siteVisitId: row.id });
  expect(writes.map((w) => [w.kind, w.path, w.body])).toEqual([
    ['siteVisitUpdate', `/presales/site-visits/${row.id}`, { status: 'cancelled', notes }],
    [
      'siteVisitUpdate',
      `/presales/site-visits/${row.id}`,
      { scheduledAt: iso(when), status: 'scheduled' },
    ],
    [
      'siteVisitComplete',
      `/presales/site-visits/${row.id}/complete`,
      { feedback: 'Liked the project', notes: 'Call on Monday' },
    ],
  ]);
});

test('refuses what would not make sense, and another user’s visit', async ({ api }) => {
  const sales = await tokenOf(api, 'usr_sales');
  const [done] = (await list(api, sales, `${TABS.completed}&page=1&limit=1`)).data;
  // The cancelled tab mixes two statuses, and a no-show is wanted here, so a full page is read and
  // filtered.
  const [noShow] = (await list(api, sales, `${TABS.cancelled}&page=1&limit=20`)).data.filter(
    (row) => row.status === 'no_show',
  );
  // Sends as the sales executive unless another token is given as the last argument.
  const call = (method: string, path: string, body: unknown, token = sales) =>
    api.call(method, path, { token, body });

  const closed = await call('PATCH', `/presales/site-visits/${done.id}`, { status: 'cancelled' });
  expect([closed.status, closed.body.error?.code]).toEqual([422, 'SITE_VISIT_CLOSED']);
  // A no-show can be neither completed nor cancelled; both attempts give 422.
  const again = await call('POST', `/presales/site-visits/${noShow.id}/complete`, {});
  expect(again.status).toBe(422);
  const cancelNoShow = await call('PATCH', `/presales/site-visits/${noShow.id}`, {
    status: 'cancelled',
  });
  expect(cancelNoShow.status).toBe(422);
  const invalid = await call('PATCH', `/presales/site-visits/${noShow.id}`, {
    status: 'done',
    scheduledAt: 'soon',
    notes: 7,
  });
  // All three bad fields are reported in one reply, not just the first. The keys are compared as
  // an array, so their order counts as well.
  expect(Object.keys(invalid.body.error?.details as object)).toEqual([
    'status',
    'scheduledAt',
    'notes',
  ]);

  const manager = await tokenOf(api, 'usr_manager');
  // The manager may use this endpoint, but another user's visit answers 404, as if it did not
  // exist.
  const theirs = await call(
    'PATCH',
    `/presales/site-visits/${noShow.id}`,
    { status: 'scheduled' },
    manager,
  );
  expect(theirs.status).toBe(404);
  // No session gives 401, while a signed-in tenant gives 403.
  expect((await api.get('/presales/site-visits')).status).toBe(401);
  expect((await api.get('/presales/site-visits', await tokenOf(api, 'usr_tenant'))).status).toBe(
    403,
  );
});

test('the switch fails the next write or the next count, once each', async ({ api, devserver }) => {
  const token = await tokenOf(api, 'usr_sales');
  // A count is told from a page by its limit of 1, the way totals reads the tabs.
  const count = async () =>
    (await api.get(`/presales/site-visits?${TABS.completed}&page=1&limit=1`, token)).status;
  await devserver.field.failNext('count');
  // An ordinary page of the same tab passes and does not use up the armed count failure.
  expect(
    (await api.get(`/presales/site-visits?${TABS.completed}&page=1&limit=20`, token)).status,
  ).toBe(200);
  // The array's calls are awaited from left to right, so the first one takes the failure and the
  // second finds it spent.
  expect([await count(), await count()]).toEqual([500, 200]);

  await devserver.field.failNext('write');
  // Reading the list after arming a write failure is harmless: this read passes and the failure
  // still waits for the PATCH.
  const [row] = (await list(api, token, `${TABS.upcoming}&page=1&limit=1`)).data;
  const cancel = () =>
    api.call('PATCH', `/presales/site-visits/${row.id}`, { token, body: { status: 'cancelled' } });
  const refused = await cancel();
  expect([refused.status, refused.body.error?.message]).toEqual([
    422,
    'This site visit cannot be changed right now',
  ]);
  // The refused write is not recorded, and the very same request succeeds when repeated.
  expect(await devserver.writes({ kind: 'siteVisitUpdate' })).toEqual([]);
  expect((await cancel()).status).toBe(200);

  // Only known targets can be armed; page is not one of them.
  const wrong = await devserver.control('POST', 'field/fail-next', { data: { what: 'page' } });
  expect(wrong.status()).toBe(422);
});
