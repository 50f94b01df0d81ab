/*
 * Drives the notification settings screen through its rendered output, with the account service,
 * push service and push registrar replaced by scripted fakes. `setup` builds the fakes, renders
 * the screen and returns the mocks; each test then calls `flushOverlays` so that the first load
 * settles before anything is pressed. The tests follow edits from a press, through the dirty state
 * shown by the Save buttons, to the exact document given to the save mock. Replies that must stay
 * pending for a while come from `deferred`, which lets a test look at the busy state before it
 * answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { AccountApi, PreferencesChangeDocument } from '../../core/session/account_service';
import type { PushRegistrarApi } from '../../core/notifications/push_registrar';
import type { PushService } from '../../core/notifications/push_service';
import { PreferencesDocument, type SavedPreferences } from '../../models/session/account_models';
import { NotificationPreferencesScreen } from './notification_preferences_screen';

/**
 * Set up once for the whole file. Tests use `picker.fake` to script the next chosen time and to
 * read the times the picker was opened with.
 */
const picker = withFakeDateTimePicker();

/**
 * One document that covers the special cases: a locked channel, an unavailable one, a channel
 * without a label (sms), an event channel missing from the channel list (whatsapp), a digest event
 * and an event with no channels. "Leads" comes up again after "Reports", so grouping has to gather
 * events that are not neighbours. There are no quiet hours in it, so the tests see the defaults.
 * Changing an entry affects nearly all the tests below.
 */
const DOC = {
  channels: [
    { key: 'in_app', label: 'In-app' },
    { key: 'push', label: 'Phone' },
    { key: 'email', label: 'Email' },
    { key: 'sms' },
  ],
  events: [
    {
      eventType: 'lead_assigned',
      label: 'Lead assigned',
      description: 'When a lead is given to you',
      group: 'Leads',
      channels: {
        in_app: { enabled: true, locked: true },
        push: { enabled: true },
        sms: { enabled: false, available: false },
        whatsapp: { enabled: true },
      },
    },
    {
      eventType: 'daily_summary',
      label: 'Daily summary',
      group: 'Reports',
      digest: true,
      channels: { email: { enabled: true, mode: 'instant' } },
    },
    { eventType: 'follow_up_due', label: 'Follow-up due', group: 'Leads', channels: {} },
  ],
};

/**
 * Renders the screen with defaults that suit most tests: the document above, a save that succeeds
 * and a phone already registered for push. It does not wait for the load, so callers must flush
 * before they query the loaded content.
 */
function setup(
  options: {
    document?: unknown;
    save?: (change: PreferencesChangeDocument) => Promise<SavedPreferences>;
    /**
     * Takes precedence over `document`, which is read only by the default loader.
     */
    load?: () => Promise<PreferencesDocument>;
    push?: { available: boolean; registered: boolean; enable?: () => Promise<boolean> };
  } = {},
) {
  const pushState = options.push ?? { available: true, registered: true };
  const push = scripted<PushService>('push', {
    registered: pushState.registered,
    enableFromSettings: jest.fn(async () => {
      // Without a scripted `enable` the answer is false, the same as a refused permission.
      const on = (await pushState.enable?.()) ?? false;
      // The screen reads `registered` while rendering, so the fake must change it on success or
      // the "off" notice would stay. Naming `push` inside its own initialiser works because this
      // function runs only after the assignment.
      if (on) push.registered = true;
      return on;
    }),
  });
  const registrar = scripted<PushRegistrarApi>('registrar', { available: pushState.available });
  // The default answer is the unchanged document whatever was sent, so a test that cares about the
  // saved content has to pass its own `save`.
  const save = jest.fn(
    options.save ?? (async () => ({ document: PreferencesDocument.fromJson(DOC), message: '' })),
  );
  const load = jest.fn(
    options.load ?? (async () => PreferencesDocument.fromJson(options.document ?? DOC)),
  );
  const view = renderScreen(NotificationPreferencesScreen, {
    route: 'NotificationPreferences',
    account: scripted<AccountApi>('account', {
      getNotificationPreferences: load,
      saveNotificationPreferences: save,
    }),
    push,
    registrar,
  });
  return { view, save, load, push };
}

/**
 * Throws when the chip is missing, so a check for absence has to use `queryByTestId` instead.
 */
const chip = (event: string, channel: string) =>
  screen.getByTestId(`notification_preferences.event.${event}.${channel}`);

