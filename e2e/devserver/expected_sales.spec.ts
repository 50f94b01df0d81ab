// The local API's expected-sales pipeline over HTTP, without a browser: the reply of a month,
// statuses, owner and project with its months, totals and groups; hand-set and derived figures;
// a save applied, handed back to the derived figures with nulls, and recorded; who may use it; and
// the failures the journeys arm.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * The pipeline is read with GET on this path, and one lead's figures are saved with PATCH on the
 * path plus its lead id.
 */
const BASE = '/presales/team-performance/expected-sales';

/**
 * Only the three ids are typed. The other fields come through Json, so the tests convert with
 * String or Number where they need a definite type.
 */
type Row = Json & { leadId: string; ownerId: string; projectId: string | null };
/**
 * The id is optional because the project grouping has an entry for rows without a project, which
 * carries a name alone.
 */
type Group = { id?: string; name: string; count: number; withValue: number; total: number };
type Reply = {
  months: string[];
  rows: Row[];
  totals: { count: number; withValue: number; total: number };
  bySalesperson: Group[];
  byProject: Group[];
};

/**
 * Defaults to the manager, since a sales executive is refused here with 403.
 */
async function tokenOf(
  api: Api,
  id: 'usr_sales' | 'usr_manager' | 'usr_org_admin' = 'usr_manager',
) {
  return (await api.signIn(demoUser(id))).accessToken;
}

/**
 * Checks for 200 before unwrapping the data, so a request expected to fail has to go through
 * api.get or api.call instead.
 */
