/*
 * Runs the users screen over a real IamService and a fake platform, from the first list through
 * suspending, activating and searching. Each test registers replies by exact path, opens the
 * screen and finds rows by their position in the list. Text and colours show what was drawn, and
 * the recorded requests show what was sent, including whether the list was loaded again after an
 * action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { IamService } from '../../core/platform/iam_service';
import { PlatformApiException } from '../../core/platform/platform_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { UsersScreen } from './users_screen';

const ID = 'platform_users';
/**
 * The path of the list without a search. The query is part of the path the fake is given, so a
 * searched list needs a reply of its own.
 */
const ALL = '/users?limit=50';

/**
 * The order matters, as the tests address rows by index. The users pair status and isActive in
 * different ways: u2 and u4 have no isActive, u3 is 'active' in status but not in isActive, and u5
 * spells its status with a capital. u4 has a text where an organisation object belongs, and u3 to
 * u5 have no roles at all.
 */
const USERS = [
  {
    id: 'u1',
    fullName: 'Asha Rao',
    email: 'asha@demo.test',
    isActive: true,
    status: 'active',
    organization: { id: 'org_demo', name: 'Demo Realty' },
    roles: [{ role: 'sales_exec' }, { role: 'post_sales_manager' }],
  },
  { id: 'u2', fullName: 'Ravi', email: 'ravi@platform.test', status: 'invited', roles: [] },
  { id: 'u3', fullName: 'Meera', email: 'meera@demo.test', status: 'active', isActive: false },
  { id: 'u4', fullName: 'Old', email: 'old@demo.test', status: 'suspended', organization: 'x' },
  { id: 'u5', fullName: 'Temp', email: 't@demo.test', status: 'Active', isActive: true },
];

