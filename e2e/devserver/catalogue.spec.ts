// The local API's property catalogue over HTTP, without a browser: the caller's organisation's
// projects with counts worked out from their units, unit pages by every filter with the count of
// all that match, the unit types, the module switch, the record of unit queries, the pictures,
// and failures through the shared fault switch.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

interface UnitPage {
  readonly total: number;
  readonly rows: Json[];
}

async function units(api: Api, query: string, as = token): Promise<UnitPage> {
  const { status, body } = await api.get<UnitPage>(`/presales/experience/units${query}`, as);
  expect(status).toBe(200);
  return body.data;
}

test("the projects of the caller's organisation, with counts and prices from their units", async ({
  api,
}) => {
  const { body } = await api.get<Json[]>('/presales/experience/projects', token);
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
  expect(counts.available + counts.onHold + counts.sold).toBeLessThan(72);
  expect(counts.onHold).toBeGreaterThan(0);
  expect(counts.sold).toBeGreaterThan(0);
  expect(counts.minPrice).toBeLessThan(counts.maxPrice);
  expect(palm.units).toMatchObject({ total: 8, available: 0, onHold: 5, sold: 3 });
  expect(meadows).toMatchObject({
    location: null,
    imageUrl: null,
    units: { total: 0, available: 0, minPrice: null, maxPrice: null, types: [] },
  });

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
  const last = await units(api, '?projectId=prj_cat_skyline&limit=30&offset=60');
  expect(last.rows).toHaveLength(12);

  const available = await units(
    api,
    '?projectId=prj_cat_skyline&status=available&limit=30&offset=0',
  );
  expect(available.total).toBeGreaterThan(30);
  expect(available.rows.every((unit) => unit.availability === 'available')).toBe(true);

  const threeBed = await units(api, '?projectId=prj_cat_skyline&type=3BHK&limit=100&offset=0');
  expect(threeBed.total).toBe(24);
  expect(threeBed.rows.every((unit) => unit.type === '3BHK')).toBe(true);

  const budget = await units(
    api,
    '?projectId=prj_cat_skyline&minPrice=9000000.0&maxPrice=12000000.0&limit=100&offset=0',
  );
  expect(budget.total).toBeGreaterThan(0);
  for (const unit of budget.rows) {
    expect(unit.price as number).toBeGreaterThanOrEqual(9_000_000);
    expect(unit.price as number).toBeLessThanOrEqual(12_000_000);
  }

  const searched = await units(api, '?search=A+101&limit=30&offset=0');
  expect(searched.rows.map((unit) => unit.id)).toEqual(['prj_cat_skyline_a101']);
  const byBlock = await units(api, '?projectId=prj_cat_palm&search=v&limit=30&offset=0');
  expect(byBlock.total).toBe(8);
  const byType = await units(api, '?search=4bhk&limit=100&offset=0');
  expect(byType.rows.every((unit) => unit.type === '4BHK')).toBe(true);
});

test('without a project, the units of every project of the organisation only', async ({ api }) => {
  const mine = await units(api, '?limit=100&offset=0');
  expect(mine.total).toBe(80);
  expect(new Set(mine.rows.map((unit) => unit.projectName))).toEqual(
    new Set(['Skyline Residency', 'Palm Grove Villas']),
  );
  expect((await units(api, '?projectId=prj_cat_breeze&limit=30&offset=0')).total).toBe(0);
});

test('a page asked wrongly is refused, naming the field', async ({ api }) => {
  for (const [query, field] of [
    ['?limit=0', 'limit'],
    ['?limit=101', 'limit'],
    ['?offset=-1', 'offset'],
    ['?offset=x', 'offset'],
    ['?minPrice=lots', 'minPrice'],
  ]) {
    const { status, body } = await api.get(`/presales/experience/units${query}`, token);
    expect(status, query).toBe(422);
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
  const all = await api.get('/presales/experience/unit-types', token);
  expect(all.body.data).toEqual([
    { type: '2BHK', units: 28 },
    { type: '3BHK', units: 28 },
    { type: '4BHK', units: 24 },
  ]);
});

test('the module switch refuses every read until switched back', async ({ api, devserver }) => {
  await devserver.catalogue.moduleDisabled(true);
  for (const path of ['/projects', '/units', '/unit-types']) {
    const { status, body } = await api.get(`/presales/experience${path}`, token);
    expect(status).toBe(403);
    expect(body.error?.code).toBe('MODULE_DISABLED');
  }
  await devserver.catalogue.moduleDisabled(false);
  expect((await api.get('/presales/experience/projects', token)).status).toBe(200);
  const refused = await devserver.control('POST', 'catalogue/module', { data: { disabled: 'x' } });
  expect(refused.status()).toBe(422);
});

test('the unit queries are recorded as sent, and a reset empties them', async ({
  api,
  devserver,
}) => {
  await units(api, '?status=available&minPrice=5000000.0&limit=30&offset=30');
  expect(await devserver.catalogue.unitQueries()).toEqual([
    {
      userId: 'usr_sales',
      query: { status: 'available', minPrice: '5000000.0', limit: '30', offset: '30' },
    },
  ]);
  await devserver.reset();
  expect(await devserver.catalogue.unitQueries()).toEqual([]);
});

test('needs a signed-in staff user; pictures need no token', async ({ api, request }) => {
  expect((await api.get('/presales/experience/projects', null)).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/presales/experience/projects', tenant)).status).toBe(403);
  const picture = await request.get(`${api.base}/media/catalogue/skyline.png`);
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/png');
  expect((await request.get(`${api.base}/media/catalogue/..%2Fx.png`)).status()).toBe(404);
});

test('failures and delays come through the fault switch', async ({ api, devserver }) => {
  await devserver.faults.set({ mode: '500', path: '/presales/experience/units', count: 1 });
  expect((await api.get('/presales/experience/units', token)).status).toBe(500);
  expect((await api.get('/presales/experience/units', token)).status).toBe(200);
});
