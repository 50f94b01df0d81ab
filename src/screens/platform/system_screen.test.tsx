/*
 * Renders the System screen over the real SystemService and a scripted platform, so the reading of
 * the replies is tested together with the rows they produce. `platformWith` scripts the four
 * lists, `open` renders and waits for them, and `selectTab` moves between the pages. The tests
 * cover the masking of encrypted settings, the fallbacks for absent fields, a reload by pulling,
 * empty lists, and a failure of one list covering all four tabs. Rows are found by tab and
 * position, so the order of the sample data matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { PlatformApiException } from '../../core/platform/platform_service';
import { SystemService } from '../../core/platform/system_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { SystemScreen } from './system_screen';

const ID = 'system';
/**
 * Planted as the value of an encrypted setting. The search looks for the middle part alone, so a
 * shortened or wrapped copy that still holds it is caught as well.
 */
const SECRET = 'sk_live_MARKER_42';

/**
 * One case per row: encrypted with a value, encrypted with null and no label, no category and a
 * null value, a list as the value, and a number. Assertions address them as rows 0 to 4.
 */
const SETTINGS = [
  {
    key: 'smtp.password',
    label: 'SMTP password',
    category: 'mail',
    value: SECRET,
    isEncrypted: true,
  },
  { key: 'api.secret', category: 'api', value: null, isEncrypted: true },
  { key: 'sms.sender', label: 'Sender', value: null },
  { key: 'locales', label: 'Locales', category: 'i18n', value: ['en', 'hi', 'ta'] },
  { key: 'retries', label: 'Retries', value: 3.0 },
];
/**
 * The second entry has no display name and no `isEnabled`, so it must fall back to its provider
 * and read as disabled.
 */
const INTEGRATIONS = [
  {
    provider: 'razorpay',
    displayName: 'Razorpay',
    category: 'payments',
    isEnabled: true,
    status: 'active',
  },
  { provider: 'exotel', category: 'voice', status: 'connected' },
  { provider: 'gupshup', isEnabled: true, status: 'error' },
];
/**
 * The first backup names no organisation and must read as "Platform"; the second has one but lacks
 * a creation date.
 */
const BACKUPS = [
  {
    backupType: 'full',
    status: 'completed',
    sizeBytes: 1_500_000_000,
    createdAt: '2025-03-14T02:00:00Z',
  },
  {
    backupType: 'incremental',
    status: 'failed',
    sizeBytes: 1500,
    organization: { name: 'Bay Homes' },
  },
];
/**
 * The second export leaves out its format, status and date and sends its row count as text, so it
 * must read as CSV, PENDING and 0 rows.
 */
const EXPORTS = [
  {
    entity: 'leads',
    format: 'xlsx',
    status: 'completed',
    rowCount: 420,
    createdAt: '2025-03-01T10:00:00Z',
  },
  { entity: 'users', rowCount: '12' },
];

/**
 * Overrides are spread last and so replace the default reply of the same path. The keys carry the
 * query string, because the screen's requests do.
 */
function platformWith(overrides: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = {
    '/settings': SETTINGS,
    '/integrations': INTEGRATIONS,
    '/backups?limit=50': BACKUPS,
    '/exports?limit=50': EXPORTS,
    ...overrides,
  };
  const platform = new FakePlatform();
  for (const [path, answer] of Object.entries(answers)) platform.on('GET', path, answer);
  return platform;
}

/**
 * Passes the service and not the platform, since that is what the screen uses; the flush lets the
 * four lists arrive before a test reads anything.
 */
async function open(platform: FakePlatform) {
  const rendered = renderScreen(SystemScreen, {
    route: 'PlatformSystem',
    system: new SystemService(platform),
  });
  await act(() => flushPromises());
  return rendered;
}

