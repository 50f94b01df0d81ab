// The seam of the date and time pickers, which both builds export: the build's own pickers, or
// the scripted ones a test installs.
import type { DateRange, DateTimePickerFacility, TimeOfDay } from './date_time_shared';

export interface PickerSeam {
  /** Swaps the implementation (tests); `null` restores the build's own. */
  setDateTimePickerImpl(next: DateTimePickerFacility | null): void;
  pickDate(range: DateRange): Promise<Date | null>;
  pickTime(options: { readonly initial: TimeOfDay }): Promise<TimeOfDay | null>;
}

export function pickerSeam(own: DateTimePickerFacility): PickerSeam {
  let impl = own;
  return {
    setDateTimePickerImpl: (next) => {
      impl = next ?? own;
    },
    pickDate: (range) => impl.pickDate(range),
    pickTime: (options) => impl.pickTime(options),
  };
}
