/*
 * Runs PropertyIntelligenceService on a real ApiClient over a fake transport, and checks both the
 * requests it sends and how it reads the replies. Time and random bytes are injected, which makes
 * the idempotency key of a hold predictable down to its last digit. `setup` answers everything
 * with an empty object; a test that needs another reply registers it afterwards, before making the
 * call. The reply tests separate harmless gaps, which get defaults, from misshapen data, which
 * fails with MalformedResponseError, and from refusals by the server, which arrive as
 * ApiException.
 */
import { fixedRandom } from '../../../test/fakes/platform';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  fail,
  FakeTransport,
  jsonReply,
  ok,
  type RecordedRequest,
} from '../../../test/fakes/transport';
import type { RandomSource } from '../../platform/random';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { PropertyIntelligenceService } from './property_intelligence_service';
import { TokenStore } from '../session/token_store';

/**
 * A whole number on purpose: the service's clock runs 0.7 ahead of it, so a key that contains
 * exactly this number proves the fraction was dropped.
 */
const NOW = 1_767_225_600_123;

/** Bytes 0, 1, 2, … on each call, so every key differs from the one before. */
class StepRandom implements RandomSource {
  /**
   * Carries on from one call to the next; restarting at 0 would give two holds the same key.
   */
  private next = 0;

  randomBytes(count: number): Uint8Array {
    // Staying below 252 means that no byte is rejected and drawn again, so the digits of a key
    // follow directly from the counter: 0 to 11 give "0123456789ab" and 12 to 23 give
    // "cdefghijklmn".
    return Uint8Array.from({ length: count }, () => this.next++ % 252);
  }
}

/**
 * Hands back the storage and the client as well, because the token refresh test has to change the
 * stored token and set the client's refresh hook.
 */
function setup(random: RandomSource = new StepRandom()) {
  const transport = new FakeTransport();
  const storage = new MemorySecureStorage({ tandrivelo_access: 'a1', tandrivelo_refresh: 'r1' });
  const client = new ApiClient(new TokenStore(storage), transport);
  // The fallback for any request; replies registered later by a test are expected to be chosen
  // over it.
  transport.on('*', /.*/, ok({}));
  const service = new PropertyIntelligenceService(client, { random, now: () => NOW + 0.7 });
  return { transport, client, storage, service };
}

/**
 * Makes one call on a fresh service and returns its request, failing if the call sent none or more
 * than one. The result of the call is ignored.
 */
async function sent(
  call: (service: PropertyIntelligenceService) => Promise<unknown>,
): Promise<RecordedRequest> {
  const { transport, service } = setup();
  await call(service);
  expect(transport.requests).toHaveLength(1);
  return transport.requests[0];
}

