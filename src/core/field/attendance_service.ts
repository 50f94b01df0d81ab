// The caller's attendance: today's punches as the server reads them, a punch, and the day's
// record kept on the phone for when the server cannot be read. The record lives in the secure
// storage the token store uses, one key per local date ("attendance_2025-03-07"); the storage
// cannot list its keys, so the session's end deletes today's and the 31 days' before it by name,
// and the next user of the phone never sees the last one's punches, places and selfies.
//
// Punch times go to the server as the phone's local wall-clock time without a zone, always with
// milliseconds ("2025-03-07T09:05:00.000"): the server reads them as the employee's own time.
import type { SecureStorage } from '../../platform/secure_storage';
import type { ApiClient } from '../http/api_client';
import { asMap, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

export type PunchType = 'in' | 'out';

export interface Punch {
  readonly type: PunchType;
  /** The captured location text. */
  readonly location: string;
  /** The moment of the punch, sent in local time. */
  readonly at: Date;
  /** The uploaded selfie's URL; none when the upload answered none. */
  readonly selfieUrl: string | null;
}

/** Days before today whose records the session's end deletes as well. */
export const DAY_RECORDS_KEPT_BACK = 31;

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** The local date as "2025-03-07". */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date and time, without a zone, to the millisecond: "2025-03-07T09:05:00.000". */
export function localDateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${localDateText(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The storage key of the day record of `date`'s local day. */
export function dayRecordKey(date: Date): string {
  return `attendance_${localDateText(date)}`;
}

export class AttendanceService {
  constructor(
    private readonly client: ApiClient,
    private readonly storage: SecureStorage,
  ) {}

  /** Today's view from the server; none when its data is not an object. */
  async today(): Promise<JsonMap | null> {
    return asMap(await this.client.get('/presales/hr/attendance/me'));
  }

  /** Sends the punch; the reply is not read. */
  async punch({ type, location, at, selfieUrl }: Punch): Promise<void> {
    await this.client.post('/presales/hr/attendance/punch', {
      type,
      location,
      at: localDateTimeText(at),
      selfieUrl,
    });
  }

  /** The stored record of `day`'s local date, none when there is none. */
  readDayRecord(day: Date): Promise<string | null> {
    return this.storage.getItem(dayRecordKey(day));
  }

  writeDayRecord(day: Date, text: string): Promise<void> {
    return this.storage.setItem(dayRecordKey(day), text);
  }

  /**
   * Deletes the records of `today` and of the days before it, back as far as a record is kept;
   * a delete the storage refuses does not stop the others.
   */
  async clearDayRecords(today: Date): Promise<void> {
    const deletes: Promise<void>[] = [];
    for (let back = 0; back <= DAY_RECORDS_KEPT_BACK; back += 1) {
      // Counted in calendar days, so a daylight-saving change never skips a date.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      deletes.push(this.storage.deleteItem(dayRecordKey(day)));
    }
    await Promise.allSettled(deletes);
  }
}

export type AttendanceApi = PublicApi<AttendanceService>;
