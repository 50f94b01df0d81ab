// What the two builds of the date and time pickers offer alike (date_time_picker.ts for Android,
// date_time_picker.web.ts for the browser), re-exported by both: the shapes, the range clamp and
// the texts a picked value is shown in.

export interface DateRange {
  /** Where the picker opens; clamped into [first, last]. */
  readonly initial: Date;
  /** The first day offered (its time of day is ignored). */
  readonly first: Date;
  /** The last day offered (its time of day is ignored); not before `first`. */
  readonly last: Date;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DateTimePickerFacility {
  /** The picked day at local midnight, or null when the user cancelled. */
  pickDate(range: DateRange): Promise<Date | null>;
  /** The picked time of day, or null when the user cancelled. */
  pickTime(options: { readonly initial: TimeOfDay }): Promise<TimeOfDay | null>;
}

export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The initial day pulled into the range, all three at local midnight. Callers may pass any day
 * (a follow-up over a year ahead, a day picked yesterday); a native picker refuses one outside
 * its range.
 */
export function clampedRange(range: DateRange): DateRange {
  const first = midnight(range.first);
  const last = midnight(range.last);
  let initial = midnight(range.initial);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { initial, first, last };
}

/** A picked day in the phone's medium date format ("5 Mar 2026" in en-IN). */
export function pickedDayText(day: Date): string {
  return day.toLocaleDateString(undefined, { dateStyle: 'medium' });
}

/** A time of day in the phone's own format ("11:00 am", "11:00"). */
export function timeOfDayText({ hour, minute }: TimeOfDay): string {
  return new Date(2000, 0, 1, hour, minute).toLocaleTimeString(undefined, { timeStyle: 'short' });
}
