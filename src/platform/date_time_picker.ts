// The system date and time pickers. On Android they are the platform's own dialogs
// (@react-native-community/datetimepicker); the web build has its own file beside this one. The
// initial value is clamped into the offered range, since native pickers refuse one outside it.
// Tests install a scripted fake through `setDateTimePickerImpl`.
//
// The native module shows one dialog per kind: asked again while one is showing, it updates that
// dialog and never answers the second request. So a second request of the same kind answers null
// at once and leaves the dialog showing to answer the first.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { debugLog } from '../lib/debug_log';
import {
  clampedRange,
  midnight,
  type DateTimePickerFacility,
  type TimeOfDay,
} from './date_time_shared';
import { pickerSeam } from './date_time_seam';

export * from './date_time_shared';

type Mode = 'date' | 'time';

const open = new Set<Mode>();

/** Opens the native dialog of `mode`; resolves with the picked moment, null when cancelled. */
function openNative(
  mode: Mode,
  value: Date,
  range: { minimumDate?: Date; maximumDate?: Date } = {},
): Promise<Date | null> {
  if (open.has(mode)) return Promise.resolve(null);
  open.add(mode);
  return new Promise<Date | null>((resolve) => {
    const answer = (date: Date | null) => {
      open.delete(mode);
      resolve(date);
    };
    try {
      DateTimePickerAndroid.open({
        mode,
        value,
        ...range,
        onValueChange: (_event, date) => answer(date),
        onDismiss: () => answer(null),
        onNeutralButtonPress: () => answer(null),
        onError: (error) => {
          // No activity to show it in: nothing was picked.
          debugLog('date/time picker failed to open', error.message);
          answer(null);
        },
      });
    } catch (error) {
      open.delete(mode);
      throw error;
    }
  });
}

const androidPickers: DateTimePickerFacility = {
  async pickDate(range) {
    const { initial, first, last } = clampedRange(range);
    const picked = await openNative('date', initial, { minimumDate: first, maximumDate: last });
    return picked === null ? null : midnight(picked);
  },
  async pickTime({ initial }: { readonly initial: TimeOfDay }) {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const picked = await openNative('time', value);
    return picked === null ? null : { hour: picked.getHours(), minute: picked.getMinutes() };
  },
};

export const { setDateTimePickerImpl, pickDate, pickTime } = pickerSeam(androidPickers);
