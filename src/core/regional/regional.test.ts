/*
 * Checks how the settings reply is read, how it is put in force, and how numbers, money and dates
 * are written under it. The formatters take no settings argument: they read the one shared
 * `Regional`, so a test has to await its load before it formats anything. Most cases are tables of
 * input and exact text, chosen around rounding, unit limits and midnight. Property tests at the
 * grouping and at the end cover values no table lists.
 */
import * as fc from 'fast-check';

import {
  currencySymbol,
  fixedHalfUp,
  fmtDate,
  fmtMoney,
  fmtMoneyCompact,
  fmtNumber,
  Regional,
  RegionalSettings,
  type RegionalSettingsFields,
} from './regional';

async function useSettings(settings: Record<string, unknown>): Promise<void> {
  await Regional.load(async () => ({ settings }));
}

// Runs after a failed test too, so one failure does not carry its currency or zone into the tests
// that follow.
afterEach(() => Regional.reset());

/**
 * Written out here instead of being taken from the code, so a changed default makes the tests
 * below fail.
 */
const DEFAULTS: RegionalSettingsFields = {
  country: 'IN',
  baseCurrency: 'INR',
  reportingCurrency: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  dateFormat: 'DD/MM/YYYY',
  numberFormat: 'lakh',
  measurementUnit: 'sqft',
  weekStart: 1,
  fiscalYearStartMonth: 4,
};

describe('RegionalSettings.fromJson', () => {
  it('fills every field from its key', () => {
    // Every value differs from its default, and the two currencies from each other, so a field
    // left unread or read from the wrong key shows up.
    const json = {
      country: 'AE',
      baseCurrency: 'AED',
      reportingCurrency: 'USD',
      locale: 'en-AE',
      timezone: 'Asia/Dubai',
      dateFormat: 'D MMM YYYY',
      numberFormat: 'million',
      measurementUnit: 'sqm',
      weekStart: 7,
      fiscalYearStartMonth: 1,
    };
    expect(RegionalSettings.fromJson(json)).toEqual(json);
  });

  // A list is not searched for a map inside it, so the "AE" in the list row has no effect.
  test.each<[string, unknown]>([
    ['an empty map', {}],
    ['null values', { country: null, baseCurrency: null, timezone: null, weekStart: null }],
    ['null', null],
    ['a list', [{ country: 'AE' }]],
    ['a text', 'AE'],
  ])('gives the defaults for %s', (_label, json) => {
    expect(RegionalSettings.fromJson(json)).toEqual(DEFAULTS);
  });

  // The words for number format and unit must match exactly, so "Million" and "SQM" fall back to
  // the defaults. Numbers are cut towards zero, not rounded down: 2.9 gives 2 and -3.7 gives -3. A
  // number written as text is not converted but replaced by the default.
  test.each<[string, Record<string, unknown>, Partial<RegionalSettingsFields>]>([
    ['text forms of other values', { country: 5, locale: true }, { country: '5', locale: 'true' }],
    ['empty text kept', { dateFormat: '' }, { dateFormat: '' }],
    [
      'reporting follows base',
      { baseCurrency: 'AED' },
      { baseCurrency: 'AED', reportingCurrency: 'AED' },
    ],
    [
      'reporting null follows base',
      { baseCurrency: 'AED', reportingCurrency: null },
      { baseCurrency: 'AED', reportingCurrency: 'AED' },
    ],
    [
      'reporting own value',
      { baseCurrency: 'AED', reportingCurrency: 'USD' },
      { baseCurrency: 'AED', reportingCurrency: 'USD' },
    ],
    ['Million is lakh', { numberFormat: 'Million' }, { numberFormat: 'lakh' }],
    ['other word is lakh', { numberFormat: 'western' }, { numberFormat: 'lakh' }],
    ['SQM is sqft', { measurementUnit: 'SQM' }, { measurementUnit: 'sqft' }],
    ['week start text ignored', { weekStart: '2' }, { weekStart: 1 }],
    ['week start truncated', { weekStart: 2.9 }, { weekStart: 2 }],
    ['fiscal month truncated', { fiscalYearStartMonth: -3.7 }, { fiscalYearStartMonth: -3 }],
    ['fiscal month text ignored', { fiscalYearStartMonth: '1' }, { fiscalYearStartMonth: 4 }],
  ])('%s', (_label, json, expected) => {
    // Laid over the defaults, so each row also checks that the fields it does not name stayed
    // untouched.
    expect(RegionalSettings.fromJson(json)).toEqual({ ...DEFAULTS, ...expected });
  });

  it('gives INR for reporting when both currencies are absent', () => {
    // The fallback goes through two steps: no reporting currency means the base currency, and no
    // base currency means INR.
    expect(RegionalSettings.fromJson({ baseCurrency: null }).reportingCurrency).toBe('INR');
  });
});

