// The local API's closing desk over HTTP, without a browser: the leads and bookings by tab, mine
// and search with their checklists, the checklist change (applied, recorded, refused for another
// owner's entry), who may use it, and its failures through the fault switch.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * The state is what counts for the checklist, while `overridden` tells whether it was set by hand:
 * an automatic item can be done and overridden, then fall back to pending once the override is
 * cleared.
 */
type Item = { key: string; state: string; auto?: boolean; overridden: boolean };
/**
 * Only the fields shared by both tabs are typed here. Others, such as name or mobile, come through
 * Json, so the tests wrap them in String() before slicing them.
 */
type Entry = Json & {
  kind: string;
  id: string;
  closingExecId: string | null;
  checklist: { pct: number; done: number; total: number; items: Item[] };
};

const BASE = '/presales/incentives/closing';

async function tokenOf(api: Api, id: 'usr_sales' | 'usr_manager' | 'usr_org_admin') {
  return (await api.signIn(demoUser(id))).accessToken;
}

/**
 * The status is checked here, so a refused request fails at once instead of as a puzzling mismatch
 * in the rows. Requests that should be refused go through api.get directly.
 */
async function list(api: Api, token: string, query: string) {
  const answer = await api.get<Entry[]>(`${BASE}?${query}`, token);
  expect(answer.status).toBe(200);
  return answer.body.data;
}

test('the leads and the bookings, with what the desk shows of each', async ({ api }) => {
  const token = await tokenOf(api, 'usr_manager');
  const leads = await list(api, token, 'tab=leads');
  expect(leads.map((row) => row.kind)).toEqual(['lead', 'lead', 'lead']);
  // The comparator is needed because the default sort compares numbers as text, which would give
  // 0, 100, 50. Sorting is harmless to `leads`, as map has made a new array.
  expect(leads.map((row) => row.checklist.pct).sort((a, b) => a - b)).toEqual([0, 50, 100]);
  expect(leads.filter((row) => row.closingExecId === null)).toHaveLength(1);
  expect(leads[0]).toMatchObject({
    budgetMin: expect.any(Number),
    budgetMax: expect.any(Number),
    nextActivityAt: expect.any(String),
    lastContactedAt: expect.any(String),
    ownerName: 'Manoj Rao',
  });
  // The items of all three leads are pooled, so each kind of item below has to turn up in just one
  // of them.
  const items = leads.flatMap((row) => row.checklist.items);
  // Manual items carry no `auto`; automatic ones say whether they are met.
  expect(items.some((item) => item.auto === undefined)).toBe(true);
  expect(items.some((item) => item.auto === true)).toBe(true);
  expect(items.some((item) => item.auto === false)).toBe(true);

  const bookings = await list(api, token, 'tab=bookings');
  expect(bookings.map((row) => row.bookingNumber)).toEqual(['BK-2401', 'BK-2402', 'BK-2403']);
  const [first, walkIn] = bookings;
  // The document states must add up to the total: 3 verified, 1 pending and 1 rejected make 5.
  expect(first).toMatchObject({
    leadId: expect.any(String),
    netSaleValue: 12_500_000,
    received: 2_500_000,
    milestones: { paid: 2, total: 6 },
    nextMilestone: { name: 'Slab 3', overdue: true },
    docs: { total: 5, verified: 3, pending: 1, rejected: 1 },
  });
  // Both fields are checked because the state alone would not tell an item set by hand from one
  // that met its automatic condition.
  expect(first.checklist.items.find((item) => item.key === 'bank_noc')).toMatchObject({
    state: 'done',
    overridden: true,
  });
  // A booking need not come from a lead, so readers of this list must cope with a null leadId.
  expect(walkIn.leadId).toBeNull();
  expect(walkIn).toMatchObject({ nextMilestone: { overdue: false } });
});

test("mine keeps the caller's own; the search finds names, mobiles and booking numbers", async ({
  api,
}) => {
  const token = await tokenOf(api, 'usr_manager');
  const all = await list(api, token, 'tab=leads');
  const mine = await list(api, token, 'tab=leads&mine=1');
  // The shorter length proves that something was filtered out; the owner check alone would also
  // pass if every lead had the same owner.
  expect(mine.length).toBeLessThan(all.length);
  expect(mine.every((row) => row.ownerName === 'Manoj Rao')).toBe(true);

  const name = String(all[0].name);
  // Three letters from inside the name, in upper case, show that the search ignores case and
  // matches in the middle: "Aarav" would be searched as "ARA". Other names may hold the same
  // letters, hence toContain below.
  const byName = await list(
    api,
    token,
    `tab=leads&search=${encodeURIComponent(name.slice(1, 4).toUpperCase())}`,
  );
  expect(byName.map((row) => row.id)).toContain(all[0].id);
  // Six digits from the end are enough to single out one lead, so the result is compared exactly.
  const mobile = String(all[1].mobile).slice(-6);
  expect((await list(api, token, `tab=leads&search=${mobile}`)).map((row) => row.id)).toEqual([
    all[1].id,
  ]);
  expect((await list(api, token, 'tab=bookings&search=bk-2402')).map((row) => row.id)).toEqual([
    'sale_2402',
  ]);
  // The plus signs stand for spaces in a query string. A search without matches is a 200 with an
  // empty list, since the helper insists on that status.
  expect(await list(api, token, 'tab=bookings&search=nobody+here')).toEqual([]);
  expect((await api.get(`${BASE}?tab=deals`, token)).status).toBe(422);
});

