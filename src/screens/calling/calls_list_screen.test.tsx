/*
 * Drives the call-log page as a user would, against a fake call-log service and a replaced wrap-up
 * sheet, and checks what is requested, what the rows show and where each action leads. Most tests
 * start with open, which sets the direction, installs the replies and waits for the first load;
 * those that must look at an unfinished load set held and settle the entries of logs.pending
 * themselves. Each load adds its direction to logs.directions, which is how reloads are counted.
 * flushOverlays is awaited after asynchronous steps, before their results are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, RefreshControl } from 'react-native';

import { FakeCallLogs } from '../../../test/fakes/call_pages';
import { callsOf, seams, withLeadViewSeams } from '../../../test/fakes/lead_view_seams';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../../core/leads/presale_service';
import { CallsListScreen } from './calls_list_screen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The replaced sheet records its arguments, which the tests read back through
// callsOf.
jest.mock(
  './call_wrap_up_sheet',
  () => jest.requireActual('../../../test/fakes/lead_view_seams').callWrapUpSheet,
);

withLeadViewSeams();

/**
 * Carries the direction into Logs, which is rendered without props. It is read as initial state,
 * so it must be set before rendering; later changes go through the switch.
 */
let startIncoming = true;

/** The page as the shell shows it, with a switch that hands it the other direction. */
function Logs() {
  const [incoming, setIncoming] = useState(startIncoming);
  // The screen keeps its place and has no key, so the switch changes the props of the same
  // instance. A remount would hide a late reply reaching the new direction.
  return (
    <>
      <Pressable testID="switch" onPress={() => setIncoming((value) => !value)} />
      <CallsListScreen
        title={incoming ? 'Incoming Calls' : 'Outgoing Calls'}
        incoming={incoming}
        onBack={() => undefined}
      />
    </>
  );
}

/**
 * An array answers every load with the same calls; a function can change its answer between loads
 * or throw. The first load has settled by the time this returns, so directions already holds one
 * entry.
 */
async function open(
  calls: JsonMap[] | ((direction: string) => Promise<JsonMap[]>),
  incoming = true,
) {
  startIncoming = incoming;
  const logs = new FakeCallLogs();
  logs.calls = typeof calls === 'function' ? calls : async () => calls;
  const rendered = renderScreen(Logs, { presale: logs.api });
  await flushOverlays();
  return { rendered, logs };
}

/**
 * Limits queries to one row, since labels such as "Call" repeat in every row. A missing row makes
 * the lookup itself throw.
 */
const row = (id: string) => within(screen.getByTestId(`calls_list.row.${id}`));

test('loads the incoming calls and shows a spinner meanwhile', async () => {
  startIncoming = true;
  const logs = new FakeCallLogs();
  // Set before rendering because the load starts on mount; the reply then stays open in pending[0]
  // while the spinner and the disabled refresh button are checked.
  logs.held = true;
  renderScreen(Logs, { presale: logs.api });
  await flushOverlays();
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(screen.getByTestId('calls_list.refresh')).toBeDisabled();
  expect(logs.directions).toEqual(['inbound']);
  logs.pending[0].reply.resolve([{ id: 'c1', fromNumber: '9810000000' }]);
  await flushOverlays();
  expect(row('c1').getByText('9810000000')).toBeOnTheScreen();
  expect(screen.getByTestId('calls_list.refresh')).toBeEnabled();
});

test('a failed load: "Could not load calls", the message and "Retry", which loads again', async () => {
  // The reply function reads this flag on each load, so flipping it before "Retry" makes the same
  // fake succeed.
  let fail = true;
  const { logs } = await open(async () => {
    if (fail) throw new PresaleApiException({ statusCode: 503, message: 'Telephony is down' });
    return [{ id: 'c1', fromNumber: '9810000000' }];
  });
  const error = within(screen.getByTestId('calls_list.error'));
  expect(error.getByText('Could not load calls')).toBeOnTheScreen();
  expect(error.getByText('Telephony is down')).toBeOnTheScreen();
  fail = false;
  fireEvent.press(error.getByText('Retry'));
  await flushOverlays();
  expect(screen.getByTestId('calls_list.row.c1')).toBeOnTheScreen();
  expect(logs.directions).toEqual(['inbound', 'inbound']);
});

test.each<[boolean, string, string]>([
  [true, 'No incoming calls yet', 'Calls that reach your business number appear here.'],
  [false, 'No outgoing calls yet', 'Calls you place from the dialler or a lead appear here.'],
])('no calls (incoming %p): %p', async (incoming, title, text) => {
  await open([], incoming);
  const empty = within(screen.getByTestId('calls_list.empty'));
  expect(empty.getByText(title)).toBeOnTheScreen();
  expect(empty.getByText(text)).toBeOnTheScreen();
});

