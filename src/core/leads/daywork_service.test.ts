/*
 * Checks the calls behind the daily pre-sales work: follow-ups, site visits, re-engagement, lookup
 * lists and the daily report. The first group covers the query builder alone; the others call the
 * service over a faked transport and compare either the request it sent or the value it made of
 * the reply. Reads that expect a list or map give an empty one for data of the wrong shape, while
 * a failed request still rejects with the client's ApiException. Paths and bodies are compared
 * exactly, so a changed parameter order or an extra key fails a test.
 */
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { DayworkService, qs } from './daywork_service';
import { ApiClient, ApiException } from '../http/api_client';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // A catch-all reply of an empty list lets the request tests run without naming one. Tests that
  // care about the data register their own reply after setup and rely on it being used instead of
  // this one.
  transport.on('*', /.*/, ok([]));
  return { transport, service: new DayworkService(client) };
}

/** 00:00 on 6 March 2025 on a phone five and a half hours east of UTC. */
const MIDNIGHT_IST = new Date(Date.UTC(2025, 2, 5, 18, 30));

describe('qs', () => {
  // Null, undefined and the empty text drop their key, but 0 is kept, so a plain truthiness check
  // would not do. Midnight of 6 March at +05:30 is 18:30 UTC on 5 March, which is why the date
  // sent can be a day behind the local one. "~" stays as it is, although URLSearchParams would
  // encode it.
  test.each<[string, Parameters<typeof qs>[0], string]>([
    ['nothing left gives the empty text', { a: null, b: undefined, c: '' }, ''],
    ['keys keep their order', { b: 'x', a: 2 }, '?b=x&a=2'],
    [
      'a date-time as UTC text, colons encoded',
      { from: MIDNIGHT_IST },
      '?from=2025-03-05T18%3A30%3A00.000Z',
    ],
    ['a comma list', { status: 'lost,not_interested' }, '?status=lost%2Cnot_interested'],
    ['a space as "+", "&" and "=" encoded', { search: 'a b&c=d' }, '?search=a+b%26c%3Dd'],
    ['UTF-8 bytes', { search: 'é' }, '?search=%C3%A9'],
    ['unreserved characters stay', { search: 'A-z_0.9~' }, '?search=A-z_0.9~'],
    ['numbers in decimal, 0 kept', { page: 0, limit: 30 }, '?page=0&limit=30'],
  ])('%s', (_, entries, expected) => {
    expect(qs(entries)).toBe(expected);
  });
});

