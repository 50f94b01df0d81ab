// The local API's sales desk over HTTP, without a browser: the five dashboard reads and the
// launch campaigns for post-sales staff and the platform’s administrators, the cases the screens
// tell apart, a live board whose figures move on every request, and the board failing through
// the fault switch for as many requests as asked.
import { buildDeskSeed } from '../../devserver/areas/post_sales/sales_desk/seed';
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * The trailing Z makes this UTC, so the value does not depend on the time zone of the machine. The
 * hold times expected further down are fixed dates around this moment.
 */
const NOON = Date.parse('2026-03-05T12:00:00Z');
// Applies to the tests of this file, so that their data is built around the same noon that the
// seed test passes in by hand.
test.use({ startAt: NOON });

let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_accounts'))).accessToken;
});

/**
 * Asks for no more than a get method, so the api fixture fits without its full type. T is a cast
 * and the status is not checked: a refused request would surface in the assertion that follows,
 * not here.
 */
const data = async <T = Json>(
  api: { get: (p: string, t: string) => Promise<{ body: { data: unknown } }> },
  path: string,
) => (await api.get(path, token)).body.data as T;

test('open to post-sales staff and the platform’s administrators only', async ({ api }) => {
  const admin = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get('/postsales/dashboard/summary', admin)).status).toBe(200);
  expect((await api.get('/postsales/eoi/campaigns?limit=50', sales)).status).toBe(403);
  expect((await api.get('/postsales/sales?limit=100', null)).status).toBe(401);
});

test('the dashboard reads: the shapes the screen reads and its edge cases', async ({ api }) => {
  const summary = await data(api, '/postsales/dashboard/summary');
  // The totals agree with the lists read further down: four customers and five sales.
  expect(summary).toMatchObject({ customers: 4, totalSales: 5, totalSaleValue: 44_199_000 });

  const recent = await data<Json[]>(api, '/postsales/dashboard/recent-sales');
  expect(recent.map((sale) => sale.id)).toEqual(['sale_1001', 'sale_1002', 'sale_1003']);
  expect(recent[1].customer).toBe('Rohan Iyer');
  // The third sale has neither booking number nor unit, though it still counts among the recent
  // ones.
  expect(recent[2]).not.toHaveProperty('bookingNumber');
  expect(recent[2]).not.toHaveProperty('unit');

  const customers = await data<Json[]>(api, '/postsales/customers?limit=100');
  // The ?? null turns both a missing key and a null into null, so this table does not tell them
  // apart. An empty name is not replaced, which is why the third customer shows '' rather than
  // null.
  expect(
    customers.map((c) => [c.name, c.mobile ?? null, c.email ?? null, c.customerCode ?? null]),
  ).toEqual([
    ['Meera Mehta', '+919876500001', 'meera.mehta@example.com', 'CU-001'],
    ['Rohan Iyer', null, 'rohan.iyer@example.com', null],
    ['', null, null, null],
    ['kavita Shah', '+919876500004', null, 'CU-004'],
  ]);
  expect(await data<Json[]>(api, '/postsales/customers?limit=2')).toHaveLength(2);

  const availability = await data(api, '/postsales/dashboard/unit-availability');
  // Object.keys follows the order in which the keys arrive, so this checks the order of the
  // statuses as well as their names.
  expect(Object.keys(availability.byStatus as Json)).toEqual([
    'available',
    'booked',
    'sold',
    'blocked',
    'cancelled',
    'mortgaged',
  ]);
  expect((availability.byProject as Json[]).map((p) => p.project)).toEqual([
    'Skyline Residency',
    'Harbour Heights',
  ]);
  expect(await data<Json[]>(api, '/postsales/sales?limit=100')).toHaveLength(5);
});

// Builds the seed directly, without a request or a sign-in, to check the organisation whose lists
// are empty.
test('the coastal organisation has no projects and no campaigns', () => {
  const coastal = buildDeskSeed(NOON).org_coastal;
  expect(coastal.availability.byProject).toEqual([]);
  expect(coastal.campaigns).toEqual([]);
});

test('the campaigns, and a board that moves on every request', async ({ api }) => {
  const campaigns = await data<Json[]>(api, '/postsales/eoi/campaigns?limit=50');
  // The closed campaign has no phase, and the optional chaining turns that into null instead of
  // throwing on a missing window.
  expect(
    campaigns.map((c) => [c.id, c.status, (c.window as Json | undefined)?.phase ?? null]),
  ).toEqual([
    ['cmp_skyline', 'eoi_open', 'selection_open'],
    ['cmp_harbour', 'eoi_closed', null],
    ['cmp_garden', 'upcoming', 'soft_launch'],
  ]);

  const first = await data(api, '/postsales/eoi/campaigns/cmp_skyline/live');
  // The two reads must run one after the other: each request moves the board, and the entries go
  // from 141 on the first to 142 on the second.
  const second = await data(api, '/postsales/eoi/campaigns/cmp_skyline/live');
  expect((first.entries as Json).total).toBe(141);
  expect((second.entries as Json).total).toBe(142);
  expect((first.units as Json).total).toBe(120);
  const holds = first.holds as Json[];
  // Measured from the noon set above, the first hold ended three and a half hours earlier, the
  // second runs for another 23 hours and 45 minutes, and the third has text that is no date.
  expect(holds.map((h) => h.holdUntil)).toEqual([
    '2026-03-05T08:30:00Z',
    '2026-03-06T11:45:00Z',
    'soon',
  ]);
  expect(first.allotments as Json[]).toHaveLength(25);
  const garden = await data(api, '/postsales/eoi/campaigns/cmp_garden/live');
  // A campaign may have a live board with no units at all; it answers with a total of zero,
  // whereas an unknown campaign gets 404.
  expect((garden.units as Json).total).toBe(0);
  expect((await api.get('/postsales/eoi/campaigns/nope/live', token)).status).toBe(404);
});

test('the board fails through the fault switch for the next N requests', async ({
  api,
  devserver,
}) => {
  // The count is used up by matching requests alone. The board fails, the campaign list in between
  // answers 200 without using one up, the board fails a second time, and the third board request
  // goes through.
  await devserver.faults.set({
    mode: '500',
    method: 'GET',
    path: '/postsales/eoi/campaigns/*/live',
    count: 2,
  });
  const live = () => api.get('/postsales/eoi/campaigns/cmp_skyline/live', token);
  expect((await live()).status).toBe(500);
  expect((await api.get('/postsales/eoi/campaigns?limit=50', token)).status).toBe(200);
  expect((await live()).status).toBe(500);
  expect((await live()).status).toBe(200);
});
