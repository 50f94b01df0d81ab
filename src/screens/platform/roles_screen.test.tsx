/*
 * Tests the roles screen with a real IamService over a fake platform, so raw rows pass through the
 * service before they are shown. Opening the screen asks for the roles and then for the
 * permissions, and the two lists sit on separate tabs. The tests check how loose data is read, how
 * permissions are grouped, the order of the requests, and what a failure or a pull does to both
 * tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { IamService } from '../../core/platform/iam_service';
import { PlatformApiException } from '../../core/platform/platform_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { RolesScreen } from './roles_screen';

const ID = 'roles';
const ROLES_PATH = '/roles?limit=50';
const PERMISSIONS_PATH = '/permissions';

/**
 * Several fields have the wrong type: userCount is the text '3', _count is the number 5, and
 * isSystem is the text 'true'. They are expected to fall back, not to fail the list.
 */
const ROLES = [
  { name: 'Org Admin', isSystem: true, userCount: 4, _count: { permissions: 7.9 } },
  { name: 'Platform Ops', scope: 'platform', userCount: '3', _count: 5 },
  { name: 'Auditor', scope: 'global', isSystem: 'true', _count: null },
];

/**
 * Rows of one category are not adjacent, and two rows have none, one by absence and one by null.
 * This lets the grouping test tell true grouping from merely joining neighbours.
 */
const PERMISSIONS = [
  { key: 'leads.read', name: 'Read leads', category: 'lead_management' },
  { key: 'misc.ping', name: 'Ping' },
  { key: 'billing.view', name: 'View billing', category: 'billing' },
  { key: 'leads.assign', name: 'Assign leads', category: 'lead_management' },
  { key: 'misc.echo', name: 'Echo', category: null },
];

async function open(platform: FakePlatform) {
  renderScreen(RolesScreen, { route: 'Roles', iam: new IamService(platform) });
  await act(() => flushPromises());
}

/**
 * Runs the pull handler of the list with this test ID, without a gesture; the caller has to wrap
 * it in act and flush.
 */
const scrolled = (testID: string) =>
  screen.getByTestId(testID).props.refreshControl.props.onRefresh();
const tab = (key: string) => screen.getByTestId(`${ID}.tabs.tab.${key}`);

test('roles with their shield, counts and scope chips', async () => {
  await open(
    new FakePlatform().on('GET', ROLES_PATH, ROLES).on('GET', PERMISSIONS_PATH, PERMISSIONS),
  );
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Roles & Permissions');
  expect(within(tab('roles')).getByText('ROLES')).toBeOnTheScreen();
  expect(tab('roles')).toBeSelected();
  // The 7.9 permissions are cut to 7, not rounded to 8.
  expect(screen.getByTestId(`${ID}.role.0.subtitle`)).toHaveTextContent('7 permissions · 4 users');
  // The count '3' is text and _count is not a map, so both figures read 0.
  expect(screen.getByTestId(`${ID}.role.1.subtitle`)).toHaveTextContent('0 permissions · 0 users');
  expect(screen.getByTestId(`${ID}.role.2.subtitle`)).toHaveTextContent('0 permissions · 0 users');
  expect(screen.getByTestId(`${ID}.role.0.system`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`${ID}.role.1.system`)).toBeNull();
  // Only the boolean true earns the shield; the text 'true' does not.
  expect(screen.queryByTestId(`${ID}.role.2.system`)).toBeNull();
  const chips: [number, string, string][] = [
    [0, 'ORGANIZATION', tones.green],
    [1, 'PLATFORM', tones.purple],
    [2, 'GLOBAL', tones.blue],
  ];
  for (const [index, text, color] of chips) {
    expect(within(screen.getByTestId(`${ID}.role.${index}.scope`)).getByText(text)).toHaveStyle({
      color,
      fontSize: 8,
    });
  }
});