/** Whether a value, searched through its objects and arrays, holds a text containing `needle`. */
function holds(value: unknown, needle: string, seen = new WeakSet<object>()): boolean {
  if (typeof value === 'string') return value.includes(needle);
  // `seen` stops the search from looping when props refer back to themselves. Skipping a visited
  // object loses nothing: had it held the text, the first visit would already have ended the
  // search. Functions are not looked into.
  if (typeof value !== 'object' || value === null || seen.has(value)) return false;
  seen.add(value);
  // An element's owner links back to the whole fiber tree (and the fakes' scripted replies).
  return Object.entries(value).some(
    ([key, inner]) => !key.startsWith('_') && holds(inner, needle, seen),
  );
}

const row = (tab: string, index: number) => screen.getByTestId(`${ID}.${tab}.row.${index}`);
const subtitle = (tab: string, index: number) =>
  screen.getByTestId(`${ID}.${tab}.row.${index}.subtitle`);
/**
 * The flush after the press lets the newly selected page render before a test looks for its rows.
 */
const selectTab = async (key: string) => {
  fireEvent.press(screen.getByTestId(`${ID}.tabs.tab.${key}`));
  await act(() => flushPromises());
};

test('settings: encrypted ones as bullets with and without a value, the secret nowhere in the tree', async () => {
  await open(platformWith());
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('System');
  expect(screen.getByTestId(`${ID}.tabs.tab.settings`)).toBeSelected();
  // A plain string matches as a part of the text, so `exact` is what rejects a longer run of
  // bullets or anything beside them. The next row has no value and must show the same bullets.
  expect(screen.getByTestId(`${ID}.settings.row.0.value`)).toHaveTextContent('••••••', {
    exact: true,
  });
  expect(screen.getByTestId(`${ID}.settings.row.1.value`)).toHaveTextContent('••••••', {
    exact: true,
  });
  expect(within(row('settings', 0)).getByText('SMTP password')).toBeOnTheScreen();
  expect(subtitle('settings', 0)).toHaveTextContent('mail · smtp.password');
  // No label: the key; no category: an empty start.
  expect(within(row('settings', 1)).getByText('api.secret')).toBeOnTheScreen();
  // Reads the raw prop because the text matcher trims white space and would hide the leading space
  // that an absent category leaves.
  expect(subtitle('settings', 2).props.children).toBe(' · sms.sender');
  expect(screen.getByTestId(`${ID}.settings.row.2.value`)).toHaveTextContent('—');
  expect(screen.getByTestId(`${ID}.settings.row.3.value`)).toHaveTextContent('en, hi, ta');
  // In JavaScript 3.0 is the number 3, so no decimals are expected.
  expect(screen.getByTestId(`${ID}.settings.row.4.value`)).toHaveTextContent('3');
  // Texts, labels, ids, any prop of any component: nothing in the tree holds the value.
  const tree = screen.getByTestId(ID);
  expect(holds(tree.props, 'MARKER')).toBe(false);
  // `findAll` visits composite components as well as host ones, so a secret that is merely passed
  // down as a prop, without being drawn, fails the test too.
  expect(tree.findAll((node) => holds(node.props, 'MARKER'))).toEqual([]);
});

test('integrations, backups and exports by their rows, with the badge tones', async () => {
  await open(platformWith());
  await selectTab('integrations');
  expect(within(row('integrations', 0)).getByText('Razorpay')).toBeOnTheScreen();
  expect(subtitle('integrations', 0)).toHaveTextContent('payments · enabled');
  expect(within(row('integrations', 1)).getByText('exotel')).toBeOnTheScreen();
  expect(subtitle('integrations', 1)).toHaveTextContent('voice · disabled');
  // Tab, row, badge text and colour. "connected" is grey, not green, and the export without a
  // status is expected as a grey PENDING.
  const badges: [string, number, string, string][] = [
    ['integrations', 0, 'ACTIVE', tones.green],
    ['integrations', 1, 'CONNECTED', tones.grey],
    ['integrations', 2, 'ERROR', tones.red],
    ['backups', 0, 'COMPLETED', tones.green],
    ['backups', 1, 'FAILED', tones.red],
    ['exports', 1, 'PENDING', tones.grey],
  ];
  for (const [tab, index, text, color] of badges) {
    // Each badge is read with its own tab selected, so the loop switches even between rows of
    // different lists.
    await selectTab(tab);
    expect(
      within(screen.getByTestId(`${ID}.${tab}.row.${index}.status`)).getByText(text),
    ).toHaveStyle({ color, fontSize: 8 });
  }
  await selectTab('backups');
  expect(within(row('backups', 0)).getByText('full · Platform')).toBeOnTheScreen();
  expect(subtitle('backups', 0)).toHaveTextContent('1.5 GB · 2025-03-14');
  expect(within(row('backups', 1)).getByText('incremental · Bay Homes')).toBeOnTheScreen();
  // 1500 bytes are 1.5 KB in decimal units, shown rounded as 2 KB. Nothing follows the dot because
  // this backup has no date, and `exact` makes sure of that.
  expect(subtitle('backups', 1)).toHaveTextContent('2 KB ·', { exact: true });
  await selectTab('exports');
  expect(within(row('exports', 0)).getByText('leads · XLSX')).toBeOnTheScreen();
  expect(subtitle('exports', 0)).toHaveTextContent('420 rows · 2025-03-01');
  expect(within(row('exports', 1)).getByText('users · CSV')).toBeOnTheScreen();
  expect(subtitle('exports', 1)).toHaveTextContent('0 rows ·');
});

