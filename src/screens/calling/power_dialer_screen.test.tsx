/*
 * Drives the queue list and its new-queue sheet through a rendered screen, with scripted services
 * and fake timers. Preview requests are collected in a shared array and their replies held back,
 * so a test decides when and in which order they are answered. The usual path is setUp, openSheet,
 * then answer, which supplies the count the Start button depends on. A filter change needs the
 * clock moved by 450 ms before its request appears. The last table checks the progress arithmetic
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, type Deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { DayworkApi } from '../../core/leads/daywork_service';
import type { JsonMap } from '../../lib/json_readers';
import type { TelecallerApi } from '../../core/calling/telecaller_service';
import { QueueFilters } from '../../models/calling/power_dialer_models';
import { PowerDialerScreen, sessionProgress } from './power_dialer_screen';

/**
 * One entry per preview request, in the order sent; the index passed to `answer` refers to this
 * order.
 */
let previews: { filters: JsonMap; reply: Deferred<JsonMap> }[];

// The fake clock must be in place before the screen renders, because the sheet's 450 ms delay is
// measured on it. The array is emptied so that indexes start at 0 in each test.
beforeEach(() => {
  jest.useFakeTimers();
  previews = [];
});
afterEach(() => jest.useRealTimers());

/**
 * `projects` fails on purpose: the sheet has to open and work without it. The sources contain a
 * duplicate and an empty name, and the statuses include one with a value but no label.
 */
const quietDaywork = scripted<DayworkApi>('daywork', {
  leadConfig: async () => ({ statuses: [{ value: 'won' }, { value: 'hot', label: 'Hot' }] }),
  projects: async () => {
    throw new Error('down');
  },
  sources: async () => [{ name: 'b' }, { name: 'a' }, { name: 'b' }, { name: '' }],
});

/**
 * Overrides are spread after the defaults, so a test can replace a single service call and keep
 * the empty list, the non-manager staff reply and the held previews.
 */
async function setUp(telecaller: Partial<TelecallerApi> = {}) {
  const rendered = renderScreen(PowerDialerScreen, {
    route: 'PowerDialer',
    daywork: quietDaywork,
    telecaller: scripted<TelecallerApi>('telecaller', {
      listQueueSessions: async () => [],
      getStaff: async () => ({ isManager: false, staff: [] }),
      previewQueue: (filters) => {
        // The promise stays open until a test settles it, which makes late and failed replies
        // possible to stage.
        const reply = deferred<JsonMap>();
        // What the service sends for them.
        previews.push({ filters: QueueFilters.toJson(filters), reply });
        return reply.promise;
      },
      ...telecaller,
    }),
  });
  await flushOverlays();
  return rendered;
}

/**
 * Timers run inside `act` so that the state changes they cause are applied before the flush and
 * the next expectation.
 */
async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushOverlays();
}

async function answer(index: number, reply: JsonMap) {
  await act(async () => previews[index].reply.resolve(reply));
  await flushOverlays();
}

