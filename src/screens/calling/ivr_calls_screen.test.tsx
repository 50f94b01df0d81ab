/*
 * Drives the whole IVR log screen against a fake call service and a fake date picker, with the
 * clock fixed. Each test opens the screen, presses chips, cards or actions by test ID, then checks
 * what is shown. The recorded directions matter as much as the texts: they hold one entry per
 * request, which proves when the server is asked again and when the page filters by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeCallLogs } from '../../../test/fakes/call_pages';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../../core/leads/presale_service';
import { IvrCallsScreen } from './ivr_calls_screen';

const picker = withFakeDateTimePicker();

/**
 * Takes a local time in March 2026 and gives its UTC text, so the card shows the same hour again
 * in whatever time zone the tests run.
 */
const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).toISOString();

/**
 * The first call has every field and a lead. The second has a duration sent as text, which shows
 * as "—", and an empty lead id, which counts as no lead. The third has neither number nor status,
 * and a time that cannot be parsed.
 */
const CALLS: JsonMap[] = [
  {
    direction: 'inbound',
    fromNumber: '+918047110001',
    status: 'NO_ANSWER',
    durationSec: 61,
    agentName: 'Tina',
    startedAt: local(10, 9, 5),
    linkedEntityType: 'lead',
    linkedEntityId: 'L1',
  },
  {
    direction: 'outbound',
    toNumber: '+919900112233',
    status: 'completed',
    durationSec: '75',
    startedAt: local(3, 18, 40),
    linkedEntityType: 'lead',
    linkedEntityId: '',
  },
  { direction: 'inbound', status: '', createdAt: 'not a time' },
];

// At 15:00 on 10 March 2026 the first call is one of today and the second a week old. nextTick and
// setImmediate stay real, so work queued on them runs without moving the fake clock.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2026, 2, 10, 15, 0),
    doNotFake: ['nextTick', 'setImmediate'],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The answers are set before rendering because the first request goes out as the screen opens. By
 * default the same three calls come back for each direction.
 */
