// An organisation without central billing, whose server sends its amounts as text: the local
// card alone, and no central request.
import { openCredits, walletLines } from '../pages/credits';
import { tile } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// This organisation has no central billing, so the central card must be absent and the wallet log
// must hold the one local read.
test('the local wallet card, read from amounts as text', async ({ page, devserver }) => {
  await signIn(page, 'usr_coastal');
  await openCredits(page);
  const card = page.getByTestId('credits.local');
  await expect(card.getByText('AVAILABLE BALANCE')).toBeVisible();
  await expect(page.getByTestId('credits.local.balance')).toHaveText('₹1500.50');
  // The spendable amount expected here is not the sum of the other two: ₹1500.50 and ₹5000.00
  // would make ₹6500.50. A card that added them itself would fail.
  await expect(page.getByTestId('credits.local.limit')).toHaveText(
    '+ ₹5000.00 credit limit → spendable ₹6250.00',
  );
  await expect(page.getByTestId('credits.central')).toHaveCount(0);
  expect(walletLines(await devserver.log.lines())).toEqual(['GET /presales/wallet 200']);
});

test('a failing wallet read shows the error view; "Try again" brings the card', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_coastal');
  // With count 1 the fault is spent on the read made when the page opens, so the retry gets the
  // normal answer. It is set before the tile is pressed, as that press starts the read.
  await devserver.faults.set({ mode: '500', path: '/presales/wallet', method: 'GET', count: 1 });
  await tile(page, 'reports', 'Credits & Wallet').click();
  await expect(page.getByTestId('credits.error')).toBeVisible();
  await page.getByTestId('credits.error.retry').click();
  await expect(page.getByTestId('credits.local.balance')).toHaveText('₹1500.50');
});
