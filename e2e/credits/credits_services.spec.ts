// The central credits answering: a funded account's services (billed and free, out of units and
// not), and an account without credits behind the no-credits note.
import { openCredits } from '../pages/credits';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the service cards of a funded account', async ({ page, devserver }) => {
  // The central answer is chosen before signing in, so the credits page finds it in place at its
  // first read.
  await devserver.credits.central('services');
  await signIn(page, 'usr_accounts');
  await openCredits(page);
  await expect(page.getByTestId('credits.warning')).toHaveCount(0);
  await expect(page.getByTestId('credits.not_found')).toHaveCount(0);
  await expect(page.getByTestId('credits.service.0.units')).toHaveText(
    '2 calls left · ₹2.50 per call',
  );
  // Two wordings are covered by the first two services: "2 calls" against the singular "1 image",
  // and a price per call against "rate not set".
  await expect(page.getByTestId('credits.service.1.units')).toHaveText(
    '1 image left · rate not set',
  );
  await expect(page.getByTestId('credits.service.2.out')).toHaveText('out of credits — top up');
  await expect(page.getByTestId('credits.service.2.balance')).toHaveText('₹0.00');
  await expect(page.getByTestId('credits.service.3.free')).toHaveText('not enforced yet · free');
  // A free service carries the "free" label and must not also be marked as out of credits, unlike
  // service 2 with its ₹0.00.
  await expect(page.getByTestId('credits.service.3.out')).toHaveCount(0);
  // Anchored at both ends, the pattern counts the cards alone: "credits.service.0" matches,
  // "credits.service.0.units" does not. Numbering starts at 0, so five cards end at index 4.
  await expect(page.getByTestId(/^credits\.service\.\d+$/)).toHaveCount(5);
});

test('an account without credits: the note above its services', async ({ page, devserver }) => {
  await devserver.credits.central('not_found');
  await signIn(page, 'usr_sales');
  await openCredits(page);
  await expect(page.getByTestId('credits.not_found')).toHaveText(
    'No credits have been issued to this account yet — balances show ₹0. Ask the platform owner to add credits against the account reference above, or buy them on the portal.',
  );
  // The note does not replace the service cards: the first still shows its rate, with zero units
  // in the plural form.
  await expect(page.getByTestId('credits.service.0.units')).toHaveText(
    '0 calls left · ₹2.50 per call',
  );
});
