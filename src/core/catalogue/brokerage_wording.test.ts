/*
 * Pins the wording the brokerage screens show: amounts, keys turned into words, and the order of
 * the vocabularies.
 */
import {
  availabilityLabels,
  brokerMoney,
  interestStatuses,
  timelineLabels,
  titleCaseKey,
} from './brokerage_wording';

describe('brokerMoney', () => {
  // The unit is chosen before rounding: 9,999,999 is below a crore, so it is divided by 100,000
  // and 99.99999 prints as "100.00 L". Likewise 99,999.6 stays without a unit. Halves round away
  // from zero, a rounded zero loses its minus, and "1e400" overflows to infinity, hence the dash.
  it.each<[unknown, string]>([
    [12_500_000, '₹1.25 Cr'],
    [10_000_000, '₹1.00 Cr'],
    [9_999_999, '₹100.00 L'],
    [4_500_000, '₹45.00 L'],
    [100_000, '₹1.00 L'],
    [99_999.6, '₹100000'],
    [99_999.4, '₹99999'],
    [999.5, '₹1000'],
    [-2.5, '₹-3'],
    [-0.4, '₹0'],
    [-500, '₹-500'],
    [-50_000_000, '₹-50000000'],
    [0, '₹0'],
    ['5000000', '₹50.00 L'],
    [' 2500 ', '₹2500'],
    [null, '—'],
    [undefined, '—'],
    ['abc', '—'],
    ['1e400', '—'],
    [true, '—'],
    [Number.NaN, '—'],
  ])('%p → %p', (value, text) => {
    expect(brokerMoney(value)).toBe(text);
  });
});

describe('titleCaseKey', () => {
  // Only the first letter of each word is raised, the rest kept; the empty word in "a__b" leaves
  // two spaces.
  it.each<[unknown, string]>([
    ['booking_in_progress', 'Booking In Progress'],
    ['sold_registered', 'Sold Registered'],
    ['NOT_SET', 'NOT SET'],
    ['3m', '3m'],
    ['a__b', 'A  B'],
    ['whatsapp_link', 'Whatsapp Link'],
    ['', '—'],
    [null, '—'],
  ])('%p → %p', (key, words) => {
    expect(titleCaseKey(key)).toBe(words);
  });
});

test('the vocabularies keep their order', () => {
  expect([...availabilityLabels.values()]).toEqual([
    'Available',
    'Enquiry Received',
    'On Hold',
    'Booking in Progress',
    'Booked',
    'Sold / Registered',
    'Unavailable',
    'Verification Required',
  ]);
  expect([...timelineLabels.keys()]).toEqual(['immediate', '3m', '6m', '12m', 'later']);
  // `map` also passes the index, so `titleCaseKey` must not give a second parameter meaning.
  expect(interestStatuses.map(titleCaseKey)).toEqual([
    'Suggested',
    'Shared',
    'Interested',
    'Visited',
    'Shortlisted',
    'Rejected',
    'Booked',
  ]);
  // A plain object would return its inherited `constructor` here.
  expect(availabilityLabels.get('constructor')).toBeUndefined();
});
