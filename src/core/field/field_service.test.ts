/*
 * Runs FieldService over a real ApiClient with a fake transport in place of the network, so the
 * checks cover both the requests sent and the values handed back. Each test takes its own
 * transport from setup(), registers a reply, calls the service and then reads transport.requests.
 * plainDecimal is also tested alone, because the coordinates in the query string are spelled by
 * it.
 */
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FieldService, plainDecimal } from './field_service';
import { ApiClient, ApiException } from '../http/api_client';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new FieldService(client) };
}

/**
 * Leaves the end of the path open, so the query never decides which reply is given; the recorded
 * path is what checks it.
 */
const ME = /^\/fieldforce\/me\//;

describe('FieldService.nearbyProjects', () => {
  // The third row covers three rules: 0.1 + 0.2 keeps its full digits, 1e-7 loses its exponent,
  // and 5000.9 is cut to 5000, not rounded to 5001. In the last row -0 goes out as "0".
  test.each<[number, number, number, string]>([
    [12.9716, 77.5946, 10000, 'lat=12.9716&lng=77.5946&radius=10000'],
    [-33.8688, 151.2093, 2000, 'lat=-33.8688&lng=151.2093&radius=2000'],
    [0.1 + 0.2, 1e-7, 5000.9, 'lat=0.30000000000000004&lng=0.0000001&radius=5000'],
    [12, -0, 25000, 'lat=12&lng=0&radius=25000'],
  ])('%p, %p within %p asks %s', async (lat, lng, radius, query) => {
    const { transport, service } = setup();
    transport.on('GET', ME, ok({ projects: [] }));
    await service.nearbyProjects({ radius, lat, lng });
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/fieldforce/me/nearby-projects?${query}`],
    ]);
  });

  it('answers the data object as a map', async () => {
    const { transport, service } = setup();
    transport.on('GET', ME, ok({ projects: [{ id: 'p1' }], radius: 10000 }));
    expect(await service.nearbyProjects({ radius: 10000, lat: 1, lng: 2 })).toEqual({
      projects: [{ id: 'p1' }],
      radius: 10000,
    });
  });
});

// For -2.5e-8 the digits are "25" and the point falls at 1 - 8 = -7, so seven zeros precede them.
// For 1.5e21 the point is at 22, so "15" gains twenty zeros.
test.each<[number, string]>([
  [1e-7, '0.0000001'],
  [-2.5e-8, '-0.000000025'],
  [1.5e21, '1500000000000000000000'],
  [1e21, '1000000000000000000000'],
  [123.456, '123.456'],
])('plainDecimal(%p) is %p and reads back as the same number', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
  expect(Number(plainDecimal(value))).toBe(value);
});

describe('FieldService availability', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    ['an object', { status: 'available', until: null }, { status: 'available', until: null }],
    ['null', null, {}],
    ['a list', [{ status: 'available' }], {}],
    ['a text', 'available', {}],
  ])('reads %s', async (_name, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', '/fieldforce/me/availability', ok(data));
    expect(await service.availability()).toEqual(expected);
  });

  // A coordinate counts as given unless it is null or undefined, so 0 is sent; a truthiness check
  // would lose positions on the equator or the prime meridian.
  test.each<[string, Parameters<FieldService['setAvailability']>[0], unknown]>([
    ['"offline" alone', { status: 'offline' }, { status: 'offline' }],
    [
      'a latitude alone sends neither',
      { status: 'available', lat: 12.97 },
      { status: 'available' },
    ],
    [
      'a longitude alone sends neither',
      { status: 'available', lng: 77.59, minutes: 30 },
      { status: 'available', minutes: 30 },
    ],
    [
      'minutes, then both coordinates',
      { status: 'busy', lat: 12.97, lng: 77.59, minutes: 60 },
      { status: 'busy', minutes: 60, latitude: 12.97, longitude: 77.59 },
    ],
    [
      'zero coordinates count',
      { status: 'available', lat: 0, lng: 0 },
      { status: 'available', latitude: 0, longitude: 0 },
    ],
  ])('setAvailability with %s', async (_name, change, body) => {
    const { transport, service } = setup();
    transport.on('PUT', '/fieldforce/me/availability', ok({ status: change.status }));
    expect(await service.setAvailability(change)).toBeUndefined();
    const [request] = transport.requests;
    expect([request.method, request.path]).toEqual(['PUT', '/fieldforce/me/availability']);
    // The order of the keys is part of the body as sent.
    expect(JSON.stringify(request.json)).toBe(JSON.stringify(body));
  });

  it('passes the client’s ApiException unchanged', async () => {
    const { transport, service } = setup();
    // The "*" route answers both the GET and the PUT below with the same refusal.
    transport.on('*', ME, fail(403, 'MODULE_DISABLED', 'Field force is not enabled'));
    const error = await service.availability().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 403,
      code: 'MODULE_DISABLED',
      message: 'Field force is not enabled',
    });
    await expect(service.setAvailability({ status: 'offline' })).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
