/*
 * Runs the real service and HTTP client over a faked transport, then checks the parsing of
 * predictions and factors on plain values. The service tests register a reply, call
 * getLeadPrediction, and look at the recorded request, the result or the error. The parsing tests
 * go straight to fromJson, where malformed fields turn into defaults rather than errors, so a
 * partly broken reply still yields a prediction.
 */
import { fail, FakeTransport, ok } from '../../test/fakes/transport';
import { MemorySecureStorage } from '../../test/fakes/storage';
import { ApiClient, ApiException } from './http/api_client';
import { Factor, IntelligenceService, LeadPrediction } from './intelligence_service';
import { TokenStore } from './token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new IntelligenceService(client) };
}

/**
 * Matches on the prefix alone, so a wrongly encoded id still gets a reply and shows up when the
 * recorded path is compared.
 */
const PATH = /^\/presales\/intelligence\/leads\//;

describe('IntelligenceService.getLeadPrediction', () => {
  // A raw "/" would split the id into two segments and a raw "?" would start a query, so "L 1/2?x"
  // must arrive as L%201%2F2%3Fx.
  test.each<[string, string]>([
    ['lead-42', '/presales/intelligence/leads/lead-42'],
    ['L 1/2?x', '/presales/intelligence/leads/L%201%2F2%3Fx'],
    ['..', '/presales/intelligence/leads/%2E%2E'],
  ])('GETs lead %p as one path segment', async (leadId, path) => {
    const { transport, service } = setup();
    transport.on('GET', PATH, ok({ prediction: { leadId: 'x' } }));
    await service.getLeadPrediction(leadId);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  it('reads the prediction with the reply’s top factors', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      PATH,
      ok({
        prediction: {
          leadId: 42,
          probability: 73.9,
          expectedCloseDate: '2025-03-01T10:30:00Z',
          expectedValue: '2500000',
          nextAction: 'Book a site visit',
          factors: [{ label: 'Engagement', detail: '3 calls', weight: 0.4, value: 8, points: 3.2 }],
          topFactors: ['ignored while the reply has its own'],
        },
        topFactors: ['Visited twice', 'Budget matches'],
      }),
    );
    // The number 42 becomes text, 73.9 loses its fraction and the text "2500000" becomes a number.
    // The reply's topFactors replace those inside the prediction. toEqual ignores the class, so a
    // plain object can be compared with the result.
    expect(await service.getLeadPrediction('42')).toEqual({
      leadId: '42',
      probability: 73,
      expectedCloseDate: new Date(Date.UTC(2025, 2, 1, 10, 30)),
      expectedValue: 2500000,
      nextAction: 'Book a site visit',
      factors: [{ label: 'Engagement', detail: '3 calls', weight: 0.4, value: 8, points: 3.2 }],
      topFactors: ['Visited twice', 'Budget matches'],
    });
  });

  it('falls back to the prediction’s own top factors when the reply’s list is empty or missing', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      PATH,
      ok({ prediction: { topFactors: ['Own'] }, topFactors: [] }),
      ok({ prediction: { topFactors: ['Own'] }, topFactors: 'not a list' }),
    );
    expect((await service.getLeadPrediction('1'))?.topFactors).toEqual(['Own']);
    expect((await service.getLeadPrediction('1'))?.topFactors).toEqual(['Own']);
  });

  // The first three rows stop at the check of the whole data, the last three at the check of its
  // prediction field. A list does not count as an object in either place.
  test.each<[string, unknown]>([
    ['data null', null],
    ['data a list', [{ prediction: {} }]],
    ['data a text', 'prediction'],
    ['no prediction', { topFactors: ['a'] }],
    ['prediction a list', { prediction: [] }],
    ['prediction a number', { prediction: 5 }],
  ])('gives null for %s', async (_name, data) => {
    const { transport, service } = setup();
    transport.on('GET', PATH, ok(data));
    expect(await service.getLeadPrediction('1')).toBeNull();
  });

  test.each<[string, ReturnType<typeof fail>]>([
    ['a refused module', fail(403, 'MODULE_DISABLED', 'Predictions are off')],
    ['a server failure', fail(500, 'INTERNAL', 'Boom')],
  ])('passes %s on as the client’s ApiException', async (_name, reply) => {
    const { transport, service } = setup();
    transport.on('GET', PATH, reply);
    // Turns the rejection into a value to inspect; had the call succeeded, its result would land
    // here and fail the instance check.
    const error = await service.getLeadPrediction('1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const body = JSON.parse(new TextDecoder().decode(reply.body)) as {
      error: { code: string; message: string };
    };
    expect(error).toMatchObject({
      statusCode: reply.status,
      code: body.error.code,
      message: body.error.message,
    });
  });
});

