/*
 * Pins the exact texts of the kit's two formatters, one for timestamps and one for rupee amounts.
 * Tables cover ordinary values, unit borders and unreadable input, which must give an em dash. Two
 * tests load organisation settings to prove that they change nothing, and a property test feeds in
 * arbitrary values to show that neither formatter throws.
 */
import * as fc from 'fast-check';

import { Regional } from '../core/regional/regional';
import { inrCompact, shortDateTime } from './ui_kit_format';

// Loaded settings outlive a test, so they are reset to keep one test's currency or zone out of the
// next.
afterEach(() => Regional.reset());

describe('shortDateTime', () => {
  // Built from local fields, so the expected texts hold in every phone time zone.
  test.each<[number, number, string]>([
    [9, 5, '5 Mar, 9:05 AM'],
    [0, 7, '5 Mar, 12:07 AM'],
    [11, 59, '5 Mar, 11:59 AM'],
    [12, 0, '5 Mar, 12:00 PM'],
    [13, 30, '5 Mar, 1:30 PM'],
    [23, 59, '5 Mar, 11:59 PM'],
  ])('local %p:%p shows %p', (hour, minute, expected) => {
    // Date months count from 0, so 2 is March.
    expect(shortDateTime(new Date(2025, 2, 5, hour, minute))).toBe(expected);
    // Text without an offset is local time, which is why it must match the Date built from local
    // fields.
    const iso = `2025-03-05T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
    expect(shortDateTime(iso)).toBe(expected);
  });

  it('shows day, month and year without the time', () => {
    expect(shortDateTime(new Date(2025, 2, 5, 21, 0), { withTime: false })).toBe('5 Mar 2025');
    // Date parsing alone would take this as midnight UTC and show 30 Dec west of Greenwich; the
    // written day must survive.
    expect(shortDateTime('2025-12-31', { withTime: false })).toBe('31 Dec 2025');
    expect(shortDateTime(new Date(2025, 0, 9), { withTime: true })).toBe('9 Jan, 12:00 AM');
  });

  it('reads zoned text as the same instant, shown in phone-local time', () => {
    // 20:00 UTC on 4 March is 01:30 on 5 March at +05:30, so both texts name this instant.
    const instant = new Date(Date.UTC(2025, 2, 4, 20, 0));
    expect(shortDateTime('2025-03-04T20:00:00Z')).toBe(shortDateTime(instant));
    expect(shortDateTime('2025-03-05T01:30:00+05:30')).toBe(shortDateTime(instant));
    expect(shortDateTime('2025-03-04T20:00:00.999Z', { withTime: false })).toBe(
      shortDateTime(instant, { withTime: false }),
    );
  });

  it('ignores the organisation zone', async () => {
    const before = shortDateTime('2025-03-04T20:00:00Z');
    await Regional.load(async () => ({ settings: { timezone: 'Asia/Singapore' } }));
    expect(shortDateTime('2025-03-04T20:00:00Z')).toBe(before);
  });

  // An impossible day such as 30 February is refused, not rolled into March, and a bare number is
  // not taken for a timestamp.
  test.each<[unknown]>([
    [null],
    [undefined],
    [''],
    ['soon'],
    ['2025-02-30T10:00:00Z'],
    [1741168800000],
    [{}],
    [new Date(NaN)],
  ])('%p gives an em dash', (value) => {
    expect(shortDateTime(value)).toBe('—');
    expect(shortDateTime(value, { withTime: false })).toBe('—');
  });
});

describe('inrCompact', () => {
  // The unit is chosen before rounding, so 9,999,999 stays in lakhs as 100.00 and 999.6 becomes
  // ₹1000 without a K. 10,050,000 is 1.005 crore and must round up to 1.01, where toFixed(2) would
  // give 1.00. "1e400" overflows to Infinity and counts as unreadable.
  test.each<[unknown, string]>([
    [12_500_000, '₹1.25 Cr'],
    [10_000_000, '₹1.00 Cr'],
    [9_999_999, '₹100.00 L'],
    [250_000, '₹2.50 L'],
    [100_000, '₹1.00 L'],
    [99_999, '₹100.0 K'],
    [1_500, '₹1.5 K'],
    [1_000, '₹1.0 K'],
    [-2_500, '-₹2.5 K'],
    [-12_500_000, '-₹1.25 Cr'],
    [999.4, '₹999'],
    [999.6, '₹1000'],
    [999.5, '₹1000'],
    [0.5, '₹1'],
    [0, '₹0'],
    [-0, '₹0'],
    ['1e5', '₹1.00 L'],
    [' 250000 ', '₹2.50 L'],
    ['-1500', '-₹1.5 K'],
    [10_050_000, '₹1.01 Cr'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['abc', '—'],
    ['1e400', '—'],
    [true, '—'],
    [[1000], '—'],
    [Infinity, '—'],
    [NaN, '—'],
  ])('%p gives %p', (value, expected) => {
    expect(inrCompact(value)).toBe(expected);
  });

  it('stays in rupees whatever the organisation currency', async () => {
    await Regional.load(async () => ({
      settings: { baseCurrency: 'USD', numberFormat: 'million' },
    }));
    expect(inrCompact(12_500_000)).toBe('₹1.25 Cr');
  });
});

describe('no fixed-rule formatter throws', () => {
  it('on any argument', () => {
    const anything = fc.oneof(
      fc.jsonValue(),
      fc.anything({ withBigInt: true, withDate: true, withMap: true, withBoxedValues: true }),
      fc.date(),
      fc.double(),
    );
    fc.assert(
      fc.property(anything, fc.boolean(), (value, withTime) => {
        expect(typeof shortDateTime(value, { withTime })).toBe('string');
        expect(typeof inrCompact(value)).toBe('string');
      }),
    );
  });
});
