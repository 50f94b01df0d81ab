// The one formatter of the rental screens, staff side and tenant app: dates, periods, due
// wording, money, codes, names and phone numbers. Pure functions of their arguments, the clock
// and the phone's zone; the organisation's today comes from the caller (`orgYmd` of the regional
// settings). Money takes the currency and locale of the organisation's rental settings from the
// caller, not the staff app's regional settings; grouping, separators and symbols are written out
// here because Intl's differ from what the rental screens show. Nothing throws: unreadable input
// gives each operation's fallback.
import { MONTH_ABBREVIATIONS } from '../../lib/month_names';
import { readTypedAmount } from '../../lib/typed_numbers';

/** How a due text is coloured, most urgent first. */
export type DueTone = 'bad' | 'warn' | 'muted';
export const DueTone = {
  bad: 'bad',
  warn: 'warn',
  muted: 'muted',
  /** The tones in their order. */
  values: ['bad', 'warn', 'muted'] as const,
} as const;

/** A due wording (may be empty) with its tone. */
export interface DueInfo {
  readonly text: string;
  readonly tone: DueTone;
}

type Text = string | null | undefined;

const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Date (with or without dashes, signed years up to six digits), then optionally "T" or a space
// and hours with optional minutes and seconds (":" optional) and a fraction after "." or ",",
// then optionally "Z" or a signed offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseText(text: Text): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const day = CALENDAR_DATE.exec(trimmed);
  if (day !== null) {
    // setFullYear keeps years 0-99 (the Date constructor maps them onto the 1900s) and rolls
    // month 13 or 30 February over as calendar arithmetic does.
    const date = new Date(0);
    date.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    date.setHours(0, 0, 0, 0);
    return valid(date);
  }
  const m = ISO_DATE_TIME.exec(trimmed);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]) - 1;
  const dayOfMonth = Number(m[3] ?? m[5]);
  const hour = Number(m[6] ?? 0);
  const minute = Number(m[7] ?? 0);
  const second = Number(m[8] ?? 0);
  const millis = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (m[10] === undefined) {
    date.setFullYear(year, month, dayOfMonth);
    date.setHours(hour, minute, second, millis);
    return valid(date);
  }
  date.setUTCFullYear(year, month, dayOfMonth);
  date.setUTCHours(hour, minute, second, millis);
  const sign = m[11] === '-' ? -1 : 1;
  const offsetMinutes = m[11] === undefined ? 0 : sign * (Number(m[12]) * 60 + Number(m[13] ?? 0));
  return valid(new Date(date.getTime() - offsetMinutes * 60_000));
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

