// The console's wallets: credits added with no reason send only the amount and the list reloads;
// a fractional amount keeps the dialog with its error; a lock shows "LOCKED" and the sheet then
// offers the unlock; a deduction beyond the balance shows the server's refusal.
import type { Page } from '@playwright/test';

import { openConsoleScreen } from '../pages/console_billing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The suspended wallet of Bayview Estates, 300 sms credits.
const BAY = 'wallets.wallet.3';

/**
 * Starts from the wallet list with no sheet or dialog open, since its first click is on the
 * wallet's row. It returns straight after the confirm click without waiting for an outcome, so the
 * caller has to assert what follows, be it an error or a closed dialog.
 */
async function credit(page: Page, entry: 'add' | 'deduct', amount: string) {
  await page.getByTestId(BAY).click();
  await page.getByTestId(`wallets.sheet.${entry}`).click();
  await page.getByTestId('wallets.amount.amount').fill(amount);
  await page.getByTestId('wallets.amount.confirm').click();
}

test('"+10" with no reason sends only the amount, and the list reloads', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openConsoleScreen(page, 'Credit Wallets');
  await expect(page.getByTestId(`${BAY}.balance`)).toHaveText('300');
  await credit(page, 'add', '12.5');
  await expect(page.getByTestId('wallets.amount.error')).toHaveText('Enter a whole number above 0');
  await expect(page.getByTestId('wallets.amount.amount')).toHaveValue('12.5');
  // The dialog is still open after the refusal, so the field is refilled in place; calling credit
  // again would start by clicking the row behind it. The plus sign is dropped on the way: "+10" is
  // sent as the number 10, and 300 becomes 310.
  await page.getByTestId('wallets.amount.amount').fill('+10');
  await page.getByTestId('wallets.amount.confirm').click();
  await expect(page.getByTestId('wallets.amount')).toHaveCount(0);
  await expect(page.getByTestId(`${BAY}.balance`)).toHaveText('310');
  const actions = await devserver.consoleWallets.actions();
  // A single entry also proves that the refused 12.5 never became an action on the server.
  expect(actions.map((a) => [a.walletId, a.action, a.body])).toEqual([
    ['cw_bay_sms', 'add', { amount: 10 }],
  ]);
});

test('a lock shows "LOCKED" and then offers the unlock; an oversized deduction is refused', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openConsoleScreen(page, 'Credit Wallets');
  await expect(page.getByTestId(`${BAY}.status`)).toHaveText('SUSPENDED');
  await page.getByTestId(BAY).click();
  // The capital L matters: "Unlock wallet" holds only a lowercase "lock wallet", so this pattern
  // cannot match the opposite label.
  await expect(page.getByTestId('wallets.sheet.toggleLock')).toHaveText(/Lock wallet/);
  await page.getByTestId('wallets.sheet.toggleLock').click();
  // Waiting for the new status before reopening the row makes sure the sheet is opened on the
  // locked wallet.
  await expect(page.getByTestId(`${BAY}.status`)).toHaveText('LOCKED');
  await page.getByTestId(BAY).click();
  await expect(page.getByTestId('wallets.sheet.toggleLock')).toHaveText(/Unlock wallet/);
  // The sheet is already open from the check above, so the deduction is entered directly instead
  // of through credit.
  await page.getByTestId('wallets.sheet.deduct').click();
  await page.getByTestId('wallets.amount.amount').fill('5000');
  await page.getByTestId('wallets.amount.confirm').click();
  await expect(page.getByText('Insufficient credits')).toBeVisible();
  await expect(page.getByTestId(`${BAY}.balance`)).toHaveText('300');
  const actions = await devserver.consoleWallets.actions();
  // The refused 5000 leaves no entry, which agrees with the balance staying at 300; the lock
  // itself carries no body.
  expect(actions.map((a) => [a.action, a.withBody])).toEqual([['lock', false]]);
});
