/*
 * Runs the bridge call page against a fake presale service and a fake wrap-up sheet, from the
 * number check to the closing of the page. A case opens the page with openCall, moves the clock
 * with wait, and then reads the shown text, the requests the fake has logged, or the arguments
 * passed to the sheet. The fake's `answers` give the replies to successive bridge requests in
 * order, so a refusal followed by a success plays the consent step. Time is fake throughout, so
 * the 3 s wait ends only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { callsOf, seams, withLeadViewSeams } from '../../../test/fakes/lead_view_seams';
import { FakeBridgeCalls } from '../../../test/fakes/telecaller';
import { deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { PresaleApiException } from '../../core/leads/presale_service';
import { WebRtcCallScreen } from './webrtc_call_screen';

// Jest lifts this call above the imports, so the page already receives the fake sheet when it
// loads. The factory fetches its module itself because the imported names are not available to it
// yet.
jest.mock(
  './call_wrap_up_sheet',
  () => jest.requireActual('../../../test/fakes/lead_view_seams').callWrapUpSheet,
);

withLeadViewSeams();

// Installed before the page renders, so that the timeout the page sets is one that
// jest.advanceTimersByTime can reach.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The page shows this for every method other than "webrtc", a missing one included.
 */
const RINGS_FIRST = 'Your phone rings first, then the customer';

interface CallParams {
  readonly number: string;
  readonly leadId?: string | null;
  readonly title?: string | null;
}

/**
 * The default bridge is created anew on each call, so no log carries over between tests. When this
 * returns, the flow has run as far as its answers let it; with the default ones the page is
 * already in its 3 s wait.
 */
async function openCall(params: CallParams, bridge = new FakeBridgeCalls()) {
  const rendered = renderScreen(WebRtcCallScreen, {
    route: 'WebRtcCall',
    params: { ...params },
    presale: bridge.api,
  });
  await flushOverlays();
  return { rendered, bridge };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * The clock moves inside act so that state set by a timer is rendered; the flush then lets the
 * promises started by that timer go on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushOverlays();
}

/**
 * 409 is the status that opens the do-not-call dialog. The page looks at the status and not at the
 * code, so the same refusal with 404 or 503 is an ordinary failure.
 */
const refusal = (message: string, statusCode = 409) =>
  new PresaleApiException({ statusCode, code: 'DNC_BLOCKED', message });

/**
 * Judged by the text of the screen beneath. queryByText gives null instead of throwing, so the
 * check also works while the page is still open.
 */
const pageClosed = () => screen.queryByText(BELOW_TEXT) !== null;

describe('the number', () => {
  // "12-345" leaves five digits, one below the minimum of six. "98XXXX1043210" leaves nine, so
  // only the mask check can refuse it: its empty lead id becomes null, and a mask without a lead
  // is invalid.
  test.each<[string, CallParams]>([
    ['five digits', { number: '12-345', title: 'Asha Rao' }],
    ['a masked number without a lead id', { number: '98XXXXXX10' }],
    ['a masked number with an empty lead id', { number: '98XXXX1043210', leadId: '' }],
    ['two asterisks are no mask: too few digits remain', { number: 'ab**cd12', leadId: 'L1' }],
  ])('%s: "Invalid number", and nothing is sent', async (_case, params) => {
    const { bridge } = await openCall(params);
    expect(screen.getByTestId('bridge_call.error')).toHaveTextContent('Invalid number');
    expect(screen.queryByTestId('bridge_call.hang_up')).toBeNull();
    // The number is checked before the credentials request, so not even that one appears in the
    // log.
    expect(bridge.log).toEqual([]);
    await press('bridge_call.close');
    expect(pageClosed()).toBe(true);
  });

  // The last two columns are the number sent to the bridge and the phone handed to the wrap-up. A
  // masked number goes out as it is, skips the digit minimum ("ab***cd" has no digits at all) and
  // reaches the wrap-up as null.
  test.each<[string, CallParams, string, string | null]>([
    [
      'a prefix, blanks and dashes are dropped',
      { number: '+91 98765-43210' },
      '919876543210',
      '919876543210',
    ],
    [
      'XX with a lead id is sent unchanged',
      { number: '98XXXXXX10', leadId: 'L1' },
      '98XXXXXX10',
      null,
    ],
    ['three asterisks are a mask', { number: 'ab***cd', leadId: 'L1' }, 'ab***cd', null],
  ])('%s', async (_case, params, customerNumber, phone) => {
    const { bridge } = await openCall({ ...params, title: 'Asha Rao' });
    expect(bridge.log).toEqual(['credentials', 'clickToCall']);
    expect(bridge.clickToCalls).toEqual([
      {
        customerNumber,
        leadId: params.leadId ?? null,
        method: 'pstn',
        consentOverrideReason: null,
      },
    ]);
    await wait(3000);
    expect(callsOf('showCallWrapUpSheet')).toEqual([
      [{ callLogId: 'c1', leadId: params.leadId ?? null, phone, title: 'Asha Rao' }],
    ]);
  });
});

