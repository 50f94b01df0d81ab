/*
 * Runs LeadIntelService on a client whose transport is a fake, so the checks cover the method,
 * path, query and body that would go out and the values made from a scripted reply. A test calls
 * `setup`, registers a reply with `transport.on`, calls the service, then looks at
 * `transport.requests` or at the result. The reply has to be registered before the call. Paging is
 * first checked directly on `Paged.from`, and the request table then walks through the service's
 * operations with one shared body. The last group feeds in misshapen replies and pins the fallback
 * values.
 */
import { FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { ApiClient } from '../http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { LeadIntelService, Paged } from './lead_intel_service';
import { TokenStore } from '../session/token_store';

/**
 * Builds a new transport, token store and client on every call, so the requests recorded in one
 * test never count in another. The storage starts without tokens, as nothing here depends on a
 * signed-in session.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new LeadIntelService(client) };
}

describe('Paged.from', () => {
  // Two rows, so a total that falls back to the row count shows up as 2 in the table below.
  const rows: JsonMap[] = [{ id: 'a' }, { id: 'b' }];
  // The number before the expected triple is the page asked for; the triple is page, total and
  // page count. A page that cannot be read as a whole number gives way to the page asked for, as
  // "2.5" does with 4, and that page is not cut down to the page count of 2. With a readable total
  // but no page count, the count is the total over 20 rounded up: 41 gives 3, 40 gives 2. With
  // neither, the page asked for counts as the last one.
  test.each<[string, JsonMap | null, number, [number, number, number]]>([
    [
      'text page, number total, real page count',
      { page: '2', total: 40, totalPages: 3.9 },
      1,
      [2, 40, 3],
    ],
    ['a real written as text falls back', { page: '2.5', total: 40, totalPages: 2 }, 4, [4, 40, 2]],
    ['without pagination: one last page', null, 3, [3, 2, 3]],
    ['an empty pagination: one last page', {}, 1, [1, 2, 1]],
    ['a total alone gives total over the page size', { total: 41 }, 1, [1, 41, 3]],
    ['a total as text alone too', { total: '40' }, 1, [1, 40, 2]],
    ['an unreadable total takes the rows and the last page', { total: 'many' }, 2, [2, 2, 2]],
  ])('%s', (_name, pagination, page, [p, total, pages]) => {
    // The 20 is the page size, which matters in the rows that give a total without a page count.
    const paged = Paged.from(rows, pagination, page, 20);
    expect([paged.page, paged.total, paged.totalPages]).toEqual([p, total, pages]);
    expect(paged.rows).toEqual(rows);
  });
});

describe('LeadIntelService.hotLeads', () => {
  // An empty grade drops the parameter altogether, and `mine` set to false is left out, not sent
  // as 0. In the last row the "&" has to become %26, or the server would read "c" as a parameter
  // of its own.
  test.each<[string, boolean, number, string]>([
    ['hot', false, 1, '/presales/leads/hot?grade=hot&page=1&limit=20'],
    ['warm', true, 2, '/presales/leads/hot?grade=warm&mine=1&page=2&limit=20'],
    ['', false, 1, '/presales/leads/hot?page=1&limit=20'],
    ['a b&c', false, 1, '/presales/leads/hot?grade=a+b%26c&page=1&limit=20'],
  ])('grade %p, mine %p, page %p asks %s', async (grade, mine, page, path) => {
    const { transport, service } = setup();
    // The pattern is anchored at the start but not at the end, so it matches whatever query
    // follows.
    transport.on('GET', /^\/presales\/leads\/hot/, ok([]));
    await service.hotLeads(grade, mine, page);
    // Comparing the whole list of paths also proves that one call makes exactly one request.
    expect(transport.requests.map((r) => r.path)).toEqual([path]);
  });

  // The 7 and the null are dropped from the rows, while the total stays the server's 45; it is not
  // recounted from the two rows that remain.
  it('keeps the object rows of the data list with the reply’s pagination', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      /^\/presales\/leads\/hot/,
      ok([{ id: 'L1', score: 91 }, 7, null, { id: 'L2' }], {
        pagination: { page: 1, total: 45, totalPages: 3 },
      }),
    );
    // `toEqual` ignores the class of the result, so a plain literal can be compared with a
    // `Paged`.
    expect(await service.hotLeads('hot', false, 1)).toEqual({
      rows: [{ id: 'L1', score: 91 }, { id: 'L2' }],
      page: 1,
      total: 45,
      totalPages: 3,
    });
  });

  // Hot leads must come as a bare list. Rows wrapped in an object are not searched for, unlike the
  // alerts reply, which does carry its rows under `rows`.
  it('reads data that is not a list as no rows', async () => {
    const { transport, service } = setup();
    transport.on('GET', /^\/presales\/leads\/hot/, ok({ rows: [{ id: 'L1' }] }));
    expect((await service.hotLeads('hot', false, 1)).rows).toEqual([]);
  });
});

describe('LeadIntelService requests', () => {
  // The result type is left open because this table looks at what was sent, not at what came back.
  type Call = (s: LeadIntelService) => Promise<unknown>;
  // The columns are name, call, method, full path with query, and body; an undefined body means
  // that none is sent, which differs from the empty object some POST calls send. Query parameters
  // are compared as text, so their order counts too. An id inside a path is percent-encoded, with
  // a blank as %20, whereas a blank in a query value becomes "+".
  test.each<[string, Call, string, string, unknown]>([
    [
      'alerts, nothing chosen',
      (s) => s.alerts(),
      'GET',
      '/presales/intelligence/alerts?page=1&limit=20',
      undefined,
    ],
    [
      'alerts, the open tab',
      (s) => s.alerts({ status: 'open' }),
      'GET',
      '/presales/intelligence/alerts?status=open&page=1&limit=20',
      undefined,
    ],
    [
      'alerts, the open tab, mine',
      (s) => s.alerts({ status: 'open', mine: true }),
      'GET',
      '/presales/intelligence/alerts?status=open&mine=1&page=1&limit=20',
      undefined,
    ],
    [
      'alerts, all filters, a blank as "+"',
      (s) =>
        s.alerts({ status: 'in progress', type: 'stale', severity: 'high', mine: true, page: 2 }),
      'GET',
      '/presales/intelligence/alerts?status=in+progress&type=stale&severity=high&mine=1&page=2&limit=20',
      undefined,
    ],
    [
      'alerts, mine false and empty texts',
      (s) => s.alerts({ status: '', type: null, mine: false }),
      'GET',
      '/presales/intelligence/alerts?page=1&limit=20',
      undefined,
    ],
    [
      'setAlertStatus, id encoded',
      (s) => s.setAlertStatus('a/1', 'done'),
      'PATCH',
      '/presales/intelligence/alerts/a%2F1',
      { status: 'done' },
    ],
    [
      'forecast',
      (s) => s.forecast('project'),
      'GET',
      '/presales/intelligence/forecast?dimension=project&past=3&ahead=6',
      undefined,
    ],
    [
      'salespersonForecast',
      (s) => s.salespersonForecast('month'),
      'GET',
      '/presales/intelligence/forecast/salespeople?period=month',
      undefined,
    ],
    [
      'salespersonForecast, empty period',
      (s) => s.salespersonForecast(''),
      'GET',
      '/presales/intelligence/forecast/salespeople',
      undefined,
    ],
    ['insights', (s) => s.insights('L 1'), 'GET', '/presales/leads/L%201/insights', undefined],
    ['changes', (s) => s.changes('L1'), 'GET', '/presales/leads/L1/changes', undefined],
    [
      'reengagements',
      (s) => s.reengagements('L1'),
      'GET',
      '/presales/leads/L1/reengagements',
      undefined,
    ],
    ['leadScore', (s) => s.leadScore('L1'), 'GET', '/presales/leads/L1/score', undefined],
    [
      'recomputeScore',
      (s) => s.recomputeScore('L1'),
      'POST',
      '/presales/leads/L1/score/recompute',
      {},
    ],
    [
      'loanEligibility, required keys only',
      (s) => s.loanEligibility({ monthlyIncome: 90000, roi: 8.5, tenureMonths: 240 }),
      'POST',
      '/presales/loans/eligibility',
      { monthlyIncome: 90000, roi: 8.5, tenureMonths: 240 },
    ],
    [
      'loanEligibility, every optional key',
      (s) =>
        s.loanEligibility({
          monthlyIncome: 90000,
          roi: 8.5,
          tenureMonths: 240,
          existingEmi: 5000,
          propertyValue: 7e6,
          foir: 50,
          ltvPct: 80,
        }),
      'POST',
      '/presales/loans/eligibility',
      {
        monthlyIncome: 90000,
        existingEmi: 5000,
        roi: 8.5,
        tenureMonths: 240,
        propertyValue: 7e6,
        foir: 50,
        ltvPct: 80,
      },
    ],
    [
      'loanEmi',
      (s) => s.loanEmi({ principal: 5e6, roi: 9, tenureMonths: 180 }),
      'POST',
      '/presales/loans/emi',
      { principal: 5e6, roi: 9, tenureMonths: 180 },
    ],
    [
      'referralCode',
      (s) => s.referralCode('L&1'),
      'GET',
      '/presales/referrals/code?type=lead&id=L%261',
      undefined,
    ],
    [
      'referralLookup, trimmed',
      (s) => s.referralLookup('  AB12 '),
      'GET',
      '/presales/referrals/lookup?code=AB12',
      undefined,
    ],
    [
      'referralLookup, only spaces',
      (s) => s.referralLookup('   '),
      'GET',
      '/presales/referrals/lookup',
      undefined,
    ],
    [
      'createReferral, body unchanged',
      (s) => s.createReferral({ name: 'Asha', phone: '98' }),
      'POST',
      '/presales/referrals',
      { name: 'Asha', phone: '98' },
    ],
    ['askMeta, top-level path', (s) => s.askMeta(), 'GET', '/ask-crm/meta', undefined],
    [
      'ask, no history',
      (s) => s.ask({ question: 'How many?', engine: 'auto' }),
      'POST',
      '/ask-crm/ask',
      { question: 'How many?', engine: 'auto' },
    ],
    [
      'leadBrief, id encoded',
      (s) => s.leadBrief('L/1'),
      'GET',
      '/copilot/leads/L%2F1/brief',
      undefined,
    ],
    [
      'draftWhatsApp',
      (s) => s.draftWhatsApp('L1'),
      'POST',
      '/copilot/draft',
      {
        channel: 'whatsapp',
        tone: 'friendly',
        language: 'English',
        entityType: 'lead',
        entityId: 'L1',
      },
    ],
    [
      'copilotActions',
      (s) => s.copilotActions('L1'),
      'GET',
      '/copilot/actions?entityId=L1&status=proposed&limit=20',
      undefined,
    ],
    [
      'proposeAction',
      (s) => s.proposeAction({ actionType: 'create_task', title: 'T' }),
      'POST',
      '/copilot/actions',
      { actionType: 'create_task', title: 'T' },
    ],
    [
      'confirmAction without SEND',
      (s) => s.confirmAction('A1', false),
      'POST',
      '/copilot/actions/A1/confirm',
      {},
    ],
    [
      'confirmAction with SEND',
      (s) => s.confirmAction('A/1', true),
      'POST',
      '/copilot/actions/A%2F1/confirm',
      { acknowledge: 'SEND' },
    ],
    [
      'rejectAction, reason trimmed',
      (s) => s.rejectAction('A1', '  wrong lead '),
      'POST',
      '/copilot/actions/A1/reject',
      { reason: 'wrong lead' },
    ],
    [
      'rejectAction, blank reason',
      (s) => s.rejectAction('A1', '   '),
      'POST',
      '/copilot/actions/A1/reject',
      {},
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { transport, service } = setup();
    // One empty object answers any method and path, which is enough for each call in the table to
    // finish.
    transport.on('*', /.*/, ok({}));
    await call(service);
    // A second request, such as a hidden retry or preload, would fail the case here.
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    expect(request.json).toEqual(body);
    // `toEqual` does not look at key order, so the order is compared separately. In the full loan
    // case the caller gives `existingEmi` after `tenureMonths`, yet it must be sent right after
    // `monthlyIncome`. Calls without a body are skipped, as `Object.keys` throws on undefined.
    if (body !== undefined)
      expect(Object.keys(request.json as object)).toEqual(Object.keys(body as object));
  });

  it('sends the last six history entries and waits up to 90 s for an answer', async () => {
    const { transport, service } = setup();
    transport.on('POST', '/ask-crm/ask', ok({ answer: 'x' }));
    // Eight entries, q0 to q7; a limit of six leaves q2 to q7, which is the same as
    // `history.slice(2)` in the expected body.
    const history = Array.from({ length: 8 }, (_, i) => ({ role: 'user', content: `q${i}` }));
    await service.ask({ question: 'Q', engine: 'fast', history });
    const [request] = transport.requests;
    // The long limit is handed over with this single request; the client's own default does not
    // change.
    expect(request.timeoutMs).toBe(90_000);
    expect(request.json).toEqual({ question: 'Q', history: history.slice(2), engine: 'fast' });
    // `history` sits between `question` and `engine` when present, and the key order is pinned
    // here because the comparison above does not see it.
    expect(Object.keys(request.json as object)).toEqual(['question', 'history', 'engine']);
  });

  // `askMeta` shares the /ask-crm prefix with `ask` but passes no timeout, so the client's default
  // applies to it.
  it('uses the client’s 20 s limit elsewhere', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({}));
    await service.askMeta();
    expect(transport.requests[0].timeoutMs).toBe(20_000);
  });
});