describe('Regional.load and reset', () => {
  it('starts with the defaults', () => {
    expect(Regional.current).toEqual(DEFAULTS);
  });

  it('asks for the settings and puts them in force', async () => {
    const paths: string[] = [];
    await Regional.load(async (path) => {
      paths.push(path);
      return { settings: { baseCurrency: 'USD', numberFormat: 'million' }, other: 1 };
    });
    expect(paths).toEqual(['/regional/settings']);
    // The reply names no reporting currency; it is USD here because it follows the base.
    expect(Regional.current).toEqual({
      ...DEFAULTS,
      baseCurrency: 'USD',
      reportingCurrency: 'USD',
      numberFormat: 'million',
    });
  });

  // Only an object under `settings` counts: a `baseCurrency` at the top level of the reply is
  // ignored. Whatever goes wrong, the settings already in force stay.
  test.each<[string, () => Promise<unknown>]>([
    ['null data', async () => null],
    ['a list', async () => [{ settings: {} }]],
    ['no settings entry', async () => ({ baseCurrency: 'EUR' })],
    ['settings null', async () => ({ settings: null })],
    ['settings a list', async () => ({ settings: [{ baseCurrency: 'EUR' }] })],
    ['settings a text', async () => ({ settings: 'EUR' })],
    ['a rejected request', async () => Promise.reject(new Error('offline'))],
    [
      'a throwing get',
      () => {
        // Thrown before any promise exists, so a handler on the returned promise alone would miss
        // it.
        throw new Error('sync');
      },
    ],
  ])('keeps the settings in force on %s', async (_label, get) => {
    // USD and not the default, since with INR a failed load that fell back to the defaults would
    // look the same as one that changed nothing.
    await useSettings({ baseCurrency: 'USD' });
    // The load resolves even when the request fails, so a caller needs no error handling of its
    // own.
    await expect(Regional.load(get)).resolves.toBeUndefined();
    expect(Regional.current.baseCurrency).toBe('USD');
  });

  it('reset puts the defaults back', async () => {
    await useSettings({ baseCurrency: 'GBP', timezone: 'UTC' });
    Regional.reset();
    expect(Regional.current).toEqual(DEFAULTS);
  });

  it('drops a load still in flight when the settings are reset (sign-out)', async () => {
    let answer: (data: unknown) => void = () => undefined;
    // `answer` becomes the real resolver only when `load` calls its argument, which has to happen
    // during this very call; otherwise the answer below would go to the empty function and
    // `pending` would never settle.
    const pending = Regional.load(() => new Promise((resolve) => (answer = resolve)));
    Regional.reset();
    answer({ settings: { baseCurrency: 'EUR' } });
    await pending;
    // If the late reply were still applied, the euro of the session that ended would be in force
    // for the next one.
    expect(Regional.current).toEqual(DEFAULTS);
  });

  it('a formatter called before the load completes uses the previous settings', async () => {
    let answer: (data: unknown) => void = () => undefined;
    const pending = Regional.load(() => new Promise((resolve) => (answer = resolve)));
    expect(fmtMoney(5)).toBe('₹5');
    answer({ settings: { baseCurrency: 'EUR' } });
    await pending;
    expect(fmtMoney(5)).toBe('€5');
  });
});

