// Scripted date and time pickers for component tests: each records what it was opened with and
// answers what the test queued (a cancel, null, when nothing is queued).
import {
  setDateTimePickerImpl,
  type DateRange,
  type DateTimePickerFacility,
  type TimeOfDay,
} from '../../src/platform/date_time_picker';
import { withInstalledFake } from './installed';

export class FakeDateTimePicker implements DateTimePickerFacility {
  readonly dateOpenings: DateRange[] = [];
  readonly timeOpenings: TimeOfDay[] = [];
  readonly dates: (Date | null)[] = [];
  readonly times: (TimeOfDay | null)[] = [];

  async pickDate(range: DateRange): Promise<Date | null> {
    this.dateOpenings.push(range);
    return this.dates.shift() ?? null;
  }

  async pickTime(options: { readonly initial: TimeOfDay }): Promise<TimeOfDay | null> {
    this.timeOpenings.push(options.initial);
    return this.times.shift() ?? null;
  }
}

/** Call at the top of a test file: each test gets a fresh fake, the real pickers come back after. */
export function withFakeDateTimePicker(): { readonly fake: FakeDateTimePicker } {
  return withInstalledFake(() => new FakeDateTimePicker(), setDateTimePickerImpl);
}
