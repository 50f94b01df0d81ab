// The local API's manager console figures over HTTP, without a browser: both requests for
// managers and admins only, the figures of each period, the untouched leads by threshold, the
// sections the journeys walk, and the switches that refuse them or fail the field force.
import { demoUser, expect, test, type Json } from '../support/in_process';

const KPIS = '/presales/dashboard/manager-kpis';
const MANAGEMENT = '/presales/dashboard/management-kpis';

/**
 * `count` is the full figure and `rows` may hold fewer entries or none, so one cannot be worked
 * out from the other. `byType` is read for the pending approvals only.
 */
type Section = { count: number; rows: Json[]; byType?: Json[] };

function exceptions(data: Json): Record<string, Section> {
  return data.exceptions as Record<string, Section>;
}

test('the manager figures hold every section the console reads', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  const { status, body } = await api.get(`${KPIS}?range=MTD&untouchedHours=24`, token);
  expect(status).toBe(200);
  const { overdueFollowUps, untouchedLeads, noShowSiteVisits, pendingApprovals } = exceptions(
    body.data,
  );
  // The count covers all 57 follow-ups while the rows stop at 20; a heading built from rows.length
  // would be wrong.
  expect(overdueFollowUps.count).toBe(57);
  expect(overdueFollowUps.rows).toHaveLength(20);
  // The `in` test looks for a missing key, not a null value: one follow-up has no leadId at all.
  expect(overdueFollowUps.rows.filter((row) => !('leadId' in row))).toHaveLength(1);
  // Oldest first.
  const hours = overdueFollowUps.rows.map((row) => row.hoursOverdue as number);
  // The spread makes a copy first. Sorting `hours` itself would reorder it in place, and the
  // comparison would then pass whatever order had arrived.
  expect(hours).toEqual([...hours].sort((a, b) => b - a));
  // A section may report a count with no rows to show for it, and the console has to handle that.
  expect(noShowSiteVisits).toEqual({ count: 3, rows: [] });
  expect(pendingApprovals.rows.map((row) => row.entityType)).toEqual(['lead', 'booking', 'lead']);
  // The types split the same three approvals listed above: 2 price changes and 1 refund request.
  expect(pendingApprovals.byType).toEqual([
    { type: 'price_change', count: 2 },
    { type: 'refund_request', count: 1 },
  ]);
  // The comparison is strict, so a lead aged exactly 24 hours does not belong among the rows for a
  // threshold of 24.
  expect(untouchedLeads.rows.every((row) => (row.ageHours as number) > 24)).toBe(true);
  const projects = body.data.projectComparison as Json[];
  // The percentage arrives with three decimals, so whoever displays it has to do the rounding.
  expect(projects.map((p) => p.conversionPct)).toContain(12.345);
  expect(Object.keys(body.data.definitions as Json).length).toBeGreaterThan(0);
});

test("the rows' leads are the organisation's own", async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  const { body } = await api.get(KPIS, token);
  // One of the rows has no lead, and without this filter its id could end up in the path below as
  // the text "undefined".
  const leadIds = exceptions(body.data)
    .overdueFollowUps.rows.map((row) => row.leadId)
    .filter((id) => id !== undefined);
  // Three leads are enough as a sample and save a request for each remaining row.
  for (const id of leadIds.slice(0, 3)) {
    const lead = await api.get(`/presales/leads/${String(id)}`, token);
    expect(lead.status).toBe(200);
  }
});

test('the untouched leads follow the threshold', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  // Besides returning the figure, the helper checks that this section sends a row for every lead
  // counted, unlike the overdue follow-ups with their 20 of 57.
  const count = async (hours: number) => {
    const { body } = await api.get(`${KPIS}?range=MTD&untouchedHours=${hours}`, token);
    const section = exceptions(body.data).untouchedLeads;
    expect(section.rows).toHaveLength(section.count);
    return section.count;
  };
  const counts = [await count(4), await count(24), await count(72)];
  // A higher threshold must leave strictly fewer leads. The last check keeps 72 hours from being
  // an empty case.
  expect(counts[0]).toBeGreaterThan(counts[1]);
  expect(counts[1]).toBeGreaterThan(counts[2]);
  expect(counts[2]).toBeGreaterThan(0);
});

