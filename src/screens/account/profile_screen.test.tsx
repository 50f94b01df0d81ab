/*
 * Checks the profile screen at two levels: `performanceRows` as a plain function from a summary to
 * table cells, and the whole screen rendered with a fake auth service and a scripted presale
 * service. `renderProfile` does the common set-up and waits for the first requests, so tests can
 * query at once. The screen tests cover what each role gets to see, the texts that stand in for
 * missing data, a summary that fails and is asked for again, the links to other pages and the
 * log-out dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUser, aUserWith } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { scripted } from '../../../test/fakes/scripted';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import type { PresaleApi } from '../../core/leads/presale_service';
import type { AppUser } from '../../models/session/auth_models';
import { PresaleSummary } from '../../models/leads/presale_models';
import { performanceRows, ProfileScreen } from './profile_screen';

/**
 * The numbers are picked so that sums can be told from single fields: "Dropped" must be 9, from
 * lost 5 plus not_interested 4.
 */
const SUMMARY = {
  totalLeads: 120,
  newThisMonth: 14,
  todayFollowUps: 6,
  siteVisitsScheduled: 9,
  wonLeads: 3,
  conversionRate: 12.5,
  byStatus: { fresh: 4, interested: 11, negotiation: 2, lost: 5, not_interested: 4 },
};

describe('performanceRows', () => {
  // Cells run label, day, month, overall. For new enquiries they come from status fresh (4),
  // `newThisMonth` (14) and `totalLeads` (120). A dash marks a period for which the summary has no
  // figure, as distinct from a zero.
  test('the eight rows with their cells', () => {
    expect(performanceRows(PresaleSummary.fromJson(SUMMARY))).toEqual([
      ['New Enquiries', '4', '14', '120'],
      ['Follow-ups Due', '6', '—', '—'],
      ['Interested', '—', '—', '11'],
      ['Negotiation', '—', '—', '2'],
      ['Site Visits', '—', '—', '9'],
      ['Dropped', '—', '—', '9'],
      ['Won', '—', '—', '3'],
      ['Conversion', '—', '—', '12.5%'],
    ]);
  });

  // Each row gives a nearly empty summary, a label and the expected overall cell. Missing counts
  // become 0, either half of "Dropped" may be absent, and a whole-number rate is shown without
  // decimals.
  test.each([
    [{ byStatus: { not_interested: 4 } }, 'Dropped', '4'],
    [{ byStatus: { lost: 2 } }, 'Dropped', '2'],
    [{}, 'Dropped', '0'],
    [{ conversionRate: 12 }, 'Conversion', '12%'],
    [{}, 'New Enquiries', '0'],
  ])('%j gives %s %s', (json, label, overall) => {
    const row = performanceRows(PresaleSummary.fromJson(json)).find((r) => r[0] === label);
    expect(row?.[3]).toBe(overall);
  });
});

function presaleWith(getSummary: PresaleApi['getSummary']) {
  return scripted<PresaleApi>('presale', { getSummary });
}

/**
 * Pass null for nobody signed in. Hand in your own `auth` when the test has to change the session
 * or read the recorded calls later.
 */
async function renderProfile(
  user: AppUser | null,
  getSummary: PresaleApi['getSummary'] = async () => PresaleSummary.fromJson(SUMMARY),
  auth = new FakeAuthService(),
) {
  // Has to be set before rendering, since the two-step card asks for the status. Enabled with no
  // codes left is what yields the "0 backup codes left." text.
  auth.onMfaStatus = async () => ({ enabled: true, backupCodesRemaining: 0 });
  const view = renderScreen(ProfileScreen, {
    route: 'Profile',
    user,
    auth,
    presale: presaleWith(getSummary),
  });
  await flushOverlays();
  return view;
}

// Columns after the roles: incentives card, console link, portal link. The two admin roles differ
// in the portal only, and channel_partner gets none of the three.
test.each([
  ['telecaller', ['telecaller'], true, false, false],
  ['sales executive', ['sales_exec'], true, false, false],
  ['platform_super_admin', ['platform_super_admin'], false, true, false],
  ['super_admin', ['super_admin'], false, true, true],
  ['customer', ['customer'], false, false, true],
  ['channel_partner', ['channel_partner'], false, false, false],
])(
  'a %s (%j): incentives %p, console %p, portal %p',
  async (_who, roles, incentives, console, portal) => {
    await renderProfile(aUserWith(roles));
    expect(screen.queryByTestId('my_incentives_card') !== null).toBe(incentives);
    expect(screen.queryByText('Super Admin Console') !== null).toBe(console);
    expect(screen.queryByText('My Customer Portal') !== null).toBe(portal);
  },
);

