/*
 * Pins down the manager client from both ends: the exact method, path, query and body that leave
 * it, and what it makes of the reply. A call runs through a real `ApiClient` into a fake
 * transport, which records the request and answers from the registered replies. The first group
 * fixes the requests, the next the reading of replies of the wrong shape, and later ones the
 * paging of approvals, the figures of a review list and the two number readers. Tables carry most
 * cases, so a new operation needs a row in the request table and one in the table for its reply
 * shape.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok, type RecordedRequest } from '../../../test/fakes/transport';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { asDouble, asInt, ManagerService } from './manager_service';
import { TokenStore } from '../session/token_store';

/**
 * The catch-all reply of an empty object lets a test that only looks at the request do without a
 * reply of its own. Tests that register another reply afterwards rely on the later one being used
 * in place of this one.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  transport.on('*', /.*/, ok({}));
  return { transport, service: new ManagerService(client) };
}

/**
 * Gives the single request of a call, on a fresh transport. The length check makes an operation
 * that sends two requests fail here. `approvals` passes because the empty reply has no page count:
 * the count falls back to the page just read, 1, and the loop stops.
 */
async function sent(call: (service: ManagerService) => Promise<unknown>): Promise<RecordedRequest> {
  const { transport, service } = setup();
  await call(service);
  expect(transport.requests).toHaveLength(1);
  return transport.requests[0];
}

/** The body as it went out, so that the order of its keys shows. */
function bodyText(request: RecordedRequest): string | undefined {
  // No body and a body of zero bytes both read as undefined, which is what the table rows without
  // a body expect.
  return request.body === undefined || request.body.length === 0
    ? undefined
    : new TextDecoder().decode(request.body);
}

/**
 * Takes the service as an argument because the tables are built before any test has made one.
 */
type Call = (s: ManagerService) => Promise<unknown>;

