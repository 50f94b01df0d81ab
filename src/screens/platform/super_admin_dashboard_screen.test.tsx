/*
 * Renders the dashboard against a scripted platform and checks what it shows, asks for and opens.
 * Each test scripts the summary and the recent activity through `platformWith`, then `open`
 * renders the screen and waits for the replies before anything is read. The figures come first,
 * then the credit bars at their limits, the alerts, the failures and the navigation. The fake
 * records its requests, which lets tests assert the order of the calls and that a failed summary
 * stops the second one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shownIcon } from '../../../test/icons';
import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PlatformApiException } from '../../core/platform/platform_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { SuperAdminDashboardScreen } from './super_admin_dashboard_screen';

/**
 * Repeats the screen's own prefix, so the two have to change together.
 */
const ID = 'console_dashboard';

/**
 * Mixes clean and awkward values, each with an expected result below: a fractional trial count of
 * 12.9 reads as 12, a user count sent as text reads as 0, and the revenue keeps its decimals. The
 * voice limit of 0 stands for no limit, and storage is over its limit.
 */
const SUMMARY: JsonMap = {
  totalOrganizations: 4,
  activeOrganizations: 2,
  suspendedOrganizations: 1,
  trialOrganizations: 12.9,
  totalUsers: '12',
  activePresaleUsers: 9,
  activePostsaleUsers: 3,
  monthlyRevenue: 1200.75,
  whatsappMessagesUsed: 90,
  whatsappMessagesLimit: 100,
  voiceMinutesUsed: 40,
  voiceMinutesLimit: 0,
  storageUsed: 150,
  storageLimit: 100,
};

/**
 * Either reply can be plain data or a function, which the failure cases use to reject.
 */
function platformWith(summary: unknown = SUMMARY, activity: unknown = { alerts: [] }) {
  return new FakePlatform()
    .on('GET', '/dashboard/summary', summary)
    .on('GET', '/dashboard/recent-activity', activity);
}

/**
 * The flush inside `act` lets the summary, the activity request that follows it and the resulting
 * renders settle. The render result is returned for the tests that read the current route or go
 * back.
 */
async function open(platform: FakePlatform) {
  const rendered = renderScreen(SuperAdminDashboardScreen, {
    route: 'SuperAdminDashboard',
    platform,
  });
  await act(() => flushPromises());
  return rendered;
}

const byId = (id: string) => screen.getByTestId(id);

test('the tenant health in upper-case labels with plain numbers', async () => {
  await open(platformWith());
  expect(byId(`${ID}.title`)).toHaveTextContent('Super Admin');
  expect(screen.getByText('Tenant Health')).toBeOnTheScreen();
  // The positions follow the screen's list of figures, so reordering that list breaks this test.
  const cards = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => byId(`${ID}.stat.${i}`));
  // Reads the `children` props as passed, so the capitals must be in the string itself and not
  // come from a text style. An empty card yields 0 and shows up as a mismatch in the comparison,
  // where `getAllByText` would throw.
  expect(
    cards.map(
      (card) =>
        card.children.length &&
        within(card)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
    ),
  ).toEqual([
    ['TOTAL ORGS', '4'],
    ['ACTIVE', '2'],
    ['SUSPENDED', '1'],
    ['TRIAL', '12'],
    ['TOTAL USERS', '0'],
    ['PRESALE USERS', '9'],
    ['POSTSALE USERS', '3'],
    ['REVENUE', '1200.75'],
  ]);
  expect(byId(`${ID}.stat.0.value`)).toHaveStyle({ color: tones.blue });
});

describe('credit bars', () => {
  // Pins both sides of the red threshold: 90 / 100 = 0.9 is red, 0.89 is blue. A use of 150 out of
  // 100 fills the bar to 100% while the text keeps 150, and a limit of 0 or below reads as ∞ with
  // an empty bar.
  test.each<[string, number, number, string, `${number}%`, string]>([
    ['no limit', 40, 0, '40 / ∞', '0%', tones.blue],
    ['90 of 100', 90, 100, '90 / 100', '90%', tones.red],
    ['89 of 100', 89, 100, '89 / 100', '89%', tones.blue],
    ['over the limit', 150, 100, '150 / 100', '100%', tones.red],
    ['a negative limit', 3, -1, '3 / ∞', '0%', tones.blue],
  ])('%s', async (_case, used, limit, usage, width, color) => {
    // Sends the two voice figures alone, so the case also needs a summary without its other fields
    // to load.
    await open(platformWith({ voiceMinutesUsed: used, voiceMinutesLimit: limit }));
    expect(byId(`${ID}.credit.voice.usage`)).toHaveTextContent(usage);
    expect(byId(`${ID}.credit.voice.fill`)).toHaveStyle({ width, backgroundColor: color });
  });

  test('the three bars under "System Credits"', async () => {
    await open(platformWith());
    expect(screen.getByText('System Credits')).toBeOnTheScreen();
    // The label and the usage are separate texts, which the matcher joins without a space.
    expect(byId(`${ID}.credit.whatsapp`)).toHaveTextContent('WhatsApp Messages90 / 100');
    expect(byId(`${ID}.credit.voice`)).toHaveTextContent('Voice Minutes40 / ∞');
    expect(byId(`${ID}.credit.storage`)).toHaveTextContent('Storage (MB)150 / 100');
  });
});

