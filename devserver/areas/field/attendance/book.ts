// Each staff member's attendance for the day: whether an HR profile is linked, and today's punches
// as the app sent them (the local date-time text without a zone), with their places and selfies.
// A punch of another local date starts a new day.

export type PunchKind = 'in' | 'out';

export interface PunchRecord {
  /** The app's local date-time text, "2025-03-07T09:05:00.000". */
  readonly at: string;
  readonly location: string;
  readonly selfieUrl: string | null;
}

export interface AttendanceDay {
  /** The local date the punches are of, "2025-03-07". */
  readonly date: string;
  in: PunchRecord | null;
  out: PunchRecord | null;
}

export type PunchRefusal = 'no_profile' | 'already_in' | 'not_in' | 'already_out';

export class AttendanceBook {
  private readonly days = new Map<string, AttendanceDay>();

  /** Everyone has an HR profile but the users named here. */
  constructor(private readonly withoutProfile: ReadonlySet<string>) {}

  hasProfile(userId: string): boolean {
    return !this.withoutProfile.has(userId);
  }

  /** The user's punches of `date`; none before the first punch of that date. */
  dayOf(userId: string, date: string): AttendanceDay | null {
    const day = this.days.get(userId);
    return day !== undefined && day.date === date ? day : null;
  }

  /** Applies a punch, or says why it cannot be made. */
  punch(userId: string, kind: PunchKind, punch: PunchRecord): PunchRefusal | null {
    if (!this.hasProfile(userId)) return 'no_profile';
    const date = punch.at.slice(0, 10);
    const day = this.dayOf(userId, date) ?? { date, in: null, out: null };
    if (kind === 'in') {
      if (day.in !== null) return 'already_in';
      day.in = punch;
    } else {
      if (day.in === null) return 'not_in';
      if (day.out !== null) return 'already_out';
      day.out = punch;
    }
    this.days.set(userId, day);
    return null;
  }
}
