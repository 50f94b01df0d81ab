// The forecast screen's formatting: every figure is written through `_fmtMetric` or `inrCompact`
// (rupees whatever the organisation's currency), months as the server sends them ("2025-03")
// are labelled by `_monthLabel`, and the Salespeople tab's month row is `_periods` of the clock.
import { MONTH_ABBREVIATIONS } from '../../../lib/month_names';
import { inrCompact } from '../../../widgets/ui_kit_format';

/** A figure of a metric: bookings whole or with one decimal, every other metric in rupees. */
export function _fmtMetric(metric: string, value: number): string {
  if (metric === 'bookings') return Number.isInteger(value) ? String(value + 0) : value.toFixed(1);
  return inrCompact(value);
}

/**
 * "2025-03" as "Mar" (with `year`, "Mar 2025"). A month part that is not a whole number reads as
 * January, one out of range is clamped; a text without exactly one "-" is returned unchanged.
 */
export function _monthLabel(text: string, year = false): string {
  const parts = text.split('-');
  if (parts.length !== 2) return text;
  const [yearPart, monthPart] = parts;
  const month = /^[+-]?\d+$/.test(monthPart.trim()) ? Number(monthPart.trim()) : 1;
  const name = MONTH_ABBREVIATIONS[Math.min(11, Math.max(0, month - 1))];
  return year ? `${name} ${yearPart}` : name;
}

/** The date's local year and month, "2025-03". */
export function _ym(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The six months from two before the local month of `now` to three after, oldest first. */
export function _periods(now: Date): string[] {
  return [-2, -1, 0, 1, 2, 3].map((offset) =>
    _ym(new Date(now.getFullYear(), now.getMonth() + offset, 1)),
  );
}
