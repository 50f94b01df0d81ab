/*
 * Drives the credit wallets screen through a real CreditUsageService over a fake platform, so a
 * press on a row is followed down to the request path and body it causes. The helpers build on
 * each other: a screen is opened with its first load done, a row's sheet entry is chosen, and the
 * amount dialog is confirmed, with pending work settled after each step. The record of requests in
 * `asked` then shows whether an action was sent and whether the list was loaded again. The amount
 * parser is also tested directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { shownIcon } from '../../../test/icons';
import { renderScreen } from '../../../test/render';
import { CreditUsageService } from '../../core/platform/credit_usage_service';
import { PlatformApiException } from '../../core/platform/platform_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { CreditWalletsScreen } from './credit_wallets_screen';
import { walletAmount } from './wallet_overlays';

/**
 * The query is part of the path under which replies are registered and requests are compared, so a
 * change of the limit in the service fails these tests.
 */
const LIST = '/credit-wallets?limit=100';

/**
 * Each entry carries an oddity the rows must cope with: w1 is flagged low although 120 is above
 * its threshold of 50, w2 has a fractional balance and neither threshold nor organisation, and w3
 * has its balance as a string. Tests address rows by position, so the order matters.
 */
const WALLETS = [
  {
    id: 'w1',
    creditType: 'whatsapp_messages',
    balance: 120,
    lowBalanceThreshold: 50,
    status: 'active',
    lowBalance: true,
    organization: { name: 'Demo Realty' },
  },
  { id: 'w2', creditType: 'voice', balance: 99.9, status: 'locked' },
  { id: 'w3', creditType: 'sms', balance: '40', status: 'suspended', lowBalanceThreshold: 5 },
];

/**
 * Flushing inside `act` lets the state updates of resolved requests and overlays render before the
 * next query looks at the screen.
 */
async function settle() {
  await act(() => flushPromises());
}

/**
 * Replies must be registered on the platform beforehand, because the screen loads as soon as it
 * mounts. On return `asked` already holds that first GET.
 */
async function open(platform: FakePlatform) {
  renderScreen(CreditWalletsScreen, {
    route: 'CreditWallets',
    creditUsage: new CreditUsageService(platform),
  });
  await settle();
}

const byId = (id: string) => screen.getByTestId(id);

/**
 * The sheet has to be settled before its entry exists to be pressed. Afterwards `toggleLock` has
 * already sent its request, while `add` and `deduct` have only opened the amount dialog.
 */
async function choose(index: number, entry: 'add' | 'deduct' | 'toggleLock') {
  fireEvent.press(byId(`wallets.wallet.${index}`));
  await settle();
  fireEvent.press(byId(`wallets.sheet.${entry}`));
  await settle();
}

/**
 * Needs the amount dialog open. It does not expect the dialog to close, so it also serves the
 * cases where the amount is refused.
 */
async function confirm(amount: string, reason = '') {
  fireEvent.changeText(byId('wallets.amount.amount'), amount);
  fireEvent.changeText(byId('wallets.amount.reason'), reason);
  fireEvent.press(byId('wallets.amount.confirm'));
  await settle();
}

// Zero is the result for everything refused. Commas pass as grouping, also in the 12,34,567 style,
// but 1500,50 fails. Four hundred nines would become Infinity as a number, and the twenty-digit
// value lies beyond the integers a double holds exactly. `toBe` tells 0 from -0, so '-0' must give
// a plain 0.
test.each<[string, number]>([
  ['10', 10],
  ['+10', 10],
  [' 7 ', 7],
  ['0', 0],
  ['-5', 0],
  ['10.5', 0],
  ['1e3', 0],
  ['abc', 0],
  ['', 0],
  ['1,000', 1000],
  ['12,34,567', 1234567],
  ['1500,50', 0],
  ['-0', 0],
  ['9'.repeat(400), 0],
  ['12345678901234567890', 0],
])('walletAmount(%p) is %p', (text, amount) => {
  expect(walletAmount(text)).toBe(amount);
});

