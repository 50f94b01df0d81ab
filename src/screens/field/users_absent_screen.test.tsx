/*
 * Drives the whole screen against fake services: a test renders it, answers or fails the pending
 * summary request, then reads the result through test ids. The lengths of the fakes' request lists
 * show what was loaded and how often, which is how the tests tell a redraw from a reload. The
 * cases cover the rows and their filter, failure and retry, overlapping loads, and the mounting of
 * the two tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeHr } from '../../../test/fakes/hr';
import { FakeManager } from '../../../test/fakes/manager';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { OpsApiException } from '../../core/field/ops_service';
import { hrPalette } from '../../theme/hr_palette';
import { UsersAbsentScreen } from './users_absent_screen';

/**
 * Each odd value exercises one reading rule: 3.7 is cut to 3, '2' as text counts as 0, lower-case
 * "absent" is not an absence, a missing name shows as a dash, and 'junk' gives no row.
 */
const SUMMARY: JsonMap = {
  date: '2025-03-07',
  presentToday: 12,
  absentToday: 3.7,
  lateArrivals: '2',
  log: [
    { name: 'Asha Nair', status: 'P', punchIn: '09:05', punchOut: '18:10', totalHours: '9.1h' },
    { name: 'Ravi Kumar', status: 'A' },
    { name: 'Meena Iyer', status: 'absent', punchIn: '10:40' },
    { status: 'ABSENT', punchOut: '12:00' },
    'junk',
  ],
};

/**
 * Leaves the summary request unanswered, so a test sees the loading view until it calls
 * answerSummary or failSummary.
 */
function setUp(initialTab: unknown = 0) {
  const hr = new FakeHr();
  const manager = new FakeManager();
  renderScreen(UsersAbsentScreen, {
    route: 'UsersAbsent',
    params: { initialTab },
    ops: hr.service,
    manager: manager.service,
  });
  return { hr, manager };
}

/**
 * Reads the names in drawn order; the index in the id is the position after filtering, not the one
 * in the log.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^users_absent\.row\.\d+\.name$/).map((n) => n.props.children);
/**
 * Takes the raw string from the props, so the trailing spaces of a row without hours are part of
 * the comparison.
 */
const rowTimes = () =>
  screen.queryAllByTestId(/^users_absent\.row\.\d+\.times$/).map((n) => n.props.children);
/**
 * The badge's style is an array of the fixed style and the colour, so it is flattened before the
 * colour is read.
 */
const badgeColor = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`users_absent.row.${index}.status`).props.style)
    .backgroundColor;

test('shows the tiles, the date and only the "A" and "ABSENT" rows, in red', async () => {
  const { hr } = setUp();
  expect(screen.getByTestId('users_absent.title')).toHaveTextContent('Users & Absent');
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await hr.answerSummary(SUMMARY);

  expect(screen.getByTestId('users_absent.present.value')).toHaveTextContent('12');
  expect(screen.getByTestId('users_absent.absent.value')).toHaveTextContent('3');
  // A count sent as text reads 0.
  expect(screen.getByTestId('users_absent.late.value')).toHaveTextContent('0');
  expect(within(screen.getByTestId('users_absent.present')).getByText('Present')).toBeTruthy();
  expect(screen.getByText('Late')).toBeOnTheScreen();
  expect(screen.getByTestId('users_absent.date')).toHaveTextContent('Date: 2025-03-07');

  // The absent filter is on from the start, so two of the four valid rows show; the dash is the
  // nameless "ABSENT" one.
  expect(rowNames()).toEqual(['Ravi Kumar', '—']);
  expect(rowTimes()).toEqual(['In: -   Out: -   ', 'In: -   Out: 12:00   ']);
  expect(badgeColor(0)).toBe(hrPalette.absentBadge);
  expect(badgeColor(1)).toBe(hrPalette.absentBadge);
});

test('"All" lists everyone, lower-case "absent" in green, and the filter needs no request', async () => {
  const { hr } = setUp();
  await hr.answerSummary(SUMMARY);
  fireEvent.press(screen.getByTestId('users_absent.filter.all'));

  expect(rowNames()).toEqual(['Asha Nair', 'Ravi Kumar', 'Meena Iyer', '—']);
  expect(rowTimes()[0]).toBe('In: 09:05   Out: 18:10   9.1h');
  expect(rowTimes()[2]).toBe('In: 10:40   Out: -   ');
  expect(screen.getByTestId('users_absent.row.2.status')).toHaveTextContent('absent');
  // Row 2 is Meena Iyer, whose lower-case status gets the present colour.
  expect(badgeColor(2)).toBe(hrPalette.presentBadge);
  expect(badgeColor(1)).toBe(hrPalette.absentBadge);
  // Still the one request made on opening: the chip redrew the rows from the summary already held.
  expect(hr.summaries).toHaveLength(1);

  fireEvent.press(screen.getByTestId('users_absent.filter.absent'));
  expect(rowNames()).toEqual(['Ravi Kumar', '—']);
});

