/*
 * Renders the notifications screen against a scripted `FakePlatform` and checks both what it draws
 * and which requests it sends. Replies are registered per method and full path, query included, so
 * a filter that reached the wrong URL would not get its list. `open` and `press` flush pending
 * promises before returning, so the assertions after them see the settled load. `platform.asked`
 * keeps the requests in order, which is how the tests tell a reload from no reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { PlatformApiException } from '../../core/platform/platform_service';
import { SystemService } from '../../core/platform/system_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { consoleSystemPalette } from '../../theme/console_system_palette';
import { NotificationsCenterScreen } from './notifications_center_screen';

const ID = 'notifications_center';
const ALL = '/notifications?limit=50';
/**
 * The status follows the limit in the query, and the reply is matched on this exact string, so the
 * parameter order matters.
 */
const UNREAD = `${ALL}&status=unread`;

/**
 * Each entry covers a different case: only n1 has a body and an organisation, only n2 is read, n4
 * has a severity without a colour of its own, and n5 has no severity at all.
 */
const LIST = [
  {
    id: 'n1',
    title: 'Backup failed',
    body: 'Nightly backup did not finish',
    severity: 'error',
    organization: { name: 'Bay Homes' },
  },
  { id: 'n2', title: 'Disk almost full', severity: 'warning', isRead: true },
  { id: 'n3', title: 'Plan upgraded', severity: 'success' },
  { id: 'n4', title: 'Breach attempt', severity: 'critical' },
  { id: 'n5', title: 'Welcome' },
];

/**
 * The flush inside `act` lets the first load finish and its state updates be drawn before a test
 * looks at the screen.
 */
async function open(platform: FakePlatform) {
  renderScreen(NotificationsCenterScreen, {
    route: 'NotificationsCenter',
    system: new SystemService(platform),
  });
  await act(() => flushPromises());
}

