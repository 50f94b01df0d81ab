/*
 * These tests pin down how PresaleService turns transport replies into typed results, fallbacks or
 * errors. A test takes its own transport and service from setup(), scripts replies with
 * transport.on or transport.failWith, calls the service and then checks the outcome. Where the
 * request itself matters, the test reads it back from transport.requests or counts it with
 * transport.callsTo. Replies have to be scripted before the service call that consumes them. The
 * last group also depends on state kept between calls, because getLeadOwnersMeta caches its answer
 * for the current token.
 */
import { fail, ok } from '../../../test/fakes/transport';
import { presaleOverFakes as setup } from '../../../test/fakes/write_queue';
import {
  BUILT_IN_LEAD_STATUSES,
  MalformedResponseError,
  PresaleApiException,
  PresaleService,
} from './presale_service';
import { TransportError } from '../http/transport';

/**
 * Turns a rejection into a plain value, so one error can be checked with several assertions.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try block. Inside it, this error would be caught and returned as if the
  // call under test had failed.
  throw new Error('expected a failure');
}

/**
 * Lets a table row name a service call before any service exists; the test body supplies its own
 * instance later.
 */
type Call = (s: PresaleService) => Promise<unknown>;

describe('failures', () => {
  it('carries status, message, code and details of the client error', async () => {
    const { transport, service } = setup();
    const details = { existing: { id: 'l0' }, matches: [], canOverride: true };
    transport.on('POST', '/presales/leads', fail(409, 'DUPLICATE_LEAD', 'Lead exists', details));
    const error = await failureOf(service.createLead({ name: 'A' }));
    expect(error).toBeInstanceOf(PresaleApiException);
    expect(error).toMatchObject({
      statusCode: 409,
      message: 'Lead exists',
      code: 'DUPLICATE_LEAD',
      details,
    });
  });

  it('refuses a new channel partner with the server message, after waiting 20 s', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/presales/channel-partners', fail(422, 'VALIDATION', 'Phone is taken'));
    const error = await failureOf(service.addChannelPartner({ name: 'A' }));
    expect(error).toBeInstanceOf(PresaleApiException);
    expect(error).toMatchObject({ statusCode: 422, message: 'Phone is taken' });
    // The limit is read from the recorded request, in milliseconds.
    expect(transport.requests[0].timeoutMs).toBe(20_000);
  });

  it('reports a transport failure with status 0 and code NETWORK', async () => {
    const { transport, service } = setup();
    transport.failWith('socket');
    const error = await failureOf(service.getSources());
    expect(error).toBeInstanceOf(PresaleApiException);
    // Status 0 marks a failure without any HTTP status, so code that branches on statusCode has to
    // allow for it.
    expect(error).toMatchObject({ statusCode: 0, code: 'NETWORK' });
  });

  it('gives the global search its status and message only', async () => {
    const { transport, service } = setup();
    // The reply carries a code and details on purpose: the nulls expected below then show that
    // globalSearch drops them, not that they were absent.
    transport.on('GET', /^\/search/, fail(404, 'NOT_FOUND', 'No search here', { a: 1 }));
    const error = await failureOf(service.globalSearch('x'));
    expect(error).toBeInstanceOf(PresaleApiException);
    expect(error).toMatchObject({
      statusCode: 404,
      message: 'No search here',
      code: null,
      details: null,
    });
  });

  // The rows are successful replies whose data has the wrong shape. A single bad element, the 'x'
  // after { id: 1 }, fails the whole page here, while getLeadOwnerHistory and getLeadStatuses skip
  // such elements.
  it.each<[string, Call, unknown]>([
    ['a list where an object belongs', (s) => s.getLeadRaw('l1'), []],
    ['an object where a list belongs', (s) => s.getLeads(5), { leads: [] }],
    [
      'a list element that is not an object',
      (s) => s.getLeadsPage({ page: 1, limit: 30 }),
      [{ id: 1 }, 'x'],
    ],
    ['a tab-count list', (s) => s.getLeadTabCounts(), [1]],
    ['no total and no list', (s) => s.getLeadCount(), { n: 1 }],
    ['a summary that is not an object', (s) => s.getSummary(), 'x'],
    ['an owners-meta list', (s) => s.getLeadOwnersMeta(), []],
  ])('fails on %s with an error that is not the area error', async (_, call, data) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    const error = await failureOf(call(service));
    expect(error).toBeInstanceOf(MalformedResponseError);
    // The two error classes must stay unrelated in this direction: a handler that tests for
    // PresaleApiException does not pick up malformed data.
    expect(error).not.toBeInstanceOf(PresaleApiException);
  });

  it('passes an error that is not the client error on unchanged', async () => {
    const { transport, service } = setup();
    const odd = new RangeError('odd');
    transport.on('*', /.*/, odd);
    // toBe compares identity, so wrapping or copying the error would fail even with the same
    // message.
    await expect(service.getProjects()).rejects.toBe(odd);
  });
});