test('cards: type, organisation and threshold, balance and badge in their tones', async () => {
  await open(new FakePlatform().on('GET', LIST, WALLETS));
  expect(byId('wallets.title')).toHaveTextContent('Credit Wallets');
  expect(within(byId('wallets.wallet.0')).getByText('whatsapp messages')).toBeOnTheScreen();
  expect(byId('wallets.wallet.0.subtitle')).toHaveTextContent('Demo Realty · threshold 50');
  // The flag alone decides, though the balance is above the threshold.
  expect(byId('wallets.wallet.0.balance')).toHaveStyle({ color: tones.red });
  expect(shownIcon('wallets.wallet.0.low')).toEqual({ name: 'alert', color: tones.red });
  // The fraction is dropped, not rounded: 99.9 shows as 99.
  expect(byId('wallets.wallet.1.balance')).toHaveTextContent('99');
  expect(byId('wallets.wallet.1.balance')).toHaveStyle({ color: tones.ink });
  // Hidden elements are searched too, so an icon merely kept from accessibility would still fail
  // this.
  expect(screen.queryByTestId('wallets.wallet.1.low', { includeHiddenElements: true })).toBeNull();
  expect(byId('wallets.wallet.1.subtitle')).toHaveTextContent('— · threshold 0');
  // A balance sent as the string '40' is not converted; it counts as 0.
  expect(byId('wallets.wallet.2.balance')).toHaveTextContent('0');
  // The screen has its own colours for wallet states: suspended is grey here, where the shared
  // console table gives red.
  const badges: [number, string, string][] = [
    [0, 'ACTIVE', tones.green],
    [1, 'LOCKED', tones.red],
    [2, 'SUSPENDED', tones.grey],
  ];
  for (const [index, text, color] of badges) {
    expect(within(byId(`wallets.wallet.${index}.status`)).getByText(text)).toHaveStyle({ color });
  }
});

// Only the status `locked` offers unlocking; any other, such as w3's suspended, offers the lock.
// `slice(5)` cuts off "POST " to leave the path the fake expects.
test.each<[number, string, string]>([
  [1, 'Unlock wallet', 'POST /credit-wallets/w2/unlock'],
  [2, 'Lock wallet', 'POST /credit-wallets/w3/lock'],
])('wallet %p offers %p, sent at once with no body, then a reload', async (index, label, call) => {
  const platform = new FakePlatform().on('GET', LIST, WALLETS).on('POST', call.slice(5), { ok: 1 });
  await open(platform);
  fireEvent.press(byId(`wallets.wallet.${index}`));
  await settle();
  expect(byId('wallets.sheet.header')).toHaveTextContent(
    index === 1 ? 'voice · balance 99' : 'sms · balance 0',
  );
  expect(within(byId('wallets.sheet')).getByText('Add credits')).toBeOnTheScreen();
  expect(within(byId('wallets.sheet')).getByText('Deduct credits')).toBeOnTheScreen();
  expect(within(byId('wallets.sheet.toggleLock')).getByText(label)).toBeOnTheScreen();
  expect(shownIcon('wallets.sheet.toggleLock.icon').color).toBe(tones.red);
  fireEvent.press(byId('wallets.sheet.toggleLock'));
  await settle();
  expect(screen.queryByTestId('wallets.sheet')).toBeNull();
  expect(platform.asked).toEqual([`GET ${LIST}`, call, `GET ${LIST}`]);
  // Index 0 is the first load, so index 1 is the POST.
  expect(platform.calls[1].body).toBeUndefined();
});

// The rejection skips the reload in the screen's `attempt`, so the requests end at the POST and
// the rows stay.
test('a failed lock shows its message and does not reload', async () => {
  const platform = new FakePlatform()
    .on('GET', LIST, WALLETS)
    .on('POST', '/credit-wallets/w1/lock', () =>
      Promise.reject(new PlatformApiException('Wallet is busy')),
    );
  await open(platform);
  await choose(0, 'toggleLock');
  expect(screen.getByText('Wallet is busy')).toBeOnTheScreen();
  expect(platform.asked).toEqual([`GET ${LIST}`, 'POST /credit-wallets/w1/lock']);
  expect(byId('wallets.wallet.0')).toBeOnTheScreen();
});

