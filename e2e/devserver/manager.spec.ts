// The local API's approvals over HTTP, without a browser: the requests of a status and a window
// with their counts, one request with its payloads, the decisions (applied and recorded with the
// bodies sent), the review lists paged by 30, who may use them, and the switches. The server's
// clock is fixed at noon.
import { localMidnight } from '../../devserver/areas/leads/seed';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

const HOUR = 3_600_000;
/**
 * Worked out once, when the file loads, and handed to the server below. The ages and windows in
 * the tests are measured from it, so they do not depend on the hour of the run.
 */
const noon = localMidnight(Date.now()) + 12 * HOUR;

// At the top level this applies to every test here; without it the server would not share the
// moment that `noon` stands for.
test.use({ startAt: noon });

/**
 * `type` is optional because one kind of request comes without it. Inside this file the name hides
 * the global `Request` of the fetch API.
 */
type Request = Json & { id: string; status: string; type?: string; createdAt: string };
/**
 * The counts are `unknown` because they arrive mixed: the pending one is text, the others numbers.
 */
type Requests = { rows: Request[]; byStatus: Record<string, unknown> };

async function tokenOf(api: Api, id: 'usr_sales' | 'usr_manager' | 'usr_org_admin') {
  return (await api.signIn(demoUser(id))).accessToken;
}

/** "YYYY-MM-DD" of a moment, in this machine's zone, as the app writes its bounds. */
function day(ms: number): string {
  // Uses the local getters because `toISOString` would give the UTC day. At 02:00 on 5 March in a
  // zone five and a half hours ahead, UTC is still on 4 March. Months count from 0, hence the
  // added 1.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('the requests of a status, newest first, with the counts of their window', async ({ api }) => {
  const token = await tokenOf(api, 'usr_manager');
  const pending = await api.get<Requests>(
    '/presales/approvals?status=pending&page=1&limit=100',
    token,
  );
  expect(pending.status).toBe(200);
  const { rows, byStatus } = pending.body.data;
  // The counts cover every status although the rows were filtered to pending, so they can label
  // the other tabs too.
  expect(byStatus).toEqual({
    pending: String(rows.length),
    approved: 2,
    rejected: 3,
    cancelled: 1,
  });
  expect(rows.every((row) => row.status === 'pending')).toBe(true);
  const times = rows.map((row) => Date.parse(row.createdAt));
  // `sort` changes the array it is called on, so a copy is sorted; otherwise the list would be
  // compared with itself and always match.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  // A request without a type is turned into null so that it takes its place in the set. The set
  // proves that each kind occurs, not how often.
  expect(new Set(rows.map((row) => row.type ?? null))).toEqual(
    new Set([
      'lead',
      'not_interested',
      'site_visit',
      'discount',
      'transfer',
      'refund',
      'other',
      null,
    ]),
  );
  // A list row carries no payloads; the request alone does, nested values and all.
  expect(rows[0]).not.toHaveProperty('requestPayload');
  // Found by its reason because its id is not fixed in the test; there may be more than one
  // discount request.
  const discount = rows.find(
    (row) => row.type === 'discount' && row.reason === '2 % festive discount on B-1204',
  );
  const one = await api.get<Json>(`/presales/approvals/${discount?.id}`, token);
  // Zero, null and nested lists have to survive the trip: `approved_by` must be present as null,
  // not left out.
  expect(one.body.data.requestPayload).toMatchObject({
    discount_pct: 2,
    terms: { waived: ['parking', 'club'] },
    approved_by: null,
  });
  expect(pending.body.pagination).toEqual({
    page: 1,
    limit: 100,
    total: rows.length,
    totalPages: 1,
  });

  const all = await api.get<Requests>('/presales/approvals?page=1&limit=100', token);
  // Leaving out the status gives them all: the pending rows and the 2 + 3 + 1 = 6 decided ones,
  // which fit on one page of 100.
  expect(all.body.data.rows.length).toBe(rows.length + 6);

  // The window of the last day holds the requests of the last 24 hours, counted alike.
  const from = encodeURIComponent(`${day(noon - 24 * HOUR)}T12:00:00`);
  // The bounds are local times without a zone, and their colons are escaped for the query. With
  // the clock at noon, the window opens exactly 24 hours back and runs to the end of today.
  const to = encodeURIComponent(`${day(noon)}T23:59:59`);
  const recent = await api.get<Requests>(`/presales/approvals?from=${from}&to=${to}`, token);
  const ages = recent.body.data.rows.map((row) => noon - Date.parse(row.createdAt));
  expect(ages.every((age) => age <= 24 * HOUR)).toBe(true);
  // The counts follow the window, not the whole list: every row in it is pending, and the two
  // approved requests are older.
  expect(recent.body.data.byStatus).toMatchObject({ pending: String(ages.length), approved: 0 });

  // Both bad filters are reported in one answer, so a form can mark them together.
  const bad = await api.get('/presales/approvals?status=done&from=soon', token);
  expect([bad.status, Object.keys(bad.body.error?.details as object)]).toEqual([
    422,
    ['status', 'from'],
  ]);
  expect((await api.get('/presales/approvals/apr_999', token)).status).toBe(404);
});

