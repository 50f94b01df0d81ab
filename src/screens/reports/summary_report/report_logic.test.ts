/*
 * Checks the report's pure functions against literal inputs and outputs, with nothing rendered and
 * no request sent. Choices go in and a path or a count comes out; raw server data goes in and
 * options, rows or a total come out. Dates are built from local parts, such as `new Date(2025, 2,
 * 7)` for 7 March, so the expected texts hold in whichever time zone the tests run.
 */
import { ApiException } from '../../../core/http/api_client';
import {
  NO_CHOICES,
  reportCreatedText,
  reportDayText,
  reportFailureText,
  summaryReportCountLine,
  summaryReportFilterCount,
  summaryReportOptions,
  summaryReportQuery,
  summaryReportResult,
} from './report_logic';

/**
 * The path when nothing is chosen; each choice only appends to it.
 */
const BASE = '/presales/leads?page=1&limit=200';

describe('summaryReportQuery', () => {
  // Each row gives a name, the choices that differ from none, and the full path. The row with
  // every key lists its choices out of order on purpose: the path's order comes from the function,
  // not from the object.
  test.each([
    ['no choice', {}, BASE],
    ['only a to date', { to: new Date(2025, 2, 7) }, `${BASE}&to=2025-03-07T23%3A59%3A59.000`],
    [
      'only a from date',
      { from: new Date(2025, 2, 7) },
      `${BASE}&from=2025-03-07T00%3A00%3A00.000`,
    ],
    [
      'every key, in order',
      {
        ownerId: 'u1',
        to: new Date(2025, 0, 31),
        sourceId: 's1',
        from: new Date(2025, 0, 1),
        projectId: 'p1',
        tab: 'phone_call',
      },
      `${BASE}&tab=phone_call&projectId=p1&sourceId=s1&ownerId=u1` +
        '&from=2025-01-01T00%3A00%3A00.000&to=2025-01-31T23%3A59%3A59.000',
    ],
    ['an id written as a form value', { projectId: 'a b&c' }, `${BASE}&projectId=a+b%26c`],
    ['an empty id as no key', { projectId: '', tab: 'fresh' }, `${BASE}&tab=fresh`],
    [
      'a to date before the from date, as chosen',
      { from: new Date(2025, 5, 10), to: new Date(2025, 5, 1) },
      `${BASE}&from=2025-06-10T00%3A00%3A00.000&to=2025-06-01T23%3A59%3A59.000`,
    ],
  ])('%s', (_name, choices, path) => {
    // Spreading over `NO_CHOICES` fills the unnamed keys with null, and `toBe` on the whole string
    // checks order and encoding together.
    expect(summaryReportQuery({ ...NO_CHOICES, ...choices })).toBe(path);
  });
});

describe('summaryReportOptions', () => {
  test('reads users by full name, else e-mail, dropping what cannot be shown or sent', () => {
    // Only three survive. The number 7 becomes the text '7'; u3 and u4 end up with an empty label,
    // two entries have no usable id, and 'x' and [1, 2, 3] are not objects.
    const users = [
      { id: 'u1', fullName: 'Asha Rao', email: 'asha@x.in' },
      { id: 'u2', email: 'no.name@x.in' },
      { id: 'u3' },
      { id: 7, fullName: 'Seven' },
      'x',
      [1, 2, 3],
      { fullName: 'No id' },
      { id: '', fullName: 'Empty id' },
      { id: 'u4', fullName: '' },
    ];
    expect(summaryReportOptions(users, 'fullName')).toEqual([
      { id: 'u1', label: 'Asha Rao' },
      { id: 'u2', label: 'no.name@x.in' },
      { id: '7', label: 'Seven' },
    ]);
  });

  // "Zen Towers" stays ahead of "Amber Court", so sorting the options by label would break this.
  test('reads projects by name in the server order', () => {
    expect(
      summaryReportOptions(
        [
          { id: 'p2', name: 'Zen Towers' },
          { id: 'p1', name: 'Amber Court' },
        ],
        'name',
      ).map((o) => o.id),
    ).toEqual(['p2', 'p1']);
  });

  // Each inner array is an argument list, so the last case passes the string 'p1', not a list
  // holding it.
  test.each([[{ items: [{ id: 'p1', name: 'A' }] }], [null], ['p1']])(
    'data that is not a list (%j) gives none',
    (data) => {
      expect(summaryReportOptions(data, 'name')).toEqual([]);
    },
  );
});

