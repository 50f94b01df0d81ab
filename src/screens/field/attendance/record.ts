// The day as the server reads it, and the day's record on the phone: the JSON of exactly six keys
// in a fixed order, each a text or null, the times as local date-times without a zone.
import { localDateTimeText } from '../../../core/field/attendance_service';
import {
  asMap,
  isJsonMap,
  parseIsoDateTime,
  readBool,
  readString,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import { _parseServerTime } from './time_text';
import { EMPTY_DAY, type AttendanceDay } from './types';

export interface ServerDay {
  /** True only when the server says so with JSON true. */
  readonly hasProfile: boolean;
  readonly day: AttendanceDay;
}

/** Today's view from the server's data; nothing of the day is read unless `row` is an object. */
export function dayFromServer(data: JsonMap, today: Date): ServerDay {
  const hasProfile = readBool(data.hasProfile, false);
  const row = asMap(data.row);
  if (row === null) return { hasProfile, day: EMPTY_DAY };
  return {
    hasProfile,
    day: {
      punchInAt: _parseServerTime(readText(row.punchIn, null), today),
      punchOutAt: _parseServerTime(readText(row.punchOut, null), today),
      inLoc: readText(row.inLocation, null),
      outLoc: readText(row.outLocation, null),
      inSelfie: readText(row.inSelfieUrl, null),
      outSelfie: readText(row.outSelfieUrl, null),
    },
  };
}

function timeText(date: Date | null): string | null {
  return date === null ? null : localDateTimeText(date);
}

/** The record's stored text. */
export function recordText(day: AttendanceDay): string {
  return JSON.stringify({
    in: timeText(day.punchInAt),
    out: timeText(day.punchOutAt),
    inLoc: day.inLoc,
    outLoc: day.outLoc,
    inSelfie: day.inSelfie,
    outSelfie: day.outSelfie,
  });
}

function timeOf(value: unknown): Date | null {
  const text = readString(value, null);
  return text === null ? null : parseIsoDateTime(text);
}

/** The day a stored record holds; `base` when there is none or it cannot be read. */
export function dayFromRecord(text: string | null, base: AttendanceDay): AttendanceDay {
  if (text === null || text === '') return base;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return base;
  }
  if (!isJsonMap(value)) return base;
  return {
    punchInAt: timeOf(value.in),
    punchOutAt: timeOf(value.out),
    inLoc: readString(value.inLoc, null),
    outLoc: readString(value.outLoc, null),
    inSelfie: readString(value.inSelfie, null),
    outSelfie: readString(value.outSelfie, null),
  };
}
