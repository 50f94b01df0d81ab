/*
 * Exercises the quick-action kit from the outside, through `runQuickAction`, `QuickContactButton`
 * and `QuickActionsBar`, with fakes in place of the services and the hosts. Each test calls
 * `setUp` first, because the app-wide kit has no dependencies until the providers are mounted. It
 * then starts an action directly or by pressing a control, and checks the screen, the fakes' logs
 * and the action's answer. After a press that opens or closes a sheet, `flushOverlays` has to run
 * before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { aContact, aLeadContact } from '../../../test/builders/quick_actions';
import {
  FakeQuickActionHosts,
  FakeQuickActions,
  startAction,
} from '../../../test/fakes/quick_actions';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import type { QuickContact } from '../../models/leads/contact_models';
import { palettes } from '../../theme/app_theme';
import { QuickActionsBar, QuickContactButton, runQuickAction } from '../quick_actions';

/**
 * Tells the two snackbar tones apart: a plain refusal must not have this background, while the
 * masked-number refusal must.
 */
const RED = palettes.quickKit.errorFg;

/**
 * The empty view is enough for tests of `runQuickAction`, which needs mounted providers but no
 * calling component. The fakes are returned so that a test can read their logs or replace a host's
 * behaviour after rendering.
 */
function setUp(ui = <View />) {
  const quickActions = new FakeQuickActions();
  const hosts = new FakeQuickActionHosts();
  renderWithProviders(ui, { quickActions: quickActions.api, quickActionHosts: hosts });
  return { quickActions, hosts };
}

/**
 * The result is a record with `done` and `value`, not the action's own promise, so a test can
 * inspect an action that is still waiting for a sheet or page to close.
 */
const run = (key: string, contact: QuickContact) => startAction(() => runQuickAction(key, contact));

/**
 * This contact has a record but is not a lead, which separates "has an entity id" from "may use
 * lead-only actions".
 */
const channelPartner = (mobile: string) =>
  aContact({ mobile, name: 'Ravi Kumar', entityType: 'channel_partner', entityId: 'CP1' });

