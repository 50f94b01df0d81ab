// The manager kit's shared pieces, used by the console and by the calling dashboard.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day of `date` as "2026-03-04", from its own local fields: no zone conversion. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
