// The wallet's add and deduct carry the key of the dialog they came from, and one that gets no
// answer is said to maybe have gone through, with the list reloaded.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CreditUsageService } from '../../core/platform/credit_usage_service';
import { ApiException } from '../../core/http/api_client';
import { PlatformApiException } from '../../core/platform/platform_service';
import {
  CreditWalletsScreen,
  MAYBE_ADDED_TEXT,
  MAYBE_DEDUCTED_TEXT,
} from './credit_wallets_screen';

const LIST = '/credit-wallets?limit=100';
const WALLETS = [{ id: 'w1', creditType: 'sms', balance: 120, status: 'active' }];
/**
 * The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function settle() {
  await act(() => flushPromises());
}

async function open(platform: FakePlatform) {
  renderScreen(CreditWalletsScreen, {
    route: 'CreditWallets',
    creditUsage: new CreditUsageService(platform),
  });
  await settle();
}

/**
 * Goes the whole way from the first row to a confirmed amount, leaving the reason untouched. Each
 * call opens a new dialog, and the screen draws one key per dialog, so each call should bring a
 * new key.
 */
async function credit(entry: 'add' | 'deduct', amount: string) {
  fireEvent.press(screen.getByTestId('wallets.wallet.0'));
  await settle();
  fireEvent.press(screen.getByTestId(`wallets.sheet.${entry}`));
  await settle();
  fireEvent.changeText(screen.getByTestId('wallets.amount.amount'), amount);
  fireEvent.press(screen.getByTestId('wallets.amount.confirm'));
  await settle();
}

/**
 * The inner exception with status 0 is what sets this apart from the refusal with 422 further
 * down. Being a function, it creates the rejection only when the POST is made, so no rejected
 * promise lies around unhandled before that.
 */
const unanswered = () =>
  Promise.reject(
    new PlatformApiException(
      'The server took too long to respond.',
      new ApiException(0, 'NETWORK', 'The server took too long to respond.'),
    ),
  );

// The first and third credits are identical in wallet, entry and amount, yet their keys must
// differ: a repeat made in a new dialog counts as a new request, not as a retry of the old one.
test('each dialog sends a key of its own', async () => {
  const platform = new FakePlatform()
    .on('GET', LIST, WALLETS)
    .on('POST', '/credit-wallets/w1/add', {})
    .on('POST', '/credit-wallets/w1/deduct', {});
  await open(platform);
  await credit('add', '10');
  await credit('deduct', '5');
  await credit('add', '10');
  expect(platform.postKeys).toHaveLength(3);
  for (const key of platform.postKeys) expect(key).toMatch(UUID);
  expect(new Set(platform.postKeys).size).toBe(3);
});

// The closing GET is the point here: although the write failed, the list is read again, because
// the balance on show may be out of date.
test.each<['add' | 'deduct', string]>([
  ['add', MAYBE_ADDED_TEXT],
  ['deduct', MAYBE_DEDUCTED_TEXT],
])('a %s that gets no answer says it may have gone through and reloads', async (entry, text) => {
  const platform = new FakePlatform()
    .on('GET', LIST, WALLETS)
    .on('POST', `/credit-wallets/w1/${entry}`, unanswered);
  await open(platform);
  await credit(entry, '10');
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(platform.asked).toEqual([
    `GET ${LIST}`,
    `POST /credit-wallets/w1/${entry}`,
    `GET ${LIST}`,
  ]);
});

// An answer from the server, even a refusal, settles the outcome. The same deduction path
// therefore shows neither the uncertain text nor a second GET.
test('a refusal is only its message, and the list stays as it was', async () => {
  const platform = new FakePlatform()
    .on('GET', LIST, WALLETS)
    .on('POST', '/credit-wallets/w1/deduct', () =>
      Promise.reject(
        new PlatformApiException(
          'Insufficient credits',
          new ApiException(422, 'INSUFFICIENT_CREDITS', 'Insufficient credits'),
        ),
      ),
    );
  await open(platform);
  await credit('deduct', '500');
  expect(screen.getByText('Insufficient credits')).toBeOnTheScreen();
  expect(screen.queryByText(MAYBE_DEDUCTED_TEXT)).toBeNull();
  expect(platform.asked).toEqual([`GET ${LIST}`, 'POST /credit-wallets/w1/deduct']);
});