describe('runQuickAction refuses what the contact cannot do', () => {
  // Blank text such as ' ' counts as missing, just like null. The AI call gives its lead-only
  // reason before any phone reason, and in the last row an unknown key is treated as needing a
  // phone, with the e-mail standing in as the contact's label.
  test.each<[string, string, QuickContact, string]>([
    ['email', 'email', aLeadContact({ email: ' ' }), 'No email address for Asha Rao'],
    [
      'ai_call outside a lead',
      'ai_call',
      channelPartner('98100 00000'),
      'AI calls are available for leads only',
    ],
    [
      'ai_call for a lead without a number',
      'ai_call',
      aLeadContact({ mobile: null }),
      'No phone number for Asha Rao',
    ],
    ['sim without a number', 'sim', aLeadContact({ mobile: '  ' }), 'No phone number for Asha Rao'],
    ['a key outside the table', 'fax', aContact({ email: 'a@b.c' }), 'No phone number for a@b.c'],
  ])('%s', async (_case, key, contact, text) => {
    const { hosts, quickActions } = setUp();
    const result = await run(key, contact);
    // A refusal is finished at once, with no sheet left to wait for.
    expect(result).toEqual({ done: true, value: false });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).not.toHaveStyle({ backgroundColor: RED });
    // Both logs must be empty: the refusal comes before any host or service is touched.
    expect(hosts.log).toEqual([]);
    expect(quickActions.log).toEqual([]);
  });

  // This refusal comes from `normalCall`, not from `refusalOf`. Stripping '98XXXXXX10' to its
  // digits would leave the dialable-looking 9810, so the mask has to be recognised on the raw
  // value.
  test('a masked number outside a lead is refused in red, and nothing is called', async () => {
    const { hosts } = setUp();
    const result = await run('call', channelPartner('98XXXXXX10'));
    expect(result.value).toBe(false);
    expect(
      screen.getByText(
        'This number is masked for your role — calls to masked numbers are available from the lead record.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: RED });
    expect(hosts.bridgeCalls).toEqual([]);
  });
});

describe('"call" pushes the bridge call page and is done once it closes', () => {
  // Cleaning drops spaces, brackets and dashes, so '+91 (98765) 432-10' becomes '+919876543210',
  // but a masked number keeps its asterisks. An empty entity id makes the contact no lead, hence
  // the null `leadId`. In the last row the blank name is passed over and the title keeps the
  // number's leading space, while the dialled number loses it.
  test.each<[string, QuickContact, { number: string; leadId: string | null; title: string }]>([
    [
      'a lead, dialled as digits and plus signs',
      aLeadContact({ mobile: '+91 (98765) 432-10' }),
      { number: '+919876543210', leadId: 'L1', title: 'Asha Rao' },
    ],
    [
      'a masked lead number goes unchanged with its lead',
      aLeadContact({ mobile: '98******10' }),
      { number: '98******10', leadId: 'L1', title: 'Asha Rao' },
    ],
    [
      'a "lead" without an id passes no lead',
      aLeadContact({ entityId: '' }),
      { number: '+919876543210', leadId: null, title: 'Asha Rao' },
    ],
    [
      'a bare number is labelled with it, untrimmed',
      aContact({ mobile: ' 98100 00000', name: '  ' }),
      { number: '9810000000', leadId: null, title: ' 98100 00000' },
    ],
  ])('%s', async (_case, contact, request) => {
    const { hosts } = setUp();
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once the
    // host opens the page.
    let close: () => void = () => {};
    // Keeps the bridge page open until the test closes it. The kit awaits the host, so its answer
    // depends on this promise.
    hosts.bridgeClosed = () => new Promise((resolve) => (close = resolve));
    const result = await run('call', contact);
    expect(hosts.bridgeCalls).toEqual([request]);
    // The request has already reached the host here, yet the action is unfinished, which proves
    // that the kit waits for the page.
    expect(result.done).toBe(false);
    // Runs inside `act` so that the code awaiting the page finishes before the same `result`
    // record is read again.
    await act(async () => close());
    expect(result).toEqual({ done: true, value: true });
  });

  // Removing everything but digits and plus signs from '--' leaves an empty string, which
  // `normalCall` refuses in the same words as a missing number.
  test('a number with nothing to dial says so', async () => {
    setUp();
    const result = await run('call', aContact({ mobile: '--', name: 'Ravi' }));
    expect(result.value).toBe(false);
    expect(screen.getByText('No phone number for Ravi')).toBeOnTheScreen();
  });
});

test('"ai_call" for a lead opens the AI call sheet; closing it places nothing', async () => {
  setUp();
  // `run` returns while the sheet is still open, so its title can be checked before it is closed.
  const result = await run('ai_call', aLeadContact());
  expect(screen.getByTestId('ai_call.title')).toHaveTextContent('AI call · Asha Rao');
  fireEvent.press(screen.getByTestId('ai_call.close'));
  await flushOverlays();
  expect(result).toEqual({ done: true, value: false });
});

// With a phone present, 'fax' is not refused and falls to the default branch of the kit's switch,
// where Quick Send settles on "wa_qr".
test('a key outside the table opens Quick Send on the linked WhatsApp', async () => {
  const { quickActions } = setUp();
  await run('fax', aLeadContact());
  expect(screen.getByTestId('quick_send.channel.wa_qr')).toBeSelected();
  expect(quickActions.templateLoads).toEqual([{ channel: 'wa_qr', force: false }]);
});

describe('the picker', () => {
  // Returns the fakes from `setUp` once the sheet has been given time to appear, so callers can
  // query its tiles straight away.
  async function openPicker(contact: QuickContact) {
    const rendered = setUp(<QuickContactButton {...contact} testID="row.contact" />);
    fireEvent.press(screen.getByTestId('row.contact'));
    await flushOverlays();
    return rendered;
  }

  test('shows who it is and every action, "AI Call" only for a lead', async () => {
    await openPicker(aLeadContact());
    expect(screen.getByTestId('quick_actions.picker.label')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('quick_actions.picker.addresses')).toHaveTextContent(
      '+91 98765 43210 · asha@example.com',
    );
    expect(screen.getByTestId('quick_actions.picker.ai_call')).toBeOnTheScreen();
  });

  // An action that is not offered is left out altogether, unlike one that is offered but unusable,
  // which stays visible and faint.
  test('outside a lead there is no "AI Call"', async () => {
    await openPicker(channelPartner('98100 00000'));
    expect(screen.queryByTestId('quick_actions.picker.ai_call')).toBeNull();
    expect(screen.getByTestId('quick_actions.picker.sim')).toBeOnTheScreen();
  });

  test('with only an e-mail, only "Email" is fully drawn and the others do nothing', async () => {
    const { hosts, quickActions } = await openPicker(aLeadContact({ mobile: null }));
    // Each of these keys needs a phone, including "ai_call", which is still offered because the
    // contact is a lead.
    for (const key of ['call', 'ai_call', 'sim', 'wa_qr', 'wa_meta', 'sms']) {
      const tile = screen.getByTestId(`quick_actions.picker.${key}`);
      expect(tile).toHaveStyle({ opacity: 0.35 });
      fireEvent.press(tile);
    }
    // Lets any close that a press might have started take effect; without it, finding the picker
    // still open would prove little.
    await flushOverlays();
    expect(screen.getByTestId('quick_actions.picker')).toBeOnTheScreen();
    expect(hosts.log).toEqual([]);
    expect(screen.getByTestId('quick_actions.picker.email')).not.toHaveStyle({ opacity: 0.35 });
    // The one usable tile closes the picker with its key, and only then does Quick Send open, on
    // the matching channel.
    fireEvent.press(screen.getByTestId('quick_actions.picker.email'));
    await flushOverlays();
    expect(screen.queryByTestId('quick_actions.picker')).toBeNull();
    expect(screen.getByTestId('quick_send.channel.email')).toBeSelected();
    expect(quickActions.templateLoads).toEqual([{ channel: 'email', force: false }]);
  });

  // The picked key goes through the same dialling rules as a direct call, so '+91 98765 43210'
  // reaches the host as '+919876543210'.
  test('a tile runs its action for the contact', async () => {
    const { hosts } = await openPicker(aLeadContact());
    fireEvent.press(screen.getByTestId('quick_actions.picker.call'));
    await flushOverlays();
    expect(hosts.bridgeCalls).toEqual([
      { number: '+919876543210', leadId: 'L1', title: 'Asha Rao' },
    ]);
  });
});

// A null phone and an empty e-mail both count as absent, which leaves no action to offer.
test('the contact button is faint and disabled without a phone or an e-mail', () => {
  setUp(<QuickContactButton {...aLeadContact({ mobile: null, email: '' })} testID="row.contact" />);
  expect(screen.getByTestId('row.contact')).toBeDisabled();
  fireEvent.press(screen.getByTestId('row.contact'));
  expect(screen.queryByTestId('quick_actions.picker')).toBeNull();
});

describe('the bar', () => {
  test('offers the given actions in the table order, grey and inert without a phone', async () => {
    const { hosts, quickActions } = setUp(
      <QuickActionsBar {...aLeadContact({ mobile: null })} actions={['sms', 'wa_meta', 'wa_qr']} />,
    );
    // Collects the buttons in the order they are rendered and keeps the bar's own by their id
    // prefix. The optional chaining covers buttons that have no test id.
    const keys = screen
      .getAllByRole('button')
      .map((button) => button.props.testID as string)
      .filter((id) => id?.startsWith('quick_actions.bar.'));
    // The actions were passed as sms, wa_meta, wa_qr; the table's order wins over the caller's.
    expect(keys).toEqual([
      'quick_actions.bar.wa_qr',
      'quick_actions.bar.wa_meta',
      'quick_actions.bar.sms',
    ]);
    // The bar marks an unusable action with a grey background, where the picker lowers the tile's
    // opacity.
    for (const id of keys) {
      expect(screen.getByTestId(id)).toHaveStyle({ backgroundColor: palettes.quickKit.disabled });
      fireEvent.press(screen.getByTestId(id));
    }
    await flushOverlays();
    expect(quickActions.log).toEqual([]);
    expect(hosts.log).toEqual([]);
  });

  test('hides "AI Call" outside a lead, and a tap runs the action', async () => {
    // The empty entity id makes the contact no lead although it comes from the lead builder;
    // `compact` is what removes the text labels.
    const { hosts } = setUp(<QuickActionsBar {...aLeadContact({ entityId: '' })} compact />);
    expect(screen.queryByTestId('quick_actions.bar.ai_call')).toBeNull();
    expect(screen.queryByText('Call')).toBeNull();
    fireEvent.press(screen.getByTestId('quick_actions.bar.call'));
    await flushOverlays();
    expect(hosts.bridgeCalls).toHaveLength(1);
  });
});
