/*
 * Checks the history view inside Quick Send, and the grey line under each row, against a history
 * loader that each test supplies. The usual path is `setUp` with a loader, `open` to bring up
 * Quick Send, then a press on the history toggle, which triggers the first load. The fake's log
 * counts the loads, so the tests can tell a kept list from a fetched one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { aContact, aLeadContact } from '../../../test/builders/quick_actions';
import {
  FakeQuickActionHosts,
  FakeQuickActions,
  startAction,
} from '../../../test/fakes/quick_actions';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { QaHistoryItem } from '../../models/quick_actions/comms_models';
import type { QuickContact } from '../../models/leads/contact_models';
import { runQuickAction } from '../quick_actions';
import { historyMeta } from './quick_send_history';

/**
 * Rows as the server's JSON, one case each: a channel whose name differs from its action key, an
 * ordinary channel, a failure with its reason, and an unknown channel that carries an error
 * without having failed.
 */
const ROWS = [
  { channel: 'sim_call', status: 'logged', toAddress: '+91 98765 43210', sentBy: 'Priya' },
  { channel: 'ai_call', status: 'queued' },
  {
    channel: 'sms',
    status: 'failed',
    error: 'DLT template rejected',
    templateName: 'Visit reminder',
    body: 'Your visit is tomorrow',
  },
  { channel: 'whatsapp_flow', status: 'sent', error: 'ignored when not failed' },
];

/**
 * The loader is replaced before rendering, so even the first load uses it. It is a function so
 * that a test can also make the load throw.
 */
function setUp(history: () => Promise<QaHistoryItem[]>) {
  const quickActions = new FakeQuickActions();
  quickActions.history = history;
  renderWithProviders(<View />, {
    quickActions: quickActions.api,
    quickActionHosts: new FakeQuickActionHosts(),
  });
  return quickActions;
}

/**
 * "sms" is not handled by name in the kit and so opens Quick Send; the sheet stays open after this
 * resolves.
 */
const open = (contact: QuickContact = aLeadContact()) =>
  startAction(() => runQuickAction('sms', contact));

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * Keeps only the history loads, since the same log may hold other calls.
 */
const historyCalls = (qa: FakeQuickActions) => qa.log.filter((line) => line.startsWith('history'));

test('the rows: SIM for "sim_call", the neutral action, and the error only on a failed row', async () => {
  const qa = setUp(async () => ROWS.map(QaHistoryItem.fromJson));
  await open();
  await press('quick_send.history_toggle');
  // The load asks for the contact's record by type and id.
  expect(historyCalls(qa)).toEqual(['history lead L1']);
  const row = (i: number) => within(screen.getByTestId(`quick_send.history.row.${i}`));
  expect(row(0).getByTestId('quick_send.history.row.0.label')).toHaveTextContent('SIM');
  expect(row(0).getByText('to +91 98765 43210 · by Priya')).toBeOnTheScreen();
  expect(row(1).getByText('AI Call')).toBeOnTheScreen();
  expect(row(2).getByText('SMS')).toBeOnTheScreen();
  expect(row(2).getByTestId('quick_send.history.row.2.status.failed')).toHaveTextContent('failed');
  expect(row(2).getByText('DLT template rejected')).toBeOnTheScreen();
  expect(row(2).getByText('Visit reminder')).toBeOnTheScreen();
  expect(row(3).getByText('Action')).toBeOnTheScreen();
  // The id ends in "done" for any status but "failed", while the visible text is the server's own
  // word, here "sent".
  expect(row(3).getByTestId('quick_send.history.row.3.status.done')).toHaveTextContent('sent');
  expect(row(3).queryByText('ignored when not failed')).toBeNull();
  // The composer and its footer give way to the list.
  expect(screen.queryByTestId('quick_send.send')).toBeNull();
});

test('switching back and forth loads once; pulling down loads again', async () => {
  const qa = setUp(async () => []);
  await open();
  await press('quick_send.history_toggle');
  expect(screen.getByText('No quick actions yet')).toBeOnTheScreen();
  await press('quick_send.history_toggle');
  expect(screen.getByTestId('quick_send.send')).toBeOnTheScreen();
  await press('quick_send.history_toggle');
  // The list has been opened twice by now, yet loaded once: going back to the composer does not
  // discard it.
  expect(historyCalls(qa)).toHaveLength(1);
  await act(async () => {
    // Calls the handler held by the scroll view's refresh control directly, in place of a real
    // pull gesture.
    screen.getByTestId('quick_send.history').props.refreshControl.props.onRefresh();
  });
  await flushOverlays();
  expect(historyCalls(qa)).toHaveLength(2);
});

test('a failed load shows the red notice over an empty list', async () => {
  setUp(async () => {
    throw new Error('History is down');
  });
  await open();
  await press('quick_send.history_toggle');
  expect(
    within(screen.getByTestId('quick_send.history.error')).getByText(
      'Could not load history: History is down',
    ),
  ).toBeOnTheScreen();
  // A failed load must not claim that there is no history, so the empty text gives way to the
  // notice.
  expect(screen.queryByText('No quick actions yet')).toBeNull();
});

// A phone number and a name are enough to open Quick Send, but without a record there is nothing
// to look history up by.
test('a contact without a record has no history toggle', async () => {
  const qa = setUp(async () => []);
  await open(aContact({ mobile: '+91 90000 00002', name: 'Walk-in' }));
  expect(screen.queryByTestId('quick_send.history_toggle')).toBeNull();
  expect(historyCalls(qa)).toEqual([]);
});

// The date is built from local parts and then turned into ISO text, so the expected 09:07 holds in
// whatever time zone the tests run. Month index 2 is March, which prints as 03. A time that cannot
// be parsed drops out without leaving a separator behind.
test.each<[string, Record<string, unknown>, string]>([
  [
    'time, address and sender',
    { createdAt: new Date(2026, 2, 5, 9, 7).toISOString(), toAddress: 'a@b.in', sentBy: 'Ravi' },
    '05/03 09:07 · to a@b.in · by Ravi',
  ],
  ['nothing known', {}, ''],
  ['a time that does not parse', { createdAt: 'yesterday', sentBy: 'Ravi' }, 'by Ravi'],
])('the grey line: %s', (_name, json, expected) => {
  expect(historyMeta(QaHistoryItem.fromJson(json))).toBe(expected);
});
