// The bell's count, a tap on the unread invoice notification (marked read by id, its invoice
// opened from a full web address), then "Mark all read" sending no ids and clearing the badges.
import { snackBar } from '../pages/customer_portal';
import { openTenantHome, tenantTab } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('a tap marks one read and opens its invoice; "Mark all read" clears the badges', async ({
  page,
  devserver,
}) => {
  await openTenantHome(page);
  // Three unread is the starting point for the checks below: the same count has to vanish from
  // both the home and the More tab.
  await expect(page.getByTestId('tenant.home.unread')).toHaveText('3');
  await page.getByTestId('tenant.home.notifications').click();
  await expect(page.getByText('Rent invoice INV-0103 is ready')).toBeVisible();
  // A string given to toHaveText must match the whole text, so the body has to end at the colon,
  // with no address shown after it.
  await expect(page.getByTestId('tenant.notifications.row.ntf_1.body')).toHaveText(
    'Your rent for this month is due. Pay online:',
  );

  await page.getByTestId('tenant.notifications.row.ntf_1').click();
  await expect(page.getByTestId('tenant.invoice.amount')).toBeVisible();
  await expect(page.getByTestId('tenant.invoice.title')).toHaveText('INV-0103');
  // Polled, since the invoice page can show before the write is recorded. The exact list also
  // rules out a second write for the same tap.
  await expect
    .poll(async () =>
      (await devserver.tenantInbox.writes('tenantNotificationsRead')).map((w) => w.body),
    )
    .toEqual([{ ids: ['ntf_1'] }]);

  await page.getByTestId('tenant.invoice.back').click();
  await expect(page.getByTestId('tenant.notifications.row.ntf_1.dot')).toHaveCount(0);
  await page.getByTestId('tenant.notifications.markAll').click();
  await expect(snackBar(page)).toHaveText('All notifications marked as read');
  await expect(page.getByTestId('tenant.notifications.markAll')).toHaveCount(0);
  // The list holds both writes in order: the tap's single id, then the empty body that stands for
  // "all". The first entry stays because nothing clears the record in between.
  const bodies = (await devserver.tenantInbox.writes('tenantNotificationsRead')).map((w) => w.body);
  expect(bodies).toEqual([{ ids: ['ntf_1'] }, {}]);

  await page.getByTestId('tenant.notifications.back').click();
  await expect(page.getByTestId('tenant.home.unread')).toHaveCount(0);
  await tenantTab(page, 'more').click();
  await expect(page.getByTestId('tenant.more.identity')).toBeVisible();
  await expect(page.getByTestId('tenant.more.unread')).toHaveCount(0);
});
