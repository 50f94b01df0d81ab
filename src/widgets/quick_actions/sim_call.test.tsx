/*
 * Drives a SIM call from the confirmation sheet to the wrap-up against a fake API, fake hosts and
 * a fake link opener. `setUp` renders a tree and returns the fakes, `dial` confirms the sheet and
 * hands back a result that fills in later, and `after` moves the fake clock. The link opener
 * records into `opened` and answers with `opens`, both reset before each test. A test sets the
 * reply before the call starts, then steers the wait by leaving, resuming or letting time pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { aContact, aLeadContact } from '../../../test/builders/quick_actions';
import {
  FakeQuickActionHosts,
  FakeQuickActions,
  startAction,
} from '../../../test/fakes/quick_actions';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { QuickContact } from '../../models/leads/contact_models';
import { setLinksImpl } from '../../platform/links';
import { palettes } from '../../theme/app_theme';
import { runQuickAction, useQuickActionKit, type QuickActionKit } from '../quick_actions';

const RED = palettes.quickKit.errorFg;

let opened: string[];
let opens: boolean;

beforeEach(() => {
  // The waits under test last 6 s and 3600 s, so they run on a fake clock.
  jest.useFakeTimers();
  opened = [];
  opens = true;
});
afterEach(() => {
  setLinksImpl(null);
  jest.useRealTimers();
});

function setUp(ui = <View />) {
  const quickActions = new FakeQuickActions();
  const hosts = new FakeQuickActionHosts();
  setLinksImpl({
    openExternal: async (url) => {
      // What the kit is listening to when the dialler is asked to open.
      hosts.log.push(`open ${url} (waiting: ${hosts.lifecycle.changeListenerCount})`);
      opened.push(url);
      // Read when the dialler is asked, not when `setUp` runs, so a test may still change `opens`
      // after rendering.
      return opens;
    },
  });
  const rendered = renderWithProviders(ui, {
    quickActions: quickActions.api,
    quickActionHosts: hosts,
  });
  return { quickActions, hosts, rendered };
}

/**
 * Returns while the call may still be waiting for the user; the caller reads `result` again once
 * it has moved time or the lifecycle on.
 */
async function dial(contact: QuickContact, run = (c: QuickContact) => runQuickAction('sim', c)) {
  const result = await startAction(() => run(contact));
  fireEvent.press(screen.getByTestId('sim_call.dial'));
  await flushOverlays();
  return result;
}

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Advancing the clock only settles the wait; the code after its `await` runs in later
  // microtasks, which this lets finish.
  await flushOverlays();
}

test('the confirmation names the contact and its number', async () => {
  setUp();
  await act(async () => {
    // Not awaited, because the promise stays pending until the sheet is closed.
    void runQuickAction('sim', aLeadContact());
  });
  await flushOverlays();
  expect(screen.getByTestId('sim_call.title')).toHaveTextContent('Call Asha Rao from your phone');
  expect(screen.getByTestId('sim_call.mobile')).toHaveTextContent('+91 98765 43210');
  expect(
    screen.getByText(
      'Dials from your own SIM. The call is logged on the record and you can save the outcome when you come back to the app.',
    ),
  ).toBeOnTheScreen();
});

test('dismissing the confirmation logs nothing', async () => {
  const { quickActions } = setUp();
  // Starts undefined, so a `false` below proves the action finished and not merely that it is
  // still open.
  const result = { value: undefined as boolean | undefined };
  await act(async () => {
    void runQuickAction('sim', aLeadContact()).then((value) => (result.value = value));
  });
  await flushOverlays();
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  await flushOverlays();
  expect(result.value).toBe(false);
  expect(quickActions.log).toEqual([]);
});

test('logs the call, arms the wait, opens the dialler and wraps up on the return', async () => {
  const { quickActions, hosts } = setUp();
  // The reply's number wins over the contact's masked one: `+91 98111 22233` loses its spaces and
  // is dialled as `+919811122233`, while the masked text is still what the log request carries.
  quickActions.simCall = async () => ({ dial: '+91 98111 22233', callLogId: 77 });
  const result = await dial(aLeadContact({ mobile: '98XXXXXX10' }));
  expect(quickActions.simCalls).toEqual([
    { to: '98XXXXXX10', name: 'Asha Rao', entityType: 'lead', entityId: 'L1' },
  ]);
  // One listener at the moment of opening shows the wait was armed first; armed later, it could
  // miss the app leaving.
  expect(hosts.log).toEqual(['open tel:+919811122233 (waiting: 1)']);
  hosts.lifecycle.leave();
  // Longer than the 6 s allowed to a page that never leaves, so once the app is away that short
  // limit no longer applies.
  await after(10_000);
  expect(hosts.wrapUps).toEqual([]);
  act(() => hosts.lifecycle.resume());
  await flushOverlays();
  expect(hosts.wrapUps).toEqual([
    {
      callLogId: '77',
      leadId: 'L1',
      phone: '+919811122233',
      direction: 'outbound',
      title: 'Call with Asha Rao',
    },
  ]);
  expect(result).toEqual({ done: true, value: true });
  // The finished wait must let go of its lifecycle listener.
  expect(hosts.lifecycle.changeListenerCount).toBe(0);
});