// The second case has an object where the list should be; it must read as no rows, not throw.
test.each<[string, unknown]>([
  ['an empty log', { date: '2025-03-07', log: [] }],
  ['a log that is not a list', { log: { name: 'Asha' } }],
])('with %s both empty texts show', async (_name, summary) => {
  const { hr } = setUp();
  await hr.answerSummary(summary as JsonMap);
  expect(screen.getByText('Nobody is absent today.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('users_absent.filter.all'));
  expect(screen.getByText('No employees found.')).toBeOnTheScreen();
});

test('an empty summary shows zero counts and an empty date', async () => {
  const { hr } = setUp();
  await hr.answerSummary({});
  expect(screen.getByTestId('users_absent.present.value')).toHaveTextContent('0');
  // Compares the raw prop, so the space after the colon counts.
  expect(screen.getByTestId('users_absent.date').props.children).toBe('Date: ');
});

test('a failure shows its message with "Try again"; the filter survives the retry', async () => {
  const { hr } = setUp();
  await hr.answerSummary(SUMMARY);
  fireEvent.press(screen.getByTestId('users_absent.filter.all'));

  fireEvent.press(screen.getByTestId('users_absent.refresh'));
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await hr.failSummary(new OpsApiException('Attendance is unavailable'));
  expect(screen.getByText('Attendance is unavailable')).toBeOnTheScreen();
  // The error view replaces the list, so rows from the earlier successful load are not left on
  // show.
  expect(screen.queryByTestId('users_absent.list')).toBeNull();

  fireEvent.press(screen.getByText('Try again'));
  // Three requests: the opening load, the refresh that failed and the retry.
  expect(hr.summaries).toHaveLength(3);
  await hr.answerSummary({ log: [{ name: 'Kiran', status: 'P' }] });
  // Kiran is present, so this row is visible only if "All" is still selected after the retry.
  expect(rowNames()).toEqual(['Kiran']);
});

test('pull-to-refresh reloads with the spinner, and the newest read wins', async () => {
  const { hr } = setUp();
  await hr.answerSummary(SUMMARY);
  // Calls the refresh handler directly in place of a pull gesture, inside act because it changes
  // state.
  await act(async () =>
    screen.getByTestId('users_absent.list').props.refreshControl.props.onRefresh(),
  );
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('users_absent.refresh'));
  // The first entry was answered above; the other two are the pull and the app bar's refresh. They
  // are resolved in reverse, so the older answer arrives last and has to be ignored.
  const [, older, newer] = hr.summaries;
  await act(async () => newer.resolve({ log: [{ name: 'Newest', status: 'A' }] }));
  await act(async () => older.resolve({ log: [{ name: 'Older', status: 'A' }] }));
  expect(rowNames()).toEqual(['Newest']);
});

test.each<[unknown, 'attendance' | 'team']>([
  [0, 'attendance'],
  [1, 'team'],
  [2, 'attendance'],
  [undefined, 'attendance'],
])('initialTab %p opens on %s', (initialTab, page) => {
  // The summary is left unanswered: the page's wrapper is there during loading too.
  setUp(initialTab);
  expect(screen.getByTestId(`users_absent.tab.${page}`)).toBeSelected();
  expect(screen.getByTestId(`users_absent.page.${page}`)).toBeOnTheScreen();
  const other = page === 'team' ? 'attendance' : 'team';
  // The other tab is not built until it is first shown.
  expect(screen.queryByTestId(`users_absent.page.${other}`)).toBeNull();
});

// The summary load belongs to the screen and not to its tab, so it runs even though the attendance
// page is not mounted.
test('initialTab 1 shows the availability view and still reads the summary', async () => {
  const { hr, manager } = setUp(1);
  expect(screen.getByTestId('team_availability')).toBeOnTheScreen();
  expect(manager.availability).toHaveLength(1);
  expect(hr.summaries).toHaveLength(1);
});

test('the availability tab stays mounted and the refresh does not reload it', async () => {
  const { hr, manager } = setUp(0);
  await hr.answerSummary(SUMMARY);
  expect(manager.availability).toHaveLength(0);

  fireEvent.press(screen.getByTestId('users_absent.tab.team'));
  // The first showing mounts the view, and that makes its one request.
  expect(manager.availability).toHaveLength(1);
  fireEvent.press(screen.getByTestId('users_absent.refresh'));
  expect(hr.summaries).toHaveLength(2);
  expect(manager.availability).toHaveLength(1);

  // Leaving and coming back would make a second availability request if the view were unmounted in
  // between.
  fireEvent.press(screen.getByTestId('users_absent.tab.attendance'));
  fireEvent.press(screen.getByTestId('users_absent.tab.team'));
  expect(manager.availability).toHaveLength(1);
  expect(screen.getByTestId('users_absent.tab.team')).toBeSelected();
});

test('the back arrow closes the screen', async () => {
  setUp();
  fireEvent.press(screen.getByTestId('users_absent.back'));
  // This text belongs to the route underneath, and findByText waits for it to appear.
  expect(await screen.findByText('the screen below')).toBeOnTheScreen();
});