test('a decision is applied and recorded with its body; a decided request is refused', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_manager');
  // Read afresh at each call, so the same helper shows the list before and after a decision.
  const list = async (status: string) =>
    (await api.get<Requests>(`/presales/approvals?status=${status}`, token)).body.data.rows;
  const [first, second] = await list('pending');

  const approved = await api.call<Json>('POST', `/presales/approvals/${first.id}/approve`, {
    token,
    body: { note: 'Within budget' },
  });
  expect(approved.status).toBe(200);
  // The server adds the decider's full name, taken from the signed-in user, to the note that was
  // sent.
  expect(approved.body.data).toMatchObject({
    status: 'approved',
    decisionPayload: { note: 'Within budget', approved_by: demoUser('usr_manager').fullName },
  });
  // A rejection needs no note; an empty body is enough.
  const rejected = await api.call<Json>('POST', `/presales/approvals/${second.id}/reject`, {
    token,
    body: {},
  });
  expect(rejected.body.data).toMatchObject({ status: 'rejected' });
  expect((await list('pending')).map((row) => row.id)).not.toContain(first.id);

  const again = await api.call('POST', `/presales/approvals/${first.id}/reject`, {
    token,
    body: {},
  });
  // The first decision stands: the opposite one is refused with its own code, by which a client
  // can tell it from a badly formed request.
  expect([again.status, again.body.error?.code]).toEqual([422, 'ALREADY_DECIDED']);
  const badNote = await api.call('POST', `/presales/approvals/${second.id}/approve`, {
    token,
    body: { note: 5 },
  });
  expect(badNote.status).toBe(422);

  // Only the two decisions that took effect are recorded, in order and with the bodies as sent;
  // the name added by the server is not part of them.
  expect((await devserver.approvals.decisions()).map((w) => [w.path, w.body, w.decision])).toEqual([
    [`/presales/approvals/${first.id}/approve`, { note: 'Within budget' }, 'approve'],
    [`/presales/approvals/${second.id}/reject`, {}, 'reject'],
  ]);
});

test('the review lists page by 30', async ({ api }) => {
  const token = await tokenOf(api, 'usr_manager');
  const page = (kind: string, n: number) =>
    api.get<Json[]>(`/presales/approvals/${kind}?page=${n}&limit=30`, token);

  const tracked = await page('site-visits/tracked', 1);
  // 42 rows at 30 a page make two pages, and the second holds the remaining 12.
  expect(tracked.body.pagination).toEqual({ page: 1, limit: 30, total: 42, totalPages: 2 });
  expect((await page('site-visits/tracked', 2)).body.data).toHaveLength(12);
  expect(tracked.body.data[0]).toMatchObject({
    lead: { id: expect.any(String) },
    visitedAt: expect.any(String),
  });

  const scheduled = (await page('site-visits/activity', 1)).body.data;
  // A visit may have lost its lead's details and keep only the id, so a row cannot count on
  // `lead`.
  expect(scheduled.some((row) => row.lead === null && typeof row.leadId === 'string')).toBe(true);
  const notInterested = (await page('not-interested', 1)).body.data;
  // JSON has no undefined, so this means the keys are absent. The next check wants the other form,
  // an id present and an owner that is null; both have to be handled.
  expect(notInterested.some((row) => row.owner === undefined && row.id === undefined)).toBe(true);
  expect(notInterested.some((row) => row.owner === null && typeof row.id === 'string')).toBe(true);
  const leads = (await page('leads', 1)).body.data;
  // `every` is true for an empty list, so the list must first be shown to hold something.
  expect(leads.length).toBeGreaterThan(0);
  expect(leads.every((row) => row.type === 'lead')).toBe(true);
  expect((await page('site-visits/approved', 1)).body.data.every((row) => row.feedback)).toBe(true);
});

