/*
 * Tests the AI call sheet at two levels: the text and filter helpers are called directly, while
 * the sheet is opened over fake services and driven through its test IDs. A sheet case starts with
 * `setUp`, replaces a fake's method where the default answer will not do, opens the sheet, then
 * checks the screen, the fakes' logs or the settled result. Replacements have to be in place
 * before the sheet opens, because it loads readiness and prompts once, on mounting.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  aContact,
  aLeadContact,
  aTemplate,
  someChannels,
} from '../../../test/builders/quick_actions';
import { FakePresaleService } from '../../../test/fakes/presale';
import {
  FakeQuickActionHosts,
  FakeQuickActions,
  startAction,
} from '../../../test/fakes/quick_actions';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { PresaleApiException } from '../../core/leads/presale_service';
import type { QuickContact } from '../../models/leads/contact_models';
import { runQuickAction } from '../quick_actions';
import { aiCallFailureText, aiCallMessage, filterPrompts, showAiCallSheet } from './ai_call_sheet';

/**
 * "loan" occurs only in the body of BUDGET and "site" only in VISIT, so a search for either word
 * must leave exactly one prompt.
 */
const VISIT = aTemplate('p_visit', {
  name: 'Site visit',
  category: 'Visits',
  body: 'Confirm the site-visit day',
});
const BUDGET = aTemplate('p_budget', {
  name: 'Budget check',
  category: 'Qualify',
  body: 'Ask about the loan pre-approval',
});

/**
 * Prompts are returned for the "ai_call" channel alone, so a sheet asking for another channel's
 * templates would show none and the picking test would fail.
 */
function setUp(prompts = [VISIT, BUDGET]) {
  const quickActions = new FakeQuickActions();
  quickActions.templates = async (channel) => (channel === 'ai_call' ? prompts : []);
  const presale = new FakePresaleService();
  renderWithProviders(<View />, {
    quickActions: quickActions.api,
    presale: presale.api,
    quickActionHosts: new FakeQuickActionHosts(),
  });
  return { quickActions, presale };
}

/**
 * Resolves while the sheet is still open. The record it gives has `done` false until the action
 * settles, and then carries the action's answer in `value`.
 */
const open = (contact: QuickContact = aLeadContact()) =>
  startAction(() => runQuickAction('ai_call', contact));

/**
 * The flush lets the async work behind a press, such as a call and the closing of the sheet,
 * settle before the next assertion.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * Only the status and the message vary, since `aiCallFailureText` reads nothing else from the
 * exception.
 */
const refused = (statusCode: number, message: string) =>
  new PresaleApiException({ statusCode, code: 'E', message, details: null });

describe('the message after a call', () => {
  // 03:30 UTC is 09:00 at +05:30; the instant is built from local fields so the case holds in
  // whatever zone the tests run.
  const nineLocal = new Date(2025, 2, 1, 9, 0).toISOString();

  // Replies are `unknown` on purpose: text in place of a boolean, an unreadable time and even null
  // must each still give a sentence. Month index 2 is March, hence "2025-03-01" in the expected
  // text.
  test.each<[string, unknown, string]>([
    [
      'queued with a time, shown in local time',
      { queued: true, notBefore: nineLocal },
      'Outside permitted calling hours — the AI call is queued for 2025-03-01 09:00',
    ],
    [
      'queued without a time',
      { queued: true },
      'Outside permitted calling hours — the AI call is queued for the next permitted time',
    ],
    [
      'queued with a time that does not parse',
      { queued: true, notBefore: 'soon' },
      'Outside permitted calling hours — the AI call is queued for the next permitted time',
    ],
    [
      'queued as text is not queued',
      { queued: 'true' },
      'Call placed — the AI agent is dialling Asha Rao.',
    ],
    ['placed', { queued: false, callId: 'v1' }, 'Call placed — the AI agent is dialling Asha Rao.'],
    ['a reply of another shape', null, 'Call placed — the AI agent is dialling Asha Rao.'],
  ])('%s', (_name, reply, expected) => {
    expect(aiCallMessage(reply, 'Asha Rao')).toBe(expected);
  });
});

// The server messages for 402 and 409 differ from the expected texts, which proves that the status
// decides there and the message is ignored.
test.each<[string, unknown, string]>([
  ['402 whatever the server says', refused(402, 'Payment required'), 'Not enough voice credits'],
  [
    '409 whatever the server says',
    refused(409, 'Conflict'),
    'This number is on the do-not-call list',
  ],
  ['another status: the server message', refused(422, 'Lead has no phone'), 'Lead has no phone'],
  ['any other failure', new Error('socket closed'), 'AI call failed: socket closed'],
])('a refused call: %s', (_name, failure, expected) => {
  expect(aiCallFailureText(failure)).toBe(expected);
});

// "visits" finds nothing because categories compare case-sensitively, while "LOAN" matches "loan".
// Two spaces trim to an empty search, which keeps the whole list.
test('the prompt filter: exact category, search in name or body ignoring case', () => {
  const prompts = [VISIT, BUDGET];
  expect(filterPrompts(prompts, '', 'LOAN')).toEqual([BUDGET]);
  expect(filterPrompts(prompts, '', 'site')).toEqual([VISIT]);
  expect(filterPrompts(prompts, 'visits', '')).toEqual([]);
  expect(filterPrompts(prompts, 'Visits', '')).toEqual([VISIT]);
  expect(filterPrompts(prompts, '', '  ')).toEqual(prompts);
});

