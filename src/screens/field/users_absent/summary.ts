// Today's attendance summary as the server sends it, read leniently: the three counts (JSON
// numbers only, so a count sent as text reads 0), the day's text and one row per employee. The
// counts are the server's and are not checked against the rows.
import { asMapList, readIntTruncated, readText, type JsonMap } from '../../../lib/json_readers';

export interface SummaryCounts {
  readonly presentToday: number;
  readonly absentToday: number;
  readonly lateArrivals: number;
}

export interface SummaryRow {
  readonly name: string;
  readonly status: string;
  readonly punchIn: string;
  readonly punchOut: string;
  /** As the server writes it; null when it sent none. */
  readonly totalHours: string | null;
}

export function summaryCounts(summary: JsonMap): SummaryCounts {
  return {
    presentToday: readIntTruncated(summary.presentToday, 0),
    absentToday: readIntTruncated(summary.absentToday, 0),
    lateArrivals: readIntTruncated(summary.lateArrivals, 0),
  };
}

/** The `date` as text; "" when missing. */
export function summaryDate(summary: JsonMap): string {
  return readText(summary.date, '');
}

/** The object elements of `log` in the server's order; anything but a list gives none. */
export function summaryRows(summary: JsonMap): SummaryRow[] {
  return asMapList(summary.log).map((row) => ({
    name: readText(row.name, '—'),
    status: readText(row.status, ''),
    punchIn: readText(row.punchIn, '-'),
    punchOut: readText(row.punchOut, '-'),
    totalHours: readText(row.totalHours, null),
  }));
}

/** Exactly "ABSENT" or "A": the server's absent codes are upper case, "absent" is not one. */
export function isAbsent(status: string): boolean {
  return status === 'ABSENT' || status === 'A';
}
