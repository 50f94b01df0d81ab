/*
 * Drives the real service and the real client over a fake transport, so the assertions look at the
 * request that would have gone out, or at how a canned reply is turned into a result or an error.
 * `setup` wires a fresh set for a single reply; `sent` builds on it for cases where only the
 * request matters. The groups cover requests and refused ids first, then the search query, then
 * the replies. No state is shared between cases beyond constants.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok, type RecordedRequest } from '../../../test/fakes/transport';
import { BrokerageService, type InventoryFilters } from './brokerage_service';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { TokenStore } from '../session/token_store';

/**
 * The default reply is an empty object because that passes `requireMap`, so operations promising a
 * map resolve as well. The catch-all route answers a wrong path too; the mistake then shows up in
 * the path comparison, not as an unanswered request.
 */
function setup(reply = ok({})) {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  transport.on('*', /.*/, reply);
  return { transport, service: new BrokerageService(client) };
}

/**
 * The call is awaited first, so a rejection fails the case at once. The length check then proves
 * that exactly one request went out, which makes the first entry the one to examine.
 */
async function sent(call: (s: BrokerageService) => Promise<unknown>): Promise<RecordedRequest> {
  const { transport, service } = setup();
  await call(service);
  expect(transport.requests).toHaveLength(1);
  return transport.requests[0];
}

/**
 * Written out instead of taken from the service, so a changed base path there fails these cases.
 */
const B = '/presales/brokerage';
/**
 * Share items are copied whole, so the null `unitId` must reach the body, while an interest or a
 * deal drops such an id. The space in `listingId` stays as it is, being JSON and not part of a
 * path.
 */
const ITEM = { projectId: 'p1', unitId: null, listingId: 'l 1' };