describe('the requests', () => {
  // The 250 milliseconds are deliberate: a time cut to whole seconds would no longer match the
  // expected text.
  const at = new Date(Date.UTC(2025, 2, 6, 4, 30, 15, 250));
  const atText = '2025-03-06T04%3A30%3A15.250Z';

  // The full follow-up filter is passed in a scrambled order to show that the query order is fixed
  // by the service and not by the caller. Page 1 is assumed when none is given. A count asks for a
  // single row because the figure it needs is the total in the pagination, not the rows. The
  // re-engagement list keeps its sort by updatedAt, newest first, with or without a search.
  test.each<[string, (s: DayworkService) => Promise<unknown>, string]>([
    [
      'follow-ups, no filters',
      (s) => s.followUps({ pageSize: 30 }),
      '/presales/follow-ups?page=1&limit=30',
    ],
    [
      'follow-ups, every filter in order',
      (s) =>
        s.followUps({
          leadId: 'L 1',
          to: at,
          from: MIDNIGHT_IST,
          status: 'scheduled',
          pageSize: 100,
          page: 3,
        }),
      `/presales/follow-ups?status=scheduled&from=2025-03-05T18%3A30%3A00.000Z&to=${atText}&leadId=L+1&page=3&limit=100`,
    ],
    [
      'follow-ups, an empty status and an absent date left out',
      (s) => s.followUps({ status: '', from: null, pageSize: 30, page: 2 }),
      '/presales/follow-ups?page=2&limit=30',
    ],
    [
      'a follow-up count asks for one row of page 1',
      (s) => s.followUpCount({ status: 'completed', leadId: 'L1' }),
      '/presales/follow-ups?status=completed&leadId=L1&page=1&limit=1',
    ],
    [
      'site visits, descending by default, the unfilled filters never sent',
      (s) => s.siteVisits({ status: 'scheduled', to: at, pageSize: 20 }),
      `/presales/site-visits?status=scheduled&to=${atText}&sortOrder=desc&page=1&limit=20`,
    ],
    [
      'site visits in a given order',
      (s) => s.siteVisits({ sortOrder: 'asc', pageSize: 20, page: 2 }),
      '/presales/site-visits?sortOrder=asc&page=2&limit=20',
    ],
    [
      'a site-visit count',
      (s) => s.siteVisitCount({ from: at }),
      `/presales/site-visits?from=${atText}&sortOrder=desc&page=1&limit=1`,
    ],
    [
      're-engagement, no search',
      (s) => s.reEngageLeads({ status: 'lost', pageSize: 30, page: 2 }),
      '/presales/leads?status=lost&sortBy=updatedAt&sortOrder=desc&page=2&limit=30',
    ],
    [
      're-engagement with a search',
      (s) => s.reEngageLeads({ search: 'Asha R', pageSize: 30 }),
      '/presales/leads?search=Asha+R&sortBy=updatedAt&sortOrder=desc&page=1&limit=30',
    ],
    ['lead stages without a project', (s) => s.leadStages(), '/presales/lead-stages'],
    ['activity types', (s) => s.activityTypes(), '/presales/activity-types?scope=presale'],
    ['lead configuration', (s) => s.leadConfig(), '/presales/leads/config'],
    ['sources', (s) => s.sources(), '/presales/sources'],
    ['projects', (s) => s.projects(), '/presales/projects'],
    ['sales-account masters', (s) => s.salesAccountMasters(), '/presales/sales-accounts/masters'],
  ])('GET %s', async (_, call, path) => {
    const { transport, service } = setup();
    await call(service);
    // Comparing the whole list also proves that one request went out, and undefined shows that a
    // read carries no body.
    expect(transport.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', path, undefined],
    ]);
  });

  // Notes are treated in two ways. A reschedule or visit update sends them exactly as given,
  // spaces and an empty text included, and leaves the key out when they are absent. A completion
  // or reactivation trims its texts and drops blank ones, so "  " adds no key. A reschedule also
  // sets the status to "scheduled" without being asked, while a visit update sends the status it
  // was given.
  test.each<[string, (s: DayworkService) => Promise<unknown>, string, string, unknown]>([
    [
      'a reschedule without notes',
      (s) => s.rescheduleFollowUp({ id: 'fu_1', when: at }),
      'PATCH',
      '/presales/follow-ups/fu_1',
      { scheduledAt: '2025-03-06T04:30:15.250Z', status: 'scheduled' },
    ],
    [
      'a reschedule with notes as given',
      (s) => s.rescheduleFollowUp({ id: 'fu_1', when: at, notes: ' Old\nRescheduled: busy ' }),
      'PATCH',
      '/presales/follow-ups/fu_1',
      {
        scheduledAt: '2025-03-06T04:30:15.250Z',
        status: 'scheduled',
        notes: ' Old\nRescheduled: busy ',
      },
    ],
    [
      'a site-visit update, time first',
      (s) => s.updateSiteVisit({ id: 'sv_1', status: 'rescheduled', scheduledAt: at, notes: '' }),
      'PATCH',
      '/presales/site-visits/sv_1',
      { scheduledAt: '2025-03-06T04:30:15.250Z', status: 'rescheduled', notes: '' },
    ],
    [
      'a site-visit update of the status alone',
      (s) => s.updateSiteVisit({ id: 'sv_1', status: 'cancelled' }),
      'PATCH',
      '/presales/site-visits/sv_1',
      { status: 'cancelled' },
    ],
    [
      'a site-visit completion, trimmed',
      (s) => s.completeSiteVisit({ id: 'sv_1', feedback: ' Liked it ', notes: ' Call back ' }),
      'POST',
      '/presales/site-visits/sv_1/complete',
      { feedback: 'Liked it', notes: 'Call back' },
    ],
    [
      'a site-visit completion with blank texts posts the empty object',
      (s) => s.completeSiteVisit({ id: 'sv_1', feedback: '  ', notes: '' }),
      'POST',
      '/presales/site-visits/sv_1/complete',
      {},
    ],
    [
      'a reactivation with note and time',
      (s) => s.reactivateLeads({ leadIds: ['L1', 'L2'], note: ' Revive ', followUpAt: at }),
      'POST',
      '/presales/leads/reactivate',
      { leadIds: ['L1', 'L2'], note: 'Revive', followUpAt: '2025-03-06T04:30:15.250Z' },
    ],
    [
      'a reactivation with a blank note and no time',
      (s) => s.reactivateLeads({ leadIds: ['L1'], note: ' ' }),
      'POST',
      '/presales/leads/reactivate',
      { leadIds: ['L1'] },
    ],
  ])('%s', async (_, call, method, path, body) => {
    const { transport, service } = setup();
    await call(service);
    expect(transport.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      [method, path, body],
    ]);
  });

  // Unencoded, "../x/1?a#b" would climb out of the collection, add a segment and start a query and
  // a fragment.
  test.each<[string, (s: DayworkService, id: string) => Promise<unknown>, string]>([
    ['reschedule', (s, id) => s.rescheduleFollowUp({ id, when: at }), '/presales/follow-ups/'],
    ['update visit', (s, id) => s.updateSiteVisit({ id, status: 'x' }), '/presales/site-visits/'],
    ['complete visit', (s, id) => s.completeSiteVisit({ id }), '/presales/site-visits/'],
  ])('puts an id into the path of a %s as one segment', async (_, call, prefix) => {
    const { transport, service } = setup();
    await call(service, '../x/1?a#b');
    // Only the start is compared, because completing a visit adds "/complete" after the id.
    expect(transport.requests[0].path.startsWith(`${prefix}%2E%2E%2Fx%2F1%3Fa%23b`)).toBe(true);
  });
});