async function open(platform: FakePlatform) {
  renderScreen(UsersScreen, { route: 'PlatformUsers', iam: new IamService(platform) });
  // After the promises settle, act is held open for another 60 ms of real time, so that state
  // updates from timers due in that span also land inside it.
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * A function and not a stored element: each call searches the current tree, so it still finds the
 * right row after a reload.
 */
const row = (index: number) => within(screen.getByTestId(`${ID}.row.${index}`));
/**
 * The pattern matches any text that is not empty, so the helper finds the chip's text without
 * knowing it. getByText throws unless there is exactly one match.
 */
const chipText = (index: number) =>
  within(screen.getByTestId(`${ID}.row.${index}.status`)).getByText(/./);
const action = (index: number) => screen.getByTestId(`${ID}.row.${index}.action`);

test('three-line rows: organisation or "Platform", roles or "no roles"', async () => {
  await open(new FakePlatform().on('GET', ALL, USERS));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Users');
  expect(screen.getByPlaceholderText('Search name / email…')).toBeOnTheScreen();
  expect(row(0).getByText('Asha Rao')).toBeOnTheScreen();
  // The subtitle has a line break after the e-mail. The matcher collapses white space, so it is
  // written as a single space here.
  expect(screen.getByTestId(`${ID}.row.0.subtitle`)).toHaveTextContent(
    'asha@demo.test Demo Realty · sales exec, post sales manager',
  );
  expect(screen.getByTestId(`${ID}.row.1.subtitle`)).toHaveTextContent(
    'ravi@platform.test Platform · no roles',
  );
  // The organisation was sent as the text 'x', which gives no name, so the row falls back to
  // 'Platform' and the list still loads.
  expect(screen.getByTestId(`${ID}.row.3.subtitle`)).toHaveTextContent(
    'old@demo.test Platform · no roles',
  );
});

test('the chip follows status, the action follows isActive', async () => {
  await open(new FakePlatform().on('GET', ALL, USERS));
  // Index, chip text and colour, then action text and colour. Row 2 shows the two sources apart: a
  // green ACTIVE chip from status beside 'Activate' from isActive false. Rows 1 and 3 have no
  // isActive and count as not active.
  const expected: [number, string, string, string, string][] = [
    [0, 'ACTIVE', tones.green, 'Suspend', tones.red],
    [1, 'INVITED', tones.blue, 'Activate', tones.green],
    [2, 'ACTIVE', tones.green, 'Activate', tones.green],
    [3, 'SUSPENDED', tones.red, 'Activate', tones.green],
    // Only the exact lower-case values have a colour of their own.
    [4, 'ACTIVE', tones.grey, 'Suspend', tones.red],
  ];
  for (const [index, chip, chipColor, label, labelColor] of expected) {
    expect(chipText(index)).toHaveTextContent(chip);
    expect(chipText(index)).toHaveStyle({ color: chipColor });
    expect(within(action(index)).getByText(label)).toHaveStyle({ color: labelColor });
  }
});

test('"Suspend" sends the suspend request and shows the reloaded row', async () => {
  const platform = new FakePlatform()
    .on('GET', ALL, USERS)
    .on('POST', '/users/u1/suspend', { id: 'u1' });
  await open(platform);
  // Replaces the first reply once the screen is open, so only the reload after the action sees the
  // suspended user.
  platform.on('GET', ALL, [{ ...USERS[0], isActive: false, status: 'suspended' }]);
  fireEvent.press(action(0));
  await act(() => flushPromises());
  // Call 0 is the first load, so the action is call 1. It carries no body, as the path alone names
  // the user and the change.
  expect(platform.calls[1]).toEqual({ method: 'POST', path: '/users/u1/suspend', body: undefined });
  expect(platform.asked).toEqual([`GET ${ALL}`, 'POST /users/u1/suspend', `GET ${ALL}`]);
  expect(chipText(0)).toHaveTextContent('SUSPENDED');
  expect(within(action(0)).getByText('Activate')).toBeOnTheScreen();
});

test('a refused activate shows the message and keeps the list as loaded', async () => {
  // The list reply stays the same throughout; what shows that nothing was reloaded is the record
  // of two requests at the end.
  const platform = new FakePlatform()
    .on('GET', ALL, USERS)
    .on('POST', '/users/u2/activate', () =>
      Promise.reject(new PlatformApiException('User has no organisation seat')),
    );
  await open(platform);
  fireEvent.press(action(1));
  await act(() => flushPromises());
  expect(screen.getByText('User has no organisation seat')).toBeOnTheScreen();
  expect(chipText(1)).toHaveTextContent('INVITED');
  expect(platform.asked).toEqual([`GET ${ALL}`, 'POST /users/u2/activate']);
});

test('a user whose id cannot be a path segment fails in a snack and sends nothing', async () => {
  // An empty id would leave a hole in '/users/…/activate'. The action fails before any request, so
  // the first load stays the only one on record.
  const platform = new FakePlatform().on('GET', ALL, [{ id: '', fullName: 'Nobody' }]);
  await open(platform);
  fireEvent.press(action(0));
  await act(() => flushPromises());
  expect(screen.getByText('This item cannot be opened: its id is not valid.')).toBeOnTheScreen();
  expect(platform.asked).toEqual([`GET ${ALL}`]);
});

test('search on submit; "No users found"; a wrong-shaped list fails the load', async () => {
  // Typing ' a b ' must ask for 'a+b': the outer spaces are dropped and the inner one is encoded
  // as a plus. In the last reply, roles is an object instead of a list.
  const platform = new FakePlatform()
    .on('GET', ALL, USERS)
    .on('GET', `${ALL}&search=a+b`, [])
    .on('GET', `${ALL}&search=bad`, [{ ...USERS[0], roles: { role: 'admin' } }]);
  await open(platform);
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), ' a b ');
  fireEvent(screen.getByTestId(`${ID}.search`), 'submitEditing');
  await act(() => flushPromises());
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No users found');
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), 'bad');
  fireEvent(screen.getByTestId(`${ID}.search`), 'submitEditing');
  await act(() => flushPromises());
  // One wrong field fails the whole reply: the user's name was valid, yet no row is drawn from it.
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(
    'The server sent an unexpected reply (expected a list).',
  );
  expect(screen.queryByText('Asha Rao')).toBeNull();
});
