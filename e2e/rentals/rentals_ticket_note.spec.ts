// An internal note from the ticket sheet: sent with its flag, and shown first on an amber tile
// marked "Internal".
import { signIn } from '../pages/login';
import { openMaintenance, ticketSheet } from '../pages/rentals';
import { expect, test } from '../support/fixtures';

test('an internal note is sent as internal and tops the timeline', async ({ page, devserver }) => {
  await signIn(page, 'usr_accounts');
  await openMaintenance(page);
  await page.getByTestId('maintenance.ticket.org_demo_mnt_1').click();
  const sheet = ticketSheet(page);
  await expect(sheet.getByText('Urgent priority', { exact: true })).toBeVisible();
  await page.getByTestId('ticket.internal').click();
  // The composer is found by its internal-note placeholder, so the fill waits until a field with
  // that wording is on the page.
  const composer = page.getByPlaceholder('Internal note (staff only)…');
  await composer.fill('Vendor to bring a new trap');
  await page.getByTestId('ticket.send').click();
  // Waiting for the field to empty holds the test until the send has taken effect in the sheet.
  // The locator still goes by the placeholder, so the internal wording has to survive the send.
  await expect(composer).toHaveValue('');
  const first = page.getByTestId('ticket.update.0');
  await expect(first).toContainText('Vendor to bring a new trap');
  await expect(first).toContainText('Internal');
  await expect(first).toHaveCSS('background-color', 'rgb(255, 251, 235)');
  // Read once without polling, after the new tile is already visible.
  const [sent] = await devserver.rentals.ticketUpdates();
  expect(sent.body).toEqual({ message: 'Vendor to bring a new trap', isInternal: true });
});
