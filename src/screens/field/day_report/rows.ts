// The day report's rows as shown: newest day first (the server sends the oldest first), each
// count the whole part of a JSON number and 0 for anything else, numeric text included.
import { asListOrNull, isJsonMap, readIntTruncated, textForm } from '../../../lib/json_readers';

export interface DayReportRow {
  /** As the server sends it; "" when missing. */
  readonly date: string;
  readonly leads: number;
  readonly followUps: number;
  readonly siteVisits: number;
  readonly calls: number;
}

/** The day objects of `data` in display order; none when it is not a list. */
export function dayReportRows(data: unknown): DayReportRow[] {
  const list = asListOrNull(data) ?? [];
  return list
    .filter(isJsonMap)
    .map((day) => ({
      date: textForm(day.date) ?? '',
      leads: readIntTruncated(day.leads, 0),
      followUps: readIntTruncated(day.followUps, 0),
      siteVisits: readIntTruncated(day.siteVisits, 0),
      calls: readIntTruncated(day.calls, 0),
    }))
    .reverse();
}
