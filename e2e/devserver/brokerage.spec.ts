// The local API's brokerage area over HTTP, without a browser: the lookups and pages of the
// inventory by every filter with the count of all that match, a unit's page, its verification and
// availability (booked and sold refused to staff), each lead's interests, deals, preferences,
// composed messages and logged shares, each write recorded, and the fault facets.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

const B = '/presales/brokerage';
/**
 * Renewed by the hook before each test, since the sign-in belongs to the server that test talks
 * to.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

interface Page {
  readonly total: number;
  readonly rows: Json[];
}

/**
 * The default for the token is evaluated at each call, so it picks up the one the hook has just
 * stored. The status is asserted here, which is why the tests of refused queries call the API
 * directly instead.
 */
async function search(api: Api, query: string, as = token): Promise<Page> {
  const { status, body } = await api.get<Page>(`${B}/inventory/search${query}`, as);
  expect(status).toBe(200);
  return body.data;
}

test("the lookups are the caller's organisation's", async ({ api }) => {
  const { body } = await api.get(`${B}/inventory/lookups`, token);
  // An exact comparison, so the order of both lists counts and a project or developer of another
  // organisation would fail it.
  expect(body.data).toEqual({
    projects: [
      { id: 'bprj_skyline', name: 'Skyline Residency' },
      { id: 'bprj_palm', name: 'Palm Grove Villas' },
      { id: 'bprj_tech', name: 'Tech Park One' },
      { id: 'bprj_meadow', name: 'Meadow Plots' },
    ],
    developers: [
      { id: 'bdev_skyline', name: 'Skyline Developers' },
      { id: 'bdev_greenfield', name: 'Greenfield Estates' },
      { id: 'bdev_urbanline', name: 'Urbanline Infra' },
    ],
  });
});

test('the inventory pages by 30 across every availability, units and listings', async ({ api }) => {
  const first = await search(api, '?source=all&page=1&limit=30');
  const second = await search(api, '?source=all&page=2&limit=30');
  // The total counts all matches and not the page: 45 rows make a full page of 30 and a second one
  // of 15.
  expect([first.total, first.rows.length, second.rows.length]).toEqual([45, 30, 15]);
  const rows = [...first.rows, ...second.rows];
  // Both pages are joined first, because the eight availabilities and the two kinds are only
  // promised over the whole inventory.
  expect(new Set(rows.map((row) => row.availability)).size).toBe(8);
  expect(new Set(rows.map((row) => row.kind))).toEqual(new Set(['unit', 'listing']));
  // The seed has to keep at least one row without a price and one without an area, so that clients
  // meet the null values.
  expect(rows.some((row) => row.price === null)).toBe(true);
  expect(rows.some((row) => row.areaValue === null)).toBe(true);
  expect(rows[0]).toMatchObject({
    id: 'bu_001',
    kind: 'unit',
    title: 'Skyline Residency A-101',
    developerName: 'Skyline Developers',
    configuration: '2 BHK',
    locality: 'Baner',
    city: 'Pune',
  });
  // A user of another organisation searches with no filter at all and still counts only 3 rows, so
  // the scope comes from the caller and not from the query.
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await search(api, '', coastal)).total).toBe(3);
});

test.describe('each filter', () => {
  // Each case is a test name, a query and a predicate that every returned row must satisfy. The
  // villa case checks for null first because Number(null) is 0 and would pass as under a crore
  // (10,000,000); the case from 2 crore needs no such check, as 0 already fails it. The %2C in the
  // availability case is an encoded comma, so several statuses travel in one parameter.
  const cases: [string, string, (row: Json) => boolean][] = [
    [
      'villas up to a crore',
      '?propertyType=villa&budgetMax=10000000',
      (r) => r.price !== null && Number(r.price) <= 1e7,
    ],
    ['a project', '?projectId=bprj_tech', (r) => String(r.title).startsWith('Tech Park One')],
    ['a builder', '?developerId=bdev_greenfield', (r) => r.developerName === 'Greenfield Estates'],
    ['3 BHK', '?bhk=3', (r) => r.configuration === '3 BHK'],
    ['from 2 crore', '?budgetMin=20000000', (r) => Number(r.price) >= 2e7],
    [
      'the addable statuses',
      '?availability=available%2Cenquiry_received%2Con_hold%2Cverification_required',
      (r) =>
        ['available', 'enquiry_received', 'on_hold', 'verification_required'].includes(
          String(r.availability),
        ),
    ],
    ['the listings', '?source=listings', (r) => r.kind === 'listing'],
    ['a text', '?q=baner', (r) => JSON.stringify(r).toLowerCase().includes('baner')],
  ];
  for (const [name, query, holds] of cases) {
    test(name, async ({ api }) => {
      // A limit of 100 holds the whole inventory of 45 on one page, so the predicate sees every
      // match and the row count can be compared with the total.
      const all = await search(api, '?limit=100');
      const page = await search(api, `${query}&limit=100`);
      // These two bounds give the predicate its meaning: every() is true for an empty list, and a
      // filter that was ignored would return the full total.
      expect(page.total).toBeGreaterThan(0);
      expect(page.total).toBeLessThan(all.total);
      expect(page.rows.every(holds)).toBe(true);
      expect(page.rows).toHaveLength(page.total);
    });
  }

  // One bad value for each kind of parameter. The page size has an upper bound as well: 100 is
  // accepted in the tests above, while 500 is refused here and not cut down.
  test('a value it does not know is refused', async ({ api }) => {
    for (const query of [
      '?availability=sold',
      '?source=some',
      '?bhk=x',
      '?budgetMax=lots',
      '?limit=500',
    ]) {
      expect((await api.get(`${B}/inventory/search${query}`, token)).status).toBe(422);
    }
  });
});

