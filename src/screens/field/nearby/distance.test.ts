/*
 * Checks the pure wording functions of the nearby page with tables of input and expected output.
 * Expected colours come from the same palette the code reads, so a theme change leaves these tests
 * passing.
 */
import { palettes } from '../../../theme/app_theme';
import { availabilityStatus, directionsUrl, distanceText } from './distance';

// Rounding follows the unit: 949.6 rounds to "950 m", 9949 becomes 9.949 and then "9.9 km", while
// 12300 loses its decimal as "12 km".
test.each([
  [null, '—'],
  [undefined, '—'],
  [Number.NaN, '—'],
  [Number.POSITIVE_INFINITY, '—'],
  [0, '0 m'],
  [949.6, '950 m'],
  [950, '950 m'],
  [999.4, '999 m'],
  [1000, '1.0 km'],
  [1500, '1.5 km'],
  [2000, '2.0 km'],
  [5000, '5.0 km'],
  [9949, '9.9 km'],
  [10000, '10 km'],
  [12300, '12 km'],
  [50000, '50 km'],
])('distanceText(%p) is %p', (meters, text) => {
  expect(distanceText(meters)).toBe(text);
});

const look = palettes.fieldAvailability;

test.each([
  ['available', 'Available', look.available],
  ['busy', 'Busy', look.busy],
  ['on_call', 'On call', look.on_call],
  ['on_visit', 'On visit', look.on_visit],
  ['offline', 'Offline', look.offline],
  [null, 'Offline', look.offline],
  ['away', 'away', look.other],
  // A key of every object is no status.
  ['constructor', 'constructor', look.other],
])('availabilityStatus(%p) is %p', (status, label, color) => {
  expect(availabilityStatus(status)).toEqual({ label, color });
});

// A plain `String(1e-7)` would put an exponent in the link, hence the 0.0000001 row. Numeric
// strings are refused, not parsed.
test.each([
  [
    12.9716,
    77.5946,
    'https://www.google.com/maps/dir/?api=1&destination=12.9716%2C77.5946&travelmode=driving',
  ],
  [
    -33.8,
    1e-7,
    'https://www.google.com/maps/dir/?api=1&destination=-33.8%2C0.0000001&travelmode=driving',
  ],
  ['12.9', 77.5, null],
  [12.9, '77.5&travelmode=walking', null],
  [null, 77.5, null],
  [Number.NaN, 77.5, null],
  [12.9, undefined, null],
])('directionsUrl(%p, %p) is %p', (lat, lng, url) => {
  expect(directionsUrl(lat, lng)).toBe(url);
});
