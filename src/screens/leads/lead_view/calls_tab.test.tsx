/*
 * Drives the Communications tab through the rendered lead view: the table of calls, the fallbacks
 * of its texts, the wrap-up sheet and the way to a call's insight page. Each test goes through
 * `openCalls`, which supplies the calls, opens the lead and presses the tab. Tests about reloading
 * empty the presale log after opening, so what it holds later comes from the action under test.
 * The wrap-up sheet is a fake: `seams` holds its answer, and `callsOf` gives the arguments it was
 * opened with.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aLeadJson } from '../../../../test/builders/leads';
import { callsOf, seams, withLeadViewSeams } from '../../../../test/fakes/lead_view_seams';
import { openLeadView } from '../../../../test/lead_view';
import { flushOverlays } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';

// Jest hoists this call above the imports, so its factory can't use an imported name and fetches
// the fake with `jest.requireActual` instead.
jest.mock(
  '../../calling/call_wrap_up_sheet',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').callWrapUpSheet,
);

withLeadViewSeams();

/**
 * `lead` is spread last so that a test can override the default owner: `{ owner: null }` removes
 * "Sana Iyer" and lets the later fallbacks of "Called By" show.
 */
async function openCalls(calls: JsonMap[], lead: JsonMap = {}) {
  const rendered = await openLeadView({ id: 'L1', name: 'Asha' }, (p) => {
    p.lead = async () => aLeadJson({ owner: { fullName: 'Sana Iyer' }, ...lead });
    p.calls = async () => calls;
  });
  fireEvent.press(screen.getByTestId('lead_view.tab.communications'));
  return rendered;
}

const rows = () => screen.getAllByTestId('lead_view.calls.item');

// The first call carries two moments, and the March `startedAt` must win over the January
// `createdAt`; the second has only `createdAt`. The second call is also the later one, so sorting
// newest first would swap the rows and fail the test.
test("the table: title, columns and one row per call in the server's order", async () => {
  await openCalls([
    {
      id: 'c1',
      startedAt: '2024-03-05T09:05:07',
      createdAt: '2024-01-01T00:00:00',
      agentName: 'Meera',
      dispositionLabel: 'Busy',
    },
    { id: 'c2', createdAt: '2024-03-06T21:00:00', agentName: 'Ravi', dispositionCode: 'callback' },
  ]);
  expect(screen.getByText('Calls History')).toBeOnTheScreen();
  for (const heading of ['Date', 'Time', 'Called By'])
    expect(screen.getByText(heading)).toBeTruthy();
  const [first, second] = rows();
  expect(within(first).getByText('05-Mar-2024')).toBeTruthy();
  expect(within(first).getByText('09:05:07am')).toBeTruthy();
  expect(within(first).getByText('Meera')).toBeTruthy();
  expect(within(first).getByText('Outcome: Busy')).toBeTruthy();
  expect(within(second).getByText('09:00:00pm')).toBeTruthy();
  // Without a `dispositionLabel` the raw `dispositionCode` is shown.
  expect(within(second).getByText('Outcome: callback')).toBeTruthy();
});

// The cases walk down the fallback order: agent name, lead owner, agent id, dash. The second shows
// that an empty name counts as missing and that the owner is preferred to the id "u9", although
// the call has one.
test.each<[string, JsonMap, JsonMap, string]>([
  ['the agent', { agentName: 'Meera', agentUserId: 'u9' }, {}, 'Meera'],
  ['the lead owner without an agent name', { agentName: '', agentUserId: 'u9' }, {}, 'Sana Iyer'],
  ['the agent id without an owner', { agentUserId: 'u9' }, { owner: null }, 'u9'],
  ['"—" without any of them', {}, { owner: null }, '—'],
])('"Called By" is %s', async (_case, call, lead, shown) => {
  await openCalls([{ id: 'c1', ...call }], lead);
  expect(screen.getByTestId('lead_view.calls.item.by')).toHaveTextContent(shown);
});