test('a page that never leaves wraps up 6 s later; no call-log id, no lead for a partner', async () => {
  const { quickActions, hosts } = setUp();
  // With no number in the reply the contact's own is used, stripped to digits and plus: `+1 (415)
  // 555-0100` becomes `+14155550100`.
  quickActions.simCall = async () => ({});
  const partner = aContact({
    mobile: '+1 (415) 555-0100',
    name: 'Ravi',
    entityType: 'channel_partner',
    entityId: 'CP1',
  });
  const result = await dial(partner);
  expect(opened).toEqual(['tel:+14155550100']);
  await after(5_999);
  expect(hosts.wrapUps).toEqual([]);
  await after(1);
  expect(hosts.wrapUps).toEqual([
    expect.objectContaining({ callLogId: null, leadId: null, phone: '+14155550100' }),
  ]);
  expect(result.value).toBe(true);
});

test('the wait gives up after 3600 s while the app is still away', async () => {
  const { hosts } = setUp();
  const result = await dial(aLeadContact());
  hosts.lifecycle.leave();
  // One millisecond short of `SIM_WAIT_LIMIT_MS`, so the next step lands exactly on 3,600,000.
  await after(3_599_999);
  expect(hosts.wrapUps).toEqual([]);
  await after(1);
  expect(hosts.wrapUps).toHaveLength(1);
  expect(result.value).toBe(true);
});

describe('failures end the call early in red', () => {
  // Each row gives the server's reply, the contact, whether the dialler opens and the text shown.
  // The masked row guards against dialling leftovers: stripping `98******10` would leave `9810`,
  // so a masked source counts as no number at all.
  test.each<[string, () => Promise<never> | Promise<object>, QuickContact, boolean, string]>([
    [
      'the log request is refused',
      async () => Promise.reject(new CommsApiException('Calling is not enabled')),
      aLeadContact(),
      true,
      'Calling is not enabled',
    ],
    [
      'a masked number and no usable dial',
      async () => ({ callLogId: 'c1' }),
      aLeadContact({ mobile: '98******10' }),
      true,
      'No phone number to dial',
    ],
    [
      'an empty dial and no number of our own',
      async () => ({ dial: '' }),
      aLeadContact({ mobile: null, entityType: 'lead' }),
      true,
      'No phone number to dial',
    ],
    [
      'the dialler does not open',
      async () => ({ callLogId: 'c1' }),
      aLeadContact(),
      false,
      'Could not open the phone dialer',
    ],
  ])('%s', async (_case, reply, contact, dialerOpens, text) => {
    const holder: { kit: QuickActionKit | null } = { kit: null };
    function Row() {
      holder.kit = useQuickActionKit();
      return null;
    }
    const { quickActions, hosts } = setUp(<Row />);
    quickActions.simCall = reply as () => Promise<never>;
    opens = dialerOpens;
    const result = { value: undefined as boolean | undefined };
    await act(async () => {
      // Past the confirmation: the kit's own refusal would stop a contact without a phone first.
      void holder.kit!.placeSimCall(contact).then((value) => (result.value = value));
    });
    await flushOverlays();
    expect(result.value).toBe(false);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: RED });
    // The opener records the link even when it answers false, so the row with the refused dialler
    // is left out.
    if (dialerOpens) expect(opened).toEqual([]);
    // Past the 6 s wait, which the refused dialler had already armed; its late end must not open a
    // wrap-up.
    await after(7_000);
    expect(hosts.wrapUps).toEqual([]);
  });
});

test('a view closed while the user was away gets no wrap-up and no snack, and is done', async () => {
  const holder: { kit: QuickActionKit | null } = { kit: null };
  function Row() {
    const kit = useQuickActionKit();
    useEffect(() => {
      holder.kit = kit;
    }, [kit]);
    return <Text>row</Text>;
  }
  const { hosts, rendered } = setUp(<Row />);
  const result = await dial(aLeadContact(), (contact) =>
    holder.kit!.runQuickAction('sim', contact),
  );
  hosts.lifecycle.leave();
  // Unmounts the row that owns the kit before the resume, so the call finds its view gone when the
  // wait ends and skips the wrap-up, yet still reports true because the dialler opened.
  rendered.rerender(<View />);
  act(() => hosts.lifecycle.resume());
  await flushOverlays();
  expect(hosts.wrapUps).toEqual([]);
  expect(result.value).toBe(true);
});