test('shows the user, the figures table and the two-step card', async () => {
  await renderProfile(
    aUser({ fullName: 'Tina Telecaller', email: 'tina@x.co', roles: ['telecaller'] }),
  );
  expect(screen.getByTestId('profile.name')).toHaveTextContent('Tina Telecaller');
  expect(screen.getByTestId('profile.email')).toHaveTextContent('tina@x.co');
  expect(screen.getByTestId('profile.role')).toHaveTextContent('Telecaller');
  expect(within(screen.getByTestId('profile.user_card')).getByText('Telecaller')).toBeTruthy();
  const dropped = screen.getByTestId('profile.performance.Dropped');
  // The text of all cells in the row joined without spaces: the label, two dashes for day and
  // month, and the overall 9.
  expect(dropped).toHaveTextContent('Dropped——9');
  expect(screen.getByTestId('profile.performance.header')).toHaveTextContent(
    'PerformanceDayMonthOverall',
  );
  expect(screen.getByText('0 backup codes left.')).toBeTruthy();
});

test('a user without roles or name reads "Member" and "User"; no e-mail reads "Not Mentioned"', async () => {
  await renderProfile(aUser({ fullName: '', email: '', roles: [] }));
  expect(screen.getByTestId('profile.name')).toHaveTextContent('User');
  expect(screen.getByTestId('profile.email')).toHaveTextContent('Not Mentioned');
  expect(screen.getByTestId('profile.role')).toHaveTextContent('Member');
  // No role is one of the roles without incentives.
  expect(screen.getByTestId('my_incentives_card')).toBeTruthy();
});

// Not the same as a user without roles, who does get the incentives card and a role chip; with no
// user at all both are left out.
test('nobody signed in: no chip, no incentives, "Member" in the card', async () => {
  await renderProfile(null);
  expect(screen.queryByTestId('profile.role')).toBeNull();
  expect(screen.queryByTestId('my_incentives_card')).toBeNull();
  expect(within(screen.getByTestId('profile.user_card')).getByText('Member')).toBeTruthy();
});

test('a failed summary shows the unavailable box; a session change asks again', async () => {
  // The first request fails and later ones succeed, so the table can appear only if the screen
  // asks a second time.
  const getSummary = jest
    .fn<ReturnType<PresaleApi['getSummary']>, []>()
    .mockRejectedValueOnce(new Error('down'))
    .mockResolvedValue(PresaleSummary.fromJson(SUMMARY));
  const auth = new FakeAuthService();
  const user = aUserWith(['telecaller']);
  await renderProfile(user, getSummary, auth);
  expect(screen.getByText('Performance figures are unavailable right now.')).toBeTruthy();
  // The same user is set again, so the second request follows from the session event and not from
  // different user data.
  await act(async () => auth.setSession('authenticated', user));
  await flushOverlays();
  expect(getSummary).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('profile.performance')).toBeTruthy();
});

test('opens the settings, the legal page and the console', async () => {
  // This role is used because it shows both the console and the portal link; the loop needs all
  // four.
  const view = await renderProfile(aUserWith(['super_admin']));
  for (const [id, route] of [
    ['profile.notification_settings', 'NotificationPreferences'],
    ['profile.legal', 'Legal'],
    ['profile.console', 'SuperAdminDashboard'],
    ['profile.portal', 'CustomerPortal'],
  ]) {
    fireEvent.press(screen.getByTestId(id));
    expect(view.currentRoute().name).toBe(route);
    // Returns to the profile so that the next link can be found and pressed.
    view.goBack();
  }
});

test('"Log out" asks first: Cancel leaves all as it was, "Log out" signs out and pops', async () => {
  const auth = new FakeAuthService();
  const view = await renderProfile(aUserWith(['telecaller']), undefined, auth);
  fireEvent.press(screen.getByTestId('profile.log_out'));
  await flushOverlays();
  expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile.logout_dialog.cancel'));
  await flushOverlays();
  // Opening the dialog and cancelling it must not have reached the auth service, and the route
  // must not have moved.
  expect(auth.callsOf('logout')).toHaveLength(0);
  expect(view.currentRoute().name).toBe('Profile');

  fireEvent.press(screen.getByTestId('profile.log_out'));
  await flushOverlays();
  fireEvent.press(screen.getByTestId('profile.logout_dialog.confirm'));
  await flushOverlays();
  // Exactly one call over both rounds, so the cancelled attempt did not leave one behind.
  expect(auth.callsOf('logout')).toHaveLength(1);
  expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
});