test('a call without a moment shows "—" for its date and time', async () => {
  await openCalls([{ id: 'c1' }]);
  expect(screen.getByTestId('lead_view.calls.item.date')).toHaveTextContent('—');
  expect(screen.getByTestId('lead_view.calls.item.time')).toHaveTextContent('—');
});

test('"No calls recorded for this lead" without calls', async () => {
  await openCalls([]);
  expect(screen.getByText('No calls recorded for this lead')).toBeOnTheScreen();
});

describe('"Log call outcome"', () => {
  test('opens the wrap-up for the call, and a saved outcome reloads the calls', async () => {
    // The id is a number here, while the sheet is expected to get the text '7'.
    const { presale } = await openCalls([{ id: 7, direction: 'inbound' }]);
    seams.answers.showCallWrapUpSheet = async () => true;
    presale.log.length = 0;
    fireEvent.press(screen.getByText('Log call outcome'));
    await flushOverlays();
    expect(callsOf('showCallWrapUpSheet')).toEqual([
      [{ callLogId: '7', leadId: 'L1', direction: 'inbound', title: 'Asha Rao' }],
    ]);
    // The exact match matters: a saved outcome reads the calls once and does not read the lead
    // again.
    expect(presale.log).toEqual(['calls L1']);
  });

  test('"Later" or a dismissal reloads nothing; a call without an id or direction still opens it', async () => {
    // No answer is set for the sheet, so its default one stands for "nothing saved". The call
    // lacks an id and a direction, which must arrive as null and 'outbound'.
    const { presale } = await openCalls([{ status: 'busy' }]);
    presale.log.length = 0;
    fireEvent.press(screen.getByText('Log call outcome'));
    await flushOverlays();
    expect(callsOf('showCallWrapUpSheet')).toEqual([
      [{ callLogId: null, leadId: 'L1', direction: 'outbound', title: 'Asha Rao' }],
    ]);
    expect(presale.log).toEqual([]);
  });
});

describe('the AI summary line', () => {
  test('a completed call without an insight offers "Tap for AI summary" and opens its insight', async () => {
    const { presale, rendered } = await openCalls([{ id: 'c1', status: 'completed' }]);
    expect(within(rows()[0]).getByText('Tap for AI summary')).toBeTruthy();
    presale.log.length = 0;
    fireEvent.press(rows()[0]);
    expect(rendered.currentRoute()).toEqual({ name: 'CallInsight', params: { callId: 'c1' } });
    // The reload waits until the insight page has been left, so the log can only be checked after
    // going back.
    rendered.goBack();
    await flushOverlays();
    expect(presale.log).toEqual(['calls L1']);
  });

  // 'no_answer' is not a completed call, so the third line appears here because of the insight
  // alone.
  test('a call with an insight shows its chip in place of the text', async () => {
    await openCalls([
      { id: 'c1', status: 'no_answer', insight: { status: 'processing' }, dispositionCode: 'x' },
    ]);
    const summary = within(rows()[0]).getByTestId('lead_view.calls.item.summary');
    expect(within(summary).getByText('AI analysing…')).toBeTruthy();
    expect(within(summary).queryByText('Tap for AI summary')).toBeNull();
  });

  test('another call without an insight has no third line and ignores taps, but can log its outcome', async () => {
    const { rendered } = await openCalls([{ id: 'c1', status: 'busy' }]);
    expect(screen.queryByTestId('lead_view.calls.item.summary')).toBeNull();
    // The row is disabled, so this press must leave the route alone. The link inside it has its
    // own handler and still works, as the second half of the test shows.
    fireEvent.press(rows()[0]);
    await flushOverlays();
    expect(rendered.currentRoute().name).toBe('LeadView');
    fireEvent.press(screen.getByText('Log call outcome'));
    await flushOverlays();
    expect(callsOf('showCallWrapUpSheet')).toHaveLength(1);
    expect(rendered.currentRoute().name).toBe('LeadView');
  });
});