describe('the call', () => {
  test.each<[string | undefined, string]>([
    ['webrtc', 'Ringing your softphone…'],
    ['pstn', RINGS_FIRST],
    [undefined, RINGS_FIRST],
  ])(
    'the method %j shows %j; 3 s later the wrap-up opens, then the page closes',
    async (method, status) => {
      const bridge = new FakeBridgeCalls();
      // The log id is a number here, while the wrap-up below expects the string "77": the reply is
      // converted on its way through the page.
      bridge.answers = [async () => ({ callLogId: 77, method })];
      // Left unresolved so that the test can see the page stay open behind the sheet until the
      // sheet is answered.
      const sheet = deferred<boolean>();
      seams.answers.showCallWrapUpSheet = () => sheet.promise;
      await openCall({ number: '9876543210', leadId: 'L1', title: 'Asha Rao' }, bridge);
      expect(screen.getByTestId('bridge_call.status')).toHaveTextContent(status);
      // 2999 ms and then 1 ms pin the wait to exactly 3000 ms.
      await wait(2999);
      expect(callsOf('showCallWrapUpSheet')).toEqual([]);
      await wait(1);
      expect(callsOf('showCallWrapUpSheet')).toEqual([
        [{ callLogId: '77', leadId: 'L1', phone: '9876543210', title: 'Asha Rao' }],
      ]);
      expect(pageClosed()).toBe(false);
      await act(async () => sheet.resolve(false));
      await flushOverlays();
      expect(pageClosed()).toBe(true);
    },
  );

  test('shows "Calling via phone…" while the bridge request is on its way', async () => {
    const bridge = new FakeBridgeCalls();
    // A promise that never settles holds the page between sending the request and getting its
    // reply.
    bridge.answers = [() => new Promise(() => {})];
    await openCall({ number: '9876543210' }, bridge);
    expect(screen.getByTestId('bridge_call.status')).toHaveTextContent('Calling via phone…');
  });

  test('a failed credentials request does not stop the call', async () => {
    const bridge = new FakeBridgeCalls();
    bridge.credentials = async () => {
      throw refusal('No softphone for this user', 404);
    };
    await openCall({ number: '9876543210' }, bridge);
    expect(screen.getByTestId('bridge_call.status')).toHaveTextContent(RINGS_FIRST);
  });

  // The 503 carries the do-not-call code too, yet opens no dialog because its status is not 409.
  test.each<[string, unknown, string]>([
    ['a refusal shows its message', refusal('The bridge is busy', 503), 'The bridge is busy'],
    [
      'any other failure its text',
      new Error('The server sent an unexpected reply'),
      'The server sent an unexpected reply',
    ],
  ])('%s, and the page only closes', async (_case, error, message) => {
    const bridge = new FakeBridgeCalls();
    bridge.answers = [async () => Promise.reject(error)];
    await openCall({ number: '9876543210' }, bridge);
    expect(screen.getByTestId('bridge_call.error')).toHaveTextContent(message);
    // Longer than the 3 s wait, to show that a failure starts no timer.
    await wait(5000);
    expect(callsOf('showCallWrapUpSheet')).toEqual([]);
    await press('bridge_call.back');
    expect(pageClosed()).toBe(true);
  });

  // Without a log id the closing step skips the sheet and goes straight to closing the page.
  test('a reply without a call log closes the page after 3 s without a wrap-up', async () => {
    const bridge = new FakeBridgeCalls();
    bridge.answers = [async () => ({ method: 'pstn' })];
    await openCall({ number: '9876543210', leadId: 'L1' }, bridge);
    await wait(3000);
    expect(callsOf('showCallWrapUpSheet')).toEqual([]);
    expect(pageClosed()).toBe(true);
  });
});