describe('currencySymbol', () => {
  // Codes are matched without regard to case. One without a symbol is written in capitals with a
  // space after it, so "jpy" gives "JPY " and the amount does not touch the letters. "constructor"
  // is a name every plain object inherits, so a careless table lookup would find a function there
  // instead of no entry.
  test.each([
    ['INR', '₹'],
    ['USD', '$'],
    ['usd', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['AED', 'AED '],
    ['SAR', 'SAR '],
    ['QAR', 'QAR '],
    ['KWD', 'KWD '],
    ['OMR', 'OMR '],
    ['bhd', 'BHD '],
    ['SGD', 'S$'],
    ['AUD', 'A$'],
    ['CAD', 'C$'],
    ['jpy', 'JPY '],
    ['constructor', 'CONSTRUCTOR '],
  ])('%s gives %p', async (code, symbol) => {
    await useSettings({ baseCurrency: code });
    expect(currencySymbol()).toBe(symbol);
  });
});

describe('fixedHalfUp', () => {
  // The scale divides by a power of ten before rounding: 12,350,000 at scale 7 is 1.235, and two
  // decimals make it "1.24". The row for 10,050,000 is 1.005, for which `toFixed(2)` gives "1.00"
  // because the stored number lies slightly below the half. Adding 0.5 and rounding down would
  // turn 0.49999999999999994 into 1, and plain text conversion would write 1e21 with an exponent.
  test.each<[number, number, number, string]>([
    [2.5, 0, 0, '3'],
    [0.5, 0, 0, '1'],
    [0.49999999999999994, 0, 0, '0'],
    [1234567.4, 0, 0, '1234567'],
    [12_345_000, 2, 7, '1.23'],
    [12_350_000, 2, 7, '1.24'],
    [10_050_000, 2, 7, '1.01'],
    [9_999_999, 2, 5, '100.00'],
    [99_999, 1, 3, '100.0'],
    [0, 2, 7, '0.00'],
    [0.004, 2, 0, '0.00'],
    [0.005, 2, 0, '0.01'],
    [1e21, 0, 0, '1000000000000000000000'],
    [1.5e-7, 0, 0, '0'],
    [-2.5, 0, 0, '3'],
  ])('%p with %p decimals, scale %p, is %p', (value, decimals, scale, expected) => {
    // The text carries no sign, so -2.5 gives "3": halves round by size, and whoever calls it has
    // to write the minus.
    expect(fixedHalfUp(value, decimals, scale)).toBe(expected);
  });
});

describe('fmtNumber', () => {
  // Lakh grouping takes the last three digits and then pairs, million grouping takes threes
  // throughout. Halves go away from zero, so -1234.5 gives "-1,235" where `Math.round` would give
  // -1234. `true` and `[5]` read as 0 although `Number` would make them 1 and 5, and "1e400"
  // overflows to infinity and reads as 0 too. Negative zero shows no minus.
  test.each<[unknown, string, string]>([
    // argument, lakh, million
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1,000', '1,000'],
    [100000, '1,00,000', '100,000'],
    [10000000, '1,00,00,000', '10,000,000'],
    [1234567.4, '12,34,567', '1,234,567'],
    [1234567, '12,34,567', '1,234,567'],
    [-1234.5, '-1,235', '-1,235'],
    [2.5, '3', '3'],
    ['2500.7', '2,501', '2,501'],
    [' -12345 ', '-12,345', '-12,345'],
    ['1e5', '1,00,000', '100,000'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000', '1,000,000,000,000,000,000,000'],
    [null, '0', '0'],
    [undefined, '0', '0'],
    ['', '0', '0'],
    ['soon', '0', '0'],
    [true, '0', '0'],
    [[5], '0', '0'],
    [{ v: 5 }, '0', '0'],
    [Infinity, '0', '0'],
    [NaN, '0', '0'],
    ['1e400', '0', '0'],
    [-0, '0', '0'],
  ])('%p gives %p (lakh) and %p (million)', async (value, lakh, million) => {
    // Has to come before the settings change, since lakh is the default.
    expect(fmtNumber(value)).toBe(lakh);
    await useSettings({ numberFormat: 'million' });
    expect(fmtNumber(value)).toBe(million);
  });

  it('groups every integer without changing its digits', async () => {
    // Either one or two digits, any number of pairs and a closing three, as in "12,34,567", or up
    // to three digits with no comma.
    const lakhShape = /^-?(?:\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3})$/;
    const millionShape = /^-?\d{1,3}(?:,\d{3})*$/;
    const check = (shape: RegExp) =>
      fc.assert(
        fc.property(fc.maxSafeInteger(), (n) => {
          const text = fmtNumber(n);
          expect(text).toMatch(shape);
          // The shape alone would accept a lost or altered digit; with the commas taken out, the
          // text must be the integer again, sign included.
          expect(text.replace(/,/g, '')).toBe(String(n));
        }),
      );
    check(lakhShape);
    await useSettings({ numberFormat: 'million' });
    check(millionShape);
  });
});

describe('fmtMoney', () => {
  // The minus stands before the symbol, even a lettered one: "-AED 5,000". Rounding comes before
  // grouping, so 99,999.5 gains a digit and becomes "₹1,00,000". A value that is no number is
  // written as zero.
  test.each<[Record<string, unknown>, unknown, string]>([
    [{}, -123456, '-₹1,23,456'],
    [{}, null, '₹0'],
    [{}, 'abc', '₹0'],
    [{}, 99999.5, '₹1,00,000'],
    [{ baseCurrency: 'AED', numberFormat: 'million' }, 5000, 'AED 5,000'],
    [{ baseCurrency: 'AED', numberFormat: 'million' }, -5000, '-AED 5,000'],
    [{ baseCurrency: 'eur', numberFormat: 'million' }, 1234567.89, '€1,234,568'],
  ])('under %p, %p gives %p', async (settings, value, expected) => {
    await useSettings(settings);
    expect(fmtMoney(value)).toBe(expected);
  });
});

describe('fmtMoneyCompact', () => {
  // In this style amounts below 10,000 are written in full, thousands with one decimal, millions
  // and billions with two. The unit is chosen before rounding, which is why 999,999 gives
  // "$1000.0K" and not "$1.00M".
  const usd = { baseCurrency: 'USD', numberFormat: 'million' };
  // In lakh style amounts below 100,000 are written in full, then come L and, from 10,000,000, Cr.
  // Here too the unit comes from the unrounded amount: 99,999.99 is still below the limit and is
  // written out as "₹1,00,000", and 9,999,999 gives "₹100.00L" instead of moving up to a crore.
  test.each<[Record<string, unknown>, unknown, string]>([
    [{}, 99_999, '₹99,999'],
    [{}, 99_999.99, '₹1,00,000'],
    [{}, 100_000, '₹1.00L'],
    [{}, 250_000, '₹2.50L'],
    [{}, -250_000, '-₹2.50L'],
    [{}, 9_999_999, '₹100.00L'],
    [{}, 10_000_000, '₹1.00Cr'],
    [{}, 12_500_000, '₹1.25Cr'],
    [{}, 10_050_000, '₹1.01Cr'],
    [{}, 99_999_999, '₹10.00Cr'],
    [{}, 2_500_000_000, '₹250.00Cr'],
    [{}, 5_000, '₹5,000'],
    [{}, -5_000, '-₹5,000'],
    [{}, 0, '₹0'],
    [{}, null, '₹0'],
    [{}, 'no number', '₹0'],
    [{}, '1.5e7', '₹1.50Cr'],
    [usd, 999, '$999'],
    [usd, 9_999, '$9,999'],
    [usd, 10_000, '$10.0K'],
    [usd, 12_500, '$12.5K'],
    [usd, -12_500, '-$12.5K'],
    [usd, 999_999, '$1000.0K'],
    [usd, 1_000_000, '$1.00M'],
    [usd, 1_500_000, '$1.50M'],
    [usd, 2_500_000_000, '$2.50B'],
    [usd, 100_000, '$100.0K'],
    [{ baseCurrency: 'AED' }, 150_000, 'AED 1.50L'],
  ])('under %p, %p gives %p', async (settings, value, expected) => {
    await useSettings(settings);
    expect(fmtMoneyCompact(value)).toBe(expected);
  });
});

describe('fmtDate', () => {
  // Day 5 and month 3 are both small, so swapping them would still give a valid but different
  // date. A pattern in another case, an unlisted one and the empty text all fall back to
  // DD/MM/YYYY.
  test.each([
    ['DD/MM/YYYY', '05/03/2025'],
    ['MM/DD/YYYY', '03/05/2025'],
    ['YYYY-MM-DD', '2025-03-05'],
    ['DD-MM-YYYY', '05-03-2025'],
    ['DD.MM.YYYY', '05.03.2025'],
    ['D MMM YYYY', '5 Mar 2025'],
    ['d mmm yyyy', '05/03/2025'],
    ['YYYY/MM/DD', '05/03/2025'],
    ['', '05/03/2025'],
  ])('format %p gives %p', async (dateFormat, expected) => {
    await useSettings({ dateFormat });
    expect(fmtDate('2025-03-05')).toBe(expected);
  });

  it('writes two-digit months in the short form and each month name', async () => {
    await useSettings({ dateFormat: 'D MMM YYYY' });
    const names = Array.from({ length: 12 }, (_, i) =>
      fmtDate(`2025-${String(i + 1).padStart(2, '0')}-15`),
    );
    expect(names.map((s) => s.split(' ')[1])).toEqual(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' '),
    );
    await useSettings({ dateFormat: 'DD/MM/YYYY' });
    expect(fmtDate('2025-12-01')).toBe('01/12/2025');
  });

  // 20:00 UTC separates the offsets: three hours ahead it is 23:00 on the same day, four hours
  // ahead it is exactly midnight and already the 5th, and in India it is 01:30 on the 5th.
  test.each([
    ['Asia/Kolkata', '05/03/2025'],
    ['Asia/Calcutta', '05/03/2025'],
    ['Asia/Dubai', '05/03/2025'],
    ['Asia/Muscat', '05/03/2025'],
    ['Asia/Riyadh', '04/03/2025'],
    ['Asia/Qatar', '04/03/2025'],
    ['Asia/Kuwait', '04/03/2025'],
    ['Asia/Bahrain', '04/03/2025'],
    ['Asia/Singapore', '05/03/2025'],
    ['UTC', '04/03/2025'],
    ['Etc/UTC', '04/03/2025'],
  ])('2025-03-04T20:00:00Z under %s gives %s', async (timezone, expected) => {
    await useSettings({ timezone });
    expect(fmtDate('2025-03-04T20:00:00Z')).toBe(expected);
    // `Date.UTC` counts months from 0, so the 2 is March; a `Date` object must give the same day
    // as the text.
    expect(fmtDate(new Date(Date.UTC(2025, 2, 4, 20)))).toBe(expected);
  });

  it('moves an offset instant to the fixed offset, with no daylight saving', async () => {
    // 23:30 at -04:00 is 03:30 UTC on 5 July; Dubai (+4) makes it 07:30 on 5 July.
    await useSettings({ timezone: 'Asia/Dubai' });
    expect(fmtDate('2025-07-04T23:30:00-04:00')).toBe('05/07/2025');
    await useSettings({ timezone: 'UTC' });
    expect(fmtDate('2025-07-04T23:30:00-04:00')).toBe('05/07/2025');
    // 00:30 at +01:00 is 23:30 UTC of the day before.
    expect(fmtDate('2025-07-05T00:30:00+01:00')).toBe('04/07/2025');
  });

  // JavaScript reads a bare date as midnight UTC, which is still the evening before in New York;
  // treated as an instant, it would show as the 4th there.
  test.each(['Asia/Kolkata', 'Asia/Singapore', 'UTC', 'America/New_York', 'Nowhere/Else'])(
    'a bare calendar date stays that date under %s',
    async (timezone) => {
      await useSettings({ timezone });
      expect(fmtDate('2025-03-05')).toBe('05/03/2025');
    },
  );

  // Zone names match exactly, so even "asia/kolkata" counts as unlisted.
  test.each(['America/New_York', 'Europe/London', 'asia/kolkata', 'IST', ''])(
    'an instant under the unlisted zone %p shows in the phone local time',
    async (timezone) => {
      await useSettings({ timezone, dateFormat: 'YYYY-MM-DD' });
      for (const iso of ['2025-03-04T20:00:00Z', '2025-03-05T02:00:00Z', '2025-03-05T23:30:00Z']) {
        // The expected date is built with the local getters, so the test holds in whatever zone
        // the machine runs. The three instants lie on either side of midnight UTC, so an offset of
        // a few hours in either direction moves at least one of them to another day.
        const local = new Date(iso);
        const expected = [
          String(local.getFullYear()),
          String(local.getMonth() + 1).padStart(2, '0'),
          String(local.getDate()).padStart(2, '0'),
        ].join('-');
        expect(fmtDate(iso)).toBe(expected);
      }
    },
  );

  it('takes a date-time without an offset as phone-local time', async () => {
    await useSettings({ timezone: 'Asia/Kolkata', dateFormat: 'YYYY-MM-DD' });
    const text = '2025-03-04T21:00:00';
    // 330 minutes are India's 5:30; once they are added, the UTC getters read the Indian calendar.
    // On a machine set to UTC, 21:00 becomes 02:30 on the 5th.
    const shifted = new Date(new Date(2025, 2, 4, 21).getTime() + 330 * 60_000);
    const expected = `2025-03-${String(shifted.getUTCDate()).padStart(2, '0')}`;
    expect(fmtDate(text)).toBe(expected);
    // A space for the "T" and missing seconds are read the same way.
    expect(fmtDate('2025-03-04 21:00')).toBe(expected);
  });

  // Only null and undefined become a dash; other values come back as text. "2025-02-30" is
  // returned as written and does not roll over into March, as JavaScript's own date arithmetic
  // would make it.
  test.each<[unknown, string]>([
    [null, '-'],
    [undefined, '-'],
    ['soon', 'soon'],
    ['', ''],
    ['2025-02-30', '2025-02-30'],
    ['05/03/2025', '05/03/2025'],
    [5, '5'],
    [true, 'true'],
    [{ at: 1 }, '{"at":1}'],
  ])('%p, which is no date, gives %p', (value, expected) => {
    expect(fmtDate(value)).toBe(expected);
  });
});