test('a pull reloads all four with the spinner and keeps the selected tab', async () => {
  const platform = platformWith();
  await open(platform);
  await selectTab('backups');
  // The new reply holds just the former second backup, so the list below can only come from the
  // second load.
  platform.on('GET', '/backups?limit=50', [BACKUPS[1]]);
  // Calls the refresh handler directly, as the test renderer has no pull gesture; the async `act`
  // waits for the reload's updates.
  await act(async () => {
    screen.getByTestId(`${ID}.backups.list`).props.refreshControl.props.onRefresh();
  });
  // The first four requests belong to the opening load; what follows must be one full round in the
  // same order.
  expect(platform.asked.slice(4)).toEqual([
    'GET /settings',
    'GET /integrations',
    'GET /backups?limit=50',
    'GET /exports?limit=50',
  ]);
  expect(screen.getByTestId(`${ID}.tabs.tab.backups`)).toBeSelected();
  expect(within(row('backups', 0)).getByText('incremental · Bay Homes')).toBeOnTheScreen();
  // The old second row has to go, which shows that the list was replaced and not added to.
  expect(screen.queryByTestId(`${ID}.backups.row.1`)).toBeNull();
});

test('each empty list shows its own text', async () => {
  await open(
    platformWith({
      '/settings': [],
      '/integrations': [],
      '/backups?limit=50': [],
      '/exports?limit=50': [],
    }),
  );
  // Each tab is selected before its text is read, and the texts differ, so a message on the wrong
  // tab fails.
  for (const [tab, text] of [
    ['settings', 'No settings'],
    ['integrations', 'No integrations'],
    ['backups', 'No backups'],
    ['exports', 'No exports'],
  ]) {
    await selectTab(tab);
    expect(screen.getByTestId(`${ID}.${tab}.empty`)).toHaveTextContent(text);
  }
  expect(screen.queryByTestId(`${ID}.settings.list`)).toBeNull();
});

// One case rejects the request, the other answers it with an object where a list is expected. In
// both the other three lists load normally.
test.each<[string, Record<string, unknown>, string]>([
  [
    'a failed request',
    { '/backups?limit=50': () => Promise.reject(new PlatformApiException('Backups are offline')) },
    'Backups are offline',
  ],
  [
    'an unreadable list',
    { '/exports?limit=50': { rows: [] } },
    'The server sent an unexpected reply (expected a list).',
  ],
])(
  '%s leaves only its message, whichever tab, and the tabs usable',
  async (_case, answers, text) => {
    const platform = platformWith(answers);
    await open(platform);
    expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(text);
    // The settings did arrive but are withheld, since one failed list covers all the pages.
    expect(screen.queryByText('SMTP password')).toBeNull();
    // Moving to another tab must still work and must keep the same message in view.
    await selectTab('exports');
    expect(screen.getByTestId(`${ID}.tabs.tab.exports`)).toBeSelected();
    expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(text);
    expect(screen.queryByText('Retry')).toBeNull();
  },
);