// The expected paths are written out in full, so the order of the query keys counts: `approvals`
// is given to, from, status and must send status, from, to. Two encodings show side by side. A
// query value is form-encoded, so "u 1" becomes "u+1", while a path segment is percent-encoded, so
// "a/b c" becomes "a%2Fb%20c" and its slash cannot start a new segment.
describe('the request of each operation', () => {
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'managerKpis',
      (s) => s.managerKpis({ range: 'MTD', untouchedHours: 24 }),
      'GET',
      '/presales/dashboard/manager-kpis?range=MTD&untouchedHours=24',
      undefined,
    ],
    [
      'managementKpis',
      (s) => s.managementKpis('D4'),
      'GET',
      '/presales/dashboard/management-kpis?range=D4',
      undefined,
    ],
    [
      'managementKpis without a range',
      (s) => s.managementKpis(''),
      'GET',
      '/presales/dashboard/management-kpis',
      undefined,
    ],
    [
      'teamAvailability',
      (s) => s.teamAvailability(),
      'GET',
      '/presales/dashboard/team-availability',
      undefined,
    ],
    [
      'performanceSummary of a period',
      (s) => s.performanceSummary({ from: '2025-03-01', to: '2025-03-31T23:59:59' }),
      'GET',
      '/presales/team-performance/summary?from=2025-03-01&to=2025-03-31T23%3A59%3A59',
      undefined,
    ],
    [
      'performanceSummary of all time',
      (s) => s.performanceSummary({ from: null, to: null }),
      'GET',
      '/presales/team-performance/summary',
      undefined,
    ],
    [
      'performanceUsers',
      (s) => s.performanceUsers({ from: '2025-03-25', to: '2025-03-31T23:59:59' }),
      'GET',
      '/presales/team-performance/users?from=2025-03-25&to=2025-03-31T23%3A59%3A59',
      undefined,
    ],
    [
      'performanceTeams',
      (s) => s.performanceTeams(),
      'GET',
      '/presales/team-performance/teams',
      undefined,
    ],
    [
      'performanceDaily',
      (s) => s.performanceDaily(),
      'GET',
      '/presales/team-performance/daily?days=14',
      undefined,
    ],
    [
      'performanceSiteVisits',
      (s) => s.performanceSiteVisits(),
      'GET',
      '/presales/team-performance/site-visits',
      undefined,
    ],
    [
      'performanceUser, the id one segment',
      (s) => s.performanceUser('a/b c'),
      'GET',
      '/presales/team-performance/a%2Fb%20c',
      undefined,
    ],
    [
      'expectedSales with no statuses',
      (s) => s.expectedSales({ month: 'all', statuses: [] }),
      'GET',
      '/presales/team-performance/expected-sales?month=all',
      undefined,
    ],
    [
      'expectedSales with every filter',
      (s) =>
        s.expectedSales({
          userId: 'u 1',
          statuses: ['negotiation', 'site_visit'],
          projectId: 'p&1',
          month: '2025-03',
        }),
      'GET',
      '/presales/team-performance/expected-sales?month=2025-03&projectId=p%261&userId=u+1&statuses=negotiation%2Csite_visit',
      undefined,
    ],
    [
      'updateExpectedSale',
      (s) =>
        s.updateExpectedSale('l/1', {
          expectedValue: 2500000,
          expectedCloseDate: '2025-04-30',
          note: 'Loan approved',
        }),
      'PATCH',
      '/presales/team-performance/expected-sales/l%2F1',
      '{"expectedValue":2500000,"expectedCloseDate":"2025-04-30","note":"Loan approved"}',
    ],
    [
      'updateExpectedSale back to the fallbacks',
      (s) =>
        s.updateExpectedSale('l1', { expectedValue: null, expectedCloseDate: null, note: null }),
      'PATCH',
      '/presales/team-performance/expected-sales/l1',
      '{"expectedValue":null,"expectedCloseDate":null,"note":null}',
    ],
    [
      'closingDesk, not mine and no search',
      (s) => s.closingDesk({ tab: 'leads', mine: false, search: '' }),
      'GET',
      '/presales/incentives/closing?tab=leads',
      undefined,
    ],
    [
      'closingDesk, mine and a search',
      (s) => s.closingDesk({ tab: 'leads', mine: true, search: 'a b&c' }),
      'GET',
      '/presales/incentives/closing?tab=leads&mine=1&search=a+b%26c',
      undefined,
    ],
    [
      'updateChecklist with both ids sends the sale id alone',
      (s) => s.updateChecklist({ items: { kyc: 'done' }, leadId: 'l1', saleId: 's1' }),
      'PATCH',
      '/presales/incentives/closing/checklist',
      '{"saleId":"s1","items":{"kyc":"done"}}',
    ],
    [
      'updateChecklist with a lead id alone',
      (s) => s.updateChecklist({ items: { kyc: null, agreement: 'done' }, leadId: 'l1' }),
      'PATCH',
      '/presales/incentives/closing/checklist',
      '{"leadId":"l1","items":{"kyc":null,"agreement":"done"}}',
    ],
    [
      'updateChecklist with neither id',
      (s) => s.updateChecklist({ items: { kyc: 'done' }, leadId: '', saleId: null }),
      'PATCH',
      '/presales/incentives/closing/checklist',
      '{"items":{"kyc":"done"}}',
    ],
    ['projects', (s) => s.projects(), 'GET', '/presales/projects', undefined],
    [
      'approvals, the first page',
      (s) => s.approvals({ to: '2025-01-31', from: '2025-01-01', status: 'pending' }),
      'GET',
      '/presales/approvals?status=pending&from=2025-01-01&to=2025-01-31&page=1&limit=100',
      undefined,
    ],
    [
      'approvals without filters',
      (s) => s.approvals({ status: '', from: null }),
      'GET',
      '/presales/approvals?page=1&limit=100',
      undefined,
    ],
    [
      'approval, the id one segment',
      (s) => s.approval('r?1'),
      'GET',
      '/presales/approvals/r%3F1',
      undefined,
    ],
    [
      'reviewList',
      (s) => s.reviewList('not-interested', 2),
      'GET',
      '/presales/approvals/not-interested?page=2&limit=30',
      undefined,
    ],
    [
      'reviewList of a kind with a "/", each part a segment',
      (s) => s.reviewList('stage change/lost?x', 1),
      'GET',
      '/presales/approvals/stage%20change/lost%3Fx?page=1&limit=30',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const request = await sent(call);
    // The body is compared as text and not as a parsed object, because `toEqual` on objects would
    // accept the keys in any order.
    expect([request.method, request.path, bodyText(request)]).toEqual([method, path, body]);
    // The limit is written as a number and not taken from the shared constant, so a change of that
    // constant fails here for each operation.
    expect(request.timeoutMs).toBe(20_000);
  });

  // The kind is split at "/" and each part encoded by itself, so "a/" yields "a" and an empty
  // part, and "a/../b" has ".." in the middle. The path is built before the send, which is why the
  // transport must have recorded nothing. As `reviewList` is async, the thrown error arrives as a
  // rejection.
  it.each(['a/', 'a/../b', '/a', 'a//b'])(
    'refuses the review kind %j, a part of it empty or a dot step',
    async (kind) => {
      const { transport, service } = setup();
      await expect(service.reviewList(kind, 1)).rejects.toBeInstanceOf(PathSegmentError);
      expect(transport.requests).toHaveLength(0);
    },
  );

  it('passes the client failure on unchanged', async () => {
    const { transport, service } = setup();
    transport.on('GET', /manager-kpis/, fail(403, 'FORBIDDEN', 'Managers only'));
    const failure = service.managerKpis({ range: 'MTD', untouchedHours: 24 });
    // One promise is checked twice, so both lines look at the same error from the same request.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 403, message: 'Managers only' });
  });
});