test("a unit's page: details, charges, interested leads and history", async ({ api }) => {
  const { body } = await api.get(`${B}/units/bu_001`, token);
  expect(body.data).toMatchObject({
    block: 'A',
    unitNumber: '101',
    projectName: 'Skyline Residency',
    propertyType: 'apartment',
    availabilityStatus: 'available',
    lastVerifiedByName: 'Sana Iyer',
    parkingCharges: 0,
    otherCharges: [
      { label: 'Club membership', amount: 250_000 },
      { label: 'Maintenance deposit', amount: 120_000 },
    ],
  });
  const interests = body.data.interests as Json[];
  expect(interests.length).toBeGreaterThan(0);
  // The exact shape means an interested lead shows up by name and status only; an added id or
  // phone number would fail here.
  expect(interests[0]).toEqual({ leadName: expect.any(String), status: expect.any(String) });
  expect((body.data.history as Json[])[0]).toMatchObject({ actorName: 'Sana Iyer' });
  // The unit route does not serve listings, and a unit the caller may not see gets the same 404 as
  // one that does not exist.
  expect((await api.get(`${B}/units/bl_001`, token)).status).toBe(404);
  expect((await api.get(`${B}/units/bu_c01`, token)).status).toBe(404);
});

test('verifying and changing the availability, booked refused to staff', async ({
  api,
  devserver,
}) => {
  // Verifying comes first, so the later check of lastVerifiedByName reads a unit that this user
  // has just verified.
  const verified = await api.call('POST', `${B}/units/bu_002/verify`, { token, body: {} });
  expect(verified.status).toBe(200);
  const change = await api.call('POST', `${B}/units/bu_002/availability`, {
    token,
    body: { status: 'on_hold' },
  });
  expect(change.status).toBe(200);
  const unit = (await api.get(`${B}/units/bu_002`, token)).body.data;
  expect(unit).toMatchObject({ availabilityStatus: 'on_hold', lastVerifiedByName: 'Sana Iyer' });
  // The history runs newest first, so the change just made is its first entry.
  expect((unit.history as Json[])[0]).toMatchObject({
    toStatus: 'on_hold',
    actorName: 'Sana Iyer',
  });

  // The same call as before with another status: the refusal depends on the target status together
  // with the role, hence 403 here, whereas an unknown status gives 422 further down.
  const refused = await api.call('POST', `${B}/units/bu_002/availability`, {
    token,
    body: { status: 'booked' },
  });
  expect(refused.status).toBe(403);
  expect(refused.body.error?.message).toBe(
    'Booked and sold are set by deals; ask an admin to change it directly',
  );
  const admin = (await api.signIn(demoUser('usr_org_admin'))).accessToken;
  // An organisation admin may set the status the staff user was just refused, on the same unit.
  const direct = await api.call('POST', `${B}/units/bu_002/availability`, {
    token: admin,
    body: { status: 'booked' },
  });
  expect(direct.status).toBe(200);
  const bad = await api.call('POST', `${B}/units/bu_002/availability`, {
    token,
    body: { status: 'gone' },
  });
  expect(bad.status).toBe(422);
  // Four availability calls were made but two are recorded, in order: the 403 for booked and the
  // 422 for gone leave no write behind.
  expect((await devserver.brokerage.writes('brokerageAvailability')).map((w) => w.body)).toEqual([
    { status: 'on_hold' },
    { status: 'booked' },
  ]);
  expect(await devserver.brokerage.writes('brokerageVerify')).toHaveLength(1);
});

