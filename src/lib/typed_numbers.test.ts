/*
 * Feeds the same typed text to the amount reader and the count reader, since they share the digit
 * grouping rule but differ on signs and fractions. Separate tests cover negative zero, the
 * optional plus sign of counts and absent text.
 */
import { readTypedAmount, readTypedCount } from './typed_numbers';

/**
 * Number turns this many digits into Infinity, which the finiteness check refuses.
 */
const NINES_400 = '9'.repeat(400);
/**
 * Finite as a double but above Number.MAX_SAFE_INTEGER, so it is the size check that refuses it.
 */
const DIGITS_20 = '12345678901234567890';

describe('the typed-number readers', () => {
  // text, as an amount, as a count
  test.each<[string, number | null, number | null]>([
    ['', null, null],
    ['  ', null, null],
    ['1e3', null, null],
    ['0x10', null, null],
    ['1500,50', null, null],
    ['₹500', null, null],
    ['-0', 0, null],
    ['12,34,567.50', 1234567.5, null],
    [NINES_400, null, null],
    [DIGITS_20, null, null],
    ['1,234,567', 1234567, 1234567],
    ['12,34,567', 1234567, 1234567],
    ['1,2345', null, null],
    ['+5', 5, null],
    ['5.', null, null],
    ['.5', null, null],
    // and around them
    [' 1,500.75 ', 1500.75, null],
    ['-250', -250, null],
    ['0', 0, 0],
    ['007', 7, 7],
    ['1,000', 1000, 1000],
    ['1 000', null, null],
    ['1,500,', null, null],
    [',500', null, null],
    ['123,45,678', null, null],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['١٢٣', null, null],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['9,007,199,254,740,991', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null, null],
    ['-9007199254740992', null, null],
  ])('%p reads %p as an amount and %p as a count', (text, amount, count) => {
    expect(readTypedAmount(text)).toBe(amount);
    expect(readTypedCount(text)).toBe(count);
  });

  test('-0 is 0, never a negative zero', () => {
    // Number('-0') is -0, and the n + 0 in the range check makes it 0. Object.is tells the two
    // apart, where === would not.
    expect(Object.is(readTypedAmount('-0'), 0)).toBe(true);
    expect(Object.is(readTypedAmount('-0.0'), 0)).toBe(true);
  });

  test.each<[string, number | null]>([
    ['+10', 10],
    ['+1,000', 1000],
    ['10', 10],
    ['-5', null],
    ['+ 10', null],
    ['++10', null],
    ['+', null],
    [`+${DIGITS_20}`, null],
  ])('with a plus sign allowed, %p counts %p', (text, count) => {
    // Trimming reaches the ends alone, so the blank inside '+ 10' still fails the pattern.
    expect(readTypedCount(text, { plusSign: true })).toBe(count);
  });

  test('no text is no number', () => {
    // A value that is not a string is read as '', which fails because each pattern needs a digit.
    expect(readTypedAmount(null)).toBeNull();
    expect(readTypedCount(undefined)).toBeNull();
  });
});