test('the figures differ by period', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_org_admin'))).accessToken;
  const revenue = async (range: string) =>
    ((await api.get(`${MANAGEMENT}?range=${range}`, token)).body.data.revenue as Json).total;
  // The requests run side by side, which is fine as they only read. Five distinct totals in the
  // set mean that no two periods share a figure.
  const totals = await Promise.all(['MTD', 'D1', 'D2', 'D3', 'D4'].map(revenue));
  expect(new Set(totals).size).toBe(5);
  // Only the first project is compared, which is enough to show that the manager figures follow
  // the period as well.
  const leads = async (range: string) =>
    ((await api.get(`${KPIS}?range=${range}`, token)).body.data.projectComparison as Json[])[0]
      .leads;
  expect(await leads('D3')).not.toBe(await leads('MTD'));
});

test('the management figures hold every section the console reads', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const { status, body } = await api.get(`${MANAGEMENT}?range=MTD`, token);
  expect(status).toBe(200);
  // Comparing the key list exactly pins the order too, and a section added or dropped fails here.
  expect(Object.keys(body.data)).toEqual([
    'revenue',
    'calls',
    'followUps',
    'leads',
    'siteVisits',
    'lostByReason',
    'fieldForce',
  ]);
  const revenue = body.data.revenue as Record<string, Json[]>;
  for (const key of ['byTeam', 'bySalesperson', 'bySource', 'byCampaign']) {
    expect(revenue[key].length).toBeGreaterThan(0);
  }
  const field = body.data.fieldForce as Json;
  // With no fault, `error` is present and null rather than left out; toBeNull would not accept
  // undefined.
  expect(field.error).toBeNull();
  expect((field.byLocation as Json[]).length).toBeGreaterThan(0);
});

test('a sales executive is refused both', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  for (const path of [KPIS, MANAGEMENT]) {
    const { status, body } = await api.get(path, token);
    expect(status).toBe(403);
    expect(body.error?.message).toBe('Only managers and admins can see the console figures');
  }
});

test('an unknown period or threshold is refused', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  // The cases are a period that is not offered, a threshold that is not whole, one that is not
  // above zero, and a known period in lower case, which shows that case matters.
  for (const path of [
    `${KPIS}?range=Q1`,
    `${KPIS}?untouchedHours=1.5`,
    `${KPIS}?untouchedHours=0`,
    `${MANAGEMENT}?range=mtd`,
  ]) {
    expect((await api.get(path, token)).status).toBe(422);
  }
});

test('the switches refuse as asked, until switched back', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  // Status, code and message are put in one array so that a single comparison covers them. `??`
  // replaces only null and undefined, so the empty message of the "blank" refusal survives as an
  // empty string; `||` would turn it into null.
  const answer = async (path: string) => {
    const { status, body } = await api.get(path, token);
    return [status, body.error?.code ?? null, body.error?.message ?? null];
  };
  const moduleOff = 'The manager console module is not enabled for your organisation';
  await devserver.managerConsole.refuse('module');
  expect(await answer(KPIS)).toEqual([403, 'MODULE_DISABLED', moduleOff]);
  expect(await answer(MANAGEMENT)).toEqual([403, 'MODULE_DISABLED', moduleOff]);
  await devserver.managerConsole.refuse('blank');
  expect(await answer(KPIS)).toEqual([403, 'FORBIDDEN', '']);
  // Each call replaces the refusal set before it. The manager figures, refused a moment ago under
  // "blank", answer again, and only the management figures stay shut.
  await devserver.managerConsole.refuse('management');
  expect((await answer(KPIS))[0]).toBe(200);
  expect((await answer(MANAGEMENT))[0]).toBe(403);
  await devserver.managerConsole.refuse(null);
  expect((await answer(MANAGEMENT))[0]).toBe(200);
});

test('the field force error comes with its locations', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_manager'))).accessToken;
  // This fault does not fail the request: the error text travels inside the section, next to
  // locations that are still filled, so a reader must not treat an error as an empty list.
  await devserver.managerConsole.fieldForceError(true);
  const field = (await api.get(MANAGEMENT, token)).body.data.fieldForce as Json;
  expect(field.error).toBe('Live locations are unavailable right now.');
  expect((field.byLocation as Json[]).length).toBeGreaterThan(0);
  // A reset clears the switch as well. The test signs in again afterwards instead of relying on
  // the token from before it.
  await devserver.reset();
  const fresh = await api.signIn(demoUser('usr_manager'));
  expect(((await api.get(MANAGEMENT, fresh.accessToken)).body.data.fieldForce as Json).error).toBe(
    null,
  );
});

test('the switch refuses what it does not know', async ({ devserver }) => {
  // The first value is an unknown refusal, the second a text where a true or false belongs. Both
  // must be refused instead of being quietly taken as off or on.
  for (const data of [{ refusal: 'everything' }, { fieldForceError: 'yes' }]) {
    const response = await devserver.control('POST', 'manager-console/switches', { data });
    expect(response.status()).toBe(422);
  }
});
