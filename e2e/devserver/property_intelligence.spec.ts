// The local API's plot explorer over HTTP, without a browser: the projects and their counts, each
// user's capabilities, a plan with its features and units, the live statuses and the step that
// moves them, a unit with its hold, the search, enquiries linked to a buyer on file, the
// shortlist, holds answered once per key, extensions and releases by the holder or a manager, and
// the switch that sends a number as text.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Put in front of each path by the data helper. Tests that expect a refusal call the API directly
 * and have to add it themselves.
 */
const BASE = '/property-intelligence';
const SUNRISE = 'pi_prj_sunrise';

/**
 * The union limits the ids to the three users of this file, who differ in what they may do: hold,
 * hold and manage holds, or neither.
 */
async function tokenOf(api: Api, id: 'usr_sales' | 'usr_manager' | 'usr_tc_tina') {
  return (await api.signIn(demoUser(id))).accessToken;
}

/**
 * Demands exactly 200 and returns the data, with the method, path and reply text in the failure
 * message. It cannot serve for refused requests, so those go through api.call.
 */
async function data<T = Json>(
  api: Api,
  token: string,
  method: string,
  path: string,
  body?: unknown,
) {
  const answer = await api.call<T>(method, `${BASE}${path}`, { token, body });
  expect(answer.status, `${method} ${path}: ${answer.text}`).toBe(200);
  return answer.body.data;
}

/**
 * Reads the status from the live list of the project, not from the unit itself. A unit missing
 * from the list gives 'none', which matches no status expected here, so it fails with a readable
 * value.
 */
async function statusOf(api: Api, token: string, unitId: string): Promise<string> {
  const { statuses } = await data<{ statuses: { id: string; status: string }[] }>(
    api,
    token,
    'GET',
    `/projects/${SUNRISE}/statuses`,
  );
  return statuses.find((row) => row.id === unitId)?.status ?? 'none';
}

test('the projects in order with their counts, and each user’s capabilities', async ({ api }) => {
  const sales = await tokenOf(api, 'usr_sales');
  const projects = await data<Json[]>(api, sales, 'GET', '/projects');
  // Having a published plan and having units are separate things: Riverside is published with no
  // units, while Hilltop has neither.
  expect(projects.map((p) => [p.name, (p.layouts as Json).sitePublished, p.units])).toEqual([
    ['Sunrise Meadows', true, { total: 13, available: 5 }],
    ['Hilltop Greens', false, { total: 0, available: 0 }],
    ['Lakeview Enclave', true, { total: 4, available: 4 }],
    ['Riverside Plots', true, { total: 0, available: 0 }],
  ]);
  expect(await data(api, sales, 'GET', '/me')).toEqual({ capabilities: { hold: true } });
  expect(await data(api, await tokenOf(api, 'usr_manager'), 'GET', '/me')).toEqual({
    capabilities: { hold: true, manage_holds: true },
  });
  // A capability the user lacks is left out, not sent as false, so the telecaller gets an empty
  // object.
  expect(await data(api, await tokenOf(api, 'usr_tc_tina'), 'GET', '/me')).toEqual({
    capabilities: {},
  });
});