// Durations cover numbers and strings: 125 gives 2m 05s and '75' gives 1m 15s, while 0 and '12.5'
// show none. The unknown status 'on_hold' falls back to the direction's label, "Outgoing".
test('every status on the outgoing page, with its colour, duration, agent and time', async () => {
  await open(
    [
      { id: 'a', toNumber: '01', status: 'completed', durationSec: 125, agentName: 'Meera' },
      { id: 'b', toNumber: '02', status: 'no_answer', durationSec: 0 },
      { id: 'c', toNumber: '03', status: 'busy', durationSec: '75' },
      { id: 'd', toNumber: '04', status: 'failed', durationSec: '12.5' },
      { id: 'e', toNumber: '05', status: 'ringing', startedAt: '2024-03-05T09:05:07' },
      { id: 'f', toNumber: '06', status: 'on_hold', startedAt: 'soon', createdAt: '2024-03-05' },
    ],
    false,
  );
  // The label and the duration are separate nested texts, so the whole line is read through its
  // testID.
  const status = (id: string) => screen.getByTestId(`calls_list.row.${id}.status`);
  expect(status('a')).toHaveTextContent('Answered  ·  2m 05s');
  expect(row('a').getByText('Answered')).toHaveStyle({ color: '#10B981' });
  expect(row('a').getByText('Meera')).toBeOnTheScreen();
  expect(status('b')).toHaveTextContent('No answer', { exact: true });
  expect(row('b').getByText('No answer')).toHaveStyle({ color: '#EF4444' });
  expect(status('c')).toHaveTextContent('Busy  ·  1m 15s');
  expect(status('d')).toHaveTextContent('Failed', { exact: true });
  expect(status('e')).toHaveTextContent('Ringing');
  expect(row('e').getByText('Date: 05/03/2024')).toBeOnTheScreen();
  expect(row('e').getByText('09:05:07')).toBeOnTheScreen();
  expect(row('f').getByText('Outgoing')).toHaveStyle({ color: '#607D8B' });
  // createdAt counts only when startedAt is absent.
  expect(row('f').getByText('Date: —')).toBeOnTheScreen();
});

// The label ignores case but the "AI" button does not: 'COMPLETED' still reads "Answered" yet
// offers no button.
test('"AI" only for exactly "completed"; the chip for an insight; the outcome by label or code', async () => {
  await open([
    { id: 'a', status: 'completed', insight: { status: 'processing' }, dispositionLabel: 'Busy' },
    { id: 'b', status: 'COMPLETED', dispositionCode: 'callback' },
  ]);
  // Matches the full text, so the chip's "AI analysing…" is not mistaken for the button.
  expect(row('a').getByText('AI')).toBeOnTheScreen();
  expect(row('a').getByText('AI analysing…')).toBeOnTheScreen();
  expect(row('a').getByText('Outcome: Busy')).toBeOnTheScreen();
  expect(row('b').getByText('Answered')).toBeOnTheScreen();
  expect(row('b').queryByText('AI')).toBeNull();
  expect(row('b').queryByTestId('calls_list.row.b.chip')).toBeNull();
  expect(row('b').getByText('Outcome: callback')).toBeOnTheScreen();
});

describe('"Log outcome"', () => {
  // The numeric id 7 must arrive as '7' and the padded number trimmed. The first press uses the
  // fake's default answer, which must not reload.
  test('opens the wrap-up for the call; a saved outcome reloads, "Later" does not', async () => {
    const { logs } = await open(
      [{ id: 7, fromNumber: ' 9810000000 ', linkedEntityType: 'lead', linkedEntityId: 'L1' }],
      true,
    );
    fireEvent.press(screen.getByTestId('calls_list.row.7.log_outcome'));
    await flushOverlays();
    expect(callsOf('showCallWrapUpSheet')).toEqual([
      [{ callLogId: '7', leadId: 'L1', phone: '9810000000', direction: 'inbound' }],
    ]);
    expect(logs.directions).toHaveLength(1);

    // Replaces the answer before the second press, so the sheet now reports a saved outcome and a
    // second 'inbound' load follows.
    seams.answers.showCallWrapUpSheet = async () => true;
    fireEvent.press(screen.getByTestId('calls_list.row.7.log_outcome'));
    await flushOverlays();
    expect(logs.directions).toEqual(['inbound', 'inbound']);
  });

  test('a call without a number sends no phone', async () => {
    await open([{ id: 'c1' }], false);
    fireEvent.press(screen.getByTestId('calls_list.row.c1.log_outcome'));
    await flushOverlays();
    // The phone must be null, not the "—" that the row displays for a missing number.
    expect(callsOf('showCallWrapUpSheet')).toEqual([
      [{ callLogId: 'c1', leadId: null, phone: null, direction: 'outbound' }],
    ]);
  });
});

