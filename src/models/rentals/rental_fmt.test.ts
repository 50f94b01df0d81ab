// Money, codes, names and typed amounts: none of these depend on the clock or the zone (the date
// operations are tested in rental_fmt_dates.test.ts, in India's zone).
import { RentalFmt } from './rental_models';

// Amounts are rounded to whole cents first: 1234567.5 becomes 123456750 cents, hence 1234567 and
// 50. Cents print only when they are not zero or `decimals` is true. The sign is decided after
// rounding, so -0.004 shows no minus. From 1e21 on, toFixed would switch to exponent form, so that
// row covers the BigInt path.
describe('money', () => {
  test.each<[number, string | null, string | null, boolean, string]>([
    [1234567.5, 'INR', null, false, '₹12,34,567.50'],
    [1234567, 'USD', null, false, '$1,234,567'],
    [1500, 'eur', 'de-DE', false, '€1.500'],
    [1500.5, 'EUR', 'fr-FR', false, '€1 500,50'],
    [-0.004, 'INR', null, false, '₹0'],
    [-250, 'INR', null, false, '-₹250'],
    [100, 'INR', null, true, '₹100.00'],
    [2500, 'AED', null, false, 'AED 2,500'],
    // An underscore locale matches neither separator family nor the lakh rule.
    [1234567.5, 'INR', 'de_DE', false, '₹1,234,567.50'],
    [1234567.5, 'INR', 'hi_IN', false, '₹1,234,567.50'],
    [1234567.5, 'INR', 'hi-IN', false, '₹12,34,567.50'],
    [1234567.5, 'EUR', 'DE', false, '€1.234.567,50'],
    [1234567, 'SEK', 'sv-SE', false, 'SEK 1 234 567'],
    [1234, 'EUR', 'deu', false, '€1,234'],
    [999, 'INR', null, false, '₹999'],
    [0.005, 'INR', null, false, '₹0.01'],
    [12.05, 'USD', null, false, '$12.05'],
    [1.5, 'JPY', null, false, '¥1.50'],
    [5, '  ', null, false, '₹5'],
    [5, null, null, false, '₹5'],
    [5, 'xyz', null, false, 'XYZ 5'],
    [1e21, 'USD', null, false, '$1,000,000,000,000,000,000,000'],
    [Number.NaN, 'INR', null, false, '₹0'],
    [Number.POSITIVE_INFINITY, 'USD', null, true, '$0.00'],
  ])('money(%p, %p, %p, decimals %p) is %p', (amount, currency, locale, decimals, expected) => {
    // The separators come from the locale and the symbol from the currency, which is why "€"
    // appears with three different groupings above.
    expect(RentalFmt.money(amount, currency, locale, { decimals })).toBe(expected);
  });

  // Codes are trimmed and upper-cased before the lookup, and a blank one means INR. "toString"
  // becomes "TOSTRING", which matches no inherited property name and so falls back to the code and
  // a space.
  test.each<[string, string]>([
    ['INR', '₹'],
    [' usd ', '$'],
    ['', '₹'],
    ['chf', 'CHF '],
    ['LKR', 'Rs '],
    ['XYZ', 'XYZ '],
    ['toString', 'TOSTRING '],
  ])('symbol(%p) is %p', (code, expected) => {
    expect(RentalFmt.symbol(code)).toBe(expected);
  });

  // The locale picks the steps: Cr and L for one ending in "-IN", else K, M and B. K starts at
  // 10,000 but divides by 1,000, so 12,345 is 12.345 and shows as 12.3K. The threshold is tested
  // before rounding: 9,999.6 stays below it and prints in full as $10,000. Compact numbers keep
  // "." even for de-DE.
  test.each<[number, string | null, string | null, string]>([
    [12_500_000, 'INR', 'en-IN', '₹1.25Cr'],
    [10_000_000, 'INR', 'en-IN', '₹1Cr'],
    [250_000, 'INR', 'en-IN', '₹2.5L'],
    [250_000, 'INR', null, '₹2.5L'],
    [99_999, 'INR', 'en-IN', '₹99,999'],
    [10_000, 'USD', null, '$10K'],
    [12_345, 'USD', null, '$12.3K'],
    [123_456, 'USD', null, '$123K'],
    [9_999.6, 'USD', null, '$10,000'],
    [-3_500_000, 'USD', null, '-$3.5M'],
    [1_500_000_000, 'USD', null, '$1.5B'],
    [1_500_000, 'EUR', 'de-DE', '€1.5M'],
    [-99_999.5, 'INR', 'en-IN', '-₹1,00,000'],
    [Number.NaN, 'INR', 'en-IN', '₹0'],
  ])('moneyCompact(%p, %p, %p) is %p', (amount, currency, locale, expected) => {
    expect(RentalFmt.moneyCompact(amount, currency, locale)).toBe(expected);
  });
});