test('a checklist change is applied and recorded; null hands an item back to automatic', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_manager');
  // The lead has to be the manager's own, as a change to another owner's entry gets a 403. The
  // throw also narrows the type, so that lead.id can be used below.
  const lead = (await list(api, token, 'tab=leads&mine=1')).find((row) => row.checklist.pct === 50);
  if (!lead) throw new Error('no lead at 50 %');
  const patch = (body: unknown) => api.call<Entry>('PATCH', `${BASE}/checklist`, { token, body });
  // One tick moves the lead from 50 to 100, so the loan item was all that stood open.
  const ticked = await patch({ leadId: lead.id, items: { loan: 'done' } });
  expect(ticked.status).toBe(200);
  expect(ticked.body.data.checklist.pct).toBe(100);

  // A null removes the override rather than storing a state. The item then follows its automatic
  // condition, which is not met, so it drops from done to pending.
  const reset = await patch({ saleId: 'sale_2401', items: { bank_noc: null } });
  expect(reset.body.data.checklist.items.find((item) => item.key === 'bank_noc')).toMatchObject({
    state: 'pending',
    auto: false,
    overridden: false,
  });
  expect(reset.body.data.checklist.pct).toBe(50);
  // The record keeps the order of the calls and the bodies as sent, including the null.
  expect((await devserver.closingDesk.changes()).map((w) => [w.entryKind, w.body])).toEqual([
    ['lead', { leadId: lead.id, items: { loan: 'done' } }],
    ['booking', { saleId: 'sale_2401', items: { bank_noc: null } }],
  ]);
  // Reading the list again shows that the change was stored and not merely echoed in the answer to
  // the PATCH.
  const again = (await list(api, token, 'tab=leads')).find((row) => row.id === lead.id);
  expect(again?.checklist.pct).toBe(100);
});

/**
 * Each row holds the words for the test title, the body and the expected status: 422 for a
 * malformed change, 404 for an entry that does not exist and 403 for one owned by somebody else.
 * The last two carry a valid state, so that the entry is what gets them refused.
 */
const BAD_CHANGES: readonly (readonly [string, unknown, number])[] = [
  ['no entry', { items: { loan: 'done' } }, 422],
  ['both ids', { leadId: 'a', saleId: 'b', items: { loan: 'done' } }, 422],
  ['no items', { saleId: 'sale_2401', items: {} }, 422],
  ['an unknown state', { saleId: 'sale_2401', items: { agreement: 'maybe' } }, 422],
  ['an unknown item', { saleId: 'sale_2401', items: { nothing: 'done' } }, 422],
  ['an unknown entry', { saleId: 'sale_9999', items: { agreement: 'done' } }, 404],
  ["another owner's entry", { saleId: 'sale_2403', items: { registration: 'done' } }, 403],
];

for (const [what, body, status] of BAD_CHANGES) {
  test(`a change with ${what} is refused and changes nothing`, async ({ api, devserver }) => {
    const token = await tokenOf(api, 'usr_manager');
    const answer = await api.call('PATCH', `${BASE}/checklist`, { token, body });
    expect(answer.status).toBe(status);
    // This needs a record that is empty when the test starts, so changes made by other tests must
    // not carry over.
    expect(await devserver.closingDesk.changes()).toEqual([]);
  });
}

test('managers and admins may; the sales executive is refused; faults fail the next call', async ({
  api,
  devserver,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  const refused = await api.get(`${BASE}?tab=leads`, sales);
  expect([refused.status, refused.body.error?.message]).toEqual([
    403,
    'Only managers and admins can use the closing desk',
  ]);
  // Without a token the answer is 401, kept apart from the 403 for a known user in the wrong role.
  expect((await api.get(`${BASE}?tab=leads`)).status).toBe(401);
  const admin = await tokenOf(api, 'usr_org_admin');
  expect((await api.get(`${BASE}?tab=bookings`, admin)).status).toBe(200);

  const manager = await tokenOf(api, 'usr_manager');
  // The fault is used up by a single request: the first read fails and the same read then
  // succeeds.
  await devserver.closingDesk.failNext('read');
  expect((await api.get(`${BASE}?tab=leads`, manager)).status).toBe(500);
  expect((await api.get(`${BASE}?tab=leads`, manager)).status).toBe(200);
  await devserver.closingDesk.failNext('checklist');
  const body = { saleId: 'sale_2402', items: { welcome_kit: 'done' } };
  // A function, not a stored promise, so that each call sends a new request. The array below
  // awaits them from left to right, which puts the fault on the first one.
  const patch = () => api.call('PATCH', `${BASE}/checklist`, { token: manager, body });
  expect([(await patch()).status, (await patch()).status]).toEqual([500, 200]);
});