test("a lead's brokerage: masked contacts, preferences with a key of the server's, seven shares", async ({
  api,
}) => {
  const { body } = await api.get(`${B}/leads/lead_001/brokerage`, token);
  const data = body.data as {
    lead: Json;
    interests: Json[];
    shares: Json[];
    preferences: Json;
  };
  // Masking keeps the first two and the last two digits, so the number stays recognisable to staff
  // without being usable.
  expect(data.lead).toMatchObject({ name: 'Aarav Mehta', mobile: '98XXXXXX00' });
  expect(data.shares).toHaveLength(7);
  expect(data.preferences).toMatchObject({ budgetNote: 'Up to 1.2 Cr' });
  // The server adds updatedAt to the preferences, so clients have to tolerate a key that they
  // never send.
  expect(data.preferences.updatedAt).toEqual(expect.any(String));
  const statuses = data.interests.map((interest) => interest.status);
  expect(statuses).toEqual(expect.arrayContaining(['rejected', 'booked', 'suggested']));
  // An interest may point at a project alone, with neither a unit nor a listing. Its unit key is
  // then absent and not null, which code reading the answer must allow for.
  const bare = data.interests.find((i) => i.unitId === null && i.listingId === null);
  expect(bare).toMatchObject({ project: { name: expect.any(String) } });
  expect(bare).not.toHaveProperty('unit');
  // The same lead read by a manager gives ten plain digits, so the masking depends on the role of
  // the reader and is not stored with the lead.
  const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
  const open = await api.get(`${B}/leads/lead_001/brokerage`, manager);
  expect((open.body.data.lead as Json).mobile).toMatch(/^\d{10}$/);
  expect((await api.get(`${B}/leads/lead_c01/brokerage`, token)).status).toBe(404);
});

test('interests: added once, changed, removed; a deal started', async ({ api, devserver }) => {
  const path = `${B}/leads/lead_001/interests`;
  const added = await api.call('POST', path, { token, body: { listingId: 'bl_009' } });
  expect(added.status).toBe(201);
  // Adding the same listing for the same lead a second time is a conflict, not a silent success,
  // and the empty body after it is refused because it names nothing to add.
  const again = await api.call('POST', path, { token, body: { listingId: 'bl_009' } });
  expect(again.status).toBe(409);
  expect((await api.call('POST', path, { token, body: {} })).status).toBe(422);
  const id = String(added.body.data.id);

  const changed = await api.call('PATCH', `${path}/${id}`, { token, body: { status: 'visited' } });
  expect(changed.status).toBe(200);
  // The second change sends only the feedback. The list read next must still show visited, so a
  // PATCH leaves the fields it does not name alone.
  await api.call('PATCH', `${path}/${id}`, { token, body: { feedback: 'Liked the terrace' } });
  const listed = (await api.get(`${B}/leads/lead_001/brokerage`, token)).body.data
    .interests as Json[];
  expect(listed.find((i) => i.id === id)).toMatchObject({
    status: 'visited',
    feedback: 'Liked the terrace',
    listing: { refNo: 'LST-109' },
  });
  // The interest exists, so this 422 is about the unknown status alone.
  expect(
    (await api.call('PATCH', `${path}/${id}`, { token, body: { status: 'won' } })).status,
  ).toBe(422);

  const deal = await api.call('POST', `${B}/deals`, {
    token,
    body: { leadId: 'lead_001', listingId: 'bl_009' },
  });
  expect(deal.status).toBe(201);
  // Only the four digits in the middle may vary; the closing 1001 is fixed, so the test counts on
  // this being the first deal of its server.
  expect(deal.body.data.dealNo).toMatch(/^DL-\d{4}-1001$/);

  expect((await api.call('DELETE', `${path}/${id}`, { token })).status).toBe(200);
  // Removing it again answers 404, so a delete is not repeatable.
  expect((await api.call('DELETE', `${path}/${id}`, { token })).status).toBe(404);
  const kinds = (await devserver.writes())
    .map((w) => w.kind)
    .filter((k) => k.startsWith('brokerage'));
  // Only the successful writes appear, in the order they were made: the duplicate, the empty body,
  // the unknown status and the second delete are missing from the list.
  expect(kinds).toEqual([
    'brokerageInterestAdd',
    'brokerageInterestUpdate',
    'brokerageInterestUpdate',
    'brokerageDeal',
    'brokerageInterestRemove',
  ]);
});

