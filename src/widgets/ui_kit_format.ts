// The component kit's two fixed-rule formatters. Unlike the regional family in core/regional they
// ignore the organisation's settings: timestamps show in the phone's local time, and amounts always
// in rupees.

import { parseNumericText, readInstant, readNumber, textForm } from '../lib/json_readers';
import { fixedHalfUp } from '../core/regional/regional';
import { MONTH_ABBREVIATIONS } from '../lib/month_names';

const NO_VALUE = '—';

/**
 * A timestamp in the phone's local time: "5 Mar, 9:05 AM", or "5 Mar 2025" with `withTime` false.
 * A Date is used as it is; anything else is read as ISO-8601 text; unreadable gives "—".
 */
export function shortDateTime(
  value: unknown,
  { withTime = true }: { withTime?: boolean } = {},
): string {
  const t = readInstant(value);
  if (t === null) return NO_VALUE;
  const dayMonth = `${t.getDate()} ${MONTH_ABBREVIATIONS[t.getMonth()]}`;
  if (!withTime) return `${dayMonth} ${t.getFullYear()}`;
  const hours = t.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(t.getMinutes()).padStart(2, '0');
  return `${dayMonth}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Rupees in crores, lakhs or thousands with a space before the unit ("₹1.25 Cr", "₹2.50 L",
 * "₹1.5 K"), whole rupees below 1,000; whatever the organisation's currency. Unreadable gives "—".
 */
export function inrCompact(value: unknown): string {
  const v =
    typeof value === 'number' ? readNumber(value, null) : parseNumericText(textForm(value) ?? '');
  if (v === null) return NO_VALUE;
  const a = Math.abs(v);
  const lead = (v < 0 ? '-' : '') + '₹';
  if (a >= 10_000_000) return `${lead}${fixedHalfUp(a, 2, 7)} Cr`;
  if (a >= 100_000) return `${lead}${fixedHalfUp(a, 2, 5)} L`;
  if (a >= 1_000) return `${lead}${fixedHalfUp(a, 1, 3)} K`;
  return `${lead}${fixedHalfUp(a, 0)}`;
}
