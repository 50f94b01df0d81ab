/*
 * Pins the wording at its edges: 1e7 is the first price in crore, while 9,999,999 stays in lakh
 * and rounds up to ₹100.00 L, as the limit tests the unrounded price.
 */
import { _areaText, _inr } from './format';

test.each<[number | null, string]>([
  [1.25e7, '₹1.25 Cr'],
  [1e7, '₹1.00 Cr'],
  [9_999_999, '₹100.00 L'],
  [7.5e5, '₹7.50 L'],
  [1e5, '₹1.00 L'],
  [99999, '₹99999'],
  [4500.6, '₹4501'],
  [0, '₹0'],
  [null, '—'],
])('a price of %p reads %p', (price, text) => {
  expect(_inr(price)).toBe(text);
});

test.each<[number, string | null, string]>([
  [200, 'sq yd', '200 sq yd'],
  [212.34, 'sq yd', '212.3 sq yd'],
  [150.96, 'sqft', '151.0 sqft'],
  [200, null, '200'],
])('an area of %p %p reads %p', (area, unit, text) => {
  expect(_areaText(area, unit)).toBe(text);
});