describe('results', () => {
  it('reads a page of leads with the pagination of the envelope', async () => {
    const { transport, service } = setup();
    const leads = Array.from({ length: 30 }, (_, i) => ({ id: i }));
    // The page number arrives as the text '2' and is expected back as the number 2. The ids go the
    // other way, from numbers to text, so the last lead has id '29'.
    transport.on('GET', /^\/presales\/leads/, ok(leads, { pagination: { page: '2', total: 57 } }));
    const page = await service.getLeadsPage({ page: 2, limit: 30, search: 'a b&c', status: 'won' });
    // The query is form-encoded: the space becomes + and the & becomes %26. Unencoded, the & would
    // end the search value and start a parameter named c. Parameter order counts too, as the whole
    // string is compared.
    expect(transport.requests[0].path).toBe(
      '/presales/leads?page=2&limit=30&search=a+b%26c&status=won',
    );
    expect([page.items.length, page.items[29].id, page.page, page.total, page.totalPages]).toEqual([
      30,
      '29',
      2,
      57,
      2,
    ]);
    // With 57 leads at 30 a page there are 2 pages, and page 2 is the last. The page holds a full
    // 30 items, so judging by its length alone could wrongly suggest more.
    expect(page.hasMore).toBe(false);
  });

  it('sends only activity=none for noActivity with every text empty', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok([]));
    await service.getLeadsPage({ page: 1, limit: 30, noActivity: true, search: '', status: '' });
    // Comparing the whole path means any additional parameter would fail the test.
    expect(transport.requests[0].path).toBe('/presales/leads?page=1&limit=30&activity=none');
  });

  // A numeric total wins over the list length and loses its fraction, so 240.8 gives 240. A total
  // sent as text is ignored, unlike the page number in getLeadsPage. The fallback counts raw
  // elements: [{ id: 1 }, 2] gives 2 although the second is not an object.
  it.each<[string, unknown, Record<string, unknown> | null, number]>([
    ['without pagination, one lead', [{ id: 1 }], null, 1],
    ['the pagination total', [{ id: 1 }], { total: 240 }, 240],
    ['a real total, truncated', [], { total: 240.8 }, 240],
    ['a text total, ignored for the list length', [{ id: 1 }, 2], { total: '240' }, 2],
  ])('getLeadCount: %s', async (_, data, pagination, count) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data, pagination ? { pagination } : {}));
    await expect(service.getLeadCount()).resolves.toBe(count);
  });

  it('reads tab counts from numbers, integer text and nothing else', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({ fresh: 12.9, phone_call: '7', negotiation: true, won: '2.5' }));
    // 12.9 is cut to 12 and '7' is parsed, but '2.5' gives 0, not 2, because only integer text is
    // accepted. Unreadable values keep their key with a count of 0, so the tab does not disappear.
    expect([...(await service.getLeadTabCounts())]).toEqual([
      ['fresh', 12],
      ['phone_call', 7],
      ['negotiation', 0],
      ['won', 0],
    ]);
  });

  // A number is returned as its text, 4455 becoming '4455'. An object without value and a list
  // both give null instead of an error.
  it.each<[unknown, string | null]>([
    [{ value: '' }, null],
    [{ value: 4455 }, '4455'],
    [{ value: '98765 43210' }, '98765 43210'],
    [{}, null],
    [['x'], null],
  ])('revealLeadField answered %j gives %p', async (data, value) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    await expect(service.revealLeadField('l1', 'mobile')).resolves.toBe(value);
  });

  // Only a missing canEdit defaults to true; an explicit false must survive. Data of another shape
  // is accepted here, whereas getLeadOwnersMeta rejects a list.
  it.each<[string, unknown, boolean]>([
    ['keeps the server saying false', { canEdit: false, byRole: {} }, false],
    ['keeps the server saying true', { canEdit: true }, true],
    ['defaults to true without it', { byRole: { telecaller: { userName: 'A' } } }, true],
    ['builds from the lead id alone for data of another shape', ['x'], true],
  ])('handoffLead %s', async (_, data, canEdit) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    const owners = await service.handoffLead('l1', { to: 'sales', userId: 'u1' });
    expect(owners.canEdit).toBe(canEdit);
  });

  // Elements that are not objects are skipped and the remaining owners keep their order, so 'x'
  // between A and B leaves ['A', 'B']. An unusable shape gives an empty history, not an error.
  it.each<[string, unknown, string[]]>([
    ['a list', [{ userName: 'A' }, 'x', { userName: 'B' }], ['A', 'B']],
    ['an object holding the list', { owners: [{ userName: 'C' }] }, ['C']],
    ['an object without a list', { owners: 'x' }, []],
    ['anything else', 'x', []],
  ])('getLeadOwnerHistory reads %s', async (_, data, names) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    expect((await service.getLeadOwnerHistory('l1')).map((o) => o.userName)).toEqual(names);
  });

  // Of three entries the 'x' is dropped, leaving 2. A bare list is not taken for the groups
  // themselves, so it gives 0 even though its element looks like a group.
  it.each<[string, unknown, number]>([
    ['groups holding a non-object', { groups: [{ type: 'leads' }, 'x', { type: 'units' }] }, 2],
    ['groups that are not a list', { groups: {} }, 0],
    ['data that is not an object', [{ type: 'leads' }], 0],
  ])('globalSearch answered with %s gives %p groups', async (_, data, count) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    expect(await service.globalSearch('x')).toHaveLength(count);
  });

  it('gives an empty dashboard for data that is not an object', async () => {
    const { transport, service } = setup();
    // A list counts as "not an object" here, although typeof would call it one.
    transport.on('*', /.*/, ok([1]));
    await expect(service.getMyDashboard('today')).resolves.toEqual({});
  });

  it('reads the records of the lookups', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/sources', ok([{ id: 1, name: 'Web' }]));
    transport.on('GET', '/presales/dashboard/summary', ok({ totalLeads: 9 }));
    expect(await service.getSources()).toEqual([{ id: '1', name: 'Web' }]);
    expect((await service.getSummary()).totalLeads).toBe(9);
  });
});