/**
 * Flushes after the tap, so a write and the reload that follows it are both done when this
 * returns.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

const row = (index: number) => `${ID}.row.${index}`;

test('cards: the dot by severity, bold while unread, the detail lines, a check or "Read"', async () => {
  await open(new FakePlatform().on('GET', ALL, LIST));
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Notifications');
  expect(screen.getByLabelText('Mark all read')).toBeOnTheScreen();
  // Rows 3 and 4 are both blue for different reasons: "critical" falls to the default colour, and
  // the missing severity is shown as "info", which does too.
  const dots: [number, string][] = [
    [0, tones.red],
    [1, consoleSystemPalette.amber],
    [2, tones.green],
    [3, tones.blue],
    [4, tones.blue],
  ];
  for (const [index, color] of dots) {
    expect(screen.getByTestId(`${row(index)}.dot`)).toHaveStyle({ backgroundColor: color });
  }
  expect(screen.getByTestId(`${row(0)}.title`)).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByTestId(`${row(1)}.title`)).toHaveStyle({ fontWeight: '500' });
  // Compares the raw `children` prop, because a text matcher that normalises whitespace would not
  // prove the line break.
  expect(screen.getByTestId(`${row(0)}.detail`).props.children).toBe(
    'Nightly backup did not finish\nBay Homes · error',
  );
  // Without a body the line break stays, so the detail starts with an empty line.
  expect(screen.getByTestId(`${row(4)}.detail`).props.children).toBe('\nPlatform · info');
  expect(screen.getByTestId(`${row(3)}.detail`).props.children).toBe('\nPlatform · critical');
  expect(screen.getByTestId(`${row(1)}.read`)).toBeOnTheScreen();
  // The icon's text may be hidden from accessibility, as the wrapper carries the label, so the
  // query has to include hidden elements.
  expect(
    within(screen.getByTestId(`${row(1)}.read`)).getByText('', {
      includeHiddenElements: true,
      exact: false,
    }),
  ).toHaveStyle({ color: tones.grey });
  expect(screen.queryByTestId(`${row(1)}.mark`)).toBeNull();
  expect(within(screen.getByTestId(row(0))).getByText('Read')).toBeOnTheScreen();
});

test('chips filter, the selected one reloads with its filter, "All" sends no status', async () => {
  const platform = new FakePlatform()
    .on('GET', ALL, LIST)
    .on('GET', UNREAD, [LIST[0]])
    .on('GET', `${ALL}&status=read`, [LIST[1]]);
  await open(platform);
  for (const label of ['All', 'Unread', 'Read']) {
    expect(screen.getByTestId(`${ID}.chip.${label.toLowerCase()}`)).toHaveTextContent(label, {
      exact: false,
    });
  }
  expect(screen.getByTestId(`${ID}.chip.all`)).toBeSelected();
  await press(`${ID}.chip.unread`);
  expect(screen.getByTestId(`${ID}.chip.unread`)).toBeSelected();
  expect(screen.getByTestId(`${ID}.chip.all`)).not.toBeSelected();
  expect(screen.getByText('Backup failed')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome')).toBeNull();
  // Pressing the chip that is already selected must still load, which is why the unread request
  // appears twice in the expected order below.
  await press(`${ID}.chip.unread`);
  await press(`${ID}.chip.read`);
  expect(screen.getByText('Disk almost full')).toBeOnTheScreen();
  await press(`${ID}.chip.all`);
  expect(platform.asked).toEqual([
    `GET ${ALL}`,
    `GET ${UNREAD}`,
    `GET ${UNREAD}`,
    `GET ${ALL}&status=read`,
    `GET ${ALL}`,
  ]);
});

test('"Read" marks that one and reloads with the filter, so it leaves "Unread"', async () => {
  // The unread reply is a function that reads this variable at each request, so the reload after
  // the PATCH gets the shortened list.
  let unread = [LIST[0], LIST[2]];
  const platform = new FakePlatform()
    .on('GET', ALL, LIST)
    .on('GET', UNREAD, () => Promise.resolve(unread))
    .on('PATCH', '/notifications/n1/read', () => {
      unread = [LIST[2]];
      return Promise.resolve({ id: 'n1' });
    });
  await open(platform);
  await press(`${ID}.chip.unread`);
  await press(`${row(0)}.mark`);
  // Skips the first two requests, the opening load and the chip's load, leaving the write and its
  // reload.
  expect(platform.asked.slice(2)).toEqual(['PATCH /notifications/n1/read', `GET ${UNREAD}`]);
  expect(screen.queryByText('Backup failed')).toBeNull();
  expect(screen.getByText('Plan upgraded')).toBeOnTheScreen();
});

test('"Mark all read" ignores the filter and asks nothing; the list reloads empty', async () => {
  let unread: unknown[] = [LIST[0]];
  const platform = new FakePlatform()
    .on('GET', ALL, LIST)
    .on('GET', UNREAD, () => Promise.resolve(unread))
    .on('PATCH', '/notifications/read-all', () => {
      unread = [];
      return Promise.resolve(null);
    });
  await open(platform);
  await press(`${ID}.chip.unread`);
  await press(`${ID}.mark_all`);
  // The write goes to the path for all notifications although "Unread" is selected, while the
  // reload keeps that filter.
  expect(platform.asked.slice(2)).toEqual(['PATCH /notifications/read-all', `GET ${UNREAD}`]);
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No notifications');
});

// An empty `patch` column means that no write may be sent: the message appears without any request
// to the server.
test.each<[string, string, string, string]>([
  ['a refused mark', 'n1', 'PATCH /notifications/n1/read', 'Already read elsewhere'],
  ['an empty id', '', '', 'This item cannot be opened: its id is not valid.'],
])('%s: its snack, no reload, the list unchanged', async (_case, id, patch, message) => {
  const platform = new FakePlatform()
    .on('GET', ALL, [{ ...LIST[0], id }])
    .on('PATCH', '/notifications/n1/read', () =>
      Promise.reject(new PlatformApiException('Already read elsewhere')),
    );
  await open(platform);
  await press(`${row(0)}.mark`);
  // One GET in total proves that a failed mark does not reload.
  expect(platform.asked).toEqual([`GET ${ALL}`, ...(patch === '' ? [] : [patch])]);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Backup failed')).toBeOnTheScreen();
});

test('a failed list leaves its message; the chips still load again', async () => {
  // An object where a list is expected counts as a failed load, even though it holds an empty
  // `items`.
  const platform = new FakePlatform()
    .on('GET', ALL, { items: [] })
    .on('GET', UNREAD, () => Promise.reject(new PlatformApiException('Console is down')));
  await open(platform);
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(
    'The server sent an unexpected reply (expected a list).',
  );
  await press(`${ID}.chip.unread`);
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent('Console is down');
  // The later reply for the same request replaces the rejecting one, so pressing the selected chip
  // again recovers from the error.
  platform.on('GET', UNREAD, [LIST[0]]);
  await press(`${ID}.chip.unread`);
  expect(screen.getByText('Backup failed')).toBeOnTheScreen();
});
