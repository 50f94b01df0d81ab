// What the attendance page holds of the day, and the three states a day's punches put it in.
import type { PunchType } from '../../../core/field/attendance_service';

export type { PunchType };

/** Today's punches as the page shows them. */
export interface AttendanceDay {
  readonly punchInAt: Date | null;
  readonly punchOutAt: Date | null;
  /** The location text of each punch. */
  readonly inLoc: string | null;
  readonly outLoc: string | null;
  /** The stored selfie path or URL of each punch. */
  readonly inSelfie: string | null;
  readonly outSelfie: string | null;
}

export const EMPTY_DAY: AttendanceDay = Object.freeze({
  punchInAt: null,
  punchOutAt: null,
  inLoc: null,
  outLoc: null,
  inSelfie: null,
  outSelfie: null,
});

/** Not punched in yet; punched in; both punches made, which is final for the day. */
export type PunchState = 'not_in' | 'in' | 'done';

export function punchStateOf(day: AttendanceDay): PunchState {
  if (day.punchInAt === null) return 'not_in';
  return day.punchOutAt === null ? 'in' : 'done';
}

/** The punch a tap of the button makes in each state; none once done. */
export function nextPunch(state: PunchState): PunchType | null {
  if (state === 'not_in') return 'in';
  return state === 'in' ? 'out' : null;
}
