// The tenant's home as the demo tenant sees it: the greeting with the first name, the balance
// overdue with its pill and next-due line, the lease ending soon with one more lease, three open
// requests of five; "Invoices" selects the Rent tab.
import { openTenantHome } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

/**
 * The local API seeds the invoice 12 of its own (UTC) days overdue, and the app counts from the
 * organisation's date in India, which is a day later from midnight to 05:30 there.
 */
function indiaDaysAhead(now = Date.now()): number {
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return day(now + 330 * 60_000) === day(now) ? 0 : 1;
}

test('the home: greeting, balance, next due, lease, open requests; "Invoices" selects Rent', async ({
  page,
}) => {
  await openTenantHome(page);

  await expect(page.getByTestId('tenant.home.greeting')).toHaveText(
    /^Good (morning|afternoon|evening), Tarun$/,
  );
  await expect(page.getByTestId('tenant.home.office')).toHaveText('Tandrivelo Demo Realty');
  const balance = page.getByTestId('tenant.home.balance');
  await expect(balance).toContainText('BALANCE DUE');
  await expect(page.getByTestId('tenant.home.balance.amount')).toHaveText('₹39,700');
  await expect(page.getByTestId('tenant.home.overdue')).toContainText('Overdue ₹32,000');
  await expect(page.getByTestId('tenant.home.nextdue')).toHaveText(
    `INV-0101 · Overdue by ${12 + indiaDaysAhead()} days · ₹32,000`,
  );
  await expect(page.getByTestId('tenant.home.lease.note')).toHaveText(
    'Your lease ends in 45 days — contact the office to renew.',
  );
  await expect(page.getByTestId('tenant.home.lease.more')).toHaveText('+1 more lease');
  for (const id of ['tkt_5', 'tkt_4', 'tkt_2']) {
    await expect(page.getByTestId(`tenant.home.ticket.${id}`)).toBeVisible();
  }
  await expect(page.getByTestId('tenant.home.ticket.tkt_3')).toHaveCount(0);
  await expect(page.getByTestId('tenant.home.ticket.tkt_1')).toHaveCount(0);

  await page.getByTestId('tenant.home.invoices').click();
  await expect(page.getByTestId('tenant.invoices.title')).toHaveText('Rent & payments');
  await expect(page.getByTestId('tenant.invoices.tile.inv_1')).toBeVisible();
});