describe('the do-not-call refusal', () => {
  const MESSAGE = 'This number asked not to be called.';

  // The first request is refused with 409 and the second succeeds, which is one full pass through
  // the dialog.
  function refusedOnce() {
    const bridge = new FakeBridgeCalls();
    bridge.answers = [
      async () => Promise.reject(refusal(MESSAGE)),
      async () => ({ callLogId: 'c2', method: 'pstn' }),
    ];
    return bridge;
  }

  test('"Call anyway" from five trimmed characters sends the reason trimmed', async () => {
    const { bridge } = await openCall({ number: '98XXXXXX10', leadId: 'L1' }, refusedOnce());
    expect(screen.getByText('Number is on the do-not-call list')).toBeOnTheScreen();
    // The message and the explanation are separated by a blank line on screen; the matcher
    // collapses it to one space.
    expect(screen.getByTestId('bridge_call.dnc.message')).toHaveTextContent(
      `${MESSAGE} Only call if the customer asked for it. Your reason is saved on the call and in the audit log.`,
    );
    const reason = screen.getByTestId('bridge_call.dnc.reason');
    const confirm = () => screen.getByTestId('bridge_call.dnc.confirm');
    // Five characters as typed but four once trimmed, so the button must stay disabled.
    fireEvent.changeText(reason, 'abcd ');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(reason, 'abcde');
    expect(confirm()).toBeEnabled();
    fireEvent.changeText(reason, '  asked us  ');
    expect(confirm()).toBeEnabled();
    await press('bridge_call.dnc.confirm');
    expect(bridge.clickToCalls.map((args) => args.consentOverrideReason)).toEqual([
      null,
      'asked us',
    ]);
    expect(screen.getByTestId('bridge_call.status')).toHaveTextContent(RINGS_FIRST);
    await wait(3000);
    // The log id comes from the second reply, since the refused request stored none. The phone is
    // null because the number is masked.
    expect(callsOf('showCallWrapUpSheet')[0][0]).toMatchObject({ callLogId: 'c2', phone: null });
  });

  test('a tap outside leaves the dialog open', async () => {
    await openCall({ number: '9876543210' }, refusedOnce());
    await act(async () => {
      // "Close modal" is the label Paper gives to the backdrop behind a dialog.
      fireEvent.press(screen.getByLabelText('Close modal'));
    });
    expect(screen.getByText('Number is on the do-not-call list')).toBeOnTheScreen();
  });

  test('"Don\'t call" closes the page and sends nothing more', async () => {
    const { bridge } = await openCall({ number: '9876543210' }, refusedOnce());
    await press('bridge_call.dnc.decline');
    expect(pageClosed()).toBe(true);
    await wait(5000);
    expect(bridge.log).toEqual(['credentials', 'clickToCall']);
    expect(callsOf('showCallWrapUpSheet')).toEqual([]);
  });

  // The second request is sent from inside the handler of the first refusal, so its own 409 goes
  // to the general failure path instead of asking again.
  test('a refusal of the second request ends in the error phase; no second dialog', async () => {
    const bridge = new FakeBridgeCalls();
    bridge.answers = [
      async () => Promise.reject(refusal(MESSAGE)),
      async () => Promise.reject(refusal('The reason was not accepted')),
    ];
    await openCall({ number: '9876543210' }, bridge);
    fireEvent.changeText(screen.getByTestId('bridge_call.dnc.reason'), 'asked us to call');
    await press('bridge_call.dnc.confirm');
    expect(screen.getByTestId('bridge_call.error')).toHaveTextContent(
      'The reason was not accepted',
    );
    expect(screen.queryByText('Number is on the do-not-call list')).toBeNull();
    expect(bridge.clickToCalls).toHaveLength(2);
  });

  // Leaving the page runs its cleanup, which closes the dialog without a reason. The flow then
  // finds the page gone and stops before a second request.
  test('a page closed behind the dialog takes the dialog with it and sends nothing more', async () => {
    const { rendered, bridge } = await openCall({ number: '9876543210' }, refusedOnce());
    rendered.goBack();
    await flushOverlays();
    expect(screen.queryByText('Number is on the do-not-call list')).toBeNull();
    expect(bridge.clickToCalls).toHaveLength(1);
  });
});

