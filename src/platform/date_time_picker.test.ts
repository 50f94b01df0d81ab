/*
 * Checks the range clamp, the Android dialogs and the scripted fake, with the native open call
 * replaced by a mock that shows nothing. A request that reaches the mock stays pending until the
 * test calls one of the callbacks in the props that open received. The picker module remembers
 * across tests which kinds of dialog are showing, so each such request has to be answered before
 * its test ends; otherwise the next one of that kind would get null at once.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { FakeDateTimePicker } from '../../test/fakes/platform';
import { clampedRange, pickDate, pickTime, setDateTimePickerImpl } from './date_time_picker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenProps = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = DateTimePickerAndroid.open as jest.Mock<void, [OpenProps]>;

/**
 * Takes months from 1 to 12 and shifts them to Date's zero-based ones: day(2026, 3, 5) is 5 March,
 * local time.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** The props of the n-th native open (the latest by default). */
const opened = (n = open.mock.calls.length - 1): OpenProps => open.mock.calls[n][0];

// Clears the recorded calls, so opened() and the call counts see only the current test's dialogs.
beforeEach(() => open.mockReset());

describe('clampedRange', () => {
  // Both bounds carry a time of day on purpose: 9:30 and 18:00 must be gone from the result.
  const first = day(2026, 3, 5, 9, 30);
  const last = day(2027, 3, 5, 18, 0);

  it.each([
    ['inside the range: kept, at midnight', day(2026, 6, 1, 15, 45), day(2026, 6, 1)],
    // A day picked before midnight and reopened after it.
    ['the day before the first: the first', day(2026, 3, 4, 23, 59), day(2026, 3, 5)],
    // A follow-up more than a year ahead.
    ['past the last day: the last', day(2027, 9, 1), day(2027, 3, 5)],
    ['on the first day, later in it: that day', day(2026, 3, 5, 8, 0), day(2026, 3, 5)],
    ['on the last day, later than its time: that day', day(2027, 3, 5, 23, 0), day(2027, 3, 5)],
  ])('%s', (_, initial, expected) => {
    expect(clampedRange({ initial, first, last })).toEqual({
      initial: expected,
      first: day(2026, 3, 5),
      last: day(2027, 3, 5),
    });
  });
});

describe('the Android pickers', () => {
  // The initial day lies more than a year before the first one, so the dialog opens on 5 March
  // 2026 only if the clamp has run.
  const range = { initial: day(2025, 1, 1), first: day(2026, 3, 5, 10), last: day(2026, 4, 5) };

  it('opens the date dialog inside its range and answers the picked day at midnight', async () => {
    const picked = pickDate(range);
    // No wait is needed here: pickDate runs synchronously up to its first await, and the native
    // open call happens on that stretch.
    expect(opened()).toMatchObject({
      mode: 'date',
      value: day(2026, 3, 5),
      minimumDate: day(2026, 3, 5),
      maximumDate: day(2026, 4, 5),
    });
    opened().onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      day(2026, 3, 20, 13, 14),
    );
    await expect(picked).resolves.toEqual(day(2026, 3, 20));
  });

  it.each<[string, (props: OpenProps) => void]>([
    ['it is dismissed', (props) => props.onDismiss?.()],
    ['its neutral button is pressed', (props) => props.onNeutralButtonPress?.()],
    ['it fails to open', (props) => props.onError?.(new Error('no activity'))],
  ])('answers null when %s', async (_, act) => {
    const picked = pickDate(range);
    act(opened());
    await expect(picked).resolves.toBeNull();
  });

  it('answers a second request null while the dialog shows, and opens again afterwards', async () => {
    const first = pickDate(range);
    // The first request still holds the date dialog, so this one resolves to null without a native
    // call. The dismissal below both answers the first request and frees the dialog for the third.
    await expect(pickDate(range)).resolves.toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    opened().onDismiss?.();
    await first;
    const again = pickDate(range);
    expect(open).toHaveBeenCalledTimes(2);
    opened().onDismiss?.();
    await again;
  });

  it('opens the time dialog at the given time and answers the picked hour and minute', async () => {
    const picked = pickTime({ initial: { hour: 11, minute: 0 } });
    const props = opened();
    expect(props.mode).toBe('time');
    // Only hour and minute are compared, because the rest of the value is the day on which the
    // test runs.
    expect([props.value.getHours(), props.value.getMinutes()]).toEqual([11, 0]);
    props.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, day(2026, 1, 1, 7, 45));
    await expect(picked).resolves.toEqual({ hour: 7, minute: 45 });
  });
});

describe('FakeDateTimePicker', () => {
  // The installed picker is module state, so it is put back even when a test fails halfway.
  afterEach(() => setDateTimePickerImpl(null));

  it('answers the queued choices in order, records each request, and fails when none is left', async () => {
    const fake = new FakeDateTimePicker()
      .willPickDate(day(2026, 3, 9), null)
      .willPickTime({ hour: 9, minute: 5 });
    setDateTimePickerImpl(fake);

    await expect(pickDate(range())).resolves.toEqual(day(2026, 3, 9));
    await expect(pickTime({ initial: { hour: 11, minute: 0 } })).resolves.toEqual({
      hour: 9,
      minute: 5,
    });
    // The time request in between took nothing from the dates, so the queued null is still the
    // next date answer.
    await expect(pickDate(range())).resolves.toBeNull();
    await expect(pickDate(range())).rejects.toThrow('no date queued');
    await expect(pickTime({ initial: { hour: 1, minute: 2 } })).rejects.toThrow('no time queued');

    // Requests that failed for want of an answer are recorded too: five asks for three queued
    // choices.
    expect(fake.asks.map((ask) => ask.kind)).toEqual(['date', 'time', 'date', 'date', 'time']);
    expect(fake.dateRanges[0]).toEqual(range());
    expect(fake.timeInitials).toEqual([
      { hour: 11, minute: 0 },
      { hour: 1, minute: 2 },
    ]);
    expect(open).not.toHaveBeenCalled();

    setDateTimePickerImpl(null);
    // With the build's own pickers restored, the request reaches the native mock again, and it is
    // dismissed so that the date dialog is not left marked as showing.
    const real = pickDate(range());
    expect(open).toHaveBeenCalledTimes(1);
    opened().onDismiss?.();
    await real;
  });

  function range() {
    return { initial: day(2026, 3, 8), first: day(2026, 3, 1), last: day(2026, 4, 1) };
  }
});
