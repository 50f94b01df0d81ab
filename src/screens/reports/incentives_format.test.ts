/*
 * Tables of inputs and expected results pin the incentive readers: first the rupee text, then one
 * raw value read both as a real and as a count.
 */
import { incentivesCount, incentivesInr, incentivesReal } from './incentives_format';

test.each([
  [1234567.4, '₹12,34,567'],
  [100000, '₹1,00,000'],
  [99999, '₹99,999'],
  [999.5, '₹1,000'],
  [950, '₹950'],
  [-2500, '-₹2,500'],
  [-0.4, '-₹0'],
  [-2.5, '-₹3'],
  [1500.6, '₹1,501'],
  [12345678, '₹1,23,45,678'],
  [0, '₹0'],
])('incentivesInr(%p) is %p', (amount, text) => {
  // The sign is taken before rounding, so -0.4 still gives "-₹0".
  expect(incentivesInr(amount)).toBe(text);
});

test.each([
  ['3.9', 3.9, 3.9, 3],
  ['"3"', '3', 3, 3],
  ['"3.5"', '3.5', 3.5, 0],
  ['"1500.6"', '1500.6', 1500.6, 0],
  ['absent', undefined, 0, 0],
  ['"abc"', 'abc', 0, 0],
  ['-3.9', -3.9, -3.9, -3],
])('%s reads as the real %p and the count %p', (_what, value, real, count) => {
  expect(incentivesReal(value)).toBe(real);
  expect(incentivesCount(value)).toBe(count);
});