test('renders the groups in first-appearance order with each event and its chips', async () => {
  setup();
  await flushOverlays();
  const leads = screen.getByTestId('notification_preferences.group.Leads');
  expect(within(leads).getByText('Lead assigned')).toBeTruthy();
  expect(within(leads).getByText('When a lead is given to you')).toBeTruthy();
  expect(within(leads).getByText('Follow-up due')).toBeTruthy();
  expect(within(leads).getByText('No channels available.')).toBeTruthy();
  // Channel-list order; the event's unknown "whatsapp" gets no chip.
  const labels = within(screen.getByTestId('notification_preferences.event.lead_assigned'))
    .getAllByText(/In-app|Phone|sms|whatsapp/)
    .map((node) => node.props.children);
  // The channel sms has no label in the document, so its key stands in, followed by the suffix for
  // an unavailable channel.
  expect(labels).toEqual(['In-app', 'Phone', 'sms (not available)']);
  // Two different reasons for a disabled chip: in_app is locked, while sms is not available.
  expect(chip('lead_assigned', 'in_app')).toBeDisabled();
  expect(chip('lead_assigned', 'sms')).toBeDisabled();
  expect(chip('lead_assigned', 'push')).toBeEnabled();
  // The digest event has the selector instead of an e-mail chip.
  expect(screen.queryByTestId('notification_preferences.event.daily_summary.email')).toBeNull();
  expect(screen.getByText('Daily digest')).toBeTruthy();
  // The document names no time zone, so this is the default one.
  expect(
    screen.getByText('Mute outside-app alerts during these hours (Asia/Kolkata)'),
  ).toBeTruthy();
  expect(screen.getByTestId('notification_preferences.save')).toBeDisabled();
});

// The push chip starts on, so the first press asks for false and the second for true. That is the
// loaded value again, which shows that dirtiness compares values and does not count presses.
test('a channel turned off and on again leaves Save disabled and sends nothing', async () => {
  setup();
  await flushOverlays();
  fireEvent.press(chip('lead_assigned', 'push'));
  expect(screen.getByTestId('notification_preferences.save')).toBeEnabled();
  expect(screen.getByText('Save changes')).toBeTruthy();
  fireEvent.press(chip('lead_assigned', 'push'));
  expect(screen.getByTestId('notification_preferences.save')).toBeDisabled();
  // The lower button is not merely disabled on a clean form; it is not rendered.
  expect(screen.queryByText('Save changes')).toBeNull();
});

test('saving sends the edits, applies the answer and shows the server message', async () => {
  // Held open so that the saving state can be checked before the answer arrives.
  const reply = deferred<SavedPreferences>();
  const { save } = setup({ save: () => reply.promise });
  await flushOverlays();
  fireEvent.press(screen.getByText('Daily digest'));
  fireEvent.press(screen.getByTestId('notification_preferences.save_changes'));
  // The mode goes from instant to digest while the channel stays enabled, yet both fields are
  // sent. The untouched lead_assigned event is left out.
  expect(save).toHaveBeenCalledWith({
    preferences: [{ eventType: 'daily_summary', channel: 'email', enabled: true, mode: 'digest' }],
  });
  expect(screen.getByText('Saving…')).toBeTruthy();
  expect(chip('lead_assigned', 'push')).toBeDisabled();
  // The answer holds only one event. If the screen merged it into the old form, "Lead assigned"
  // would still be there; its disappearance below proves that the answer replaces the form.
  const saved = {
    ...DOC,
    events: [
      {
        eventType: 'daily_summary',
        group: 'Reports',
        digest: true,
        channels: { email: { enabled: true, mode: 'digest' } },
      },
    ],
  };
  // Resolving inside an awaited `act` lets the state updates that follow the reply finish before
  // the checks.
  await act(async () =>
    reply.resolve({ document: PreferencesDocument.fromJson(saved), message: 'All set' }),
  );
  expect(screen.getByText('All set')).toBeTruthy();
  expect(screen.queryByText('Lead assigned')).toBeNull();
  expect(screen.getByTestId('notification_preferences.save')).toBeDisabled();
});

test('without a message the snack says "Notification preferences saved"', async () => {
  setup();
  await flushOverlays();
  fireEvent.press(chip('lead_assigned', 'push'));
  fireEvent.press(screen.getByTestId('notification_preferences.save'));
  await flushOverlays();
  expect(screen.getByText('Notification preferences saved')).toBeTruthy();
});

// Makes two edits of different kinds, has the save refused, and saves again to prove that neither
// edit was lost.
test('a refused save keeps every edit and says why', async () => {
  const { save } = setup({ save: () => Promise.reject(new Error('Preferences are locked')) });
  await flushOverlays();
  fireEvent.press(chip('lead_assigned', 'push'));
  // "Off" belongs to the e-mail selector of daily_summary, the only digest event in the document.
  fireEvent.press(screen.getByText('Off'));
  fireEvent.press(screen.getByTestId('notification_preferences.save'));
  await flushOverlays();
  expect(screen.getByText('Could not save: Preferences are locked')).toBeTruthy();
  expect(chip('lead_assigned', 'push').props.accessibilityState).toMatchObject({ selected: false });
  expect(screen.getByTestId('notification_preferences.save')).toBeEnabled();
  fireEvent.press(screen.getByTestId('notification_preferences.save'));
  await flushOverlays();
  expect(save).toHaveBeenCalledTimes(2);
  // The second attempt carries both edits in full. An e-mail switched off is sent without a
  // `mode`, unlike the digest choice in the earlier test.
  expect(save.mock.calls[1][0]).toEqual({
    preferences: [
      { eventType: 'lead_assigned', channel: 'push', enabled: false },
      { eventType: 'daily_summary', channel: 'email', enabled: false },
    ],
  });
});

