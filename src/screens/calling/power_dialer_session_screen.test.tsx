/*
 * Runs the session screen against scripted services, a fake app lifecycle and a fake link opener,
 * with the clock under the test's control. A session reply is the screen's whole picture: it
 * arrives as the route's `initial`, from a load, or as the answer to an action, and the tests
 * check which lead is current afterwards. A shared log records the order of the SIM call's steps,
 * because that order matters as much as the steps. The remaining cases cover what must stop a call
 * before it is placed and what state the buttons are left in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { someDispositions } from '../../../test/builders/telecaller';
import { FakeQuickActionHosts } from '../../../test/fakes/quick_actions';
import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import type { QuickActionsApi } from '../../core/quick_actions/quick_actions_service';
import type { TelecallerApi } from '../../core/calling/telecaller_service';
import { setLinksImpl } from '../../platform/links';
import { PowerDialerSessionScreen } from './power_dialer_session_screen';

/**
 * One queue item, ready to call and with an unmasked number; the patch is spread last, so its
 * fields win.
 */
const item = (patch: JsonMap = {}): JsonMap => ({
  id: 'qi_1',
  leadId: 'lead_1',
  name: 'Asha Rao',
  mobile: '+91 98765 43210',
  status: 'pending',
  position: 1,
  attempts: 0,
  ...patch,
});

/**
 * The patch replaces whole top-level keys and does not merge into them: passing `current` needs a
 * complete item, which is why callers build it with `item`.
 */
const sessionReply = (patch: JsonMap = {}): JsonMap => ({
  session: { id: 's1', name: 'Morning callbacks', status: 'active' },
  current: item(),
  upcoming: [item({ id: 'qi_2', name: 'Ravi Shah', position: 2 })],
  progress: { total: 2, completed: 0, percent: 0, done: 0, skipped: 0, snoozed: 0, pending: 2 },
  ...patch,
});

interface SetUp {
  telecaller?: Partial<TelecallerApi>;
  presale?: Partial<PresaleApi>;
  quickActions?: Partial<QuickActionsApi>;
  initial?: JsonMap;
}

/**
 * Both are made anew before each test, so log entries and lifecycle listeners do not carry over.
 */
let log: string[];
let hosts: FakeQuickActionHosts;

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  hosts = new FakeQuickActionHosts();
  // The link opener is module-wide, not passed through the render, so it is replaced here and put
  // back after each test.
  setLinksImpl({
    openExternal: async (url) => {
      // The listener count is taken at the moment the link opens. "waiting: 1" therefore proves
      // that the screen was already listening for the app's return before the dialler could take
      // over.
      log.push(`open ${url} (waiting: ${hosts.lifecycle.changeListenerCount})`);
      return true;
    },
  });
});
afterEach(() => {
  setLinksImpl(null);
  jest.useRealTimers();
});

/**
 * Only the dispositions are answered by default. A test that expects another request has to supply
 * it, so the services passed in show what each case relies on.
 */
async function setUp({ telecaller = {}, presale = {}, quickActions = {}, initial }: SetUp = {}) {
  const rendered = renderScreen(PowerDialerSessionScreen, {
    route: 'PowerDialerSession',
    params: { sessionId: 's1', queueName: 'Queue', initial },
    telecaller: scripted<TelecallerApi>('telecaller', {
      getDispositions: async () => someDispositions(),
      ...telecaller,
    }),
    presale: scripted<PresaleApi>('presale', presale),
    quickActions: scripted<QuickActionsApi>('quickActions', quickActions),
    quickActionHosts: hosts,
  });
  await flushOverlays();
  return rendered;
}

/**
 * Moves the fake clock inside `act`, then flushes, so sheets opened by a timer are on screen when
 * this returns.
 */
async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushOverlays();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
};

test('an initial reply with a session shows at once, without a request', async () => {
  await setUp({ initial: sessionReply() });
  // The session's own name replaces "Queue", the name given in the route.
  expect(screen.getByTestId('power_session.title')).toHaveTextContent('Morning callbacks');
  expect(screen.getByTestId('power_session.current.header')).toHaveTextContent('NOW CALLING · #1');
  expect(screen.getByText('UP NEXT · 1')).toBeOnTheScreen();
});

test('without an initial session it loads, and a failed first load offers a retry', async () => {
  let calls = 0;
  await setUp({
    initial: { progress: {} },
    telecaller: {
      getQueueSession: async () => {
        calls += 1;
        // The first request fails and the second succeeds, so the name expected at the end can
        // come only from the retry.
        if (calls === 1) throw new Error('Server unreachable');
        return sessionReply();
      },
    },
  });
  expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
  await press('state.error.retry');
  expect(screen.getByTestId('power_session.current.name')).toHaveTextContent('Asha Rao');
});

