// The system date and time pickers. On Android they are the platform's own dialogs
// (@react-native-community/datetimepicker); the web build has its own file beside this one. The
// initial value is clamped into the offered range, since native pickers refuse one outside it.
// Tests install a scripted fake through `setDateTimePickerImpl`.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DateRange {
  /** Where the picker opens; clamped into [first, last]. */
  readonly initial: Date;
  /** The first day offered (its time of day is ignored). */
  readonly first: Date;
  /** The last day offered (its time of day is ignored). */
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

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The initial day pulled into the range, all three at local midnight. */
export function clampedRange(range: DateRange): DateRange {
  const first = midnight(range.first);
  const last = midnight(range.last);
  let initial = midnight(range.initial);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { initial, first, last };
}

const androidPickers: DateTimePickerFacility = {
  pickDate(range) {
    const { initial, first, last } = clampedRange(range);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate: first,
        maximumDate: last,
        onChange: (event, date) => resolve(event.type === 'set' && date ? midnight(date) : null),
      });
    });
  },
  pickTime({ initial }) {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        onChange: (event, date) =>
          resolve(
            event.type === 'set' && date
              ? { hour: date.getHours(), minute: date.getMinutes() }
              : null,
          ),
      });
    });
  },
};

let impl: DateTimePickerFacility = androidPickers;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setDateTimePickerImpl(next: DateTimePickerFacility | null): void {
  impl = next ?? androidPickers;
}

export function pickDate(range: DateRange): Promise<Date | null> {
  return impl.pickDate(range);
}

export function pickTime(options: { readonly initial: TimeOfDay }): Promise<TimeOfDay | null> {
  return impl.pickTime(options);
}
