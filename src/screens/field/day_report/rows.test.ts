/*
 * Feeds raw, partly malformed replies to `dayReportRows` and compares the complete rows, so both
 * the reversed order and the fallback of each field are pinned down.
 */
import { dayReportRows } from './rows';

/**
 * Spread first in an expected row, so that the counts named after it override the zeros.
 */
const zero = { leads: 0, followUps: 0, siteVisits: 0, calls: 0 };

// The decimals show truncation toward zero: 3.7 gives 3 and -2.5 gives -2, where rounding down
// would give -3.
test.each<[string, unknown, unknown[]]>([
  [
    'three days oldest first come newest first',
    [
      { date: '2025-03-04', leads: 1, followUps: 2, siteVisits: 3, calls: 4 },
      { date: '2025-03-05', leads: 5 },
      { date: '2025-03-06', calls: 9 },
    ],
    [
      { ...zero, date: '2025-03-06', calls: 9 },
      { ...zero, date: '2025-03-05', leads: 5 },
      { date: '2025-03-04', leads: 1, followUps: 2, siteVisits: 3, calls: 4 },
    ],
  ],
  ['data that is not a list gives none', { date: '2025-03-06', leads: 1 }, []],
  [
    'elements that are not objects are dropped',
    [7, null, 'x', { date: 'd' }],
    [{ ...zero, date: 'd' }],
  ],
  [
    'numeric text counts 0 and a decimal keeps its whole part',
    [{ date: 'd', leads: '5', followUps: 3.7, siteVisits: true, calls: -2.5 }],
    [{ date: 'd', leads: 0, followUps: 3, siteVisits: 0, calls: -2 }],
  ],
  ['a day without date has an empty title', [{ leads: 2 }], [{ ...zero, date: '', leads: 2 }]],
  ['a date that is a number is its text', [{ date: 20250306 }], [{ ...zero, date: '20250306' }]],
])('%s', (_, data, expected) => {
  expect(dayReportRows(data)).toEqual(expected);
});