describe('labels and names', () => {
  // A run of "_" and "-" becomes one space and only the first character is raised, so
  // "BANK_TRANSFER" keeps its capitals.
  test.each<[string | null, string]>([
    [null, '—'],
    ['', '—'],
    ['partially_paid', 'Partially paid'],
    ['in_progress', 'In progress'],
    ['half-yearly', 'Half yearly'],
    ['BANK_TRANSFER', 'BANK TRANSFER'],
    ['a__-b', 'A b'],
    ['  open ', 'Open'],
    // Trimming comes before the replacement, so a leading "_" leaves a leading space.
    ['_x', ' x'],
  ])('label(%p) is %p', (code, expected) => {
    expect(RentalFmt.label(code)).toBe(expected);
  });

  test('label takes the given empty text', () => {
    expect(RentalFmt.label(null, { empty: '' })).toBe('');
    // "__" is not blank when trimmed and turns into a single space, so the `empty` text is not
    // used.
    expect(RentalFmt.label('__', { empty: 'None' })).toBe(' ');
  });

  // Table keys are lower case: "UPI" misses the table and comes out right only because label
  // leaves capitals alone. "toString" guards the own-property check; a plain lookup would find the
  // function every object inherits.
  test.each<[string | null, string]>([
    ['upi', 'UPI'],
    ['UPI', 'UPI'],
    ['bank_transfer', 'Bank transfer'],
    ['online', 'Paid online'],
    ['deposit_adjustment', 'Adjusted from deposit'],
    ['net_banking', 'Net banking'],
    ['toString', 'ToString'],
    [null, '—'],
  ])('method(%p) is %p', (code, expected) => {
    expect(RentalFmt.method(code)).toBe(expected);
  });

  test.each<[string | null, string]>([
    ['rent', 'Rent'],
    ['deposit', 'Security deposit'],
    ['maintenance', 'Maintenance / repair'],
    ['move_out', 'Move-out settlement'],
    ['other', 'Other charges'],
    ['parking_fee', 'Parking fee'],
    [null, '—'],
  ])('invoiceType(%p) is %p', (code, expected) => {
    expect(RentalFmt.invoiceType(code)).toBe(expected);
  });

  // Only null or undefined means monthly. The empty text is kept as a code, finds no entry and
  // ends as "/ —". Codes outside the table are lower-cased after labelling.
  test.each<[string | null, string]>([
    [null, '/ month'],
    ['monthly', '/ month'],
    ['weekly', '/ week'],
    ['quarterly', '/ quarter'],
    ['half_yearly', '/ half-year'],
    ['yearly', '/ year'],
    ['daily', '/ daily'],
    ['Bi_Monthly', '/ bi monthly'],
    ['', '/ —'],
  ])('per(%p) is %p', (code, expected) => {
    expect(RentalFmt.per(code)).toBe(expected);
  });

  // At most two words count, so the third word of "asha rani verma" is ignored. A name with no
  // usable character gives "T".
  test.each<[string | null, string]>([
    ['asha verma', 'AV'],
    ['asha rani verma', 'AR'],
    ['Asha', 'A'],
    ["o'brien", 'OB'],
    // Letters outside A-Z separate words.
    ['émile zola', 'MZ'],
    ['李', 'T'],
    ['   ', 'T'],
    [null, 'T'],
  ])('initials(%p) is %p', (name, expected) => {
    expect(RentalFmt.initials(name)).toBe(expected);
  });

  test.each<[string | null, string]>([
    ['  Asha   Verma ', 'Asha'],
    ['Ravi', 'Ravi'],
    ['   ', ''],
    [null, ''],
  ])('firstName(%p) is %p', (name, expected) => {
    expect(RentalFmt.firstName(name)).toBe(expected);
  });

  // The order of steps matters: "00" goes first, then the 0 of an 11-digit number, and 91 is added
  // only if ten digits remain. "098765 43210" loses its 0 and gains 91; "0044 20 7946 0958" is
  // left with twelve digits and gets no prefix.
  test.each<[string | null, string]>([
    ['98765 43210', '919876543210'],
    ['098765 43210', '919876543210'],
    ['+91 98765 43210', '919876543210'],
    ['0044 20 7946 0958', '442079460958'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
  ])('whatsappDigits(%p) is %p', (phone, expected) => {
    expect(RentalFmt.whatsappDigits(phone)).toBe(expected);
  });

  // Only the white space before a link is removed with it; the space after it stays and keeps
  // "See" and "for" apart.
  test.each<[string | null, string]>([
    ['Pay your rent here https://pay.example.test/i/7', 'Pay your rent here'],
    ['See http://a.test/b for details', 'See for details'],
    ['Two\nhttps://a.test/1 https://a.test/2', 'Two'],
    ['Visit HTTPS://A.TEST/B', 'Visit HTTPS://A.TEST/B'],
    ['  no links  ', 'no links'],
    [null, ''],
  ])('stripLinks(%p) is %p', (text, expected) => {
    expect(RentalFmt.stripLinks(text)).toBe(expected);
  });
});

describe('parseAmount', () => {
  // Commas are accepted in both thousands and Indian grouping, so "1,234,567" and "12,34,567" read
  // as the same number.
  test.each<[string, number]>([
    ['1,500.75', 1500.75],
    ['12,500', 12500],
    [' 1,250.75 ', 1250.75],
    ['12,34,567', 1234567],
    ['1,234,567', 1234567],
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['0', 0],
    ['-250', -250],
    ['+250.10', 250.1],
  ])('%p reads %p', (text, expected) => {
    expect(RentalFmt.parseAmount(text)).toBe(expected);
  });

  // Simply dropping commas would turn "1500,50" into 150050. Number() alone would accept "1e3",
  // "0x10", ".5" and "1500." and read "" as 0. The last two rows are too large: 400 nines overflow
  // to Infinity, and the 20-digit number is beyond what a double holds exactly.
  test.each([
    '1500,50',
    '1,5000',
    ',500',
    '1,500,',
    '123,45,678',
    '1e3',
    'NaN',
    'Infinity',
    '',
    '   ',
    'abc',
    '₹1500',
    '1500.',
    '.5',
    '0x10',
    '1 500',
    '9'.repeat(400),
    '12345678901234567890',
  ])('%p is refused', (text) => {
    // Null, not 0, marks a refusal, because "0" is a valid amount; callers must compare with null
    // instead of testing for a falsy value.
    expect(RentalFmt.parseAmount(text)).toBeNull();
  });

  test('none reads none', () => {
    expect(RentalFmt.parseAmount(null)).toBeNull();
  });
});