test('outside a lead: the plain notice, no sheet, false', async () => {
  const { quickActions } = setUp();
  // The type says lead and a number is present, so the empty id alone is what makes the sheet
  // refuse.
  const contact = aContact({ mobile: '+91 90000 00002', entityType: 'lead', entityId: '' });
  let result: boolean | undefined;
  await startAction(async () => {
    result = await showAiCallSheet(quickActions.api, new FakePresaleService().api, contact);
    return result;
  });
  expect(result).toBe(false);
  expect(screen.getByText('AI calls are available for leads only')).toBeOnTheScreen();
  expect(screen.queryByTestId('ai_call')).toBeNull();
  // The guard comes before the sheet, so neither readiness nor prompts were requested.
  expect(quickActions.log).toEqual([]);
});

test('a picked prompt replaces the instructions; "Call now" places it and closes with the message', async () => {
  const { presale } = setUp();
  presale.aiCall = async () => ({ queued: false });
  const result = await open();
  expect(screen.getByTestId('ai_call.title')).toHaveTextContent('AI call · Asha Rao');
  // Text is typed first so the next check can tell replacing from appending.
  fireEvent.changeText(screen.getByTestId('ai_call.instructions'), 'typed first');
  await press('ai_call.prompt.p_visit');
  expect(screen.getByTestId('ai_call.instructions').props.value).toBe('Confirm the site-visit day');
  await press('ai_call.prompt.p_budget');
  expect(screen.getByTestId('ai_call.instructions').props.value).toBe(
    'Ask about the loan pre-approval',
  );
  // The second pick moves the selection as well as the text.
  expect(screen.getByTestId('ai_call.prompt.p_budget')).toBeSelected();
  await press('ai_call.call');
  // The log holds the lead's id and the exact text sent, here the body of the prompt picked last.
  expect(presale.log).toEqual(['ai call L1 "Ask about the loan pre-approval"']);
  expect(screen.queryByTestId('ai_call')).toBeNull();
  expect(screen.getByText('Call placed — the AI agent is dialling Asha Rao.')).toBeOnTheScreen();
  expect(result).toEqual({ done: true, value: true });
});

test.each<[number, string]>([
  [402, 'Not enough voice credits'],
  [409, 'This number is on the do-not-call list'],
])(
  'a call refused with %i keeps the sheet open and the instructions typed',
  async (status, text) => {
    const { presale } = setUp();
    presale.aiCall = async () => {
      throw refused(status, 'Server words');
    };
    const result = await open();
    fireEvent.changeText(screen.getByTestId('ai_call.instructions'), 'Ask for a visit');
    await press('ai_call.call');
    // "Server words" must not surface; the sheet's own wording for the status does.
    expect(within(screen.getByTestId('ai_call.call.error')).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('ai_call.instructions').props.value).toBe('Ask for a visit');
    expect(screen.getByTestId('ai_call.call')).toBeEnabled();
    // A refusal leaves the action pending. It settles only when the sheet is closed, and then with
    // false, because no call was placed.
    expect(result.done).toBe(false);
    await press('ai_call.close');
    expect(result).toEqual({ done: true, value: false });
  },
);

test('a channel not ready: the reason or the default notice, and "Call now" withheld', async () => {
  const { quickActions } = setUp();
  // With no reason given for the channel, the sheet falls back to its default notice.
  quickActions.channels = async () => someChannels({ ai_call: { ready: false } });
  await open();
  expect(
    within(screen.getByTestId('ai_call.not_ready')).getByText('AI calling is not available'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('ai_call.call')).toBeDisabled();
});

test('no "ai_call" entry, or a failed readiness load: no notice and "Call now" enabled', async () => {
  const { quickActions } = setUp();
  quickActions.channels = async () => {
    // A failed load leaves the status null, which the sheet treats as unknown and not as "not
    // ready".
    throw new Error('offline');
  };
  await open();
  expect(screen.queryByTestId('ai_call.not_ready')).toBeNull();
  expect(screen.getByTestId('ai_call.call')).toBeEnabled();
});

test('prompts that fail to load: the red notice and "No prompts"; typed instructions still go', async () => {
  const { quickActions, presale } = setUp();
  quickActions.templates = async () => {
    throw new Error('Templates are down');
  };
  await open();
  expect(
    within(screen.getByTestId('ai_call.prompts.error')).getByText(
      'Could not load prompts: Templates are down',
    ),
  ).toBeOnTheScreen();
  // The failure also sets an empty list, so the notice and the empty text appear together in place
  // of the spinner.
  expect(screen.getByText('No prompts')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('ai_call.instructions'), '   ');
  await press('ai_call.call');
  // The blank text arrives with its three spaces: the sheet does not trim instructions.
  expect(presale.log).toEqual(['ai call L1 "   "']);
});
