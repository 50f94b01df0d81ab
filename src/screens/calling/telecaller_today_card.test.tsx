/*
 * Checks the home calling card in two layers: the pure functions that turn raw counts into figures
 * and a summary line, and the rendered card with its loading, failed and loaded states. The card
 * tests feed it a list of scripted replies, one per load, and count the loads to prove that
 * retrying and returning from the dialer fetch again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import type { TelecallerApi } from '../../core/calling/telecaller_service';
import { metricOf, summaryOf, TelecallerTodayCard } from './telecaller_today_card';

// Going over the target caps the bar at 1 but leaves the figure at 45/40. Numeric strings count as
// numbers, and a null target is treated like 0.
test.each<[string, unknown, unknown, string, { figure: string; value: number }]>([
  ['no target', 5, 0, '', { figure: '5', value: 0 }],
  ['under the target', 12, 40, '', { figure: '12/40', value: 0.3 }],
  ['over the target', 45, 40, '', { figure: '45/40', value: 1 }],
  ['talk without a target', 35, null, 'm', { figure: '35m', value: 0 }],
  ['talk with a target', '35', '60', 'm', { figure: '35/60m', value: 35 / 60 }],
])('a metric %s', (_name, achieved, target, unit, expected) => {
  expect(metricOf(achieved, target, unit)).toEqual(expected);
});

// Absent totals read as 0, and the overdue part appears only when there is something overdue.
test.each<[string, JsonMap, string, boolean]>([
  [
    'nothing overdue',
    { totals: { uniqueContacts: 4, interested: 1, callback: 2 }, callbacks: { dueToday: 3 } },
    'Unique customers 4 · Interested 1 · Call back 2 · Callbacks due 3',
    false,
  ],
  [
    'three overdue',
    { callbacks: { dueToday: 1, overdue: 3 } },
    'Unique customers 0 · Interested 0 · Call back 0 · Callbacks due 1 · 3 overdue',
    true,
  ],
])('the summary with %s', (_name, reply, text, overdue) => {
  expect(summaryOf(reply)).toEqual({ text, overdue });
});

function setUp(replies: (() => Promise<JsonMap>)[]) {
  let calls = 0;
  const rendered = renderScreen(TelecallerTodayCard, {
    telecaller: scripted<TelecallerApi>('telecaller', {
      // The index stops at the last reply, so further loads repeat it while the counter keeps
      // rising.
      getMyToday: () => replies[Math.min(calls++, replies.length - 1)](),
    }),
  });
  return { rendered, calls: () => calls };
}

test('loading, then the figures with at most six outcomes', async () => {
  const outcomes = Array.from({ length: 8 }, (_, i) => ({ label: `O${i}`, count: i }));
  setUp([
    async () => ({
      target: { target: { callsAttempted: 40 }, achieved: { callsAttempted: 12, talkMinutes: 35 } },
      dispositions: outcomes,
    }),
  ]);
  // Checked before the flush, while the first load is still pending.
  expect(screen.getByTestId('telecaller_today_card.loading')).toBeOnTheScreen();
  await flushOverlays();
  expect(
    within(screen.getByTestId('telecaller_today_card.metric.callsAttempted')).getByText('12/40'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('telecaller_today_card.metric.talkMinutes')).getByText('35m'),
  ).toBeOnTheScreen();
  // Of the eight outcomes numbered from 0, index 5 is the sixth and last to be shown.
  expect(screen.getByTestId('telecaller_today_card.outcome.5')).toHaveTextContent('O5 5');
  expect(screen.queryByTestId('telecaller_today_card.outcome.6')).toBeNull();
});

test('a failure shows the red sentence and "Retry" loads again', async () => {
  const { calls } = setUp([
    async () => {
      throw new Error('down');
    },
    async () => ({}),
  ]);
  await flushOverlays();
  expect(screen.getByText("Could not load today's calling stats")).toBeOnTheScreen();
  // The exception's own text must not reach the user.
  expect(screen.queryByText('down')).toBeNull();
  fireEvent.press(screen.getByTestId('telecaller_today_card.retry'));
  await flushOverlays();
  expect(calls()).toBe(2);
  // An empty reply is a success: its missing figures show as 0.
  expect(
    within(screen.getByTestId('telecaller_today_card.metric.siteVisits')).getByText('0'),
  ).toBeOnTheScreen();
});

test('closing the power dialer reloads the figures', async () => {
  const { rendered, calls } = setUp([async () => ({})]);
  await flushOverlays();
  fireEvent.press(screen.getByTestId('telecaller_today_card.power_dialer'));
  await flushOverlays();
  expect(rendered.currentRoute().name).toBe('PowerDialer');
  act(() => rendered.goBack());
  // This file keeps real timers, so the 50 milliseconds really pass and give the closing dialer
  // time to start the reload.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await flushOverlays();
  // One load on opening and one after the dialer.
  expect(calls()).toBe(2);
});