describe('hanging up', () => {
  test('during the credentials request: the page closes and no bridge request is sent', async () => {
    const bridge = new FakeBridgeCalls();
    const credentials = deferred<{ provider: string }>();
    bridge.credentials = () => credentials.promise;
    await openCall({ number: '9876543210' }, bridge);
    await press('bridge_call.hang_up');
    expect(pageClosed()).toBe(true);
    // The answer arrives after the page has closed; the check that follows it must stop the flow
    // before the bridge request.
    await act(async () => credentials.resolve({ provider: 'bridge' }));
    await flushOverlays();
    expect(bridge.log).toEqual(['credentials']);
  });

  // At the moment of hanging up no log id is known, so there is nothing to wrap up, and the late
  // reply must not start the wait.
  test('during the bridge request: the page closes at once, without a wrap-up', async () => {
    const bridge = new FakeBridgeCalls();
    const reply = deferred<{ callLogId: string }>();
    bridge.answers = [() => reply.promise];
    await openCall({ number: '9876543210', leadId: 'L1' }, bridge);
    await press('bridge_call.back');
    expect(pageClosed()).toBe(true);
    await act(async () => reply.resolve({ callLogId: 'c1' }));
    await wait(3000);
    expect(callsOf('showCallWrapUpSheet')).toEqual([]);
  });

  test('during the wait: the wrap-up opens at once, and the end of the wait adds nothing', async () => {
    const sheet = deferred<boolean>();
    seams.answers.showCallWrapUpSheet = () => sheet.promise;
    await openCall({ number: '9876543210', leadId: 'L1' });
    await wait(1000);
    await press('bridge_call.hang_up');
    // The first press has already marked the page as closing, so this one returns early. That
    // press also cleared the timer, which is why the later 5 s add nothing.
    await press('bridge_call.hang_up');
    expect(callsOf('showCallWrapUpSheet')).toHaveLength(1);
    await wait(5000);
    expect(callsOf('showCallWrapUpSheet')).toHaveLength(1);
    await act(async () => sheet.resolve(true));
    await flushOverlays();
    expect(pageClosed()).toBe(true);
  });

  // Unlike the page's own buttons, the system back skips the closing step: the page is removed and
  // its cleanup clears the timer.
  test('the system back during the wait closes the page without a wrap-up', async () => {
    const { rendered } = await openCall({ number: '9876543210', leadId: 'L1' });
    rendered.goBack();
    await wait(5000);
    expect(callsOf('showCallWrapUpSheet')).toEqual([]);
    expect(pageClosed()).toBe(true);
  });
});

describe('the page', () => {
  // Initials take the first character of the first and last word, so "98765 43210" gives "94" and
  // a single word gives one letter. An empty title falls back to the number.
  test.each<[CallParams, string, string]>([
    [{ number: '9876543210', title: 'asha rao' }, 'asha rao', 'AR'],
    [{ number: '9876543210', title: '  Meera  ' }, 'Meera', 'M'],
    [{ number: '98765 43210' }, '98765 43210', '94'],
    [{ number: '9876543210', title: '' }, '9876543210', '9'],
  ])('%j shows %j with the initials %j', async (params, name, initials) => {
    await openCall(params);
    expect(screen.getByTestId('bridge_call.name')).toHaveTextContent(name);
    // An exact match, so that "9" or "M" cannot pass as part of a longer text.
    expect(screen.getByTestId('bridge_call.initials')).toHaveTextContent(initials, { exact: true });
  });
});