test('preferences are kept as sent, with the time of the save', async ({ api, devserver }) => {
  const body = { purchasePurpose: 'rental', preferredLocation: null, budgetNote: 'Up to 1.2 Cr' };
  const saved = await api.call('PUT', `${B}/leads/lead_002/preferences`, { token, body });
  expect(saved.status).toBe(200);
  const prefs = (await api.get(`${B}/leads/lead_002/brokerage`, token)).body.data.preferences;
  // A partial match, because the read may carry keys beyond the ones sent, such as the time of the
  // save. The null location must come back as null and not be dropped.
  expect(prefs).toMatchObject(body);
  // Here the match is exact, because the recorded write holds the body as the client sent it,
  // without the server's additions.
  expect((await devserver.brokerage.writes('brokeragePreferences'))[0].body).toEqual(body);
});

test('a composed message and the logged share', async ({ api, devserver }) => {
  // An item names its project and then a unit or a listing, with null for the one that does not
  // apply.
  const items = [{ projectId: 'bprj_skyline', unitId: 'bu_001', listingId: null }];
  const composed = await api.call('POST', `${B}/leads/lead_001/share/compose`, {
    token,
    body: { items, assets: ['unit_details', 'price'] },
  });
  const message = String(composed.body.data.message);
  expect(message).toContain('Hello Aarav,');
  // The rupee sign stands in for the whole price: it is present when price is among the assets and
  // absent when only the brochure is asked for, as the second call shows.
  expect(message).toContain('• Skyline Residency A-101 — ₹');
  const noPrice = await api.call('POST', `${B}/leads/lead_001/share/compose`, {
    token,
    body: { items, assets: ['brochure'] },
  });
  expect(String(noPrice.body.data.message)).not.toContain('₹');

  // The composed text is sent back by the client as part of the share, so composing and logging
  // are two separate calls and nothing links them on the server side of this test.
  const share = { items, assets: ['brochure'], channel: 'copy', message, delivery: 'drafted' };
  const logged = await api.call('POST', `${B}/leads/lead_001/share`, { token, body: share });
  expect(logged.status).toBe(201);
  const data = (await api.get(`${B}/leads/lead_001/brokerage`, token)).body.data;
  expect((data.shares as Json[])[0]).toMatchObject({
    projectName: 'Skyline Residency',
    unitNumber: '101',
    channel: 'copy',
  });
  // The seven shares seeded for this lead plus the one just logged, which is listed first.
  expect(data.shares).toHaveLength(8);
  // Only the delivery differs from the accepted share, so this is what the 422 is about.
  const undrafted = { ...share, delivery: 'sent' };
  expect(
    (await api.call('POST', `${B}/leads/lead_001/share`, { token, body: undrafted })).status,
  ).toBe(422);
  expect((await devserver.brokerage.writes('brokerageShare'))[0].body).toEqual(share);
  // Composing is recorded too, although it only returns a text. Both calls count, the one with the
  // price and the one without.
  expect(await devserver.brokerage.writes('brokerageCompose')).toHaveLength(2);
});

test('the fault facets', async ({ api, devserver }) => {
  await devserver.brokerage.failLookups();
  expect((await api.get(`${B}/inventory/lookups`, token)).status).toBe(500);
  // The second request fails as well: this fault stays on until it is cleared, unlike the next
  // two, which are used up by one call. Without the clear it would still be active in the steps
  // below.
  expect((await api.get(`${B}/inventory/lookups`, token)).status).toBe(500);
  await devserver.faults.clear();

  await devserver.brokerage.failNextLog();
  const share = {
    items: [],
    assets: ['price'],
    channel: 'copy',
    message: 'Hi',
    delivery: 'drafted',
  };
  const path = `${B}/leads/lead_001/share`;
  expect((await api.call('POST', path, { token, body: share })).status).toBe(500);
  // The identical body succeeds on the retry, so the first 500 came from the fault and not from
  // the share.
  expect((await api.call('POST', path, { token, body: share })).status).toBe(201);

  await devserver.brokerage.slowNextCompose(50);
  // The fault is read before the compose call, while it still has one use left; the slowed call
  // then succeeds and uses it up, and the switch reads null.
  expect(await devserver.faults.get()).toMatchObject({ mode: 'delay', delayMs: 50, remaining: 1 });
  const body = { items: [], assets: ['price'] };
  const late = await api.call('POST', `${B}/leads/lead_001/share/compose`, { token, body });
  expect(late.status).toBe(200);
  expect(await devserver.faults.get()).toBeNull();
});
