/*
 * Drives the day report screen against a fake day work service that records each request and
 * leaves its reply open. A test opens the screen, then settles a request by its position in the
 * request order, which lets replies arrive late, fail or come out of order. What the screen shows
 * is read back through test IDs and texts. Every step that resolves a promise has to be followed
 * by a settle, or the assertions would look at the screen before it has re-rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { FakeDayworkService } from '../../../test/fakes/daywork';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { CreateDayReportScreen } from './create_day_report_screen';

/**
 * Runs the pending promise callbacks inside `act`, so the state updates they cause are rendered
 * before the next assertion.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Renders the screen with its own fake service, so recorded requests never leak from one test into
 * another. The load starts on mount, which is why request 0 exists before any press.
 */
function openScreen(user = aUser({ fullName: 'Asha Rao' })) {
  const daywork = new FakeDayworkService();
  renderScreen(CreateDayReportScreen, { route: 'CreateDayReport', daywork: daywork.api, user });
  // Settles the request at `index`, counted from 0 in the order the screen asked: an `Error`
  // rejects it, a list resolves it as the server's raw rows.
  const answer = async (index: number, days: JsonMap[] | Error) => {
    const { reply } = daywork.dayReports[index];
    if (days instanceof Error) reply.reject(days);
    else reply.resolve(days);
    await settle();
  };
  return { daywork, answer };
}

/**
 * The date texts from top to bottom; the pattern matches the date line of a card and not its
 * metric values. An empty array means no card is on screen.
 */
const dates = () =>
  screen.queryAllByTestId(/^day_report\.day\.\d+\.date$/).map((n) => n.props.children);

/**
 * Opens the period field and picks an entry. The settle in between lets the choices appear before
 * one is looked up by its test ID.
 */
async function choosePeriod(days: number) {
  fireEvent.press(screen.getByTestId('day_report.period'));
  await settle();
  fireEvent.press(screen.getByTestId(`day_report.period.${days}`));
  await settle();
}

// The rows are sent oldest first, so the order on screen proves the reversal.
test('asks for 7 days and shows the greeting and the days newest first', async () => {
  const { daywork, answer } = openScreen();
  expect(screen.getByTestId('day_report.title')).toHaveTextContent('Day Report');
  expect(daywork.dayReports.map((r) => r.days)).toEqual([7]);
  await answer(0, [
    { date: 'Mon 3', leads: 4, followUps: 2, siteVisits: 1, calls: 6 },
    { date: 'Tue 4', leads: '9' },
  ]);
  expect(screen.getByTestId('day_report.greeting')).toHaveTextContent('Hi Asha Rao 👋');
  expect(screen.getByTestId('day_report.period.value')).toHaveTextContent('7 days');
  expect(screen.getByText('Organisation activity, last')).toBeOnTheScreen();
  expect(dates()).toEqual(['Tue 4', 'Mon 3']);
  // Card 0 is now 'Tue 4', whose leads came as the text '9': text is not counted as a number,
  // hence 0.
  expect(screen.getByTestId('day_report.day.0.leads')).toHaveTextContent('0');
  expect(screen.getByTestId('day_report.day.1.calls')).toHaveTextContent('6');
  // Two cards, so each metric label appears twice.
  for (const label of ['Leads', 'Follow-ups', 'Site visits', 'AI calls']) {
    expect(screen.getAllByText(label)).toHaveLength(2);
  }
});

// A name of spaces is trimmed to nothing and counts as no name. The period field must remain even
// when there are no days, as it is the way to a longer period.
test('a user without a full name sees "Daily activity"; no days shows the empty text', async () => {
  const { answer } = openScreen(aUser({ fullName: '  ' }));
  await answer(0, []);
  expect(screen.getByTestId('day_report.greeting')).toHaveTextContent('Daily activity');
  expect(screen.getByTestId('day_report.period')).toBeOnTheScreen();
  expect(screen.getByText('No activity in this period.')).toBeOnTheScreen();
});

// Retry repeats the request with the period still chosen, so the recorded days read 7 and 7 again.
test('a failure shows the error view; retry asks again', async () => {
  const { daywork, answer } = openScreen();
  await answer(0, new ApiException(500, 'INTERNAL', 'Report down'));
  expect(screen.getByText('Report down')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(daywork.dayReports.map((r) => r.days)).toEqual([7, 7]);
  await answer(1, [{ date: 'Wed 5' }]);
  expect(dates()).toEqual(['Wed 5']);
});

// Requests 1 (14 days) and 2 (30 days) are both open when the replies come in reverse order.
test('only the reply of the period chosen last is applied', async () => {
  const { daywork, answer } = openScreen();
  await answer(0, [{ date: 'seven-a' }]);
  await choosePeriod(14);
  await choosePeriod(30);
  expect(daywork.dayReports.map((r) => r.days)).toEqual([7, 14, 30]);
  // The 7-day card is gone as soon as another period loads, so old days never stand under a new
  // period.
  expect(dates()).toEqual([]);
  await answer(2, [{ date: 'thirty-a' }, { date: 'thirty-b' }]);
  // The 14-day reply arrives last and must change nothing: the 30-day rows stay.
  await answer(1, [{ date: 'fourteen' }]);
  expect(dates()).toEqual(['thirty-b', 'thirty-a']);
  expect(screen.getByTestId('day_report.period.value')).toHaveTextContent('30 days');
});
