// The local API's sales alerts over HTTP: the open alerts paged by 20 with the per-type counts
// and labels, the filters, a status change and its refusals, and the switch that refuses them.
import { demoUser, expect, test, type Api } from '../support/in_process';

const ALERTS = '/presales/intelligence/alerts';

interface AlertsData {
  rows: { id: string; type: string; severity: string; status: string; leadId: string | null }[];
  counts: Record<string, number>;
  labels: Record<string, string>;
}

/**
 * Signs in the sales demo user and hands back just the access token, which each test then passes
 * to its own requests. This session counts as staff, in contrast to the tenant's in the last test.
 */
async function salesToken(api: Api): Promise<string> {
  return (await api.signIn(demoUser('usr_sales'))).accessToken;
}

/**
 * The starting value 0 matters for an empty record, because reduce without it throws a TypeError
 * on an empty array.
 */
const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

test('45 open alerts in pages of 20, counted and labelled by type', async ({ api }) => {
  const token = await salesToken(api);
  const pages = [];
  // The pages are fetched one after another, so pages[0] is page 1 in the checks below.
  for (const page of [1, 2, 3]) {
    const { status, body } = await api.get<AlertsData>(
      `${ALERTS}?status=open&page=${page}&limit=20`,
      token,
    );
    expect(status).toBe(200);
    pages.push(body);
  }
  // The 45 alerts split into 20 + 20 + 5, which is why totalPages is 3.
  expect(pages.map((p) => p.data.rows.length)).toEqual([20, 20, 5]);
  expect(pages[0].pagination).toEqual({ page: 1, limit: 20, total: 45, totalPages: 3 });
  // A row repeated on two pages would leave fewer than 45 distinct ids even though the page
  // lengths still added up.
  expect(new Set(pages.flatMap((p) => p.data.rows.map((r) => r.id))).size).toBe(45);
  expect(pages.every((p) => p.data.rows.every((r) => r.status === 'open'))).toBe(true);
  // These counts come with page 1, yet they sum to 45 and not to the 20 rows on it, so they cover
  // the whole filtered list.
  const { counts, labels } = pages[0].data;
  expect(sum(counts)).toBe(45);
  expect(labels.stale_followup).toBe('Stale leads');
  // One type is only counted, never labelled.
  expect(Object.keys(counts).filter((key) => !(key in labels))).toEqual(['first_contact_missed']);
  // An alert need not belong to a lead, so code that reads leadId has to allow null.
  expect(pages[0].data.rows.some((r) => r.leadId === null)).toBe(true);
});

test('filters by type, severity, status and mine; the counts ignore the type', async ({ api }) => {
  const token = await salesToken(api);
  // Read without a type filter, this answer supplies the expected row count and the counts for the
  // typed request that follows.
  const open = (await api.get<AlertsData>(`${ALERTS}?status=open`, token)).body.data;
  // A limit of 100 fits all matches on one page, since just 45 alerts are open; a smaller page
  // could make the row count fall short of the tally.
  const typed = (
    await api.get<AlertsData>(`${ALERTS}?status=open&type=stale_followup&limit=100`, token)
  ).body.data;
  expect(typed.rows.length).toBe(open.counts.stale_followup);
  expect(typed.rows.every((r) => r.type === 'stale_followup')).toBe(true);
  expect(typed.counts).toEqual(open.counts);

  const high = (await api.get<AlertsData>(`${ALERTS}?status=open&severity=high&limit=100`, token))
    .body.data;
  expect(high.rows.length).toBe(15);
  expect(high.rows.every((r) => r.severity === 'high')).toBe(true);

  // The total of 50 is 45 open, 2 resolved and 3 dismissed; the next test sees 4 dismissed after
  // adding one.
  const all = await api.get<AlertsData>(`${ALERTS}?status=all`, token);
  expect(all.body.pagination?.total).toBe(50);
  const resolved = await api.get<AlertsData>(`${ALERTS}?status=resolved`, token);
  expect(resolved.body.pagination?.total).toBe(2);
  const mine = await api.get<AlertsData>(`${ALERTS}?status=all&mine=1&limit=100`, token);
  // The two bounds catch both ways the filter could break: ignoring "mine" would give 50, matching
  // nothing would give 0.
  expect(mine.body.pagination?.total).toBeGreaterThan(0);
  expect(mine.body.pagination?.total).toBeLessThan(50);

  // An unknown status is rejected, not treated as "all", and the message sits in a list under the
  // name of the query parameter.
  const bad = await api.get(`${ALERTS}?status=closed`, token);
  expect([bad.status, bad.body.error?.details]).toEqual([
    422,
    { status: ['Must be open, dismissed, resolved or all'] },
  ]);
  expect((await api.get(`${ALERTS}?severity=urgent`, token)).status).toBe(422);
});

test('PATCH sets a status that the list then shows; unknown ids and statuses are refused', async ({
  api,
}) => {
  const token = await salesToken(api);
  // The body is typed unknown so that the refused shapes further down can be sent through the same
  // helper.
  const patch = (id: string, body: unknown) =>
    api.call('PATCH', `${ALERTS}/${id}`, { token, body });
  const dismissed = await patch('alert_001', { status: 'dismissed' });
  expect([dismissed.status, dismissed.body.data.status]).toEqual([200, 'dismissed']);
  // Dismissing one alert moves it between lists, 45 to 44 open and 3 to 4 dismissed, and setting
  // it back to open restores 45.
  expect((await api.get(`${ALERTS}?status=open`, token)).body.pagination?.total).toBe(44);
  expect((await api.get(`${ALERTS}?status=dismissed`, token)).body.pagination?.total).toBe(4);
  expect((await patch('alert_001', { status: 'open' })).status).toBe(200);
  expect((await api.get(`${ALERTS}?status=open`, token)).body.pagination?.total).toBe(45);

  // Each refusal has one thing wrong: here the id with a valid status, below a known id with an
  // unknown or absent status.
  expect((await patch('alert_999', { status: 'open' })).status).toBe(404);
  expect((await patch('alert_001', { status: 'snoozed' })).status).toBe(422);
  expect((await patch('alert_001', {})).status).toBe(422);
});

test('the switch refuses list and change with a 403 or as a disabled module, until cleared', async ({
  api,
  devserver,
}) => {
  const token = await salesToken(api);
  await devserver.salesAlerts.refuse('module_disabled');
  const off = await api.get(ALERTS, token);
  expect([off.status, off.body.error?.code]).toEqual([403, 'MODULE_DISABLED']);
  // The new refusal replaces the previous one without a clear in between. Both answer 403, so the
  // error code is what tells them apart.
  await devserver.salesAlerts.refuse('403');
  const denied = await api.call('PATCH', `${ALERTS}/alert_001`, {
    token,
    body: { status: 'dismissed' },
  });
  expect([denied.status, denied.body.error?.code]).toEqual([403, 'FORBIDDEN']);
  await devserver.salesAlerts.refuse(null);
  expect((await api.get(ALERTS, token)).status).toBe(200);
  // The control endpoint checks its own input too. Its answer has status as a method, unlike the
  // plain property on the api results.
  expect(
    (await devserver.control('POST', 'intel/alerts/refuse', { data: { as: 'x' } })).status(),
  ).toBe(422);
});

test('staff only: 401 without a session, 403 for a tenant', async ({ api }) => {
  expect((await api.get(ALERTS, null)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(ALERTS, tenant)).status).toBe(403);
});