describe("the lead form's master lists", () => {
  it.each<[string, unknown, number, number, number]>([
    // data, config keys, activity types, stages
    [
      'lists under their keys',
      { items: [{ key: 'call' }, 'x'], stages: [{ stageKey: 'new' }] },
      2,
      1,
      1,
    ],
    ['no lists', { items: 'call', stages: null }, 2, 0, 0],
    ['data that is not an object', [{ key: 'call' }], 0, 0, 0],
  ])('read %s without failing', async (_, data, keys, types, stages) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok(data));
    // The config keeps its keys whatever their values, so { items: 'call', stages: null } still
    // has 2. For a list the result is 0 keys; handing the list through would give 1, its index.
    expect(Object.keys(await service.getLeadConfig())).toHaveLength(keys);
    expect(await service.getActivityTypes()).toHaveLength(types);
    expect(await service.getLeadStages()).toHaveLength(stages);
  });
});

describe('getLeadStatuses', () => {
  // Replies are built by functions, so they are created inside the running test. The rows mix
  // failed requests with successful ones that hold no usable list, and both kinds lead to the same
  // fallback.
  it.each<[string, () => ReturnType<typeof fail> | ReturnType<typeof ok> | Error]>([
    ['a 403', () => fail(403, 'FORBIDDEN', 'No')],
    ['a lost connection', () => new TransportError('socket')],
    ['an empty list', () => ok({ statuses: [] })],
    ['no list', () => ok({ statuses: 'fresh' })],
    ['data that is not an object', () => ok([{ value: 'warm' }])],
  ])('gives the eight built-in statuses on %s', async (_, reply) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, reply());
    const statuses = await service.getLeadStatuses();
    expect(statuses.map((s) => s.value)).toEqual([
      'fresh',
      'active',
      'interested',
      'negotiation',
      'site_visit',
      'won',
      'lost',
      'not_interested',
    ]);
    // The literal values above guard the content and order of the constant itself; this comparison
    // adds the labels.
    expect(statuses).toEqual(BUILT_IN_LEAD_STATUSES);
  });

  it('reads the configured statuses, a missing label giving the value', async () => {
    const { transport, service } = setup();
    transport.on(
      '*',
      /.*/,
      ok({ statuses: [{ value: 'warm' }, 'x', { value: 'hot', label: 'Hot!' }] }),
    );
    expect(await service.getLeadStatuses()).toEqual([
      { value: 'warm', label: 'warm' },
      { value: 'hot', label: 'Hot!' },
    ]);
  });

  it('gives an empty list for a list without objects', async () => {
    const { transport, service } = setup();
    // The fallback depends on the received list being empty, not on what is left after skipping
    // non-objects. ['fresh'] has one element, so the result is [] and not the built-in statuses.
    transport.on('*', /.*/, ok({ statuses: ['fresh'] }));
    expect(await service.getLeadStatuses()).toEqual([]);
  });

  it('passes other errors on', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, new RangeError('odd'));
    // The fallback covers a refused request and a lost connection, but must not hide an unexpected
    // error such as this one.
    await expect(service.getLeadStatuses()).rejects.toBeInstanceOf(RangeError);
  });
});

