// The local API's property catalogue over HTTP, without a browser: the caller's organisation's
// projects with counts worked out from their units, unit pages by every filter with the count of
// all that match, the unit types, a unit's page, comparisons, presentation links with their
// drafts and revoke, the module and relative-link switches, the record of unit queries and of
// presentations, the pictures, and failures through the shared fault switch.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

let token = '';

// Each test signs in anew and overwrites the file-level token, so none depends on a session that
// an earlier test may have ended, for example by a reset.
test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

/**
 * The total counts all units that match the query, while rows holds just the page: the first
 * Skyline page has 30 rows and a total of 72.
 */
interface UnitPage {
  readonly total: number;
  readonly rows: Json[];
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just set. The helper insists on 200, so a test that expects a refusal has to call api.get
 * itself.
 */
async function units(api: Api, query: string, as = token): Promise<UnitPage> {
  const { status, body } = await api.get<UnitPage>(`/presales/experience/units${query}`, as);
  expect(status).toBe(200);
  return body.data;
}

test("the projects of the caller's organisation, with counts and prices from their units", async ({
  api,
}) => {
  const { body } = await api.get<Json[]>('/presales/experience/projects', token);
  // Comparing the mapped ids checks their order as well as their presence, and the destructuring
  // below relies on that order.
  expect(body.data.map((project) => project.id)).toEqual([
    'prj_cat_skyline',
    'prj_cat_palm',
    'prj_cat_meadows',
  ]);
  const [skyline, palm, meadows] = body.data;
  expect(skyline).toMatchObject({
    name: 'Skyline Residency',
    city: 'Pune',
    location: 'Baner',
    imageUrl: `${api.base}/media/catalogue/skyline.png`,
    units: { total: 72, types: ['2BHK', '3BHK', '4BHK'] },
  });
  const counts = skyline.units as Record<string, number>;
  // The sum stays below the total on purpose: some Skyline units are in a state that none of these
  // three counts covers, so total must not be worked out by adding them.
  expect(counts.available + counts.onHold + counts.sold).toBeLessThan(72);
  expect(counts.onHold).toBeGreaterThan(0);
  expect(counts.sold).toBeGreaterThan(0);
  expect(counts.minPrice).toBeLessThan(counts.maxPrice);
  // Here the three counts do add up, 0 + 5 + 3 = 8, and the project has nothing available. The
  // unit page test further down relies on that for its villa.
  expect(palm.units).toMatchObject({ total: 8, available: 0, onHold: 5, sold: 3 });
  // A project without units stays in the list. Its lowest and highest price are null rather than
  // 0, which would read as a real price, and its types are an empty list.
  expect(meadows).toMatchObject({
    location: null,
    imageUrl: null,
    units: { total: 0, available: 0, minPrice: null, maxPrice: null, types: [] },
  });

  // A user of another organisation gets a list with none of the three projects above, so the
  // caller's token decides what is listed.
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  const theirs = await api.get<Json[]>('/presales/experience/projects', coastal);
  expect(theirs.body.data.map((project) => project.id)).toEqual([
    'prj_cat_breeze',
    'prj_cat_harbour',
  ]);
});

test('a unit page: 30 from the offset, the total of all that match, every filter', async ({
  api,
}) => {
  const all = await units(api, '?projectId=prj_cat_skyline&limit=30&offset=0');
  expect(all.total).toBe(72);
  expect(all.rows).toHaveLength(30);
  expect(all.rows[0]).toMatchObject({
    id: 'prj_cat_skyline_a101',
    projectName: 'Skyline Residency',
    block: 'A',
    unitNumber: '101',
    floor: 1,
    type: '2BHK',
    areaUnit: 'sqft',
    availability: 'available',
    availabilityLabel: 'Available',
  });
  // Starting at 60 of 72 leaves 12 units, so the last page is short rather than padded or refused.
  const last = await units(api, '?projectId=prj_cat_skyline&limit=30&offset=60');
  expect(last.rows).toHaveLength(12);

  const available = await units(
    api,
    '?projectId=prj_cat_skyline&status=available&limit=30&offset=0',
  );
  // A total above the limit of 30 shows that the filter is applied before counting and that the
  // count is not just the length of the page.
  expect(available.total).toBeGreaterThan(30);
  expect(available.rows.every((unit) => unit.availability === 'available')).toBe(true);

  // The limit of 100 is well above the 24 matches, so the check on every row covers the whole
  // result and not only its first page.
  const threeBed = await units(api, '?projectId=prj_cat_skyline&type=3BHK&limit=100&offset=0');
  expect(threeBed.total).toBe(24);
  expect(threeBed.rows.every((unit) => unit.type === '3BHK')).toBe(true);

  // The bounds are sent with a decimal part, which the server has to accept as a number. Both ends
  // are inclusive in the checks below: a unit at exactly 9,000,000 or 12,000,000 would pass.
  const budget = await units(
    api,
    '?projectId=prj_cat_skyline&minPrice=9000000.0&maxPrice=12000000.0&limit=100&offset=0',
  );
  // Without this check an empty page would pass, as the loop below would have nothing to look at.
  expect(budget.total).toBeGreaterThan(0);
  for (const unit of budget.rows) {
    expect(unit.price as number).toBeGreaterThanOrEqual(9_000_000);
    expect(unit.price as number).toBeLessThanOrEqual(12_000_000);
  }

  // The plus sign is a space in a query string, so the search is for "A 101", block and unit
  // number together. No project is named, yet exactly one unit of the organisation may match.
  const searched = await units(api, '?search=A+101&limit=30&offset=0');
  expect(searched.rows.map((unit) => unit.id)).toEqual(['prj_cat_skyline_a101']);
  // Eight is the whole of Palm Grove, so the lower-case letter must not drop any of its units.
  const byBlock = await units(api, '?projectId=prj_cat_palm&search=v&limit=30&offset=0');
  expect(byBlock.total).toBe(8);
  // The search is typed in lower case while the stored type is in capitals, so matching must
  // ignore case.
  const byType = await units(api, '?search=4bhk&limit=100&offset=0');
  expect(byType.rows.every((unit) => unit.type === '4BHK')).toBe(true);
});

test('without a project, the units of every project of the organisation only', async ({ api }) => {
  // The 80 units are 72 of Skyline and 8 of Palm Grove. They fit in one page of 100, so the set of
  // names below is complete; the third project has no units and so cannot appear in it.
  const mine = await units(api, '?limit=100&offset=0');
  expect(mine.total).toBe(80);
  expect(new Set(mine.rows.map((unit) => unit.projectName))).toEqual(
    new Set(['Skyline Residency', 'Palm Grove Villas']),
  );
  // Naming another organisation's project is not an error: the helper has already checked for 200,
  // and the page is simply empty.
  expect((await units(api, '?projectId=prj_cat_breeze&limit=30&offset=0')).total).toBe(0);
});

test('a page asked wrongly is refused, naming the field', async ({ api }) => {
  // The limits 0 and 101 lie just outside what is accepted, as other tests here use 100. An offset
  // must be a number and not negative, and a price must be a number.
  for (const [query, field] of [
    ['?limit=0', 'limit'],
    ['?limit=101', 'limit'],
    ['?offset=-1', 'offset'],
    ['?offset=x', 'offset'],
    ['?minPrice=lots', 'minPrice'],
  ]) {
    const { status, body } = await api.get(`/presales/experience/units${query}`, token);
    expect(status, query).toBe(422);
    // The details must hold this one key and no other, so a fault in one field is not blamed on
    // its neighbours.
    expect(Object.keys(body.error?.details as object)).toEqual([field]);
  }
});

test('the unit types with their counts, of one project or of all', async ({ api }) => {
  const skyline = await api.get('/presales/experience/unit-types?projectId=prj_cat_skyline', token);
  expect(skyline.body.data).toEqual([
    { type: '2BHK', units: 24 },
    { type: '3BHK', units: 24 },
    { type: '4BHK', units: 24 },
  ]);
  // Without a project the counts add up over the organisation: 24 of Skyline and 4 of Palm Grove
  // make 28 for each of the two smaller types, while 4BHK stays at 24.
  const all = await api.get('/presales/experience/unit-types', token);
  expect(all.body.data).toEqual([
    { type: '2BHK', units: 28 },
    { type: '3BHK', units: 28 },
    { type: '4BHK', units: 24 },
  ]);
});

test('the module switch refuses every read until switched back', async ({ api, devserver }) => {
  await devserver.catalogue.moduleDisabled(true);
  // The user and token are the same as in the passing tests, so the error code is what tells a
  // switched-off module from a missing permission, which also answers 403.
  for (const path of ['/projects', '/units', '/unit-types']) {
    const { status, body } = await api.get(`/presales/experience${path}`, token);
    expect(status).toBe(403);
    expect(body.error?.code).toBe('MODULE_DISABLED');
  }
  await devserver.catalogue.moduleDisabled(false);
  expect((await api.get('/presales/experience/projects', token)).status).toBe(200);
  // The switch checks its own body too: a string where a boolean belongs is refused instead of
  // being taken as true.
  const refused = await devserver.control('POST', 'catalogue/module', { data: { disabled: 'x' } });
  expect(refused.status()).toBe(422);
});

test('the unit queries are recorded as sent, and a reset empties them', async ({
  api,
  devserver,
}) => {
  await units(api, '?status=available&minPrice=5000000.0&limit=30&offset=30');
  // Values are kept as the strings that were sent, so '5000000.0' keeps its decimal part and the
  // numbers stay in quotes. The exact match also rules out defaults added by the server.
  expect(await devserver.catalogue.unitQueries()).toEqual([
    {
      userId: 'usr_sales',
      query: { status: 'available', minPrice: '5000000.0', limit: '30', offset: '30' },
    },
  ]);
  // A reset ends sessions as well, so the token is of no use after this line and the check goes
  // through the devserver fixture instead.
  await devserver.reset();
  expect(await devserver.catalogue.unitQueries()).toEqual([]);
});

test('needs a signed-in staff user; pictures need no token', async ({ api, request }) => {
  // Passing null sends no token and gives 401. The tenant below has a valid session but is not
  // staff, which gives 403.
  expect((await api.get('/presales/experience/projects', null)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/presales/experience/projects', tenant)).status).toBe(403);
  const picture = await request.get(`${api.base}/media/catalogue/skyline.png`);
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/png');
  // The slash is encoded so that the client leaves the path as it is and the server itself has to
  // answer 404 for a name that points outside the folder.
  expect((await request.get(`${api.base}/media/catalogue/..%2Fx.png`)).status()).toBe(404);
});

test('failures and delays come through the fault switch', async ({ api, devserver }) => {
  // With a count of 1 the fault is used up by the first request, so the second one succeeds
  // without clearing the switch.
  await devserver.faults.set({ mode: '500', path: '/presales/experience/units', count: 1 });
  expect((await api.get('/presales/experience/units', token)).status).toBe(500);
  expect((await api.get('/presales/experience/units', token)).status).toBe(200);
});

const unitPath = (id: string) => `/presales/experience/units/${id}`;

test("a unit's page: gallery, cost sheet, plan, progress and alternatives", async ({ api }) => {
  const sold = (await api.get<Json>(unitPath('prj_cat_skyline_a203'), token)).body.data;
  expect(sold.unit).toMatchObject({ id: 'prj_cat_skyline_a203', availability: 'sold' });
  const gallery = sold.gallery as Json[];
  // A missing isEmbed counts as false. The order matters too, and of the three images only the
  // last is an embed.
  expect(gallery.map((m) => [m.kind, m.isEmbed ?? false])).toEqual([
    ['image', false],
    ['image', false],
    ['floorplan', false],
    ['video', false],
    ['image', true],
    ['brochure', false],
  ]);
  expect(gallery[0].url).toBe(`${api.base}/media/catalogue/4bhk.png`);
  const plan = sold.plan as { lines: Json[]; totals: Json; plan: Json };
  // The cost sheet needs both sorts of line, taxed and at zero percent, so that each is covered by
  // the seeded data.
  expect(plan.lines.some((line) => (line.gstPercent as number) > 0)).toBe(true);
  expect(plan.lines.some((line) => line.gstPercent === 0)).toBe(true);
  // Comparing the keys as a list fixes their order in the answer as well as their names.
  expect(Object.keys(plan.totals)).toEqual([
    'agreementValue',
    'gstTotal',
    'statutoryTotal',
    'discountTotal',
    'totalPayable',
  ]);
  expect(plan.totals.discountTotal).toBeLessThan(0);
  const { agreementValue, gstTotal, statutoryTotal, discountTotal, totalPayable } =
    plan.totals as Record<string, number>;
  // The discount is already negative, so it is added like the other parts. With 100 + 5 + 6 and a
  // discount of -2 the total would be 109; subtracting it would give 113.
  expect(totalPayable).toBe(agreementValue + gstTotal + statutoryTotal + discountTotal);
  expect(plan.plan.name).toBe('Construction linked');
  const stages = plan.plan.stages as Json[];
  // The stage percentages must cover the full price, neither more nor less.
  expect(stages.reduce((sum, stage) => sum + (stage.percent as number), 0)).toBe(100);
  const progress = sold.progress as Json;
  expect(progress.overallPct).toBe(62.5);
  expect((progress.milestones as Json[]).length).toBeGreaterThan(0);
  expect((progress.updates as Json[]).length).toBeGreaterThan(0);
  const alternatives = sold.alternatives as Json[];
  expect(alternatives.length).toBeGreaterThan(0);
  expect(alternatives.every((unit) => unit.availability === 'available')).toBe(true);
  expect(alternatives[0]).toMatchObject({ type: '4BHK', reason: expect.any(String) });

  // This unit has a plan without a name: the inner plan object is there but its name key is
  // absent. The next unit has no plan at all, which is null.
  const unnamed = (await api.get<Json>(unitPath('prj_cat_skyline_b101'), token)).body.data;
  expect((unnamed.plan as { plan: Json }).plan.name).toBeUndefined();
  expect(unnamed.alternatives).toEqual([]);
  const noPlan = (await api.get<Json>(unitPath('prj_cat_skyline_a1202'), token)).body.data;
  expect(noPlan.plan).toBeNull();
  // The villa is sold, yet nothing is offered instead, as its project has no available units.
  // Progress that was never recorded is an empty object, not null.
  const villa = (await api.get<Json>(unitPath('prj_cat_palm_v101'), token)).body.data;
  expect(villa.unit).toMatchObject({ availability: 'sold' });
  expect(villa.progress).toEqual({});
  expect(villa.alternatives).toEqual([]);
});

test("another organisation's unit, or none, is not found", async ({ api }) => {
  // A unit that exists elsewhere and one that does not exist get the same 404, so the answer does
  // not reveal which ids are in use.
  for (const id of ['prj_cat_breeze_c101', 'nope']) {
    expect((await api.get(unitPath(id), token)).status, id).toBe(404);
  }
});

test('a comparison in the order asked, with tied highlights and amenity flags', async ({ api }) => {
  // The ids are sent out of their natural order, B-101 first, so an answer sorted by id would fail
  // the check below.
  const { status, body } = await api.call<Json>('POST', '/presales/experience/compare', {
    token,
    body: { unitIds: ['prj_cat_skyline_b101', 'prj_cat_skyline_a101', 'prj_cat_skyline_a103'] },
  });
  expect(status).toBe(200);
  const units = body.data.units as Json[];
  expect(units.map((unit) => unit.id)).toEqual([
    'prj_cat_skyline_b101',
    'prj_cat_skyline_a101',
    'prj_cat_skyline_a103',
  ]);
  // Highlights hold values and not unit ids. A unit is highlighted when its own value equals the
  // highlight, which is how two units can share one.
  const highlights = body.data.highlights as Record<string, number>;
  // A-101 and B-101 are the same flat in two towers: both are the lowest price.
  expect(units.filter((unit) => unit.price === highlights.lowestPrice)).toHaveLength(2);
  expect(highlights.largestArea).toBe(units[2].area);
  const amenities = body.data.amenities as { name: string; units: boolean[] }[];
  // Each amenity has one flag per compared unit, in the order asked. For the pool the last flag is
  // false, which belongs to A-103.
  expect(amenities.every((row) => row.units.length === 3)).toBe(true);
  expect(amenities.find((row) => row.name === 'Pool')?.units).toEqual([true, true, false]);

  // Refused are a single unit, the same unit twice, a unit of another organisation and five ids.
  // The foreign unit gives 422 here, as it is part of a body, where its own page gives 404.
  for (const unitIds of [
    ['prj_cat_skyline_a101'],
    ['prj_cat_skyline_a101', 'prj_cat_skyline_a101'],
    ['prj_cat_skyline_a101', 'prj_cat_breeze_c101'],
    ['a', 'b', 'c', 'd', 'e'],
  ]) {
    const refused = await api.call('POST', '/presales/experience/compare', {
      token,
      body: { unitIds },
    });
    expect(refused.status, unitIds.join()).toBe(422);
  }
});

const PRESENTATIONS = '/presales/experience/presentations';
/**
 * A valid body that the tests spread and then change, so a refusal can be put down to the one
 * field that differs.
 */
const newPresentation = {
  title: 'Skyline — shortlisted units',
  unitIds: ['prj_cat_skyline_a101', 'prj_cat_skyline_a102'],
  includePaymentPlan: true,
  showPrices: true,
  expiresInDays: 7,
};

test('a presentation for a lead: recorded, its draft on the web address sent, then revoked', async ({
  api,
  devserver,
}) => {
  // The admin sees the lead's number and address in full, which the draft's links need. The sales
  // user of the next test gets them masked.
  const admin = (await api.signIn(demoUser('usr_admin'))).accessToken;
  const created = await api.call<Json>('POST', PRESENTATIONS, {
    token: admin,
    body: { ...newPresentation, leadId: 'lead_003' },
  });
  expect(created.status).toBe(201);
  const id = created.body.data.id as string;
  const [write] = await devserver.writes({ kind: 'presentation' });
  expect(write).toMatchObject({
    userId: 'usr_admin',
    leadId: 'lead_003',
    presentationId: id,
    body: { ...newPresentation, leadId: 'lead_003' },
  });

  // The base address is itself a URL, so it has to be encoded to travel inside the query.
  const draftPath = `${PRESENTATIONS}/${id}/share-draft?channel=whatsapp&baseUrl=${encodeURIComponent('https://crm.example.com')}`;
  const draft = (await api.get<Json>(draftPath, admin)).body.data;
  expect(draft.link).toMatch(/^https:\/\/crm\.example\.com\/p\/[\w-]+$/);
  expect(draft.text).toContain('Aditya Mehta');
  expect(draft.text).toContain(draft.link as string);
  expect(draft.whatsappUrl).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
  expect(draft.mailtoUrl).toMatch(/^mailto:[^?]+@example\.com\?subject=/);

  // The request is the same as before and still carries the base address, so the relative link
  // comes from the switch alone.
  await devserver.catalogue.relativeLinks(true);
  const relative = (await api.get<Json>(draftPath, admin)).body.data;
  expect(relative.link).toMatch(/^\/p\/[\w-]+$/);
  const badSwitch = await devserver.control('POST', 'catalogue/relative-links', {
    data: { relative: 'yes' },
  });
  expect(badSwitch.status()).toBe(422);

  const revoked = await api.call('POST', `${PRESENTATIONS}/${id}/revoke`, { token: admin });
  expect(revoked.status).toBe(200);
  expect(await devserver.writes({ kind: 'presentation_revoke' })).toHaveLength(1);
  // A revoked presentation answers 410, unlike an unknown one, which answers 404.
  expect((await api.get(draftPath, admin)).status).toBe(410);
});

test("a masked caller's draft carries neither the lead's number nor address", async ({ api }) => {
  const created = await api.call<Json>('POST', PRESENTATIONS, {
    token,
    body: { ...newPresentation, leadId: 'lead_003' },
  });
  const id = created.body.data.id as string;
  // An empty baseUrl gives a relative link without the switch. The WhatsApp address then has no
  // digits before its query, and the mail address is left out altogether.
  const draft = (await api.get<Json>(`${PRESENTATIONS}/${id}/share-draft?baseUrl=`, token)).body
    .data;
  expect(draft.link).toMatch(/^\/p\//);
  expect(draft.whatsappUrl).toMatch(/^https:\/\/wa\.me\/\?text=/);
  expect(draft.mailtoUrl).toBeUndefined();
});

test('a presentation asked wrongly is refused, naming the fields; none is recorded', async ({
  api,
  devserver,
}) => {
  // Each case changes one field of the valid body. The title ' A ' has three characters but only
  // one letter, so the spaces around it do not help it reach the minimum length.
  for (const [change, field] of [
    [{ title: ' A ' }, 'title'],
    [{ title: 'x'.repeat(192) }, 'title'],
    [{ unitIds: [] }, 'unitIds'],
    [{ unitIds: ['prj_cat_breeze_c101'] }, 'unitIds'],
    [{ leadId: 'nobody' }, 'leadId'],
    [{ expiresInDays: 5 }, 'expiresInDays'],
    [{ showPrices: 'yes' }, 'showPrices'],
    [{ note: 'x'.repeat(2001) }, 'note'],
  ] as const) {
    const { status, body } = await api.call('POST', PRESENTATIONS, {
      token,
      body: { ...newPresentation, ...change },
    });
    expect(status, field).toBe(422);
    expect(Object.keys(body.error?.details as object)).toEqual([field]);
  }
  // A refused request must leave no trace among the writes.
  expect(await devserver.writes({ kind: 'presentation' })).toEqual([]);
  for (const path of [`${PRESENTATIONS}/prs_9/share-draft`, `${PRESENTATIONS}/prs_9/revoke`]) {
    const method = path.endsWith('revoke') ? 'POST' : 'GET';
    expect((await api.call(method, path, { token })).status, path).toBe(404);
  }
});

test("another organisation's presentation is not found, and the module switch refuses", async ({
  api,
  devserver,
}) => {
  const created = await api.call<Json>('POST', PRESENTATIONS, { token, body: newPresentation });
  const id = created.body.data.id as string;
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect((await api.get(`${PRESENTATIONS}/${id}/share-draft`, coastal)).status).toBe(404);
  expect((await api.call('POST', `${PRESENTATIONS}/${id}/revoke`, { token: coastal })).status).toBe(
    404,
  );
  // The module is switched off last, because its 403 would otherwise hide the 404 answers checked
  // above.
  await devserver.catalogue.moduleDisabled(true);
  expect((await api.get(unitPath('prj_cat_skyline_a101'), token)).status).toBe(403);
  expect((await api.call('POST', PRESENTATIONS, { token, body: newPresentation })).status).toBe(
    403,
  );
});