test('managers and admins may; the sales executive is refused, and so is everyone with the module off', async ({
  api,
  devserver,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  // The sales user is known but has the wrong role, hence 403 with a reason; a call without a
  // token is 401.
  const refused = await api.get('/presales/approvals?status=pending', sales);
  expect([refused.status, refused.body.error?.message]).toEqual([
    403,
    'Only managers and admins can review approvals',
  ]);
  expect((await api.get('/presales/approvals/not-interested', sales)).status).toBe(403);
  expect((await api.get('/presales/approvals')).status).toBe(401);
  const admin = await tokenOf(api, 'usr_org_admin');
  expect((await api.get('/presales/approvals', admin)).status).toBe(200);

  await devserver.approvals.moduleDisabled(true);
  // Signing in still works while the module is off; only the approvals are closed.
  const manager = await tokenOf(api, 'usr_manager');
  // The organisation's module comes first, for every role.
  for (const [path, token] of [
    ['/presales/approvals', manager],
    ['/presales/approvals/leads', manager],
    ['/presales/approvals/apr_001', manager],
    ['/presales/approvals', sales],
  ]) {
    // The sales user now gets the module's code instead of the message about managers, which shows
    // that the module is checked before the role.
    const off = await api.get(path, token);
    expect([off.status, off.body.error?.code]).toEqual([403, 'MODULE_DISABLED']);
    expect(off.body.error?.message.toLowerCase()).toContain('module is not enabled');
  }
  // Decisions are closed as well as reads. Turning the switch back restores access with the same
  // token.
  const off = await api.call('POST', '/presales/approvals/apr_001/approve', {
    token: manager,
    body: {},
  });
  expect(off.body.error?.code).toBe('MODULE_DISABLED');
  await devserver.approvals.moduleDisabled(false);
  expect((await api.get('/presales/approvals', manager)).status).toBe(200);
});

test('the switches: 600 pending over 7 pages, a refused decision, a failing second page', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_manager');
  await devserver.approvals.manyPending(true);
  const first = await api.get<Requests>(
    '/presales/approvals?status=pending&page=1&limit=100',
    token,
  );
  expect(first.body.pagination).toEqual({ page: 1, limit: 100, total: 600, totalPages: 7 });
  expect(first.body.data.byStatus).toMatchObject({ pending: '600' });
  expect(first.body.data.rows).toHaveLength(100);
  const sixth = await api.get<Requests>(
    '/presales/approvals?status=pending&page=6&limit=100',
    token,
  );
  expect(sixth.body.data.rows).toHaveLength(100);

  await devserver.approvals.failNext('decision');
  const [row] = first.body.data.rows;
  // Sends the same decision each time it is called, so the only difference between the two answers
  // is the fault.
  const decide = () =>
    api.call('POST', `/presales/approvals/${row.id}/approve`, { token, body: {} });
  const refused = await decide();
  expect([refused.status, refused.body.error?.message]).toEqual([
    422,
    'This request cannot be decided right now',
  ]);
  // The refused attempt left the request pending, so the repeat succeeds, and just one decision is
  // on record.
  expect((await decide()).status).toBe(200);
  expect(await devserver.approvals.decisions()).toHaveLength(1);

  await devserver.approvals.failNext('second-page');
  const page = (n: number) =>
    api.get(`/presales/approvals/site-visits/tracked?page=${n}&limit=30`, token);
  // The three loads run one after the other. Page 1 does not use up the fault; the first load of
  // page 2 does, and the repeat succeeds.
  expect([(await page(1)).status, (await page(2)).status, (await page(2)).status]).toEqual([
    200, 500, 200,
  ]);

  // A reset undoes the switch (and the sessions with it).
  await devserver.reset();
  // The old token ended with the reset, so a new sign-in is needed. The total falls from 600 to
  // below 100, which shows the extra requests are gone.
  const reset = await api.get<Requests>(
    '/presales/approvals?status=pending',
    await tokenOf(api, 'usr_manager'),
  );
  expect(reset.body.pagination?.total).toBeLessThan(100);
});