describe('the request of each operation', () => {
  type Case = [
    string,
    (s: PropertyIntelligenceService) => Promise<unknown>,
    string,
    string,
    unknown,
  ];
  // The id "a/b c" holds a slash and a blank, so a path that skipped the encoding would show an
  // extra segment. In the last column undefined means no body at all, as for the DELETE, while a
  // hold and a release do send an empty object.
  it.each<Case>([
    ['projects', (s) => s.projects(), 'GET', '/property-intelligence/projects', undefined],
    ['me', (s) => s.me(), 'GET', '/property-intelligence/me', undefined],
    [
      'the map, the id one segment',
      (s) => s.map('a/b c'),
      'GET',
      '/property-intelligence/projects/a%2Fb%20c/map',
      undefined,
    ],
    [
      'the statuses',
      (s) => s.statuses('a/b c'),
      'GET',
      '/property-intelligence/projects/a%2Fb%20c/statuses',
      undefined,
    ],
    ['a unit', (s) => s.unit('a/b c'), 'GET', '/property-intelligence/units/a%2Fb%20c', undefined],
    [
      'the search',
      (s) => s.nlSearch('p1', 'east facing'),
      'POST',
      '/property-intelligence/nl-search',
      { projectId: 'p1', query: 'east facing' },
    ],
    [
      'an enquiry, with the body as given',
      (s) => s.enquiry('a/b c', { kind: 'site_visit', unitId: 'u1', name: 'Ravi', phone: '98 76' }),
      'POST',
      '/property-intelligence/projects/a%2Fb%20c/enquiries',
      { kind: 'site_visit', unitId: 'u1', name: 'Ravi', phone: '98 76' },
    ],
    [
      'the shortlist',
      (s) => s.shortlist('p1', 'u1'),
      'POST',
      '/property-intelligence/shortlist',
      { projectId: 'p1', unitId: 'u1' },
    ],
    [
      'off the shortlist, without a body',
      (s) => s.unshortlist('a/b c'),
      'DELETE',
      '/property-intelligence/shortlist/a%2Fb%20c',
      undefined,
    ],
    [
      'a hold, with an empty object',
      (s) => s.hold('a/b c'),
      'POST',
      '/property-intelligence/units/a%2Fb%20c/holds',
      {},
    ],
    [
      'an extension by 60 minutes',
      (s) => s.extendHold('a/b c'),
      'POST',
      '/property-intelligence/holds/a%2Fb%20c/extend',
      { minutes: 60 },
    ],
    [
      'a release, with an empty object',
      (s) => s.releaseHold('a/b c'),
      'POST',
      '/property-intelligence/holds/a%2Fb%20c/release',
      {},
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const request = await sent(call);
    expect([request.method, request.path, request.json]).toEqual([method, path, body]);
    expect(request.timeoutMs).toBe(20_000);
    // The access token that `setup` put into storage.
    expect(request.headers.Authorization).toBe('Bearer a1');
    // Header names do not depend on case, so the search ignores it and would also find a key sent
    // in another spelling on a request that should have none.
    const key = Object.keys(request.headers).find((k) => k.toLowerCase() === 'idempotency-key');
    // Just the path that creates a hold ends in "/holds"; extending and releasing have a further
    // segment after it and must go without a key.
    expect(key !== undefined).toBe(path.endsWith('/holds'));
  });

  // An empty id would leave a gap in the path, and URL handling resolves "." and ".." away, so
  // "units/../holds" would address a different endpoint. The failure comes as a rejected promise,
  // not as a throw at the call itself.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const { transport, service } = setup();
    const calls = [
      service.map(id),
      service.statuses(id),
      service.unit(id),
      service.enquiry(id, {}),
      service.unshortlist(id),
      service.hold(id),
      service.extendHold(id),
      service.releaseHold(id),
    ];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the idempotency key of a hold', () => {
  const keyOf = (request: RecordedRequest) => request.headers['Idempotency-Key'];

  // The same unit is held twice at the same clock time, so the random part alone keeps the keys
  // apart. Without it the second hold could pass for a repeat of the first.
  it('is the time in whole milliseconds and twelve base-36 digits, new for every hold', async () => {
    const { transport, service } = setup();
    await service.hold('u1');
    await service.hold('u1');
    const [first, second] = transport.requests.map(keyOf);
    expect(first).toMatch(new RegExp(`^pi-hold-${NOW}-[0-9a-z]{12}$`));
    expect(first).toBe(`pi-hold-${NOW}-0123456789ab`);
    expect(second).toBe(`pi-hold-${NOW}-cdefghijklmn`);
  });

  it('draws again for a byte of 252 or more, so no digit is favoured', async () => {
    // 251 is the last byte kept ("z"); 252 to 255 would wrap onto "0" to "3".
    const bytes = [252, 253, 254, 255, 251, 0, 35, 36, 71, 72, 107, 108];
    // The first four bytes are thrown away and the other eight give "z0z0z0z0", since 251, 35, 71
    // and 107 leave 35 when divided by 36 and the rest leave 0. A further draw supplies the four
    // digits still needed.
    const { transport, service } = setup(fixedRandom(bytes));
    await service.hold('u1');
    expect(keyOf(transport.requests[0])).toBe(`pi-hold-${NOW}-z0z0z0z0z0z0`);
  });

  // The resend must carry the first key, so that a server which compares keys can see both
  // requests as one hold.
  it('stays the same on the one resend after a token refresh', async () => {
    const { transport, client, storage, service } = setup();
    // Two replies in sequence: the first request gets the 401, the resend gets the hold.
    transport.on(
      'POST',
      '/property-intelligence/units/u1/holds',
      fail(401, 'UNAUTHORIZED', 'Session expired'),
      ok({ hold: { id: 'h1' } }),
    );
    // Stands in for the real refresh: it stores a new token and reports success, upon which the
    // client sends the request again. The new token shows up in the resend's header.
    client.onRefresh = async () => {
      await storage.setItem('tandrivelo_access', 'a2');
      return true;
    };
    expect(await service.hold('u1')).toEqual({ hold: { id: 'h1' } });
    const [first, resend] = transport.requests;
    expect(resend.headers.Authorization).toBe('Bearer a2');
    expect(keyOf(resend)).toBe(keyOf(first));
    expect(resend.json).toEqual({});
  });
});

describe('replies', () => {
  // Gives a service for which one path answers with `data`, whatever the method, so it also serves
  // the search, which is a POST.
  function answering(path: string, data: unknown) {
    const context = setup();
    context.transport.on('*', path, ok(data));
    return context.service;
  }

  // The text entry is skipped, but an object with nothing usable in it is kept with defaults: id
  // "null", name "Project" and zero counts. `sitePublished` needs the boolean true, so the text
  // "true" reads as false, and 3.9 available units become 3.
  it('keeps every project in the server order, each read on its own', async () => {
    const service = answering('/property-intelligence/projects', [
      {
        id: 'p1',
        name: 'Sunrise',
        city: 'Pune',
        layouts: { sitePublished: true },
        units: { total: 10, available: 3.9 },
      },
      'not an object',
      { layouts: { sitePublished: 'true' } },
    ]);
    expect(await service.projects()).toEqual([
      { id: 'p1', name: 'Sunrise', sitePublished: true, total: 10, available: 3 },
      { id: 'null', name: 'Project', sitePublished: false, total: 0, available: 0 },
    ]);
  });

  it('reads data that is not a list as no projects', async () => {
    const service = answering('/property-intelligence/projects', { items: [{ id: 'p1' }] });
    expect(await service.projects()).toEqual([]);
  });

  // The later "sold" replaces the value for u1, but u1 stays in first place, because a map keeps
  // the position at which a key was first added.
  it('maps each status by its id, a later entry winning and a missing status "null"', async () => {
    const service = answering('/property-intelligence/projects/p1/statuses', {
      statuses: [
        { id: 'u1', status: 'available' },
        { id: 'u2' },
        'skipped',
        { id: 'u1', status: 'sold' },
      ],
    });
    expect([...(await service.statuses('p1'))]).toEqual([
      ['u1', 'sold'],
      ['u2', 'null'],
    ]);
  });

  it('answers the unit reply as it stands, and an empty map for data that is not an object', async () => {
    const service = answering('/property-intelligence/units/u1', {
      unit: { id: 'u1' },
      shortlisted: true,
    });
    expect(await service.unit('u1')).toEqual({ unit: { id: 'u1' }, shortlisted: true });
    expect(await answering('/property-intelligence/units/u1', [1]).unit('u1')).toEqual({});
  });

  // u1 comes twice among the four items and counts once. The total of 5 is the server's own figure
  // and may exceed the ids listed.
  it('reads the search answer: three ids of a total of 5', async () => {
    const service = answering('/property-intelligence/nl-search', {
      filters: { understood: ['east facing', 80] },
      items: [{ id: 'u1' }, { id: 'u2' }, { id: 'u1' }, { id: 'u3' }],
      total: 5,
    });
    const result = await service.nlSearch('p1', 'east facing');
    expect(result.understood).toEqual(['east facing', '80']);
    expect([...result.unitIds].sort()).toEqual(['u1', 'u2', 'u3']);
    expect(result.total).toBe(5);
  });

  // These values are present but of the wrong type or length, and that fails the whole reply,
  // whereas an absent total simply reads as 0.
  it.each<[string, string, (s: PropertyIntelligenceService) => Promise<unknown>, unknown]>([
    [
      'a total as text',
      '/property-intelligence/projects',
      (s) => s.projects(),
      [{ units: { total: '10' } }],
    ],
    [
      'capabilities as a list',
      '/property-intelligence/me',
      (s) => s.me(),
      { capabilities: ['hold'] },
    ],
    [
      'a short coordinate pair',
      '/property-intelligence/projects/p1/map',
      (s) => s.map('p1'),
      { features: [{ coordinates: [[1, 2], [3]] }] },
    ],
    [
      'understood filters that are not a list',
      '/property-intelligence/nl-search',
      (s) => s.nlSearch('p1', 'xy'),
      { filters: { understood: 'east' } },
    ],
  ])('fails a reply with %s as unreadable, not as a refusal', async (_name, path, call, data) => {
    const { transport, service } = setup();
    transport.on('*', path, ok(data));
    // Turns the rejection into a value that can be checked twice. Had the call succeeded, its
    // result would end up here and fail the next check.
    const failure = await call(service).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MalformedResponseError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('passes a refusal on as the client made it', async () => {
    const { transport, service } = setup();
    transport.on(
      'POST',
      /holds$/,
      jsonReply(409, { ok: false, error: { code: 'HELD', message: 'Unit already held' } }),
    );
    // Matching on `constructor` asks for ApiException itself, so an error wrapped in a subclass
    // would not pass.
    await expect(service.hold('u1')).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 409,
      code: 'HELD',
      message: 'Unit already held',
    });
  });
});
