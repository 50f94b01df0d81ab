// The personal dashboard's readers: figures may come as numbers or numeric text.
import { numberText, readNumeric, readInstant, textForm } from '../../../lib/json_readers';

/** A number as it is; anything else as its text parsed as a number; 0 when that fails. */
export function dashboardNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return readNumeric(textForm(value) ?? '', 0);
}

/**
 * "—" for an absent or null value, else the number as it is and "%" (12.5 "12.5%", "33" "33%",
 * other text "0%"). JSON keeps no trailing zeros, so a real 12.0 arrives as 12 and shows "12%".
 */
export function dashboardPercent(value: unknown): string {
  if (value === undefined || value === null) return '—';
  return `${numberText(dashboardNumber(value)) ?? '0'}%`;
}

/** The local 12-hour time ("12:05 AM"); empty when the value does not parse. */
export function dashboardTime(value: unknown): string {
  const at = readInstant(value);
  if (at === null) return '';
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