// Unlike the failed first load, there is already a lead on screen here. An error page would take
// it away in the middle of work, so the message goes to a snackbar.
test('a failed quiet reload keeps the picture and tells in a snack', async () => {
  await setUp({
    initial: sessionReply(),
    telecaller: {
      getQueueSession: async () => {
        throw new Error('Connection lost');
      },
    },
  });
  await press('power_session.refresh');
  expect(screen.getByTestId('snackbar')).toHaveTextContent('Connection lost');
  expect(screen.getByTestId('power_session.current.name')).toHaveTextContent('Asha Rao');
});

test('while an action runs a second one is ignored', async () => {
  // Held open to keep the snooze in progress while the disabled state is checked.
  const held = deferred<JsonMap>();
  const snoozes: number[] = [];
  await setUp({
    initial: sessionReply(),
    telecaller: {
      snoozeItem: (args) => {
        snoozes.push(args.minutes);
        return held.promise;
      },
    },
  });
  // The first press opens the choices, and the second picks 120 minutes, which the snackbar later
  // words as "2 h".
  await press('power_session.current.snooze');
  await press('power_session.current.snooze.120');
  // The controls are disabled; a tap that still came in finds the busy flag.
  expect(screen.getByTestId('power_session.current.snooze')).toBeDisabled();
  expect(snoozes).toEqual([120]);
  // The action's answer is itself a full session reply. Its `current` becomes the next lead
  // without another load, which is why no `getQueueSession` is supplied here.
  await act(async () => held.resolve(sessionReply({ current: item({ id: 'qi_2', position: 2 }) })));
  await flushOverlays();
  expect(screen.getByTestId('snackbar')).toHaveTextContent(
    'Snoozed for 2 h — it comes back to the queue later',
  );
  expect(screen.getByTestId('power_session.current.header')).toHaveTextContent('NOW CALLING · #2');
});

// Nothing moves ahead of the server's answer: the pause is refused, and the lead must still be
// there to work on.
test('a failed action keeps the same lead current and says why', async () => {
  await setUp({
    initial: sessionReply(),
    telecaller: {
      setQueueStatus: async () => {
        throw new Error('This queue has already ended');
      },
    },
  });
  await press('power_session.menu');
  await press('power_session.menu.pause');
  expect(screen.getByTestId('snackbar')).toHaveTextContent('This queue has already ended');
  expect(screen.getByTestId('power_session.current.name')).toHaveTextContent('Asha Rao');
});

