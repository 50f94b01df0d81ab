// The accounts manager opens "Rentals & Tenants" from the home tile: the six figures, the
// pending-cheque warning and the overdue count beyond the five cards listed.
import { signIn } from '../pages/login';
import { openRentals } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

test('the home tile opens the dashboard with its figures', async ({ page }) => {
  await signIn(page, 'usr_accounts');
  await openRentals(page);
  for (const label of [
    'Occupancy',
    'Rent roll',
    'Collected (month)',
    'Outstanding',
    'Deposits held',
    'Open maintenance',
  ]) {
    await expect(page.getByTestId('rentals.kpis').getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('rentals.kpi.occupancy')).toContainText('87.5%');
  await expect(page.getByTestId('rentals.cheques')).toContainText(
    '2 payments awaiting clearance (₹48,000) — verify them on the web under Rentals → Payments.',
  );
  await expect(page.getByTestId('rentals.overdue.action')).toHaveText('12 total');
  await expect(page.getByTestId(/^rentals\.ticket\./)).toHaveCount(4);
});