function ymdOf(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function dayText(date: Date): string {
  return `${pad(date.getDate(), 2)} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
}

function unparsed(text: Text): string {
  return typeof text === 'string' && text.trim() !== '' ? text : '—';
}

function dateText(text: Text): string {
  const date = parseText(text);
  return date === null ? unparsed(text) : dayText(date);
}

/** Midnight UTC of the parsed value's local calendar date, so zones and times of day play no part. */
function calendarDay(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
}

function daysOrNull(a: Text, b: Text): number | null {
  const from = parseText(a);
  const to = parseText(b);
  if (from === null || to === null) return null;
  return Math.round((calendarDay(to) - calendarDay(from)) / 86_400_000) + 0;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

// --- money ---------------------------------------------------------------------------------

const SYMBOLS: Readonly<Record<string, string>> = {
  INR: '₹',
  USD: '$',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  CNY: 'CN¥',
  AUD: 'A$',
  CAD: 'CA$',
  NZD: 'NZ$',
  SGD: 'S$',
  HKD: 'HK$',
  AED: 'AED ',
  SAR: 'SAR ',
  QAR: 'QAR ',
  OMR: 'OMR ',
  KWD: 'KWD ',
  BHD: 'BHD ',
  LKR: 'Rs ',
  NPR: 'Rs ',
  PKR: 'Rs ',
  BDT: '৳',
  MYR: 'RM ',
  THB: '฿',
  IDR: 'Rp ',
  PHP: '₱',
  ZAR: 'R ',
  KES: 'KSh ',
  NGN: '₦',
  CHF: 'CHF ',
};

// A language code at the start, then the end or a character that cannot continue a code.
const DOT_GROUPING = /^(?:de|es|it|pt|nl|id|tr|da|el|ro|hr|sl|sr)(?![A-Za-z0-9_])/i;
const SPACE_GROUPING = /^(?:fr|ru|pl|cs|sk|sv|nb|no|fi|uk|hu|bg|lt|lv|et)(?![A-Za-z0-9_])/i;

function currencyCode(currency: Text): string {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  return code === '' ? 'INR' : code;
}

function localeOf(locale: Text, code: string): string {
  const trimmed = typeof locale === 'string' ? locale.trim() : '';
  if (trimmed !== '') return trimmed;
  return code === 'INR' ? 'en-IN' : 'en-US';
}

function isLakhLocale(locale: string): boolean {
  return locale.toLowerCase().endsWith('-in');
}

function finite(amount: number): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

function roundHalfAway(n: number): number {
  return (n < 0 ? -Math.round(-n) : Math.round(n)) + 0;
}

/** The decimal digits of a whole, non-negative number, never in exponent form. */
function wholeDigits(n: number): string {
  return n < 1e21 ? n.toFixed(0) : BigInt(n).toString();
}

function group(digits: string, lakh: boolean, separator: string): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  const head = digits.slice(0, -3);
  const size = lakh ? 2 : 3;
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= size) {
    groups.unshift(head.slice(Math.max(0, end - size), end));
  }
  return [...groups, last].join(separator);
}

function money(
  amount: number,
  currency?: Text,
  locale?: Text,
  options?: { decimals?: boolean },
): string {
  const value = finite(amount);
  const code = currencyCode(currency);
  const loc = localeOf(locale, code);
  const cents = roundHalfAway(Math.abs(value) * 100);
  // Past 2^53 cents no double has a fraction left; dividing again would only add error.
  const exact = cents <= Number.MAX_SAFE_INTEGER;
  const whole = exact ? Math.floor(cents / 100) : Math.round(Math.abs(value));
  const fraction = exact ? cents - whole * 100 : 0;
  const [groupSep, decimalSep] = DOT_GROUPING.test(loc)
    ? ['.', ',']
    : SPACE_GROUPING.test(loc)
      ? [' ', ',']
      : [',', '.'];
  const grouped = group(wholeDigits(whole), isLakhLocale(loc), groupSep);
  const decimals =
    options?.decimals === true || fraction !== 0 ? `${decimalSep}${pad(fraction, 2)}` : '';
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}${symbol(code)}${grouped}${decimals}`;
}

function symbol(currency: Text): string {
  const code = currencyCode(currency);
  return SYMBOLS[code] ?? `${code} `;
}

function compactNumber(v: number): string {
  if (v >= 100) return wholeDigits(Math.round(v));
  const text = v.toFixed(v >= 10 ? 1 : 2);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

function moneyCompact(amount: number, currency?: Text, locale?: Text): string {
  const a = finite(amount);
  const code = currencyCode(currency);
  const loc = localeOf(locale, code);
  const b = Math.abs(a);
  const steps: readonly (readonly [number, number, string])[] = isLakhLocale(loc)
    ? [
        [1e7, 1e7, 'Cr'],
        [1e5, 1e5, 'L'],
      ]
    : [
        [1e9, 1e9, 'B'],
        [1e6, 1e6, 'M'],
        [1e4, 1e3, 'K'],
      ];
  const step = steps.find(([threshold]) => b >= threshold);
  if (step === undefined) return money(roundHalfAway(a), code, loc);
  const [, divisor, suffix] = step;
  return `${a < 0 ? '-' : ''}${symbol(code)}${compactNumber(b / divisor)}${suffix}`;
}

// --- labels and names ----------------------------------------------------------------------

const METHODS: Readonly<Record<string, string>> = {
  upi: 'UPI',
  bank_transfer: 'Bank transfer',
  cheque: 'Cheque',
  cash: 'Cash',
  card: 'Card',
  online: 'Paid online',
  other: 'Other',
  deposit_adjustment: 'Adjusted from deposit',
};

const INVOICE_TYPES: Readonly<Record<string, string>> = {
  rent: 'Rent',
  deposit: 'Security deposit',
  utility: 'Utility bill',
  maintenance: 'Maintenance / repair',
  late_fee: 'Late fee',
  move_out: 'Move-out settlement',
  other: 'Other charges',
};

const FREQUENCIES: Readonly<Record<string, string>> = {
  weekly: 'week',
  monthly: 'month',
  quarterly: 'quarter',
  half_yearly: 'half-year',
  yearly: 'year',
};

function own(table: Readonly<Record<string, string>>, code: Text): string | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}

function label(code: Text, options?: { empty?: string }): string {
  const text = (typeof code === 'string' ? code : '').trim().replace(/[_-]+/g, ' ');
  if (text === '') return options?.empty ?? '—';
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

export const RentalFmt = {
  /** A "YYYY-MM-DD" text as local midnight (month and day roll over), or an ISO-8601 text; else none. */
  parse: parseText,

  /** "YYYY-MM-DD" of a local date-time; the empty text for an invalid one. */
  ymd: ymdOf,

  /** The phone's local date as "YYYY-MM-DD". */
  todayYmd(): string {
    return ymdOf(new Date());
  },

  /** "05 Mar 2025"; unparsable text as it stands, or "—" when blank. */
  date: dateText,

  /** "05 Mar 2025, 9:07 PM"; unparsable text as it stands, or "—" when blank. */
  dateTime(text: Text): string {
    const date = parseText(text);
    if (date === null) return unparsed(text);
    const hours = date.getHours();
    const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getMinutes(), 2)}`;
    return `${dayText(date)}, ${clock} ${hours < 12 ? 'AM' : 'PM'}`;
  },

  /** "just now", "5m ago", "3h ago", "2d ago", or the date from a week on; empty when unreadable. */
  ago(text: Text): string {
    const date = parseText(text);
    if (date === null) return '';
    const millis = Date.now() - date.getTime();
    const minutes = Math.trunc(millis / 60_000);
    if (minutes < 1) return 'just now';
    if (minutes < 60) return `${minutes}m ago`;
    const hours = Math.trunc(millis / 3_600_000);
    if (hours < 24) return `${hours}h ago`;
    const days = Math.trunc(millis / 86_400_000);
    return days >= 7 ? dayText(date) : `${days}d ago`;
  },

  /** Calendar days from a to b, positive when b is later; 0 when either does not parse. */
  daysBetween(a: Text, b: Text): number {
    return daysOrNull(a, b) ?? 0;
  },

  /** As `daysBetween`, but none when either does not parse: for every text that prints a count. */
  daysBetweenOrNull: daysOrNull,

  /** "January 2025" for a whole month, "15 Jan 2025 – 14 Feb 2025", "From 01 Jan 2025"; empty without a start. */
  period(start: Text, end: Text): string {
    if (start === null || start === undefined || start === '') return '';
    const from = parseText(start);
    const to = parseText(end);
    if (
      from !== null &&
      to !== null &&
      from.getFullYear() === to.getFullYear() &&
      from.getMonth() === to.getMonth() &&
      from.getDate() === 1 &&
      new Date(to.getFullYear(), to.getMonth() + 1, 0).getDate() === to.getDate()
    ) {
      return `${MONTHS_LONG[from.getMonth()]} ${from.getFullYear()}`;
    }
    if (end !== null && end !== undefined && end !== '') {
      return `${dateText(start)} – ${dateText(end)}`;
    }
    return `From ${dateText(start)}`;
  },

  /** The due wording of a date against today; empty and muted without a readable date or today. */
  due(dueDate: Text, today: Text): DueInfo {
    const n =
      dueDate === null || dueDate === undefined || dueDate === ''
        ? null
        : daysOrNull(today, dueDate);
    if (n === null) return { text: '', tone: 'muted' };
    if (n < 0) return { text: `Overdue by ${plural(-n, 'day')}`, tone: 'bad' };
    if (n === 0) return { text: 'Due today', tone: 'warn' };
    if (n <= 5) return { text: `Due in ${plural(n, 'day')}`, tone: 'warn' };
    return { text: `Due ${dateText(dueDate)}`, tone: 'muted' };
  },

  /** "₹12,34,567.50", "€1.500", "-₹250"; a non-finite amount formats as 0. */
  money,

  /** The currency's symbol; an unknown code is the code and one space. */
  symbol,

  /** "₹1.25Cr", "₹2.5L", "$10K", "-$3.5M"; below the thresholds the whole-unit money text. */
  moneyCompact,

  /** A code as words: "partially_paid" → "Partially paid"; blank → `empty` ("—"). */
  label,

  /** A payment method's label ("upi" → "UPI"), else the code's label. */
  method(code: Text): string {
    return own(METHODS, code) ?? label(code);
  },

  /** An invoice type's label ("late_fee" → "Late fee"), else the code's label. */
  invoiceType(code: Text): string {
    return own(INVOICE_TYPES, code) ?? label(code);
  },

  /** The rent-frequency suffix: "/ month" (also for none), "/ half-year", "/ daily". */
  per(frequency: Text): string {
    const code = frequency ?? 'monthly';
    return `/ ${own(FREQUENCIES, code) ?? label(code).toLowerCase()}`;
  },

  /** Up to two capital initials of the name's words; "T" when none is left. */
  initials(name: Text): string {
    const words = (typeof name === 'string' ? name : '')
      .replace(/[^A-Za-z0-9 ]/g, ' ')
      .split(/\s+/)
      .filter((word) => word !== '');
    const initials = words
      .slice(0, 2)
      .map((word) => word[0].toUpperCase())
      .join('');
    return initials === '' ? 'T' : initials;
  },

  /** The first word of the trimmed name; empty when blank. */
  firstName(name: Text): string {
    const trimmed = typeof name === 'string' ? name.trim() : '';
    return trimmed === '' ? '' : trimmed.split(/\s+/)[0];
  },

  /** The text without its web links (lower-case schemes only) and the white space before each, trimmed. */
  stripLinks(text: Text): string {
    return (typeof text === 'string' ? text : '').replace(/\s*https?:\/\/\S+/g, '').trim();
  },

  /** A phone's digits for a WhatsApp chat: "00" dropped, a trunk 0 dropped, 91 before ten digits. */
  whatsappDigits(phone: Text): string {
    let digits = (typeof phone === 'string' ? phone : '').replace(/[^0-9]/g, '');
    if (digits.startsWith('00')) digits = digits.slice(2);
    if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
    return digits.length === 10 ? `91${digits}` : digits;
  },

  /**
   * An amount typed by a person, by the app's one rule for typed amounts: trimmed, a decimal
   * with optional sign and fraction whose commas, if any, separate thousands in threes
   * (1,500.75) or in the Indian groups (12,34,567). Anything else ("1500,50", "1,5000", "1e3",
   * "NaN", "", letters, more whole units than a double holds exactly) → none.
   */
  parseAmount(text: Text): number | null {
    return readTypedAmount(text);
  },
};