test('quiet hours: picked times on the 24-hour clock, sent with an empty list', async () => {
  const { save } = setup();
  await flushOverlays();
  // Quiet hours start switched off, and the two time buttons exist only once the switch is on.
  fireEvent(screen.getByTestId('notification_preferences.quiet.switch'), 'valueChange', true);
  expect(screen.getByText('From 22:00')).toBeTruthy();
  // Must be scripted before the press, because the press opens the picker.
  picker.fake.willPickTime({ hour: 6, minute: 5 });
  fireEvent.press(screen.getByTestId('notification_preferences.quiet.end'));
  await flushOverlays();
  // The picker opens at the present end, 07:00, and not at the current time of day.
  expect(picker.fake.timeInitials).toEqual([{ hour: 7, minute: 0 }]);
  // Hour 6 and minute 5 are padded to two digits each, giving "06:05".
  expect(screen.getByText('To 06:05')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification_preferences.save'));
  await flushOverlays();
  // Only the switch and the end were changed, but the quiet hours go out whole, with start and
  // zone. `preferences` is sent as an empty list, not left out.
  expect(save).toHaveBeenCalledWith({
    preferences: [],
    quietHours: { enabled: true, start: '22:00', end: '06:05', timezone: 'Asia/Kolkata' },
  });
});

// The same rule as for channels: returning to the loaded value makes the form clean again.
test('quiet hours on and off again leave the screen clean', async () => {
  setup();
  await flushOverlays();
  const toggle = screen.getByTestId('notification_preferences.quiet.switch');
  fireEvent(toggle, 'valueChange', true);
  fireEvent(toggle, 'valueChange', false);
  expect(screen.getByTestId('notification_preferences.save')).toBeDisabled();
  expect(screen.queryByText('Save changes')).toBeNull();
});

test('no events: the empty view under the quiet hours', async () => {
  // With no events the quiet hours still have to show, since they do not depend on the event list.
  setup({ document: { channels: [], events: [] } });
  await flushOverlays();
  expect(screen.getByText('No notification types are available for your account.')).toBeTruthy();
  expect(screen.getByText('Quiet hours')).toBeTruthy();
});

test('a failed load shows the error view with retry; Save stays disabled', async () => {
  // Fails once and then succeeds, so the retry reaches a working answer.
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('Server down'))
    .mockResolvedValue(PreferencesDocument.fromJson(DOC));
  setup({ load });
  await flushOverlays();
  expect(screen.getByText('Server down')).toBeTruthy();
  expect(screen.getByTestId('notification_preferences.save')).toBeDisabled();
  fireEvent.press(screen.getByText('Try again'));
  await flushOverlays();
  expect(screen.getByText('Lead assigned')).toBeTruthy();
});

describe('phone push', () => {
  test('not set up in this build: the amber notice and no "Turn on"', async () => {
    setup({ push: { available: false, registered: false } });
    await flushOverlays();
    expect(
      screen.getByText(
        'Phone push notifications are not set up in this app build yet. New alerts appear inside the app while it is open.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Turn on')).toBeNull();
  });

  test('registered: no notice', async () => {
    setup({ push: { available: true, registered: true } });
    await flushOverlays();
    expect(screen.queryByText('Phone notifications are off on this device.')).toBeNull();
    expect(screen.queryByText(/not set up in this app build/)).toBeNull();
  });

  // Each row gives the answer of the push service, the snack it leads to and whether the "off"
  // notice is still shown afterwards.
  test.each([
    [true, 'Phone notifications are on for this device', false],
    [
      false,
      'Phone notifications were not enabled — allow them in the system settings if you blocked them',
      true,
    ],
  ])('"Turn on" answering %p says so', async (answer, snack, stillOff) => {
    // Keeps the request pending so that the disabled button can be seen. Answering at once could
    // pass through that state before the check.
    const held = deferred<boolean>();
    const { push } = setup({
      push: { available: true, registered: false, enable: () => held.promise },
    });
    await flushOverlays();
    expect(screen.getByText('Phone notifications are off on this device.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification_preferences.push_turn_on'));
    expect(screen.getByTestId('notification_preferences.push_turn_on')).toBeDisabled();
    await act(async () => held.resolve(answer));
    expect(push.enableFromSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(snack)).toBeTruthy();
    // Accepted, the fake is now registered and the notice goes; refused, it stays so the user can
    // try again.
    expect(screen.queryByText('Phone notifications are off on this device.') !== null).toBe(
      stillOff,
    );
  });
});