describe('alerts', () => {
  test('red for an error, orange for any other severity', async () => {
    // The second alert has no severity at all, which must count as "any other".
    await open(
      platformWith(SUMMARY, {
        alerts: [{ title: 'Backups failing', severity: 'error' }, { title: 'Slow queue' }],
      }),
    );
    expect(screen.getByText('Platform Alerts')).toBeOnTheScreen();
    expect(screen.getByText('Backups failing')).toBeOnTheScreen();
    expect(shownIcon(`${ID}.alert.0.icon`)).toEqual({ name: 'alert', color: tones.red });
    expect(shownIcon(`${ID}.alert.1.icon`)).toEqual({ name: 'alert', color: tones.orange });
    expect(screen.queryByText('No active alerts.')).toBeNull();
  });

  // The rejection is made inside a function, so it does not exist until the screen asks for the
  // activity.
  test.each<[string, unknown]>([
    ['fails', () => Promise.reject(new PlatformApiException('Internal error'))],
    ['has no alerts', { recent: [] }],
  ])('recent activity that %s shows "No active alerts." and no error', async (_case, activity) => {
    await open(platformWith(SUMMARY, activity));
    expect(screen.getByText('No active alerts.')).toBeOnTheScreen();
    expect(screen.queryByText('Internal error')).toBeNull();
    // Proves the summary's figures still show when the activity gives nothing.
    expect(screen.getByText('TOTAL ORGS')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test('a summary that is an array shows the error view, and "Retry" loads again', async () => {
    const platform = platformWith([SUMMARY]);
    await open(platform);
    expect(
      within(byId(`${ID}.error`)).getByText(
        'The server sent an unexpected reply (expected an object).',
      ),
    ).toBeOnTheScreen();
    // The activity is not requested, because the summary has already failed.
    expect(platform.asked).toEqual(['GET /dashboard/summary']);
    // Replaces the scripted reply before the press, so the second load meets a proper object.
    platform.on('GET', '/dashboard/summary', SUMMARY);
    fireEvent.press(screen.getByText('Retry'));
    // Read before any flush: the spinner has to appear with the press itself, while the new
    // request is still open.
    expect(byId('state.loading')).toBeOnTheScreen();
    await act(() => flushPromises());
    expect(screen.getByText('TOTAL ORGS')).toBeOnTheScreen();
  });

  test("a refusal shows the server's message", async () => {
    await open(platformWith(() => Promise.reject(new PlatformApiException('Super admins only'))));
    expect(within(byId(`${ID}.error`)).getByText('Super admins only')).toBeOnTheScreen();
  });
});

describe('the way on', () => {
  // Pairs a button's accessibility label with the route it pushes. The two can differ, as with
  // "Users" and `PlatformUsers`.
  test.each<[string, string]>([
    ['Plans', 'Plans'],
    ['Billing', 'Billing'],
    ['Credit Wallets', 'CreditWallets'],
    ['Usage Reports', 'UsageReports'],
    ['Module Control', 'ModuleControl'],
    ['Users', 'PlatformUsers'],
    ['Roles & Permissions', 'Roles'],
    ['Organizations', 'Organizations'],
  ])('"%s" opens %s', async (label, route) => {
    const rendered = await open(platformWith());
    fireEvent.press(screen.getByLabelText(label));
    expect(rendered.currentRoute().name).toBe(route);
  });

  test.each<[string, string]>([
    ['Notifications', 'NotificationsCenter'],
    ['Audit Logs', 'AuditLogs'],
    ['System (Settings/Backups/Exports)', 'PlatformSystem'],
  ])('the System menu\'s "%s" opens %s', async (item, route) => {
    const rendered = await open(platformWith());
    fireEvent.press(screen.getByLabelText('System'));
    // This flush lets the sheet appear; the one after the item's press lets the sheet's promise
    // resolve, and the push happens only then.
    await act(() => flushPromises());
    fireEvent.press(screen.getByText(item));
    await act(() => flushPromises());
    expect(rendered.currentRoute().name).toBe(route);
  });

  test('coming back does not load again', async () => {
    const platform = platformWith();
    const rendered = await open(platform);
    fireEvent.press(screen.getByLabelText('Organizations'));
    rendered.goBack();
    await act(() => flushPromises());
    // Still the two requests of the first load, after leaving and returning.
    expect(platform.asked).toEqual(['GET /dashboard/summary', 'GET /dashboard/recent-activity']);
  });
});