describe('summaryReportResult', () => {
  // Builds n minimal leads, from l0 up to l(n-1).
  const leads = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `l${i}`, name: `L${i}` }));
  // The columns after the name are data, pagination, expected row count and expected total. Rows
  // and total are read independently: an object as data gives 0 rows yet keeps its total of 5,
  // while the text '250' is not taken as a number and falls back to the 3 rows.
  test.each([
    ['the server total beside a first page', leads(200), { total: 250 }, 200, 250],
    ['no pagination: the row count', leads(150), null, 150, 150],
    ['a total written as text: the row count', leads(3), { total: '250' }, 3, 3],
    ['a real total, truncated', leads(2), { total: 9.8 }, 2, 9],
    ['data an object: no rows', { id: 'l1' }, { total: 5 }, 0, 5],
    ['non-object elements dropped', [{ id: 'a' }, 'b', 3, null], null, 1, 1],
  ])('%s', (_name, data, pagination, rowCount, total) => {
    const result = summaryReportResult({ data, message: '', pagination });
    expect(result.rows).toHaveLength(rowCount);
    expect(result.total).toBe(total);
  });

  test('rows are read as leads in the server order', () => {
    const { rows } = summaryReportResult({
      data: [{ id: 'b', name: 'Bina' }, { id: 'a' }],
      message: '',
      pagination: null,
    });
    // The second lead has only an id: its missing name reads as '' and its missing status as
    // 'fresh'.
    expect(rows.map((r) => [r.id, r.name, r.status])).toEqual([
      ['b', 'Bina', 'fresh'],
      ['a', '', 'fresh'],
    ]);
  });
});

test.each([
  [200, 250, 'showing 200 of 250'],
  [1, 1, '1 lead'],
  [0, 0, '0 leads'],
  [150, 150, '150 leads'],
])('summaryReportCountLine(%d, %d) is "%s"', (rows, total, line) => {
  expect(summaryReportCountLine(rows, total)).toBe(line);
});

// Both dates count as one filter, so an activity with from and to gives 2, and four ids with one
// date give 5. An empty id counts as none.
test.each([
  [{}, 0],
  [{ to: new Date(2025, 2, 7) }, 1],
  [{ tab: 'fresh', from: new Date(2025, 2, 1), to: new Date(2025, 2, 7) }, 2],
  [{ tab: 'fresh', projectId: 'p', sourceId: 's', ownerId: 'o', from: new Date() }, 5],
  [{ projectId: '' }, 0],
])('the filter count of %j is %d', (choices, count) => {
  expect(summaryReportFilterCount({ ...NO_CHOICES, ...choices })).toBe(count);
});

test('days and creation times', () => {
  expect(reportDayText(new Date(2025, 2, 7))).toBe('07 Mar 2025');
  expect(reportDayText(new Date(2024, 11, 25))).toBe('25 Dec 2024');
  expect(reportCreatedText(null)).toBe('—');
  expect(reportCreatedText('not a date')).toBe('—');
  // A local time written out in UTC and read back must land on the same local day, whatever the
  // zone's offset.
  const local = new Date(2025, 2, 7, 10, 30);
  expect(reportCreatedText(local.toISOString())).toBe('2025-03-07');
});

// Covers the three kinds of thrown value: the client's exception, an ordinary error, and a value
// that is no error at all.
test('a failure shows the client message, else its own text', () => {
  const refusal = new ApiException(500, 'X', 'Server down');
  expect(reportFailureText(refusal)).toBe('Server down');
  expect(reportFailureText(new TypeError('bad reply'))).toBe('bad reply');
  expect(reportFailureText('plain')).toBe('plain');
});
