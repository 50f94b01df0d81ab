// The signed-in organisation's regional settings, held process-wide, and the formatters that read
// them (money, plain numbers, dates).
//
// Every output is fixed character by character (lakh grouping, "Cr"/"L" units, halves rounding up,
// fixed zone offsets with no daylight saving), so the formatting is done here by hand rather than
// through `Intl`, whose grouping, rounding and zone data differ between JavaScript engines. Fixed
// decimals are rounded on the number's shortest decimal text, so 1.005 to two decimals is 1.01,
// where binary arithmetic (`toFixed`) gives 1.00.

import {
  asMap,
  readInstant,
  parseNumericText,
  readIntTruncated,
  readNumber,
  readText,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';
import { MONTH_ABBREVIATIONS } from '../../lib/month_names';

/** The organisation's regional settings; immutable. */
export class RegionalSettings {
  readonly country: string;
  readonly baseCurrency: string;
  readonly reportingCurrency: string;
  readonly locale: string;
  /** An IANA zone name; only the names with a fixed offset below change how dates show. */
  readonly timezone: string;
  /** Any text; formats `fmtDate` does not know print as "DD/MM/YYYY". */
  readonly dateFormat: string;
  readonly numberFormat: 'lakh' | 'million';
  readonly measurementUnit: 'sqft' | 'sqm';
  readonly weekStart: number;
  readonly fiscalYearStartMonth: number;

  constructor(fields: RegionalSettingsFields) {
    this.country = fields.country;
    this.baseCurrency = fields.baseCurrency;
    this.reportingCurrency = fields.reportingCurrency;
    this.locale = fields.locale;
    this.timezone = fields.timezone;
    this.dateFormat = fields.dateFormat;
    this.numberFormat = fields.numberFormat;
    this.measurementUnit = fields.measurementUnit;
    this.weekStart = fields.weekStart;
    this.fiscalYearStartMonth = fields.fiscalYearStartMonth;
    Object.freeze(this);
  }

  /** IN, INR, INR, en-IN, Asia/Kolkata, DD/MM/YYYY, lakh, sqft, week from day 1, fiscal year from month 4. */
  static readonly defaults: RegionalSettings = new RegionalSettings({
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
  });

  /** Reads the settings from a JSON map; never throws, and anything that is not a map gives the defaults. */
  static fromJson(json: unknown): RegionalSettings {
    const map: JsonMap = asMap(json) ?? {};
    const d = RegionalSettings.defaults;
    return new RegionalSettings({
      country: readText(map.country, d.country),
      baseCurrency: readText(map.baseCurrency, d.baseCurrency),
      reportingCurrency: readText(map.reportingCurrency, readText(map.baseCurrency, 'INR')),
      locale: readText(map.locale, d.locale),
      timezone: readText(map.timezone, d.timezone),
      dateFormat: readText(map.dateFormat, d.dateFormat),
      numberFormat: map.numberFormat === 'million' ? 'million' : 'lakh',
      measurementUnit: map.measurementUnit === 'sqm' ? 'sqm' : 'sqft',
      weekStart: readIntTruncated(map.weekStart, d.weekStart),
      fiscalYearStartMonth: readIntTruncated(map.fiscalYearStartMonth, d.fiscalYearStartMonth),
    });
  }
}

/** The fields of `RegionalSettings`, as its constructor takes them. */
export type RegionalSettingsFields = Pick<
  RegionalSettings,
  | 'country'
  | 'baseCurrency'
  | 'reportingCurrency'
  | 'locale'
  | 'timezone'
  | 'dateFormat'
  | 'numberFormat'
  | 'measurementUnit'
  | 'weekStart'
  | 'fiscalYearStartMonth'
>;

/** Holder of the settings in force; static members only. */
export class Regional {
  private static settings: RegionalSettings = RegionalSettings.defaults;
  // Bumped by `reset`, so that a load still in flight at sign-out cannot bring the previous
  // organisation's settings back.
  private static epoch = 0;

  /** The settings in force, process-wide; the defaults until a load succeeds. */
  static get current(): RegionalSettings {
    return Regional.settings;
  }

  /**
   * Fetches "/regional/settings" through `get` (which hands back the envelope's data) and, when
   * the data is a map holding a `settings` map, puts those settings in force. Never fails: any
   * error or odd reply keeps the settings as they were.
   */
  static async load(get: (path: string) => Promise<unknown>): Promise<void> {
    const epoch = Regional.epoch;
    try {
      const data = await get('/regional/settings');
      const settings = asMap(asMap(data)?.settings);
      if (settings === null || epoch !== Regional.epoch) return;
      Regional.settings = RegionalSettings.fromJson(settings);
    } catch {
      // Formatting falls back to whatever was in force.
    }
  }

  /** Puts the built-in defaults back (sign-out). */
  static reset(): void {
    Regional.epoch += 1;
    Regional.settings = RegionalSettings.defaults;
  }
}

// Adds one to a run of decimal digits ("099" → "100", "99" → "100").
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/**
 * |value| ÷ 10^`scale`, written with exactly `decimals` decimals, an exact half going up. The
 * rounding works on the shortest decimal text of the number, so what a person reads as a half
 * (2.5, 1.005 at two decimals) is one. A non-finite value counts as 0. Never uses exponent form.
 */
export function fixedHalfUp(value: number, decimals: number, scale = 0): string {
  const a = Number.isFinite(value) ? Math.abs(value) : 0;
  const [mantissa, exponent = '0'] = String(a).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  // How many leading digits of `digits` remain once the value is scaled to `decimals` decimals.
  const kept = intPart.length + Number(exponent) - scale + decimals;
  let whole: string;
  if (kept < 0) {
    whole = '0';
  } else if (kept >= digits.length) {
    whole = digits + '0'.repeat(kept - digits.length);
  } else {
    whole = digits.slice(0, kept) || '0';
    if (digits[kept] >= '5') whole = incrementDigits(whole);
  }
  whole = whole.replace(/^0+(?=\d)/, '').padStart(decimals + 1, '0');
  return decimals > 0 ? `${whole.slice(0, -decimals)}.${whole.slice(-decimals)}` : whole;
}

// A number unchanged (non-finite ones count as 0); anything else by its text form, parsed as a
// decimal literal; unreadable gives 0.
function _asNum(value: unknown): number {
  if (typeof value === 'number') return readNumber(value, 0);
  return parseNumericText(textForm(value) ?? '') ?? 0;
}

// Groups a run of digits: the last three, then groups of two (lakh) or three (million).
function _group(digits: string, lakh: boolean): string {
  if (digits.length < 4) return digits;
  const size = lakh ? 2 : 3;
  const tail = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > size) {
    groups.unshift(head.slice(-size));
    head = head.slice(0, -size);
  }
  return [head, ...groups, tail].join(',');
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Fixed offsets in minutes east of UTC; no daylight saving anywhere. Looked up case-sensitively. */
const ZONE_OFFSETS: ReadonlyMap<string, number> = new Map([
  ['Asia/Kolkata', 330],
  ['Asia/Calcutta', 330],
  ['Asia/Dubai', 240],
  ['Asia/Muscat', 240],
  ['Asia/Riyadh', 180],
  ['Asia/Qatar', 180],
  ['Asia/Kuwait', 180],
  ['Asia/Bahrain', 180],
  ['Asia/Singapore', 480],
  ['UTC', 0],
  ['Etc/UTC', 0],
]);

const CURRENCY_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['INR', '₹'],
  ['USD', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['SGD', 'S$'],
  ['AUD', 'A$'],
  ['CAD', 'C$'],
]);