async function pipeline(api: Api, token: string, query: string): Promise<Reply> {
  const answer = await api.get<Reply>(`${BASE}?${query}`, token);
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/**
 * The %2C is an encoded comma: both statuses travel in one parameter.
 */
const DEFAULT = 'month=all&statuses=negotiation%2Csite_visit';

test('the pipeline: hand-set and derived figures, months in order, totals and groups', async ({
  api,
}) => {
  const token = await tokenOf(api);
  const data = await pipeline(api, token, DEFAULT);
  expect(data.rows.every((row) => ['negotiation', 'site_visit'].includes(String(row.status)))).toBe(
    true,
  );
  // The first rows are pinned by position. Their dates run March, March, February, January, so the
  // reply's row order is not by close date, and the sorted month list checked below can't be had
  // from row order alone.
  expect(data.rows.slice(0, 4).map((row) => [row.expectedValue, row.expectedCloseDate])).toEqual([
    [1_234_567.5, '2025-03-14'],
    [expect.any(Number), '2025-03-28'],
    [8_500_000, '2025-02-10'],
    // A lead with no budget on record and no value set has none.
    [null, '2025-01-20'],
  ]);
  expect(data.rows[0]).toMatchObject({
    expectedValueSource: 'manual',
    expectedCloseDateSource: 'manual',
    note: 'Waiting on the loan sanction',
  });
  expect(data.rows[1].expectedValueSource).toBe('budget');
  // Comparing sets demands that all three sources occur and no fourth does; null is the source of
  // a row that has no value.
  const sources = new Set(data.rows.map((row) => row.expectedValueSource));
  expect(sources).toEqual(new Set(['manual', 'budget', null]));
  expect(data.rows.some((row) => row.expectedCloseDateSource === 'next_activity')).toBe(true);

  expect(data.months.slice(0, 3)).toEqual(['2025-01', '2025-02', '2025-03']);
  // The copy matters because sort works in place, and sorting data.months itself would compare the
  // array with itself. Text order is date order for YYYY-MM.
  expect([...data.months].sort()).toEqual(data.months);
  // A row without a value still counts in count, but not in withValue or total. The test is for
  // null, so a value of 0 would count as valued.
  const valued = data.rows.filter((row) => row.expectedValue !== null);
  expect(data.totals).toEqual({
    count: data.rows.length,
    withValue: valued.length,
    total: valued.reduce((sum, row) => sum + Number(row.expectedValue), 0),
  });
  for (const groups of [data.bySalesperson, data.byProject]) {
    // The counts must add up to the number of rows, so a row dropped from the grouping, such as
    // one without a project, would show here.
    expect(groups.reduce((sum, g) => sum + g.count, 0)).toBe(data.rows.length);
    // Groups run from the largest total down. Only the totals are compared, so groups with equal
    // totals may stand in either order.
    expect(groups.map((g) => g.total)).toEqual(
      [...groups.map((g) => g.total)].sort((a, b) => b - a),
    );
  }
  expect(data.bySalesperson.every((g) => typeof g.id === 'string')).toBe(true);
  // Exactly one project group may lack an id, and it must be the one for leads without a project.
  expect(data.byProject.filter((g) => g.id === undefined).map((g) => g.name)).toEqual([
    'No project',
  ]);
});

test('a month, no close date, an owner and a project each narrow the rows', async ({ api }) => {
  const token = await tokenOf(api);
  const all = await pipeline(api, token, DEFAULT);
  const march = await pipeline(api, token, 'month=2025-03&statuses=negotiation%2Csite_visit');
  // Compares the whole list, so the month must yield exactly these two rows, in the same order as
  // in the unfiltered reply.
  expect(march.rows.map((row) => row.expectedCloseDate)).toEqual(['2025-03-14', '2025-03-28']);
  // The months are those of the other filters, whatever the month.
  expect(march.months).toEqual(all.months);

  const none = await pipeline(api, token, 'month=none&statuses=negotiation%2Csite_visit');
  // An empty reply would pass this too: it proves that no dated row slips in, not that undated
  // rows are found.
  expect(none.rows.every((row) => row.expectedCloseDate === null)).toBe(true);

  // The expected count comes from the unfiltered reply, so the filter and the grouping are checked
  // against each other without a fixed number.
  const owner = all.bySalesperson[0];
  const mine = await pipeline(api, token, `${DEFAULT}&userId=${owner.id}`);
  expect(mine.rows.length).toBe(owner.count);
  expect(mine.rows.every((row) => row.ownerId === owner.id)).toBe(true);

  // Skips the group without an id, which would otherwise put the text "undefined" into the query.
  const project = all.byProject.find((g) => g.id !== undefined);
  const theirs = await pipeline(api, token, `${DEFAULT}&projectId=${project?.id}`);
  expect(theirs.rows.length).toBe(project?.count);

  const interested = await pipeline(api, token, 'month=all&statuses=interested');
  expect(interested.rows.every((row) => row.status === 'interested')).toBe(true);
  // Month 13 has the right shape but does not exist, so it is refused rather than answered with an
  // empty list.
  expect((await api.get(`${BASE}?month=2025-13`, token)).status).toBe(422);
});

test('a save is applied and recorded; nulls hand the figures back to budget and activity', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api);
  // The first row starts with a hand-set value and date, as the first test shows, so clearing them
  // later has something to undo.
  const first = (await pipeline(api, token, DEFAULT)).rows[0];
  const body = { expectedValue: 1_250_000, expectedCloseDate: '2025-04-05', note: 'Token paid' };
  const saved = await api.call<Row>('PATCH', `${BASE}/${first.leadId}`, { token, body });
  expect(saved.status).toBe(200);
  expect(saved.body.data).toMatchObject({
    expectedValue: 1_250_000,
    expectedValueSource: 'manual',
    expectedCloseDate: '2025-04-05',
    note: 'Token paid',
  });
  // The whole list is compared: one save, recorded with the body exactly as it was sent.
  expect((await devserver.expectedSales.saves()).map((w) => [w.leadId, w.body])).toEqual([
    [first.leadId, body],
  ]);

  // Clearing takes an explicit null for each field. Leaving a key out is a different thing and is
  // refused, as the last bad body below shows.
  const cleared = { expectedValue: null, expectedCloseDate: null, note: null };
  const back = await api.call<Row>('PATCH', `${BASE}/${first.leadId}`, { token, body: cleared });
  // Asks only that the source is no longer manual, because what replaces it depends on whether the
  // lead has a budget or a next activity.
  expect(back.body.data.expectedValueSource).not.toBe('manual');
  expect(back.body.data.expectedCloseDateSource).not.toBe('manual');
  expect(back.body.data.note).toBeNull();

  // In turn: a negative value, a day February does not have, a note of 501 characters, and a body
  // with no expectedCloseDate key.
  for (const bad of [
    { expectedValue: -1, expectedCloseDate: null, note: null },
    { expectedValue: 1, expectedCloseDate: '2025-02-30', note: null },
    { expectedValue: 1, expectedCloseDate: null, note: 'x'.repeat(501) },
    { expectedValue: 1, note: null },
  ]) {
    const refused = await api.call('PATCH', `${BASE}/${first.leadId}`, { token, body: bad });
    expect(refused.status).toBe(422);
  }
  // Two saves, the change and the clearing: none of the four refused bodies was recorded.
  expect(await devserver.expectedSales.saves()).toHaveLength(2);
  // The body is one that was accepted above, so the 404 can only come from the unknown lead.
  expect((await api.call('PATCH', `${BASE}/lead_none`, { token, body: cleared })).status).toBe(404);
});

test('managers and admins only; the armed failures fail once', async ({ api, devserver }) => {
  const sales = await api.get(`${BASE}?${DEFAULT}`, await tokenOf(api, 'usr_sales'));
  expect(sales.status).toBe(403);
  expect((await api.get(`${BASE}?${DEFAULT}`, await tokenOf(api, 'usr_org_admin'))).status).toBe(
    200,
  );

  const token = await tokenOf(api);
  // An armed failure is used up by the first matching request. The second, identical request
  // proves that it is gone.
  await devserver.expectedSales.failNext('read');
  expect((await api.get(`${BASE}?${DEFAULT}`, token)).status).toBe(500);
  expect((await api.get(`${BASE}?${DEFAULT}`, token)).status).toBe(200);
  // This one hits the separate project list, not the pipeline path.
  await devserver.expectedSales.failNext('projects');
  expect((await api.get('/presales/projects', token)).status).toBe(500);
  expect((await api.get('/presales/projects', token)).status).toBe(200);
  await devserver.expectedSales.failNext('save');
  const body = { expectedValue: null, expectedCloseDate: null, note: null };
  expect((await api.call('PATCH', `${BASE}/lead_005`, { token, body })).status).toBe(500);
  // A save that fails with 500 must leave no record, or a journey counting saves would see one
  // that was never applied.
  expect(await devserver.expectedSales.saves()).toEqual([]);
});