test('a plan carries its picture, features and units; Riverside has no size', async ({
  api,
  request,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  const plan = await data<{ version: Json; features: Json[]; units: Record<string, Json> }>(
    api,
    sales,
    'GET',
    `/projects/${SUNRISE}/map`,
  );
  expect(plan.version).toMatchObject({ width: 1000, height: 600 });
  const picture = await request.get(
    `${api.base.replace(/\/api\/v1$/, '')}${plan.version.imageUrl}`,
  );
  expect(picture.headers()['content-type']).toBe('image/png');
  // Each feature becomes one text of kind, geometry and unit, with a dash where no unit belongs to
  // it, as in park/Polygon/-.
  const kinds = plan.features.map((f) => `${f.featureType}/${f.geometryType}/${f.unitId ?? '-'}`);
  expect(kinds).toContain('park/Polygon/-');
  expect(kinds).toContain('amenity/Point/pi_u_k1');
  // The road has to be the last feature, so this checks the order of the list and not just that a
  // road exists.
  expect(kinds.at(-1)).toBe('road/LineString/-');
  // A point has one flat pair of coordinates. Here 900 and 30 lie within the plan of 1000 by 600.
  expect(plan.features.find((f) => f.unitId === 'pi_u_k1')?.coordinates).toEqual([900, 30]);
  // The units are an object keyed by id, and their number equals the total of 13 that the project
  // list gives for Sunrise.
  expect(Object.keys(plan.units)).toHaveLength(13);
  expect(plan.units.pi_u_a01).toMatchObject({
    status: 'available',
    facing: 'East',
    price: 4_500_000,
  });
  const riverside = await data<{ version: Json }>(
    api,
    sales,
    'GET',
    '/projects/pi_prj_riverside/map',
  );
  // A plan without a picture still answers 200, with a width of 0 and a null address, so a width
  // of zero has to be expected by whoever scales by it.
  expect(riverside.version).toMatchObject({ width: 0, imageUrl: null });
});

test('the step sells the first available unit, which the statuses then show', async ({
  api,
  devserver,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  // Read before the step, so that the change to sold is shown to come from the step.
  expect(await statusOf(api, sales, 'pi_u_a01')).toBe('available');
  expect(await devserver.propertyIntelligence.step()).toEqual({
    unitId: 'pi_u_a01',
    status: 'sold',
  });
  expect(await statusOf(api, sales, 'pi_u_a01')).toBe('sold');
  // pi_u_a01 is no longer available after the first step, so the second one takes pi_u_a02.
  expect(await devserver.propertyIntelligence.step()).toEqual({
    unitId: 'pi_u_a02',
    status: 'sold',
  });
});

test('a unit carries the hold, mine for its holder only', async ({ api }) => {
  const sales = await tokenOf(api, 'usr_sales');
  const manager = await tokenOf(api, 'usr_manager');
  const own = await data<Json>(api, sales, 'GET', '/units/pi_u_a03');
  expect(own.hold).toMatchObject({ id: 'pi_hold_a03', mine: true, requestedByName: 'Sana Iyer' });
  // The end is compared with the clock of the test process and not with a fixed date, so the
  // seeded hold has to be still running when the test is run.
  expect(Date.parse(String((own.hold as Json).holdUntil))).toBeGreaterThan(Date.now());
  // The manager sees the same hold but is not its holder; being allowed to manage holds does not
  // make it mine.
  expect((await data<Json>(api, manager, 'GET', '/units/pi_u_a03')).hold).toMatchObject({
    mine: false,
  });
  const free = await data<Json>(api, sales, 'GET', '/units/pi_u_a01');
  // toEqual is used on the whole answer so that a hold on a free unit would fail. Of the unit
  // itself just the id is compared.
  expect(free).toEqual({ unit: expect.objectContaining({ id: 'pi_u_a01' }), shortlisted: false });
});

/**
 * Each row gives the query, the parts the search reports as understood, and the number of units
 * found in Sunrise. A lakh is 100,000, so the second query means below 5,000,000: pi_u_a01 faces
 * east at 4,500,000 and fits both parts. A crore is 10,000,000. Text that is not understood finds
 * nothing rather than everything.
 */
const SEARCHES: readonly [string, string[], number][] = [
  ['east facing plots', ['east facing'], 2],
  ['East-facing under 50 lakh', ['east facing', 'under 50 lakh'], 1],
  ['under 1 crore', ['under 1 crore'], 11],
  ['xyz', [], 0],
];

test('the search understands a facing and a price bound, and nothing else', async ({ api }) => {
  const sales = await tokenOf(api, 'usr_sales');
  for (const [query, understood, total] of SEARCHES) {
    const result = await data<{ filters: Json; items: Json[]; total: number }>(
      api,
      sales,
      'POST',
      '/nl-search',
      { projectId: SUNRISE, query },
    );
    // The items are as many as the total, so these replies are not cut into pages. The query is
    // the message shown on failure, since the loop shares one assertion.
    expect([result.filters.understood, result.total, result.items.length], query).toEqual([
      understood,
      total,
      total,
    ]);
  }
});

test('an enquiry from a buyer on file links to the existing lead; a new one is on file after', async ({
  api,
  devserver,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  // The name and unit stay the same in each call, so a different answer can come from the phone
  // number alone.
  const send = (phone: string) =>
    data<Json>(api, sales, 'POST', `/projects/${SUNRISE}/enquiries`, {
      kind: 'enquiry',
      unitId: 'pi_u_a01',
      name: 'Ravi Kumar',
      phone,
    });
  // This buyer is on file from the start, though the number is typed with a country code and
  // spaces.
  expect((await send('+91 98765 43210')).duplicateLead).toBe(true);
  expect((await send('9123456780')).duplicateLead).toBe(false);
  // Without the hyphen this is 9123456780, the number sent one line above, so the enquiry before
  // it must have put that buyer on file.
  expect((await send('91234-56780')).duplicateLead).toBe(true);
  const bodies = (await devserver.propertyIntelligence.enquiries()).map((w) => w.body.phone);
  // The phone is recorded as it was typed. Differences in spacing and hyphens are ignored for
  // matching but not removed from the record.
  expect(bodies).toEqual(['+91 98765 43210', '9123456780', '91234-56780']);
  const telecaller = await tokenOf(api, 'usr_tc_tina');
  // Uses api.call because the data helper would fail on anything but 200. The telecaller has no
  // capabilities, as the test of /me shows.
  const refused = await api.call('POST', `${BASE}/projects/${SUNRISE}/enquiries`, {
    token: telecaller,
    body: { kind: 'enquiry', unitId: 'pi_u_a01', name: 'Ravi', phone: '9876543210' },
  });
  expect(refused.status).toBe(403);
});

test('a hold is answered once per key, and a second key finds the unit held', async ({
  api,
  devserver,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  // The key goes out with the request and is what lets the API recognise a repeat; it turns up as
  // idempotencyKey in the recorded holds.
  const hold = (key: string) =>
    api.call<Json>('POST', `${BASE}/units/pi_u_a01/holds`, { token: sales, key, body: {} });
  const first = await hold('pi-hold-1-aaaaaaaaaaaa');
  const again = await hold('pi-hold-1-aaaaaaaaaaaa');
  expect(first.status).toBe(200);
  // The raw text is compared, so the repeat must return the first answer unchanged. It gets no
  // 409, although the unit is already held by then.
  expect(again.text).toBe(first.text);
  expect((await hold('pi-hold-2-bbbbbbbbbbbb')).status).toBe(409);
  const holds = await devserver.propertyIntelligence.holds();
  // Three requests were sent but one hold is recorded: the repeat and the refused second key add
  // nothing.
  expect(holds.map((w) => [w.unitId, w.idempotencyKey])).toEqual([
    ['pi_u_a01', 'pi-hold-1-aaaaaaaaaaaa'],
  ]);
  expect(await statusOf(api, sales, 'pi_u_a01')).toBe('on_hold');
  expect((first.body.data.hold as Json).mine).toBe(true);
});

test('the holder or a manager extends and releases a hold; another user may not', async ({
  api,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  const manager = await tokenOf(api, 'usr_manager');
  const before = Date.parse(
    String(((await data<Json>(api, sales, 'GET', '/units/pi_u_a04')).hold as Json).holdUntil),
  );
  // This user may place holds but did not place this one, so that capability is not enough to
  // extend it.
  const refused = await api.call('POST', `${BASE}/holds/pi_hold_a04/extend`, {
    token: sales,
    body: { minutes: 60 },
  });
  expect(refused.status).toBe(403);
  await data(api, manager, 'POST', '/holds/pi_hold_a04/extend', { minutes: 60 });
  const after = Date.parse(
    String(((await data<Json>(api, sales, 'GET', '/units/pi_u_a04')).hold as Json).holdUntil),
  );
  // The end moves by exactly 60 minutes, or 3,600,000 milliseconds. Had the refused request
  // counted as well, it would be twice that.
  expect(after - before).toBe(60 * 60_000);
  // The same user holds pi_u_a03 and may release it without being a manager, which makes the unit
  // available again and removes its hold.
  await data(api, sales, 'POST', '/holds/pi_hold_a03/release', {});
  expect(await statusOf(api, sales, 'pi_u_a03')).toBe('available');
  expect((await data<Json>(api, sales, 'GET', '/units/pi_u_a03')).hold).toBeUndefined();
});

test('the shortlist is the caller’s own', async ({ api }) => {
  const sales = await tokenOf(api, 'usr_sales');
  const manager = await tokenOf(api, 'usr_manager');
  await data(api, sales, 'POST', '/shortlist', { projectId: SUNRISE, unitId: 'pi_u_b01' });
  expect((await data<Json>(api, sales, 'GET', '/units/pi_u_b01')).shortlisted).toBe(true);
  // The manager reads the same unit while it is on the other user's shortlist and must not see it
  // as shortlisted.
  expect((await data<Json>(api, manager, 'GET', '/units/pi_u_b01')).shortlisted).toBe(false);
  await data(api, sales, 'DELETE', '/shortlist/pi_u_b01');
  expect((await data<Json>(api, sales, 'GET', '/units/pi_u_b01')).shortlisted).toBe(false);
});

test('the switch sends a number as text in the reply it names, until cleared', async ({
  api,
  devserver,
}) => {
  const sales = await tokenOf(api, 'usr_sales');
  await devserver.propertyIntelligence.numberAsText('projects');
  const projects = await data<Json[]>(api, sales, 'GET', '/projects');
  // The number is the same 13 as in the project test, but as text, so a caller that expects a
  // number meets the wrong type.
  expect((projects[0].units as Json).total).toBe('13');
  // Names another reply while the switch is still on; the price of the unit now comes as text.
  await devserver.propertyIntelligence.numberAsText('unit');
  expect(((await data<Json>(api, sales, 'GET', '/units/pi_u_a01')).unit as Json).price).toBe(
    '4500000',
  );
  // Null turns the switch off, and the same unit gives its price as a number again without a
  // reset.
  await devserver.propertyIntelligence.numberAsText(null);
  expect(((await data<Json>(api, sales, 'GET', '/units/pi_u_a01')).unit as Json).price).toBe(
    4_500_000,
  );
});
