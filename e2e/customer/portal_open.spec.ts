// Opening the portal sends its seven reads at once; switching through all six tabs sends nothing.
import { openPortal, portalReads, SEVEN_READS, showPortalTab } from '../pages/customer_portal';
import { expect, test } from '../support/fixtures';

test('seven reads on opening, none on switching tabs; the customer is welcomed', async ({
  page,
  devserver,
}) => {
  await openPortal(page);
  await expect(page.getByTestId('portal.overview.welcome')).toHaveText('Welcome, Kavya Nair');
  // The welcome can appear before each of the reads has reached the server's log, so the log is
  // polled until the list is complete.
  await expect.poll(() => portalReads(devserver)).toEqual(SEVEN_READS);
  await expect(page.getByTestId('portal.overview.next_due')).toHaveText('Slab casting · ₹4,00,000');

  await showPortalTab(page, 'bookings');
  // Rows are numbered from 0, so row 1 is the second booking. Waiting for content in each tab
  // makes sure it was really shown before the next switch.
  await expect(page.getByTestId('portal.bookings.row.1.title')).toHaveText('BK-3002');
  await showPortalTab(page, 'payments');
  await expect(page.getByTestId('portal.payments.row.0.title')).toHaveText('₹15,00,000');
  await showPortalTab(page, 'tracking');
  await expect(page.getByTestId('portal.tracking.registration.row.0.done')).toBeVisible();
  await expect(page.getByTestId('portal.tracking.handover.row.0.title')).toHaveText(
    'BK-3001 · Skyline Towers',
  );
  await showPortalTab(page, 'requests');
  await expect(page.getByTestId('portal.requests.row.2.done')).toBeVisible();
  await showPortalTab(page, 'alerts');
  await expect(page.getByTestId('portal.alerts.row.2.title')).toHaveText('Welcome to your portal');
  await showPortalTab(page, 'overview');
  // The log was not cleared after opening, so this list covers the opening and the tab switches
  // together. Being equal to the first one, it shows that the switches added no read.
  expect(await portalReads(devserver)).toEqual(SEVEN_READS);
});
