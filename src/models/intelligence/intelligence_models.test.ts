/*
 * Pins the lenient reading of predictions, their factors, and the priority list with its page
 * numbers. Malformed input has to end in defaults instead of an exception, because one bad value
 * would otherwise lose a whole reply. The cases build up from single fields to a lead wrapping a
 * prediction, then to a page wrapping leads, so a broken prediction reader can also fail the later
 * groups.
 */
import { Factor, LeadPrediction, PriorityLead, PriorityPage } from './intelligence_models';

describe('LeadPrediction.fromJson', () => {
  // Truncation goes toward zero, so -5.5 gives -5 where rounding down would give -6. Numeric text
  // is accepted with surrounding spaces: " 64.8 " reads as 64.8, then 64. The boolean true counts
  // as unreadable, not as 1.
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

  // The first two rows are the same instant, since 16:00 at +05:30 is 10:30 UTC. A date without a
  // time must be local midnight, although JavaScript's own parser takes that form as UTC. 30
  // February gives null and does not roll over into March.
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

  // Null keeps an unknown value distinct from a real 0. The text has to be numeric as a whole: "12
  // L" gives null, not 12.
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

  // The fallback depends on the given list's length, so an empty list acts like an omitted one.
  // Passing undefined triggers the parameter's default.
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
    // Of the five elements two survive; `[1]` is dropped because a list does not count as an
    // object.
    const factors = LeadPrediction.fromJson({
      factors: [{ label: 'A' }, 'B', null, [1], { label: 'C' }],
    }).factors;
    expect(factors.map((f) => f.label)).toEqual(['A', 'C']);
    // A lone object is not wrapped into a list of one.
    expect(LeadPrediction.fromJson({ factors: { label: 'A' } }).factors).toEqual([]);
  });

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
    // The value "4" arrives as text and must come out as the number 4.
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

describe('PriorityLead.fromJson', () => {
  it('reads the lead fields and the prediction from the whole item', () => {
    // The name, status and project come from the nested `lead`, while the prediction is read from
    // the item around it. Passing `lead` to the prediction reader would lose the id and the
    // probability.
    const lead = PriorityLead.fromJson({
      leadId: 'L1',
      probability: 72.9,
      expectedValue: '2500000',
      topFactors: ['Visited twice'],
      lead: { name: 'Asha Rao', status: 'site_visit', projectName: 'Skyline', mobile: '98' },
    });
    expect(lead).toMatchObject({ name: 'Asha Rao', status: 'site_visit', projectName: 'Skyline' });
    expect(lead.prediction).toMatchObject({
      leadId: 'L1',
      probability: 72,
      expectedValue: 2500000,
      topFactors: ['Visited twice'],
    });
  });

  test.each<[string, unknown]>([
    ['without a lead object', { leadId: 'L1' }],
    ['with a lead that is not an object', { leadId: 'L1', lead: 'Asha' }],
  ])('%s reads "Lead", no status and no project', (_name, json) => {
    expect(PriorityLead.fromJson(json)).toMatchObject({
      name: 'Lead',
      status: '',
      projectName: null,
    });
  });

  it('reads a prediction without leadId as the empty id', () => {
    expect(PriorityLead.fromJson({ probability: 40 }).prediction.leadId).toBe('');
  });
});

describe('PriorityPage.fromJson', () => {
  // Two of the four entries are objects, so a total that falls back to the item count is 2, not 4.
  const items = [{ leadId: 'a' }, { leadId: 'b' }, 3, null];
  // With a page size of 25, a total of 60 gives 60 / 25 = 2.4, rounded up to 3 pages. When no
  // numeric total is given, the page count falls back to the requested page, which ends the
  // paging. That holds even for data that is not a list, where the total is 0 but the page count
  // stays 1.
  test.each<[string, unknown, Record<string, unknown> | null, number, [number, number, number]]>([
    ['numbers truncated', items, { total: 60.7, totalPages: 3.2 }, 2, [2, 60, 3]],
    [
      'the page is always the one asked for',
      items,
      { page: 9, total: 60, totalPages: 3 },
      2,
      [2, 60, 3],
    ],
    ['without pagination: the items, the last page', items, null, 1, [1, 2, 1]],
    ['a total as text is not read', items, { total: '40' }, 1, [1, 2, 1]],
    ['a total alone gives total over 25', items, { total: 60 }, 1, [1, 60, 3]],
    ['data that is not a list', { rows: items }, null, 1, [1, 0, 1]],
  ])('%s', (_name, data, pagination, page, [p, total, pages]) => {
    const result = PriorityPage.fromJson(data, pagination, page, 25);
    expect([result.page, result.total, result.totalPages]).toEqual([p, total, pages]);
  });

  it('keeps only the object items, in order', () => {
    const result = PriorityPage.fromJson(items, null, 1, 25);
    expect(result.items.map((item) => item.prediction.leadId)).toEqual(['a', 'b']);
  });
});