describe('no formatter throws', () => {
  // With no key required, the runs also cover settings that lack some or all of these entries.
  const settings = fc.record(
    {
      baseCurrency: fc.oneof(fc.constantFrom('INR', 'usd', 'AED'), fc.string()),
      numberFormat: fc.constantFrom('lakh', 'million', 'x'),
      dateFormat: fc.oneof(fc.constantFrom('D MMM YYYY', 'MM/DD/YYYY'), fc.string()),
      timezone: fc.oneof(fc.constantFrom('UTC', 'Asia/Dubai', 'Nowhere'), fc.string()),
    },
    { requiredKeys: [] },
  );
  // Includes BigInt values, on which `JSON.stringify` throws, and doubles such as NaN and the
  // infinities.
  const anything = fc.oneof(
    fc.jsonValue(),
    fc.anything({ withBigInt: true, withDate: true, withMap: true, withBoxedValues: true }),
    fc.date(),
    fc.double(),
  );

  it('on any argument under any settings', async () => {
    // Without the await the test would end before the asynchronous runs do, and their failures
    // would be lost.
    await fc.assert(
      fc.asyncProperty(settings, anything, async (s, value) => {
        // Loaded anew in every run, because the reset happens only after the whole test and not
        // between runs.
        await useSettings(s);
        for (const format of [fmtNumber, fmtMoney, fmtMoneyCompact, fmtDate]) {
          expect(typeof format(value)).toBe('string');
        }
        expect(typeof currencySymbol()).toBe('string');
      }),
    );
  });
});