describe('the row actions', () => {
  test('"View Lead" opens the lead; "Call" calls back with the lead, without a title', async () => {
    const { rendered } = await open(
      [{ id: 'c1', toNumber: '9810000000', linkedEntityType: 'lead', linkedEntityId: 'L1' }],
      false,
    );
    expect(row('c1').queryByText('Create Lead')).toBeNull();
    fireEvent.press(row('c1').getByText('View Lead'));
    expect(rendered.currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L1' } });
    // Returns to the list first, so that the next route checked can only come from "Call".
    rendered.goBack();
    fireEvent.press(row('c1').getByText('Call'));
    expect(rendered.currentRoute()).toEqual({
      name: 'WebRtcCall',
      params: { number: '9810000000', leadId: 'L1' },
    });
  });

  // A lead link with an empty id counts as no lead, which is why "Create Lead" shows here.
  test('"Create Lead" opens the form with the number and reloads once it closes', async () => {
    const { rendered, logs } = await open([
      { id: 'c1', fromNumber: '9810099999', linkedEntityType: 'lead', linkedEntityId: '' },
    ]);
    fireEvent.press(row('c1').getByText('Create Lead'));
    await flushOverlays();
    expect(rendered.currentRoute()).toEqual({
      name: 'CreateLead',
      params: { initialMobile: '9810099999' },
    });
    // Just going back is enough to reload; the test saves no lead.
    rendered.goBack();
    await flushOverlays();
    expect(logs.directions).toEqual(['inbound', 'inbound']);
  });

  test('without a number, "Call" and "Create Lead" do nothing', async () => {
    const { rendered } = await open([{ id: 'c1' }]);
    expect(row('c1').getByText('—')).toBeOnTheScreen();
    fireEvent.press(row('c1').getByText('Create Lead'));
    fireEvent.press(row('c1').getByText('Call'));
    await flushOverlays();
    // Still on the starting route, so neither press navigated.
    expect(rendered.currentRoute().name).toBe('Screen');
  });

  test('the chip and "AI" open the insight with the call id, and the list reloads after', async () => {
    const { rendered, logs } = await open([
      { id: 42, status: 'completed', insight: { status: 'done', sentiment: 'positive' } },
    ]);
    fireEvent.press(screen.getByTestId('calls_list.row.42.chip'));
    await flushOverlays();
    expect(rendered.currentRoute()).toEqual({ name: 'CallInsight', params: { callId: '42' } });
    rendered.goBack();
    await flushOverlays();
    fireEvent.press(row('42').getByText('AI'));
    await flushOverlays();
    expect(rendered.currentRoute()).toEqual({ name: 'CallInsight', params: { callId: '42' } });
    rendered.goBack();
    await flushOverlays();
    // One first load plus one after each return from the insight, by the chip and by the button.
    expect(logs.directions).toEqual(['inbound', 'inbound', 'inbound']);
  });
});

test('given the other direction it loads that one, and a late reply of the first is dropped', async () => {
  startIncoming = true;
  const logs = new FakeCallLogs();
  logs.held = true;
  renderScreen(Logs, { presale: logs.api });
  await flushOverlays();
  fireEvent.press(screen.getByTestId('switch'));
  await flushOverlays();
  expect(screen.getByTestId('calls_list.title')).toHaveTextContent('Outgoing Calls');
  expect(logs.directions).toEqual(['inbound', 'outbound']);
  // The newer request is answered first and the older one last, the order in which an undropped
  // stale reply would overwrite the outgoing rows.
  await act(async () => {
    logs.pending[1].reply.resolve([{ id: 'out', toNumber: '0222' }]);
    logs.pending[0].reply.resolve([{ id: 'in', fromNumber: '0111' }]);
  });
  await flushOverlays();
  expect(screen.getByTestId('calls_list.row.out')).toBeOnTheScreen();
  expect(screen.queryByTestId('calls_list.row.in')).toBeNull();
});

test('pull-to-refresh loads again and keeps the rows meanwhile', async () => {
  const { logs, rendered } = await open([{ id: 'c1', fromNumber: '0111' }]);
  // Set after open has finished, so only the refresh is held and pending[0] is its reply.
  logs.held = true;
  fireEvent(rendered.UNSAFE_getByType(RefreshControl), 'refresh');
  await flushOverlays();
  expect(logs.directions).toEqual(['inbound', 'inbound']);
  expect(screen.getByTestId('calls_list.row.c1')).toBeOnTheScreen();
  logs.pending[0].reply.resolve([{ id: 'c2', fromNumber: '0222' }]);
  await flushOverlays();
  expect(screen.getByTestId('calls_list.row.c2')).toBeOnTheScreen();
});
