/*
 * Opens the sheet through `showRescheduleSheet`, works its chips, picker, note and buttons, and
 * checks both the screen and the promise the caller gets. The clock stands still, so presets and
 * the past-time check give fixed results, and the date and time pickers answer from a script.
 * Opening and picking both end with `flushOverlays`, which must come before looking for what they
 * changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { clockAt } from '../../../test/clock';
import { withScriptedPickers } from '../../../test/fakes/daywork';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { showRescheduleSheet, type RescheduleResult } from './reschedule_sheet';

const pickers = withScriptedPickers();

// 10:00:30 on 6 March 2025. Only the clock is faked, and it stands still; timers run as usual.
const NOW = new Date(2025, 2, 6, 10, 0, 30);

beforeEach(() => {
  clockAt(NOW);
});

// Gives the real clock back, so the frozen date does not leak into later tests.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default is a time already past, 5 March 4:07 PM. Passing null means no known time; the
 * default would replace only undefined.
 */
async function openSheet(current: Date | null = new Date(2025, 2, 5, 16, 7)) {
  renderWithProviders(<View />);
  let result!: Promise<RescheduleResult | null>;
  // Not awaited: the promise stays pending until the sheet closes, so waiting here would block the
  // test.
  act(() => {
    result = showRescheduleSheet({ title: 'Reschedule follow-up', current });
  });
  await flushOverlays();
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

const submit = () => screen.getByTestId('reschedule.submit');

/**
 * The answers are set before the press, since the pickers take them as soon as they open.
 */
async function pickVia(day: Date, hour: number, minute: number) {
  pickers.fake.dateAnswers = [day];
  pickers.fake.timeAnswers = [{ hour, minute }];
  fireEvent.press(screen.getByTestId('reschedule.pick'));
  await flushOverlays();
}

test('shows the title and the current time, and waits for a pick', async () => {
  await openSheet();
  expect(screen.getByText('Reschedule follow-up')).toBeOnTheScreen();
  expect(screen.getByText('Currently 5 Mar 2025, 4:07 PM')).toBeOnTheScreen();
  expect(screen.getByText('Pick date & time')).toBeOnTheScreen();
  expect(submit()).toBeDisabled();
});

test('a preset becomes the pick, shown selected and on the picker button', async () => {
  const { result } = await openSheet(null);
  expect(screen.queryByTestId('reschedule.current')).toBeNull();
  fireEvent.press(screen.getByText('Tomorrow 10 AM'));
  expect(screen.getByTestId('reschedule.preset.tomorrow_10am')).toBeSelected();
  // A chip is selected when the pick lies within a minute of its time, so one tap selects one of
  // these presets and not the other.
  expect(screen.getByTestId('reschedule.preset.in_1h')).not.toBeSelected();
  expect(screen.getByText('7 Mar 2025, 10:00 AM')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('reschedule.note'), '  Customer travelling ');
  fireEvent.press(submit());
  await expect(result).resolves.toEqual({
    when: new Date(2025, 2, 7, 10),
    note: 'Customer travelling',
  });
});

test('the picker opens on the current time first, then on the pick', async () => {
  await openSheet();
  await pickVia(new Date(2025, 2, 8), 15, 30);
  expect(screen.getByText('8 Mar 2025, 3:30 PM')).toBeOnTheScreen();
  // With no pick yet, the picker starts from the current time, 16:07. The next opening starts from
  // the pick, 15:30.
  expect(pickers.fake.times).toEqual([{ hour: 16, minute: 7 }]);
  await pickVia(new Date(2025, 2, 9), 9, 0);
  expect(pickers.fake.times[1]).toEqual({ hour: 15, minute: 30 });
  expect(screen.getByText('9 Mar 2025, 9:00 AM')).toBeOnTheScreen();
});

test('a cancelled picker keeps the pick', async () => {
  await openSheet();
  fireEvent.press(screen.getByText('In 3 hours'));
  pickers.fake.dateAnswers = [null];
  fireEvent.press(screen.getByTestId('reschedule.pick'));
  await flushOverlays();
  expect(pickers.fake.dates).toHaveLength(1);
  // 10:00:30 plus three hours is 13:00:30, shown without its seconds. The null answer leaves that
  // pick untouched.
  expect(screen.getByText('6 Mar 2025, 1:00 PM')).toBeOnTheScreen();
  expect(screen.getByTestId('reschedule.preset.in_3h')).toBeSelected();
});

test('a pick 30 s in the past is accepted', async () => {
  const { result } = await openSheet();
  // 10:00:00 is 30 s before the frozen 10:00:30, inside the 60 s grace, and is handed back
  // unchanged rather than moved to now.
  await pickVia(new Date(2025, 2, 6), 10, 0);
  fireEvent.press(submit());
  await expect(result).resolves.toEqual({ when: new Date(2025, 2, 6, 10, 0), note: '' });
});

test('a pick 2 minutes in the past is refused, keeping the pick and the note', async () => {
  await openSheet();
  // 9:58:00 is 150 s before the clock, beyond the 60 s grace, so `submit` returns before `onDone`
  // and the sheet keeps its state.
  await pickVia(new Date(2025, 2, 6), 9, 58);
  fireEvent.changeText(screen.getByTestId('reschedule.note'), 'Call after lunch');
  fireEvent.press(submit());
  await flushOverlays();
  expect(screen.getByText('Pick a time in the future')).toBeOnTheScreen();
  expect(screen.getByText('6 Mar 2025, 9:58 AM')).toBeOnTheScreen();
  expect(screen.getByTestId('reschedule.note')).toHaveProp('value', 'Call after lunch');
  expect(screen.getByText('Reschedule follow-up')).toBeOnTheScreen();
});

test('closing the sheet gives none', async () => {
  const { result } = await openSheet();
  // A pick is made first to show that closing drops it: it reaches the caller through the submit
  // button alone.
  fireEvent.press(screen.getByText('In 1 hour'));
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  await expect(result).resolves.toBeNull();
});