interface WallClock {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// The organisation's wall-clock time of a value: a bare calendar date stays that date; an instant
// moves to the organisation's fixed offset, or to phone-local time when its zone has none.
function _orgTime(value: unknown): WallClock | null {
  if (value === null || value === undefined) return null;
  const instant = readInstant(value);
  if (instant === null) return null;
  const calendar = typeof value === 'string' ? CALENDAR_DATE.exec(value) : null;
  if (calendar) {
    return {
      year: Number(calendar[1]),
      month: Number(calendar[2]),
      day: Number(calendar[3]),
      hour: 0,
      minute: 0,
    };
  }
  const offset = ZONE_OFFSETS.get(Regional.current.timezone);
  if (offset === undefined) {
    return {
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      hour: instant.getHours(),
      minute: instant.getMinutes(),
    };
  }
  const shifted = new Date(instant.getTime() + offset * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/**
 * The organisation's calendar date of an instant as "YYYY-MM-DD", in the zone `fmtDate` uses (its
 * fixed offset, or the phone's zone when it has none); the empty text for an invalid instant.
 */
export function orgYmd(instant: Date): string {
  const t = _orgTime(instant);
  if (t === null) return '';
  return `${String(t.year).padStart(4, '0')}-${_two(t.month)}-${_two(t.day)}`;
}

/** Symbol text of the organisation's base currency ("₹", "$", "AED ", or the code and a space). */
export function currencySymbol(): string {
  const code = Regional.current.baseCurrency.toUpperCase();
  return CURRENCY_SYMBOLS.get(code) ?? `${code} `;
}

function lakhGrouping(): boolean {
  return Regional.current.numberFormat === 'lakh';
}

/** A whole number, halves up, grouped by the organisation's lakh or million rule; unreadable counts as 0. */
export function fmtNumber(value: unknown): string {
  const v = _asNum(value);
  return (v < 0 ? '-' : '') + _group(fixedHalfUp(v, 0), lakhGrouping());
}

/** `fmtNumber` of the amount after the organisation's currency symbol, the sign first ("-₹1,23,456"). */
export function fmtMoney(value: unknown): string {
  const v = _asNum(value);
  return (v < 0 ? '-' : '') + currencySymbol() + fmtNumber(Math.abs(v));
}

/** Money in crores/lakhs (lakh grouping) or billions/millions/thousands (million grouping), else `fmtMoney`. */
export function fmtMoneyCompact(value: unknown): string {
  const v = _asNum(value);
  const a = Math.abs(v);
  const lead = (v < 0 ? '-' : '') + currencySymbol();
  if (lakhGrouping()) {
    if (a >= 10_000_000) return `${lead}${fixedHalfUp(a, 2, 7)}Cr`;
    if (a >= 100_000) return `${lead}${fixedHalfUp(a, 2, 5)}L`;
    return fmtMoney(v);
  }
  if (a >= 1_000_000_000) return `${lead}${fixedHalfUp(a, 2, 9)}B`;
  if (a >= 1_000_000) return `${lead}${fixedHalfUp(a, 2, 6)}M`;
  if (a >= 10_000) return `${lead}${fixedHalfUp(a, 1, 3)}K`;
  return fmtMoney(v);
}

/**
 * A date in the organisation's date format and zone. Null gives "-"; a value that is no date
 * shows as its own text, as the server sent it.
 */
export function fmtDate(value: unknown): string {
  const t = _orgTime(value);
  if (t === null) return value === null || value === undefined ? '-' : (textForm(value) ?? '');
  const dd = _two(t.day);
  const mm = _two(t.month);
  const yyyy = String(t.year);
  switch (Regional.current.dateFormat) {
    case 'MM/DD/YYYY':
      return `${mm}/${dd}/${yyyy}`;
    case 'YYYY-MM-DD':
      return `${yyyy}-${mm}-${dd}`;
    case 'DD-MM-YYYY':
      return `${dd}-${mm}-${yyyy}`;
    case 'DD.MM.YYYY':
      return `${dd}.${mm}.${yyyy}`;
    case 'D MMM YYYY':
      return `${t.day} ${MONTH_ABBREVIATIONS[t.month - 1]} ${yyyy}`;
    default:
      return `${dd}/${mm}/${yyyy}`;
  }
}