describe('LeadPrediction.fromJson', () => {
  // The fraction is cut towards zero, so -5.5 gives -5 where rounding down would give -6. Text is
  // read as a number even with spaces around it, and what cannot be read, true included, gives 0
  // rather than null.
  test.each<[unknown, number]>([
    [73.9, 73],
    [-5.5, -5],
    [80, 80],
    ['64', 64],
    [' 64.8 ', 64],
    ['high', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('probability %p → %p', (probability, expected) => {
    expect(LeadPrediction.fromJson({ probability }).probability).toBe(expected);
  });

  // 16:00 at +05:30 is 10:30 UTC, the same instant as the first row. A date without a time means
  // local midnight, although Date itself would parse that text as UTC midnight. 30 February gives
  // null instead of rolling over into March, and a number is refused.
  test.each<[unknown, Date | null]>([
    ['2025-03-01T10:30:00Z', new Date(Date.UTC(2025, 2, 1, 10, 30))],
    ['2025-03-01T16:00:00+05:30', new Date(Date.UTC(2025, 2, 1, 10, 30))],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-02-30', null],
    ['next week', null],
    [1740825000000, null],
    [null, null],
  ])('expectedCloseDate %p → %p', (expectedCloseDate, expected) => {
    expect(LeadPrediction.fromJson({ expectedCloseDate }).expectedCloseDate).toEqual(expected);
  });

  // Unlike probability, an unreadable amount is null, which keeps "unknown" apart from a real 0.
  // "12 L" is refused whole, not read as 12.
  test.each<[unknown, number | null]>([
    [2500000, 2500000],
    [1250.5, 1250.5],
    ['1250.5', 1250.5],
    ['12 L', null],
    [false, null],
    [{}, null],
    [undefined, null],
  ])('expectedValue %p → %p', (expectedValue, expected) => {
    expect(LeadPrediction.fromJson({ expectedValue }).expectedValue).toBe(expected);
  });

  // The columns after the name are the prediction's own value, the list passed as second argument,
  // and the result. Elements become text, so 7 gives "7".
  test.each<[string, unknown, readonly string[] | undefined, readonly string[]]>([
    ['the given list wins', ['own'], ['given'], ['given']],
    ['an empty given list falls back', ['own', 7], [], ['own', '7']],
    ['no given list falls back', ['own'], undefined, ['own']],
    ['own list not a list', 'own', undefined, []],
    ['neither', undefined, undefined, []],
    ['absent elements are left out', ['a', null, 'b'], undefined, ['a', 'b']],
  ])('topFactors: %s', (_name, own, given, expected) => {
    expect(LeadPrediction.fromJson({ topFactors: own }, given).topFactors).toEqual(expected);
  });

  it('reads text fields in their text form, empty when missing', () => {
    expect(LeadPrediction.fromJson({ leadId: 9, nextAction: 'Call' })).toMatchObject({
      leadId: '9',
      nextAction: 'Call',
    });
    expect(LeadPrediction.fromJson({})).toMatchObject({ leadId: '', nextAction: '' });
  });

  it('keeps only the object elements of factors', () => {
    const factors = LeadPrediction.fromJson({
      factors: [{ label: 'A' }, 'B', null, [1], { label: 'C' }],
    }).factors;
    expect(factors.map((f) => f.label)).toEqual(['A', 'C']);
    expect(LeadPrediction.fromJson({ factors: { label: 'A' } }).factors).toEqual([]);
  });

  // The service turns such values away before parsing, but fromJson accepts unknown and has to
  // cope when called directly.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('reads %s as an empty prediction without throwing', (_name, value) => {
    expect(LeadPrediction.fromJson(value)).toEqual({
      leadId: '',
      probability: 0,
      expectedCloseDate: null,
      expectedValue: null,
      nextAction: '',
      factors: [],
      topFactors: [],
    });
  });
});

describe('Factor.fromJson', () => {
  it('reads every field', () => {
    expect(
      Factor.fromJson({ label: 'Budget', detail: 'Fits', weight: 0.25, value: '4', points: 1 }),
    ).toEqual({ label: 'Budget', detail: 'Fits', weight: 0.25, value: 4, points: 1 });
  });

  test.each<[string, unknown]>([
    ['missing fields', {}],
    ['unreadable numbers', { weight: 'heavy', value: true, points: null }],
    ['not an object', 'Budget'],
  ])('gives empty texts and zeros for %s', (_name, value) => {
    expect(Factor.fromJson(value)).toEqual({
      label: '',
      detail: '',
      weight: 0,
      value: 0,
      points: 0,
    });
  });
});