async function open(calls: (direction: string) => Promise<JsonMap[]> = async () => CALLS) {
  const logs = new FakeCallLogs();
  logs.calls = calls;
  const rendered = renderScreen(IvrCallsScreen, { route: 'IvrCalls', presale: logs.api });
  await flushOverlays();
  return { logs, rendered };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * The index counts the visible rows, not the loaded ones, so under a day filter row 0 may be
 * another call.
 */
const card = (index: number) => within(screen.getByTestId(`ivr_calls.row.${index}`));

// 61 seconds read "1m 01s", and the status "NO_ANSWER" loses its capitals and underscore.
test('the cards: number, status, duration, agent and when', async () => {
  const { logs } = await open();
  expect(logs.directions).toEqual(['']);
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('3 calls');
  expect(card(0).getByTestId('ivr_calls.row.0.number')).toHaveTextContent('+918047110001');
  expect(card(0).getByText('no answer')).toBeOnTheScreen();
  expect(card(0).getByText('1m 01s')).toBeOnTheScreen();
  expect(card(0).getByText('Tina')).toBeOnTheScreen();
  expect(card(0).getByText('Today 09:05')).toBeOnTheScreen();
  expect(card(1).getByText('completed')).toBeOnTheScreen();
  expect(card(1).getByTestId('ivr_calls.row.1.duration')).toHaveTextContent('—');
  expect(card(1).getByText('03-03-2026\n18:40')).toBeOnTheScreen();
  expect(card(2).getByText('unknown')).toBeOnTheScreen();
  expect(card(2).getByTestId('ivr_calls.row.2.number')).toHaveTextContent('—');
  expect(card(2).getByTestId('ivr_calls.row.2.when')).toHaveTextContent('—');
});

// The second call is linked to a lead by type but has an empty id, so pressing it must leave the
// route as it was.
test('only a card with a lead opens it', async () => {
  const { rendered } = await open();
  expect(screen.queryByTestId('ivr_calls.row.1.lead')).toBeNull();
  await press('ivr_calls.row.1');
  expect(rendered.currentRoute().name).toBe('IvrCalls');
  await press('ivr_calls.row.0');
  expect(rendered.currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L1' } });
});

// The first press on "inbound" changes the direction and the second repeats it. Both must reach
// the server, which gives two "inbound" entries after the opening one, while choosing the day adds
// none.
test('a direction chip asks the server again, also when already chosen, and keeps the day', async () => {
  const { logs } = await open();
  picker.fake.willPickDate(new Date(2026, 2, 3));
  await press('ivr_calls.day');
  expect(within(screen.getByTestId('ivr_calls.day')).getByText('03-03-2026')).toBeOnTheScreen();
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('1 call');
  expect(logs.directions).toEqual(['']);
  await press('ivr_calls.direction.inbound');
  await press('ivr_calls.direction.inbound');
  expect(logs.directions).toEqual(['', 'inbound', 'inbound']);
  expect(within(screen.getByTestId('ivr_calls.day')).getByText('03-03-2026')).toBeOnTheScreen();
});

// Of the three calls only the first falls on 10 March: the second is of 3 March and the third has
// no time.
test('a day hides the other days and the calls without a time, with no request', async () => {
  const { logs } = await open();
  // Two answers are queued: a date for the first opening of the picker, and null, a cancel, for
  // the second.
  picker.fake.willPickDate(new Date(2026, 2, 10), null);
  await press('ivr_calls.day');
  expect(picker.fake.dateRanges[0]).toEqual({
    initial: new Date(2026, 2, 10),
    first: new Date(2023, 0, 1),
    last: new Date(2027, 0, 1),
  });
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('1 call');
  expect(screen.getByText('+918047110001')).toBeOnTheScreen();
  expect(screen.queryByText('+919900112233')).toBeNull();
  // Cancelling the picker keeps the day.
  await press('ivr_calls.day');
  // The picker opens again on the chosen day rather than on today.
  expect(picker.fake.dateRanges[1].initial).toEqual(new Date(2026, 2, 10));
  expect(within(screen.getByTestId('ivr_calls.day')).getByText('10-03-2026')).toBeOnTheScreen();
  await press('ivr_calls.clear_day');
  expect(within(screen.getByTestId('ivr_calls.day')).getByText('Any date')).toBeOnTheScreen();
  expect(screen.queryByTestId('ivr_calls.clear_day')).toBeNull();
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('3 calls');
  expect(logs.directions).toEqual(['']);
});

// Only the unfiltered request has calls here. The day is removed before the direction chips are
// pressed, since a chosen day would take over the empty text.
test('an empty day offers "Show all dates"; empty directions say which', async () => {
  await open(async (direction) => (direction === '' ? CALLS : []));
  picker.fake.willPickDate(new Date(2026, 2, 4));
  await press('ivr_calls.day');
  expect(screen.getByText('No calls on 04-03-2026.')).toBeOnTheScreen();
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('0 calls');
  await press('ivr_calls.show_all');
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('3 calls');
  await press('ivr_calls.direction.outbound');
  expect(screen.getByText('No outgoing calls.')).toBeOnTheScreen();
  await press('ivr_calls.direction.inbound');
  expect(screen.getByText('No incoming calls.')).toBeOnTheScreen();
});

// The flag fails the outbound request until it is cleared, so Retry sends the same direction and
// succeeds. The calls loaded earlier must not stay under the error, nor may their count.
test('a failed load shows its message and "Retry" loads the same direction again', async () => {
  let fail = true;
  const { logs } = await open(async (direction) => {
    if (direction === 'outbound' && fail) {
      throw new PresaleApiException({ statusCode: 503, message: 'Telephony is down' });
    }
    return CALLS;
  });
  await press('ivr_calls.direction.outbound');
  expect(screen.getByText('Telephony is down')).toBeOnTheScreen();
  expect(screen.queryByTestId('ivr_calls.count')).toBeNull();
  expect(screen.queryByTestId('ivr_calls.row.0')).toBeNull();
  fail = false;
  await press('ivr_calls.error.retry');
  expect(logs.directions).toEqual(['', 'outbound', 'outbound']);
  expect(screen.getByTestId('ivr_calls.count')).toHaveTextContent('3 calls');
});

// Held replies stay open until the test resolves them, which makes the loading state visible. The
// first is answered with an empty list; the one from the refresh is left open, so the spinner must
// be back in place of the empty text.
test('a spinner while loading, also on refresh, and no count meanwhile', async () => {
  const logs = new FakeCallLogs();
  logs.held = true;
  renderScreen(IvrCallsScreen, { route: 'IvrCalls', presale: logs.api });
  await flushOverlays();
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('ivr_calls.count')).toBeNull();
  await act(async () => logs.pending[0].reply.resolve([]));
  await flushOverlays();
  expect(screen.getByText('No calls logged yet.')).toBeOnTheScreen();
  await press('ivr_calls.refresh');
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(logs.directions).toEqual(['', '']);
});