test('permissions grouped by category in first-seen order, underscores kept', async () => {
  await open(
    new FakePlatform().on('GET', ROLES_PATH, ROLES).on('GET', PERMISSIONS_PATH, PERMISSIONS),
  );
  fireEvent.press(tab('permissions'));
  expect(tab('permissions')).toBeSelected();
  // Reads the raw children of the headings, so case and underscores are compared exactly as passed
  // to the text.
  const headings = [0, 1, 2].map(
    (i) => screen.getByTestId(`${ID}.group.${i}.heading`).props.children,
  );
  expect(headings).toEqual(['LEAD_MANAGEMENT', '', 'BILLING']);
  // Five permissions make three groups, so index 3 must not exist.
  expect(screen.queryByTestId(`${ID}.group.3`)).toBeNull();
  const first = within(screen.getByTestId(`${ID}.group.0`));
  expect(first.getByText('Read leads')).toBeOnTheScreen();
  // This permission comes after the billing one in the reply but still joins the group its
  // category opened first.
  expect(first.getByText('Assign leads')).toBeOnTheScreen();
  expect(first.getByText('leads.assign')).toBeOnTheScreen();
  // A missing category and a null one end up in the same group, placed where the first of them
  // appeared.
  const blank = within(screen.getByTestId(`${ID}.group.1`));
  expect(blank.getByText('Ping')).toBeOnTheScreen();
  expect(blank.getByText('Echo')).toBeOnTheScreen();
});

test('the permissions are asked only after the roles came', async () => {
  // The roles reply is held open by hand, so the moment between the two requests can be observed.
  const roles = deferred<unknown>();
  const platform = new FakePlatform()
    .on('GET', ROLES_PATH, () => roles.promise)
    .on('GET', PERMISSIONS_PATH, []);
  await open(platform);
  // Flushing doesn't settle the held promise, so a permissions request sent in parallel would
  // already show up here.
  expect(platform.asked).toEqual([`GET ${ROLES_PATH}`]);
  await act(async () => {
    // Resolving inside act covers the whole chain: the roles arrive, the permissions are asked
    // for, and both lists are drawn.
    roles.resolve([]);
    await flushPromises();
  });
  expect(platform.asked).toEqual([`GET ${ROLES_PATH}`, `GET ${PERMISSIONS_PATH}`]);
  expect(screen.getByTestId(`${ID}.roles.empty`)).toHaveTextContent('No roles');
  fireEvent.press(tab('permissions'));
  expect(screen.getByTestId(`${ID}.permissions.empty`)).toHaveTextContent('No permissions');
});

test('a failed permissions request shows its message and no roles', async () => {
  await open(
    new FakePlatform()
      .on('GET', ROLES_PATH, ROLES)
      .on('GET', PERMISSIONS_PATH, () => Promise.reject(new PlatformApiException('Boom'))),
  );
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent('Boom');
  // The roles themselves loaded well, but the two requests count as one load, so a failure of the
  // second hides them too.
  expect(screen.queryByText('Org Admin')).toBeNull();
  expect(screen.queryByText('Retry')).toBeNull();
  // The tabs stay on screen beside the error.
  expect(tab('roles')).toBeOnTheScreen();
});

test('a pull reloads both lists and the selected tab stays', async () => {
  const platform = new FakePlatform()
    .on('GET', ROLES_PATH, ROLES)
    .on('GET', PERMISSIONS_PATH, PERMISSIONS);
  await open(platform);
  fireEvent.press(tab('permissions'));
  // A changed reply is set before the pull, so the new row proves that fresh data was drawn and
  // not just requested.
  platform.on('GET', PERMISSIONS_PATH, [{ key: 'k.new', name: 'New one', category: 'x' }]);
  await act(async () => {
    scrolled(`${ID}.permissions.list`);
    await flushPromises();
  });
  // The pull happens on the permissions tab, yet the roles are asked for again as well, and in the
  // same order as at first.
  expect(platform.asked).toEqual([
    `GET ${ROLES_PATH}`,
    `GET ${PERMISSIONS_PATH}`,
    `GET ${ROLES_PATH}`,
    `GET ${PERMISSIONS_PATH}`,
  ]);
  expect(tab('permissions')).toBeSelected();
  // Checks the page as well as the tab, since a reload that reset only the page would leave the
  // tab still marked as selected.
  expect(screen.getByTestId(`${ID}.tabs.page.permissions`)).toBeVisible();
  expect(screen.getByText('New one')).toBeOnTheScreen();
});