describe('the bridge call', () => {
  // The status 409 with the code DNC is what leads to the question for a reason; the 403 further
  // down does not.
  const refusal = new PresaleApiException({
    statusCode: 409,
    code: 'DNC',
    message: 'This number asked not to be called.',
  });

  test('a 409 asks for a reason; four characters keep "Call anyway" disabled', async () => {
    const asked: JsonMap[] = [];
    await setUp({
      initial: sessionReply(),
      presale: {
        clickToCall: async (args) => {
          asked.push(args);
          // The first attempt is refused and the second accepted, so `asked` holds the request
          // before and after the reason was given.
          if (asked.length === 1) throw refusal;
          return { callLogId: 'cl_9', method: 'pstn' };
        },
      },
      telecaller: {
        markDialing: async () => undefined,
        // The picture loaded after the call shows the item as dialing, the state in which the
        // "Call placed" note is expected.
        getQueueSession: async () => sessionReply({ current: item({ status: 'dialing' }) }),
      },
    });
    await press('power_session.current.call');
    expect(screen.getByTestId('bridge_call.dnc.message')).toHaveTextContent(
      /This number asked not to be called\./,
    );
    fireEvent.changeText(screen.getByTestId('bridge_call.dnc.reason'), 'abcd');
    expect(screen.getByTestId('bridge_call.dnc.confirm')).toBeDisabled();
    // The surrounding spaces are there to be trimmed; "asked us" is long enough to enable the
    // button that "abcd" left disabled.
    fireEvent.changeText(screen.getByTestId('bridge_call.dnc.reason'), '  asked us  ');
    await press('bridge_call.dnc.confirm');
    // The repeated request has the same number, lead and method, with the trimmed reason as its
    // one addition.
    expect(asked[1]).toEqual({
      customerNumber: '+91 98765 43210',
      leadId: 'lead_1',
      method: 'pstn',
      consentOverrideReason: 'asked us',
    });
    expect(screen.getByTestId('power_session.current.placed.text')).toHaveTextContent(
      'Call placed. When you hang up, save the outcome to move to the next lead.',
    );
    // A bridge call does not open the wrap-up by itself; the note asks the user to save the
    // outcome after hanging up.
    expect(screen.queryByTestId('wrapup')).toBeNull();
  });

  // The message follows "Call failed: ", and the call button must be usable again, so the busy
  // state has to be released on failure too.
  test('another refusal is a failed call, without the prompt', async () => {
    await setUp({
      initial: sessionReply(),
      presale: {
        clickToCall: async () => {
          throw new PresaleApiException({ statusCode: 403, code: 'X', message: 'Not allowed' });
        },
      },
    });
    await press('power_session.current.call');
    expect(screen.queryByTestId('bridge_call.dnc.reason')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Call failed: Not allowed');
    expect(screen.getByTestId('power_session.current.call')).toBeEnabled();
  });
});

describe('the SIM call', () => {
  // The SIM call and the dialing mark write to the same log as the link opener, so one comparison
  // can check both their order and the ids handed on.
  const simSetUp = (reply: JsonMap, current = item()) =>
    setUp({
      initial: sessionReply({ current }),
      quickActions: {
        simCall: async () => {
          log.push('sim-call');
          return reply;
        },
      },
      telecaller: {
        markDialing: async (args) => {
          log.push(`dialing ${args.itemId} ${args.callLogId}`);
        },
        getQueueSession: async () => sessionReply(),
      },
    });

  // This is the case where the app never goes to the background, so the time limit and not a
  // return brings up the wrap-up.
  test('logs, marks dialing, arms the wait, opens the link; the wrap-up 6 s later', async () => {
    await simSetUp({ dial: '+91 (987) 654-3210', callLogId: 'cl_5' });
    await press('power_session.current.sim');
    // The dialing mark needs the `callLogId` from the SIM call's reply, so it comes second. The
    // link is last, and the number in it has lost its spaces, brackets and hyphen but kept the
    // plus.
    expect(log).toEqual(['sim-call', 'dialing qi_1 cl_5', 'open tel:+919876543210 (waiting: 1)']);
    expect(screen.queryByTestId('wrapup')).toBeNull();
    await after(5_900);
    expect(screen.queryByTestId('wrapup')).toBeNull();
    // 5,900 + 200 = 6,100 ms, just past the 6 s limit; the check before it showed that nothing
    // opened early.
    await after(200);
    expect(screen.getByTestId('wrapup')).toBeOnTheScreen();
    // The listener must be gone once the wait ends, or a later return to the app would still reach
    // it.
    expect(hosts.lifecycle.changeListenerCount).toBe(0);
  });

  test('once the app has left, it waits without a limit for the return', async () => {
    await simSetUp({ callLogId: 'cl_5' });
    await press('power_session.current.sim');
    // Leaving cancels the 6 s limit, since from here on the call may last any length of time.
    act(() => hosts.lifecycle.leave());
    // Two hours, far beyond the limit. The SIM button stays disabled throughout, because the
    // action counts as running until the return.
    await after(2 * 3_600_000);
    expect(screen.queryByTestId('wrapup')).toBeNull();
    expect(screen.getByTestId('power_session.current.sim')).toBeDisabled();
    act(() => hosts.lifecycle.resume());
    await flushOverlays();
    expect(screen.getByTestId('wrapup')).toBeOnTheScreen();
  });

  // The X characters stand in for hidden digits, so the item's `mobile` cannot serve in place of
  // the missing `dial`.
  test('a masked number without "dial" is never dialled', async () => {
    await simSetUp({ callLogId: 'cl_5' }, item({ mobile: '98XXXXXX10' }));
    await press('power_session.current.sim');
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Call failed: No phone number to dial',
    );
    // The request was made, but neither the dialing mark nor the link followed, so the item is not
    // left marked for a call that never started.
    expect(log).toEqual(['sim-call']);
    expect(screen.getByTestId('power_session.current.sim')).toBeEnabled();
  });
});

test('outside calling hours a call asks first, and "Cancel" places none', async () => {
  const clicks: unknown[] = [];
  await setUp({
    initial: sessionReply({
      callingWindow: { allowed: false, start: '09:00', end: '21:00', timezone: 'IST' },
    }),
    presale: { clickToCall: async (args) => (clicks.push(args), {}) },
  });
  // With no `nextAllowedAt` the banner stops after the hours, and with no `local` the question
  // below reads "It is now there."
  expect(screen.getByTestId('power_session.window_banner.text')).toHaveTextContent(
    'Outside calling hours (09:00–21:00, IST).',
  );
  await press('power_session.current.call');
  expect(screen.getByText(/It is now there\./)).toBeOnTheScreen();
  await press('power_session.window.cancel');
  // The question comes before the request, so cancelling leaves nothing to undo on the server.
  expect(clicks).toEqual([]);
});

// The item's id goes into the dialing mark's path, so an id that path refuses must stop the call
// before it is placed, not after the phone rang.
test.each([
  ['power_session.current.call', ''],
  ['power_session.current.call', '..'],
  ['power_session.current.sim', ''],
  ['power_session.current.sim', '.'],
])('%s with an item id of %j places nothing and says why', async (button, id) => {
  // Both services would accept the call and record it here, so an empty array shows that the id
  // was checked before either was asked.
  const placed: string[] = [];
  await setUp({
    initial: sessionReply({ current: item({ id }) }),
    presale: { clickToCall: async () => (placed.push('bridge'), {}) },
    quickActions: { simCall: async () => (placed.push('sim'), {}) },
  });
  await press(button);
  expect(placed).toEqual([]);
  expect(screen.getByTestId('snackbar')).toHaveTextContent(
    'Call failed: This item cannot be opened: its id is not valid.',
  );
  // The refusal also ends the busy state, so the button does not stay locked after the message.
  expect(screen.getByTestId(button)).toBeEnabled();
});