// The replies here succeed but carry data of an unexpected shape, which must give an empty value
// instead of an error. `approvals` and `reviewList` are in neither table because they return an
// object built from several parts of the reply; their own groups check that.
describe('replies of the wrong shape read as empty', () => {
  const maps: [string, Call][] = [
    ['managerKpis', (s) => s.managerKpis({ range: 'MTD', untouchedHours: 24 })],
    ['managementKpis', (s) => s.managementKpis('MTD')],
    ['teamAvailability', (s) => s.teamAvailability()],
    ['performanceSummary', (s) => s.performanceSummary()],
    ['performanceSiteVisits', (s) => s.performanceSiteVisits()],
    ['performanceUser', (s) => s.performanceUser('u1')],
    ['expectedSales', (s) => s.expectedSales()],
    [
      'updateExpectedSale',
      (s) => s.updateExpectedSale('l1', { expectedValue: 1, expectedCloseDate: null, note: null }),
    ],
    ['approval', (s) => s.approval('r1')],
  ];
  const lists: [string, Call][] = [
    ['performanceUsers', (s) => s.performanceUsers()],
    ['performanceTeams', (s) => s.performanceTeams()],
    ['performanceDaily', (s) => s.performanceDaily()],
    ['closingDesk', (s) => s.closingDesk({ tab: 'leads', mine: false, search: '' })],
    ['projects', (s) => s.projects()],
  ];

  // Crosses the operations with the bad values: nine operations by four values give 36 cases. The
  // data stands before the call in each row because the title takes its arguments in order, the
  // name for %s and the data for %j. Mixing the types in one array loses the type of each
  // position, hence the cast of `call` below.
  it.each(maps.flatMap(([name, call]) => [null, [{ a: 1 }], 7, 'x'].map((d) => [name, d, call])))(
    '%s reads %j as an empty map',
    async (_name, data, call) => {
      const { transport, service } = setup();
      transport.on('*', /.*/, ok(data));
      await expect((call as Call)(service)).resolves.toEqual({});
    },
  );

  it.each(maps)('%s hands an object back as a copy', async (_name, call) => {
    const { transport, service } = setup();
    const data = { total: 5, rows: [{ id: 'a' }] };
    transport.on('*', /.*/, ok(data));
    await expect(call(service)).resolves.toEqual(data);
  });

  // An object takes the place of the list among the bad values here, since for these operations it
  // is the wrong shape.
  it.each(lists.flatMap(([name, call]) => [null, { a: 1 }, 7].map((d) => [name, d, call])))(
    '%s reads %j as an empty list',
    async (_name, data, call) => {
      const { transport, service } = setup();
      transport.on('*', /.*/, ok(data));
      await expect((call as Call)(service)).resolves.toEqual([]);
    },
  );

  it.each(lists)('%s keeps the objects of a list, in order', async (_name, call) => {
    const { transport, service } = setup();
    // Of the five elements only the two objects survive. The inner list is dropped too, although a
    // list is also an object in JavaScript.
    transport.on('*', /.*/, ok([{ id: 'a' }, 3, null, ['x'], { id: 'b' }]));
    await expect(call(service)).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('updateChecklist answers nothing, whatever the reply', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({ saved: true }));
    await expect(service.updateChecklist({ items: {} })).resolves.toBeUndefined();
  });
});

