// The building's notices: the emergency pill, "All properties" and "Valid till"; with the read
// failing, the error view, and "Try again" once it is back.
import { openTenantInbox } from '../pages/tenant_inbox';
import { expect, test } from '../support/fixtures';

test('the cards, then a failed read with "Try again"', async ({ page, devserver }) => {
  await openTenantInbox(page, 'notices');
  const emergency = page.getByTestId('tenant.notices.card.0');
  await expect(emergency.getByText('Emergency')).toBeVisible();
  await expect(emergency.getByText(/^Valid till /)).toBeVisible();
  await expect(page.getByText(/ · All properties$/).first()).toBeVisible();
  await page.getByTestId('tenant.notices.back').click();
  await expect(page.getByTestId('tenant.more.identity')).toBeVisible();

  await devserver.tenantInbox.fail('notices', 1);
  await page.getByTestId('tenant.more.notices').click();
  await expect(page.getByTestId('tenant.notices.error')).toBeVisible();
  await page.getByTestId('tenant.notices.error.retry').click();
  await expect(page.getByTestId('tenant.notices.card.0').getByText('Emergency')).toBeVisible();
});