describe('getLeadOwnersMeta', () => {
  const META = '/presales/leads/owners/meta';
  // The role key differs between scripted replies, which shows which of them a caller received.
  const meta = (key: string) => ok({ jobRole: { key }, masking: { canReveal: true } });

  it('makes one request for callers under one token, at once or later', async () => {
    const { transport, service } = setup();
    transport.on('GET', META, meta('telecaller'));
    // Both calls start before either is awaited, so the second has to join the pending request.
    // The later call is served from the cache.
    const [a, b] = await Promise.all([service.getLeadOwnersMeta(), service.getLeadOwnersMeta()]);
    const c = await service.getLeadOwnersMeta();
    expect(transport.callsTo(META)).toHaveLength(1);
    expect(a.jobRoleKey).toBe('telecaller');
    // Callers receive the very same object, so a change made to it by one would be seen by the
    // others.
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  it('asks again once the session that cached it has ended', async () => {
    const { transport, service } = setup();
    transport.on('GET', META, meta('telecaller'), meta('manager'));
    await service.getLeadOwnersMeta();
    // Without this call the token is unchanged, and the cached 'telecaller' would be returned with
    // no second request.
    service.clearCaches();
    expect((await service.getLeadOwnersMeta()).jobRoleKey).toBe('manager');
    expect(transport.callsTo(META)).toHaveLength(2);
  });

  it('asks again after the token changes', async () => {
    const { storage, transport, service } = setup();
    transport.on('GET', META, meta('telecaller'), meta('sales_exec'));
    await service.getLeadOwnersMeta();
    // Changes the stored token directly, with no clearCaches, so the service has to notice the
    // difference on the next call. Appending to the current value guarantees a different one.
    storage.values.set('tandrivelo_access', `${storage.values.get('tandrivelo_access')}-next`);
    expect((await service.getLeadOwnersMeta()).jobRoleKey).toBe('sales_exec');
    expect(transport.callsTo(META)).toHaveLength(2);
  });

  it('forgets a failed request, which every waiting caller sees', async () => {
    const { transport, service } = setup();
    transport.on('GET', META, fail(500, 'SERVER', 'Down'), meta('manager'));
    // failureOf turns both rejections into values; otherwise Promise.all would reject on the first
    // and the second could not be checked.
    const failures = await Promise.all([
      failureOf(service.getLeadOwnersMeta()),
      failureOf(service.getLeadOwnersMeta()),
    ]);
    expect(failures.every((e) => e instanceof PresaleApiException)).toBe(true);
    expect((await service.getLeadOwnersMeta()).jobRoleKey).toBe('manager');
    // One request was shared by the two failing callers and one was made afterwards. If the
    // rejected promise stayed cached, the third call would fail too and the count would remain 1.
    expect(transport.callsTo(META)).toHaveLength(2);
  });
});