/**
 * Opening the sheet already sends the first preview, so `previews[0]` exists once this returns.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('power_dialer.new'));
  await flushOverlays();
}

test('the empty list invites a first queue', async () => {
  await setUp();
  expect(screen.getByText('Call faster, one lead at a time')).toBeOnTheScreen();
  expect(
    screen.getByText('No calling queues yet.\nTap "New queue" to build one from your leads.'),
  ).toBeOnTheScreen();
});

test('one preview at once, then one for three changes within 450 ms', async () => {
  await setUp();
  await openSheet();
  // The first request goes out without waiting and carries the sheet's starting filters: own
  // leads, a limit of 50 and no `statuses` key.
  expect(previews.map((p) => p.filters)).toEqual([
    {
      ownerMe: true,
      followUpsDueToday: false,
      neverContacted: false,
      includeClosed: false,
      limit: 50,
    },
  ]);
  // The configuration's closed statuses are dropped; what is left replaces the defaults.
  expect(screen.queryByTestId('new_queue.status.fresh')).toBeNull();
  fireEvent.press(screen.getByTestId('new_queue.status.hot'));
  // Moves to 200 ms after the first change, still inside its delay. The two changes that follow
  // restart the wait; a timer left from the first would fire 250 ms into the next step.
  await after(200);
  fireEvent.press(screen.getByTestId('new_queue.due_today'));
  fireEvent(screen.getByTestId('new_queue.never_contacted'), 'valueChange', true);
  await after(449);
  expect(previews).toHaveLength(1);
  // The 450th millisecond after the last change releases one request that carries the changes
  // together.
  await after(1);
  expect(previews).toHaveLength(2);
  expect(previews[1].filters).toMatchObject({ statuses: ['hot'], neverContacted: true });
});

test('a late reply of an older preview is dropped', async () => {
  await setUp();
  await openSheet();
  // Changing the size makes a second request while the first is still unanswered.
  fireEvent.press(screen.getByTestId('new_queue.size.more'));
  await after(450);
  await answer(1, { count: 3 });
  // The older reply arrives last. If it were taken, the count would read 120 although it belongs
  // to the former size.
  await answer(0, { count: 120 });
  expect(screen.getByTestId('new_queue.preview.count')).toHaveTextContent('3');
  expect(screen.getByText('Start queue · 3 leads')).toBeOnTheScreen();
});

test('a failed preview shows its message and "Retry"; the last count still decides Start', async () => {
  await setUp();
  await openSheet();
  // Gives the sheet a good count first, so there is something for Start to fall back on when the
  // next preview fails.
  await answer(0, { count: 4 });
  fireEvent.press(screen.getByTestId('new_queue.size.less'));
  await after(450);
  await act(async () => previews[1].reply.reject(new Error('Preview unavailable')));
  await flushOverlays();
  expect(screen.getByTestId('new_queue.preview.error')).toHaveTextContent('Preview unavailable');
  expect(screen.getByText('Start queue · 4 leads')).toBeOnTheScreen();
  expect(screen.getByTestId('new_queue.start')).toBeEnabled();
  fireEvent.press(screen.getByTestId('new_queue.preview.retry'));
  // The clock is not advanced by 450 ms here: a retry asks at once, with the current filters,
  // where one step down has made the limit 45.
  await flushOverlays();
  expect(previews).toHaveLength(3);
  expect(previews[2].filters).toMatchObject({ limit: 45 });
});

// The count is capped by the default size of 50, and Start needs at least one lead. A count sent
// as text, '12', is not accepted as a number and behaves like 0.
test.each([
  [{ count: 120, blockedByConsent: 2 }, 'Start queue · 50 leads', true],
  [{ count: 1 }, 'Start queue · 1 lead', true],
  [{ count: 0 }, 'No callable leads', false],
  [{ count: '12' }, 'No callable leads', false],
])('a preview of %p offers %p', async (reply, label, enabled) => {
  await setUp();
  await openSheet();
  await answer(0, reply);
  const start = screen.getByTestId('new_queue.start');
  expect(screen.getByText(label)).toBeOnTheScreen();
  if (enabled) expect(start).toBeEnabled();
  else expect(start).toBeDisabled();
});

test('a failed create keeps the sheet and its filters, and says why', async () => {
  await setUp({
    createQueueSession: async () => {
      throw new Error('No callable leads match these filters');
    },
  });
  await openSheet();
  await answer(0, { count: 4 });
  fireEvent.press(screen.getByTestId('new_queue.status.hot'));
  // Start is pressed before the changed status has had its own preview; the earlier count of 4
  // keeps the button usable.
  fireEvent.press(screen.getByTestId('new_queue.start'));
  await flushOverlays();
  expect(screen.getByTestId('snackbar')).toHaveTextContent('No callable leads match these filters');
  expect(screen.getByTestId('new_queue')).toBeOnTheScreen();
  expect(screen.getByTestId('new_queue.status.hot')).toBeSelected();
});

// The whole create reply travels on as `initial`, which lets the session screen show its first
// lead without asking the server again.
test('a created queue opens its session with the create reply', async () => {
  const created = { session: { id: 'queue_7', name: 'Evening' } };
  const rendered = await setUp({ createQueueSession: async () => created });
  await openSheet();
  await answer(0, { count: 4 });
  fireEvent.press(screen.getByTestId('new_queue.start'));
  await flushOverlays();
  expect(rendered.currentRoute()).toEqual({
    name: 'PowerDialerSession',
    params: { sessionId: 'queue_7', queueName: 'Evening', initial: created },
  });
});

// 3 / 8 is 0.375, and 37.5 rounds to 38%. A total of 0 must not be divided by, and the text '8' is
// read as 0, so it takes the same path and leaves the bar empty.
test.each([
  [{ total: 8, worked: 3 }, '3 of 8 worked', 0.375, '38%'],
  [{ total: 0, worked: 0 }, '0 of 0 worked', 0, '0%'],
  [{ total: '8', worked: 3 }, '3 of 0 worked', 0, '0%'],
])('a session of %p reads %p', (session, label, value, percent) => {
  expect(sessionProgress(session)).toEqual({ label, value, percent });
});
