// The manager kit's date and month texts, kept free of any view code so that plain Node (the
// calling dashboard's daylight-saving check runs them in another zone) can load them. The kit
// (`manager_widgets`) hands them on to the screens.
import { readIntOrIntegerLiteral } from '../../lib/json_readers';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day of `date` as "2026-03-04", from its own local fields: no zone conversion. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A month key "2025-03" as "Mar 2025"; anything else ("all", "2025-13") unchanged. */
export function monthLabel(key: string): string {
  const parts = key.split('-');
  if (parts.length !== 2) return key;
  // The manager screens' count reader (`asInt`).
  const month = readIntOrIntegerLiteral(parts[1], 0);
  return month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${parts[0]}` : key;
}