// The amount goes out as a number and the reason trimmed, or not at all when blank. The deduction
// of 200 exceeds w1's balance of 120 and is still sent, since the client leaves that decision to
// the server.
test.each<[string, 'add' | 'deduct', string, string, object]>([
  ['an addition without a reason', 'add', '+10', '', { amount: 10 }],
  ['a blank reason left out', 'add', ' 7 ', '   ', { amount: 7 }],
  [
    'a deduction with a reason',
    'deduct',
    '200',
    ' refund reversal ',
    { amount: 200, reason: 'refund reversal' },
  ],
])('%s is sent, then the list reloads', async (_case, entry, amount, reason, body) => {
  const platform = new FakePlatform()
    .on('GET', LIST, WALLETS)
    .on('POST', `/credit-wallets/w1/${entry}`, {});
  await open(platform);
  await choose(0, entry);
  expect(screen.getByText(entry === 'add' ? 'Add credits' : 'Deduct credits')).toBeOnTheScreen();
  await confirm(amount, reason);
  expect(screen.queryByTestId('wallets.amount')).toBeNull();
  // `toEqual` ignores properties that are undefined, so a reason present but undefined would pass
  // as well.
  expect(platform.calls[1]).toEqual({
    method: 'POST',
    path: `/credit-wallets/w1/${entry}`,
    body,
  });
  expect(platform.asked[2]).toBe(`GET ${LIST}`);
});

test.each(['12.5', '0', '-5', 'abc', '', '9'.repeat(400), '12345678901234567890'])(
  'the amount %p keeps the dialog open with the field error and sends nothing',
  async (amount) => {
    const platform = new FakePlatform().on('GET', LIST, WALLETS);
    await open(platform);
    await choose(0, 'add');
    await confirm(amount, 'why');
    expect(byId('wallets.amount.error')).toHaveTextContent('Enter a whole number above 0');
    // The refused text stays exactly as typed, so the user can correct it.
    expect(byId('wallets.amount.amount').props.value).toBe(amount);
    expect(byId('wallets.amount.reason').props.value).toBe('why');
    expect(platform.asked).toEqual([`GET ${LIST}`]);
    // Typing again clears the error; a good amount then goes through.
    fireEvent.changeText(byId('wallets.amount.amount'), '5');
    expect(screen.queryByTestId('wallets.amount.error')).toBeNull();
  },
);

// Cancelling returns before any request is made, so the same platform still shows one GET when the
// deduction starts.
test('cancel sends nothing; a refused deduction shows the server message', async () => {
  const platform = new FakePlatform()
    .on('GET', LIST, WALLETS)
    .on('POST', '/credit-wallets/w1/deduct', () =>
      Promise.reject(new PlatformApiException('Insufficient credits')),
    );
  await open(platform);
  await choose(0, 'add');
  fireEvent.press(byId('wallets.amount.cancel'));
  await settle();
  expect(screen.queryByTestId('wallets.amount')).toBeNull();
  expect(platform.asked).toEqual([`GET ${LIST}`]);
  await choose(0, 'deduct');
  await confirm('5000');
  expect(screen.getByText('Insufficient credits')).toBeOnTheScreen();
  expect(platform.asked).toEqual([`GET ${LIST}`, 'POST /credit-wallets/w1/deduct']);
});

// One entry that is not an object, the 3, fails the whole list rather than being skipped. The
// frame is used without `retry`, so the failure is text alone.
test('an empty list, and a list that cannot be read', async () => {
  await open(new FakePlatform().on('GET', LIST, []));
  expect(byId('wallets.empty')).toHaveTextContent('No wallets found');
  screen.unmount();
  await open(new FakePlatform().on('GET', LIST, [WALLETS[0], 3]));
  expect(byId('wallets.error')).toHaveTextContent(
    'The server sent an unexpected reply (expected a list of objects).',
  );
  expect(screen.queryByText('Retry')).toBeNull();
});