describe('LeadIntelService replies', () => {
  // A count that cannot be read becomes 0 and its key stays, so "hot" and "lost" are still listed.
  // Readable ones are cut to whole numbers: "3" gives 3 and 4.7 gives 4. The pagination has no
  // page count, so 40 rows at 20 a page make 2.
  it('reads alert counts as integers, labels as texts, rows and the page', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      /alerts/,
      ok(
        {
          counts: { stale: '3', hot: 'x', lost: null, won: 4.7 },
          labels: { stale: 'Going stale', n: 5 },
          rows: [{ id: 'a' }, 3, { id: 'b' }],
        },
        { pagination: { page: 1, total: 40 } },
      ),
    );
    const page = await service.alerts();
    expect(page.counts).toEqual({ stale: 3, hot: 0, lost: 0, won: 4 });
    expect(page.labels).toEqual({ stale: 'Going stale', n: '5' });
    expect(page.paged).toEqual({
      rows: [{ id: 'a' }, { id: 'b' }],
      page: 1,
      total: 40,
      totalPages: 2,
    });
  });

  // With no rows and no pagination the total is 0, yet the page count is 3: the page asked for is
  // taken as the last, so the current page never lies beyond the count.
  it('reads an alerts reply that is no object as an empty page', async () => {
    const { transport, service } = setup();
    transport.on('GET', /alerts/, ok([1, 2]));
    const page = await service.alerts({ page: 3 });
    expect(page).toEqual({
      paged: { rows: [], page: 3, total: 0, totalPages: 3 },
      counts: {},
      labels: {},
    });
  });

  // `duplicate` is true just for the boolean true; the text "true" counts as false. An empty or
  // absent id becomes null, so callers have one value to test for, and an empty message is
  // replaced by a fixed text.
  test.each<
    [string, unknown, string, { duplicate: boolean; leadId: string | null; message: string }]
  >([
    [
      'a number id as text',
      { leadId: 42, duplicate: true },
      'Saved',
      { duplicate: true, leadId: '42', message: 'Saved' },
    ],
    [
      'an empty id and message',
      { leadId: '', duplicate: 'true' },
      '',
      { duplicate: false, leadId: null, message: 'Referral recorded' },
    ],
    ['no object', null, '', { duplicate: false, leadId: null, message: 'Referral recorded' }],
  ])('createReferral: %s', async (_name, data, message, expected) => {
    const { transport, service } = setup();
    // The message travels beside the data in the reply, not inside it, which is why it is a
    // separate argument.
    transport.on('POST', '/presales/referrals', ok(data, { message }));
    expect(await service.createReferral({})).toEqual(expected);
  });

  // A missing score must stay null, so that it can be told from an object without fields; a list
  // counts as missing even when it holds a score object.
  test.each<[string, unknown, unknown]>([
    ['an object', { score: 80 }, { score: 80 }],
    ['a list', [{ score: 80 }], null],
    ['nothing', null, null],
  ])('leadScore of %s', async (_name, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', /score/, ok(data));
    expect(await service.leadScore('L1')).toEqual(expected);
  });

  // Both readers tolerate bad data but end differently: a list reply loses its non-objects and
  // keeps its order, while a reply that should be one object turns into an empty map.
  it('keeps only the objects of a list reply and reads a non-object as empty', async () => {
    const { transport, service } = setup();
    transport.on('GET', /changes/, ok([{ a: 1 }, 'x', null, { b: 2 }]));
    transport.on('GET', /insights/, ok('text'));
    expect(await service.changes('L1')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(await service.insights('L1')).toEqual({});
  });
});