describe('the request of each operation', () => {
  // Each row holds a title, the call, then the expected method, path and body. Ids carry
  // characters that would otherwise split or end the path: "a/b c" must arrive as the one segment
  // "a%2Fb%20c", and "L#1" as "L%231". A body of undefined means none was sent, which differs from
  // the `{}` of the verify row.
  it.each<[string, (s: BrokerageService) => Promise<unknown>, string, string, unknown]>([
    ['lookups', (s) => s.lookups(), 'GET', `${B}/inventory/lookups`, undefined],
    ['a unit', (s) => s.unit('a/b c'), 'GET', `${B}/units/a%2Fb%20c`, undefined],
    ['verify', (s) => s.verifyUnit('u/1'), 'POST', `${B}/units/u%2F1/verify`, {}],
    [
      'availability',
      (s) => s.setAvailability('u 1', 'on_hold'),
      'POST',
      `${B}/units/u%201/availability`,
      { status: 'on_hold' },
    ],
    [
      'lead brokerage',
      (s) => s.leadBrokerage('L/1'),
      'GET',
      `${B}/leads/L%2F1/brokerage`,
      undefined,
    ],
    [
      'an interest in a unit',
      (s) => s.addInterest({ leadId: 'L 1', unitId: 'u1', listingId: null }),
      'POST',
      `${B}/leads/L%201/interests`,
      { unitId: 'u1' },
    ],
    [
      'an interest in neither',
      (s) => s.addInterest({ leadId: 'L1' }),
      'POST',
      `${B}/leads/L1/interests`,
      {},
    ],
    [
      'an interest changed',
      (s) => s.updateInterest({ leadId: 'L1', interestId: 'i/2', body: { feedback: null } }),
      'PATCH',
      `${B}/leads/L1/interests/i%2F2`,
      { feedback: null },
    ],
    [
      'an interest removed',
      (s) => s.removeInterest({ leadId: 'L?1', interestId: 'i 2' }),
      'DELETE',
      `${B}/leads/L%3F1/interests/i%202`,
      undefined,
    ],
    [
      'a deal for a listing',
      (s) => s.startDeal({ leadId: 'L1', unitId: '', listingId: 'l1' }),
      'POST',
      `${B}/deals`,
      { leadId: 'L1', listingId: 'l1' },
    ],
    [
      'preferences',
      (s) => s.savePreferences('L#1', { preferredLocation: null, budgetNote: 'x' }),
      'PUT',
      `${B}/leads/L%231/preferences`,
      { preferredLocation: null, budgetNote: 'x' },
    ],
    [
      'a compose',
      (s) => s.composeShare({ leadId: 'L1', items: [ITEM], assets: ['price'] }),
      'POST',
      `${B}/leads/L1/share/compose`,
      { items: [ITEM], assets: ['price'] },
    ],
    [
      'a logged share with its recipient',
      (s) =>
        s.logShare({
          leadId: 'L1',
          items: [ITEM],
          assets: ['price', 'brochure'],
          channel: 'email',
          message: 'Hi',
          recipient: 'a@b.co',
        }),
      'POST',
      `${B}/leads/L1/share`,
      {
        items: [ITEM],
        assets: ['price', 'brochure'],
        channel: 'email',
        message: 'Hi',
        delivery: 'drafted',
        recipient: 'a@b.co',
      },
    ],
    [
      'a logged share without one',
      (s) =>
        s.logShare({ leadId: 'L1', items: [], assets: ['price'], channel: 'copy', message: 'Hi' }),
      'POST',
      `${B}/leads/L1/share`,
      { items: [], assets: ['price'], channel: 'copy', message: 'Hi', delivery: 'drafted' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The timeout is the client's default, which the service passes explicitly; a changed default
    // fails every row here.
    const request = await sent(call);
    expect([request.method, request.path, request.timeoutMs]).toEqual([method, path, 20_000]);
    // `toEqual` treats an undefined property as absent but not a null one, so `{ feedback: null }`
    // passes only if the null, which clears a value, is really in the body.
    expect(request.json).toEqual(body);
  });

  // An empty id would leave a hole in the path, and "." or ".." can be resolved away by URL
  // handling, so the request would address something else.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const { transport, service } = setup();
    // These methods are async, so the error thrown while the path is built arrives as a rejection
    // instead of breaking out of this array. `updateInterest` gets a good lead id with the bad
    // interest id, and `removeInterest` the reverse, so both segments are covered. `startDeal`
    // sends its lead id in the body and has no segment to refuse.
    const calls = [
      service.unit(id),
      service.verifyUnit(id),
      service.setAvailability(id, 'booked'),
      service.leadBrokerage(id),
      service.addInterest({ leadId: id, unitId: 'u1' }),
      service.updateInterest({ leadId: 'L1', interestId: id, body: {} }),
      service.removeInterest({ leadId: id, interestId: 'i1' }),
      service.savePreferences(id, {}),
      service.composeShare({ leadId: id, items: [], assets: [] }),
      service.logShare({ leadId: id, items: [], assets: [], channel: 'copy', message: '' }),
    ];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(PathSegmentError);
    // Checked after all the calls have settled, so a late request would be counted too.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the search query', () => {
  // Page and limit are added after the filters and so come last. A query writes a space as "+",
  // unlike the "%20" of a path: " a b&c " is trimmed to "a b&c" and sent as "a+b%26c".
  it.each<[string, InventoryFilters, number, string]>([
    ['no filters', {}, 3, '?page=3&limit=30'],
    ['every value none or blank', { projectId: null, q: '   ', bhk: '' }, 1, '?page=1&limit=30'],
    ['the source alone', { source: 'all' }, 1, '?source=all&page=1&limit=30'],
    ['a value trimmed and encoded', { q: ' a b&c ' }, 1, '?q=a+b%26c&page=1&limit=30'],
    [
      'the filters in their order, empty ones left out',
      {
        projectId: 'p1',
        developerId: null,
        propertyType: 'villa',
        bhk: null,
        budgetMin: null,
        budgetMax: '10000000',
        availability: 'available,on_hold',
        source: 'all',
        q: 'sea view',
      },
      2,
      '?projectId=p1&propertyType=villa&budgetMax=10000000&availability=available%2Con_hold' +
        '&source=all&q=sea+view&page=2&limit=30',
    ],
    ['an odd key encoded too', { 'a b': 'x' }, 1, '?a+b=x&page=1&limit=30'],
  ])('%s', async (_name, filters, page, query) => {
    const request = await sent((s) => s.search(filters, page));
    expect(request.path).toBe(`${B}/inventory/search${query}`);
  });

  // Page and limit belong in a copy; written into the caller's object, they would travel along
  // with its next search.
  it('keeps the caller’s filters as they were', async () => {
    const filters = { q: 'x' };
    await sent((s) => s.search(filters, 2));
    expect(filters).toEqual({ q: 'x' });
  });
});

describe('the replies', () => {
  it('hands a map reply over as it came', async () => {
    const { service } = setup(ok({ rows: [{ id: 'u1' }], total: 45 }));
    await expect(service.search({}, 1)).resolves.toEqual({ rows: [{ id: 'u1' }], total: 45 });
  });

  // These replies are successes to the client, so the failure comes from the service's own shape
  // check. A list and null both have the type "object" in JavaScript, which a plain `typeof` test
  // would let through.
  it.each<[string, unknown]>([
    ['a list', [{ id: 'u1' }]],
    ['a text', 'unit'],
    ['nothing', null],
  ])('fails a unit whose data is %s', async (_name, data) => {
    const { service } = setup(ok(data));
    await expect(service.unit('u1')).rejects.toBeInstanceOf(MalformedResponseError);
  });

  // Composing is lenient where reading a unit is strict: `['x']` is read as an empty map, which
  // has no message, and so gives "".
  it.each<[string, unknown, string]>([
    ['the message', { message: 'Hello Asha' }, 'Hello Asha'],
    ['no message', {}, ''],
    ['a null message', { message: null }, ''],
    ['data that is no object', ['x'], ''],
  ])('a compose answers %s', async (_name, data, message) => {
    const { service } = setup(ok(data));
    await expect(service.composeShare({ leadId: 'L1', items: [], assets: [] })).resolves.toBe(
      message,
    );
  });

  it('passes a refusal on as the client’s error, with the server’s message', async () => {
    const { service } = setup(fail(422, 'FORBIDDEN_STATUS', 'Booked is set by deals'));
    // One promise is held and asserted twice, so class and message are checked on the same single
    // refusal.
    const refusal = service.setAvailability('u1', 'booked');
    await expect(refusal).rejects.toBeInstanceOf(ApiException);
    await expect(refusal).rejects.toThrow('Booked is set by deals');
  });
});