describe('the replies', () => {
  // The write has already been accepted by the server, so data of another shape is no reason to
  // fail the call.
  test.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['absent', null],
    ['a text', 'done'],
  ])('a write whose data is %s gives an empty map', async (_, data) => {
    const { transport, service } = setup();
    transport.on('PATCH', /.*/, ok(data));
    expect(await service.rescheduleFollowUp({ id: 'f', when: new Date() })).toEqual({});
  });

  test('a write gives a copy of its data', async () => {
    const { transport, service } = setup();
    transport.on('POST', /reactivate/, ok({ reactivated: 2, skipped: [{ id: 'L3' }] }));
    expect(await service.reactivateLeads({ leadIds: ['L1'] })).toEqual({
      reactivated: 2,
      skipped: [{ id: 'L3' }],
    });
  });

  // The stages sit under a "stages" key, so a reply whose data is itself a list gives none, even
  // when its elements look like stages.
  test.each<[string, unknown, unknown[]]>([
    ['no stages list', { other: [] }, []],
    [
      'stages of mixed elements',
      { stages: [{ id: 's1' }, 'x', null, { id: 's2' }] },
      [{ id: 's1' }, { id: 's2' }],
    ],
    ['data that is a list', [{ id: 's1' }], []],
  ])('lead stages on a reply with %s', async (_, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/lead-stages', ok(data));
    expect(await service.leadStages()).toEqual(expected);
  });

  // The two reads expect different shapes: sources drop the stray 7 from their list, while the
  // configuration turns a list into an empty map.
  test('sources keep the object elements of the data list; the config a map', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/sources', ok([{ name: 'Web' }, 7, { name: 'Walk-in' }]));
    transport.on('GET', '/presales/leads/config', ok(['not', 'a map']));
    expect(await service.sources()).toEqual([{ name: 'Web' }, { name: 'Walk-in' }]);
    expect(await service.leadConfig()).toEqual({});
  });

  test('a page carries the rows and the figures of its pagination', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      /^\/presales\/follow-ups/,
      ok([{ id: 'a' }, 'junk', { id: 'b' }], { pagination: { page: 2, total: '57' } }),
    );
    // The total arrives as the text "57" and no page count is given, so it is worked out from the
    // page size asked for: 57 rows at 30 a page make 2 pages.
    const page = await service.followUps({ pageSize: 30, page: 2 });
    expect(page).toMatchObject({
      items: [{ id: 'a' }, { id: 'b' }],
      page: 2,
      total: 57,
      totalPages: 2,
    });
  });

  // The first row replies with one lead item but a total of 12, and 12 must win. Without
  // pagination the rows received are the best figure there is.
  test.each<[string, Record<string, unknown>, number]>([
    ["the server's total", { pagination: { total: 12 } }, 12],
    ['the rows that came back without pagination', {}, 1],
  ])('a count is %s', async (_, extra, count) => {
    const { transport, service } = setup();
    transport.on('GET', /^\/presales\/follow-ups/, ok([{ id: 'a' }], extra));
    expect(await service.followUpCount({ status: 'missed' })).toBe(count);
  });

  // Unlike the person-360 read, these calls do not rewrap failures in an error type of their own,
  // so callers can test for ApiException directly.
  test("lets the client's ApiException pass unchanged", async () => {
    const { transport, service } = setup();
    transport.on('PATCH', /.*/, fail(422, 'TOO_LATE', 'This follow-up is closed'));
    const error = await service.rescheduleFollowUp({ id: 'f', when: new Date() }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 422,
      code: 'TOO_LATE',
      message: 'This follow-up is closed',
    });
  });
});

describe('the daily report', () => {
  test('asks the whole number of days with the default time limit and keeps the day objects', async () => {
    const { transport, service } = setup();
    transport.on('GET', /daily-report/, ok([{ date: '2025-03-06', leads: 2 }, 'x', null]));
    expect(await service.dailyReport(30)).toEqual([{ date: '2025-03-06', leads: 2 }]);
    const [request] = transport.requests;
    expect(request.path).toBe('/presales/reporting/daily-report?days=30');
    // The report sets no longer limit of its own; 20 seconds is what the client applies by
    // default, against the 30 seconds of the person-360 read.
    expect(request.timeoutMs).toBe(20_000);
  });

  test.each<[string, unknown]>([
    ['an object', {}],
    ['a number', 7],
  ])('data that is %s reads as no days', async (_, data) => {
    const { transport, service } = setup();
    transport.on('GET', /daily-report/, ok(data));
    expect(await service.dailyReport(7)).toEqual([]);
  });

  // An empty report and a failed one must stay distinguishable, so the fallback to no days applies
  // to successful replies alone.
  test("a failure stays the client's ApiException", async () => {
    const { transport, service } = setup();
    transport.on('GET', /daily-report/, fail(500, 'INTERNAL', 'Report unavailable'));
    await expect(service.dailyReport(14)).rejects.toBeInstanceOf(ApiException);
  });
});