// `approvals` asks for pages one after the other until the reported page count is reached or five
// pages are read, and gathers their rows into one result. These tests script the reply page by
// page and check which pages were asked for.
describe('approvals', () => {
  type Page = { data: unknown; pagination?: unknown };

  /** Answers each page from `pageOf`, by the page number the request asks for. */
  function serve(pageOf: (page: number) => Page | Error) {
    const { transport, service } = setup();
    // The pattern demands a "?" right after the path, so it matches the list requests and not
    // those for a single approval or a review list.
    transport.on('GET', /^\/presales\/approvals\?/, (request) => {
      const page = Number(/[?&]page=(\d+)/.exec(request.path)?.[1]);
      const answer = pageOf(page);
      // An `Error` from `pageOf` is turned into a 500 reply, so the failure takes the client's
      // normal path for a server error.
      if (answer instanceof Error) return fail(500, 'SERVER', answer.message);
      // With no pagination the key is left out altogether, so the service must cope with its
      // absence.
      return ok(
        answer.data,
        answer.pagination === undefined ? {} : { pagination: answer.pagination },
      );
    });
    // A function and not a list, because the requests are only recorded once the call under test
    // has run.
    const pagesAsked = () =>
      transport.requests.map((r) => Number(/[?&]page=(\d+)/.exec(r.path)?.[1]));
    return { service, pagesAsked };
  }

  // Two rows a page with the page number in their ids, so a missing, repeated or misplaced page
  // shows in the gathered rows.
  const rowsOf = (page: number) => [{ id: `p${page}a` }, { id: `p${page}b` }];

  // Each row gives the pagination of a page, the pages that must be asked for and the total. With
  // seven pages reported, the loop stops at five, yet the total stays the server's 700 beside ten
  // rows. A `totalPages` of 2.9 is cut to 2, so page 2 is the last. Text figures count as absent:
  // the page count falls back to the current page, which ends the loop, and the total to the rows
  // read. Where page 1 reports two pages and page 2 reports one, the later figure decides, since 2
  // is not below 1.
  it.each<[string, (page: number) => unknown, number[], number]>([
    [
      'seven pages stop after the fifth',
      () => ({ totalPages: 7, total: 700 }),
      [1, 2, 3, 4, 5],
      700,
    ],
    ['no pagination ends at once, the total the rows', () => undefined, [1], 2],
    ['text figures fall back', () => ({ total: '600', totalPages: '3' }), [1], 2],
    ['reals are truncated', () => ({ total: 250.7, totalPages: 2.9 }), [1, 2], 250],
    ['no total counts the rows so far', () => ({ totalPages: 3 }), [1, 2, 3], 6],
    [
      'the count as reported on each page',
      (page) => ({ totalPages: page === 1 ? 2 : 1 }),
      [1, 2],
      4,
    ],
  ])('%s', async (_name, pagination, pages, total) => {
    const { service, pagesAsked } = serve((page) => ({
      data: { rows: rowsOf(page), byStatus: { pending: page } },
      pagination: pagination(page),
    }));
    const result = await service.approvals({ status: 'pending' });
    expect(pagesAsked()).toEqual(pages);
    expect(result.rows).toEqual(pages.flatMap(rowsOf));
    expect(result.total).toBe(total);
    // Each page reports its own number as the pending count, so this value proves which page
    // `byStatus` came from.
    expect(result.byStatus).toEqual({ pending: pages[pages.length - 1] });
  });

  // The counts are replaced on each page, not merged, so the 3 from page 1 is gone once page 2
  // answers without any.
  it('takes byStatus from the last page, empty when that page has none', async () => {
    const { service } = serve((page) => ({
      data: page === 1 ? { rows: rowsOf(1), byStatus: { pending: 3 } } : { rows: rowsOf(2) },
      pagination: { totalPages: 2, total: 4 },
    }));
    await expect(service.approvals()).resolves.toEqual({
      rows: [...rowsOf(1), ...rowsOf(2)],
      byStatus: {},
      total: 4,
    });
  });

  // The error leaves the loop at page 2: the rows of page 1 are not handed back, and page 3 is not
  // asked for although three were reported.
  it('fails as a whole when a later page fails', async () => {
    const { service, pagesAsked } = serve((page) =>
      page === 2
        ? new Error('Page two broke')
        : { data: { rows: rowsOf(page) }, pagination: { totalPages: 3 } },
    );
    const result = service.approvals();
    await expect(result).rejects.toBeInstanceOf(ApiException);
    await expect(result).rejects.toThrow('Page two broke');
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Page 1 is a list where an object belongs, so it has neither rows nor counts. Page 2 is an
  // object, but with its rows and counts swapped in shape. Neither stops the paging, which goes by
  // the pagination alone, and with no reported total the count of rows, 0, is used.
  it('reads a page of the wrong shape as no rows', async () => {
    const { service } = serve((page) => ({
      data: page === 1 ? [{ id: 'x' }] : { rows: { id: 'y' }, byStatus: ['pending'] },
      pagination: { totalPages: 2 },
    }));
    await expect(service.approvals()).resolves.toEqual({ rows: [], byStatus: {}, total: 0 });
  });
});

// The page handed back is the one asked for, 3, even where the server says 9. Without usable
// figures the total falls back to the rows of this page, 2, and the page count to the page asked
// for, 3; figures in text are not usable here.
describe('reviewList', () => {
  it.each<[string, unknown, { total: number; totalPages: number }]>([
    ['with pagination', { total: 45, totalPages: 2, page: 9 }, { total: 45, totalPages: 2 }],
    ['without pagination', undefined, { total: 2, totalPages: 3 }],
    ['with text figures', { total: '45', totalPages: '2' }, { total: 2, totalPages: 3 }],
  ])('%s', async (_name, pagination, figures) => {
    const { transport, service } = setup();
    const rows = [{ id: 'a' }, { id: 'b' }];
    transport.on('GET', /not-interested/, ok(rows, pagination === undefined ? {} : { pagination }));
    await expect(service.reviewList('not-interested', 3)).resolves.toEqual({
      rows,
      page: 3,
      ...figures,
    });
  });
});

// The text must be a number as a whole: "12 kg" and "1,000" give 0, not 12 or 1. Spaces around it
// are ignored, the no-break space included. "1e400" is too large for a double and would become
// Infinity, so it gives 0 like the word itself.
describe('the lenient readers', () => {
  test.each<[unknown, number]>([
    [5, 5],
    [12.5, 12.5],
    [-3, -3],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['\u00a07\u00a0', 7],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-2.', -2],
    ['1,000', 0],
    ['12 kg', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ n: 1 }, 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [Number.NaN, 0],
  ])('asDouble(%j) is %p', (value, expected) => {
    // `toBe` tells -0 from 0, so a fallback of -0 would fail.
    expect(asDouble(value)).toBe(expected);
  });

  // A number and a text are treated differently: 12.9 loses its fraction towards zero, as does
  // -3.7, but the text "12.5" is no integer literal and gives 0. "1e3" is 0 here and 1000 for
  // `asDouble`. The twenty-digit text lies beyond 64 bits. `[1]` must give 0, although
  // JavaScript's own `Number` would turn it into 1.
  test.each<[unknown, number]>([
    [42, 42],
    [12.9, 12],
    [-3.7, -3],
    ['57', 57],
    [' -3 ', -3],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.5', 0],
    ['1e3', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [Number.NaN, 0],
  ])('asInt(%j) is %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});
