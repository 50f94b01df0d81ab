// A user who is only a tenant lands in the tenant app: four tabs with the unread badge on More,
// each tab's page shown by its tab, and nothing of the staff shell.
import { submitTenantSignIn, tenantTab } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('a tenant gets Home, Rent, Requests and More with the badge, and no staff shell', async ({
  page,
}) => {
  await submitTenantSignIn(page);

  await expect(page.getByTestId('tenant.home')).toBeVisible();
  await expect(page.getByTestId('tenant.home.title')).toHaveText('My Home');
  await expect(tenantTab(page, 'home')).toContainText('Home');
  await expect(tenantTab(page, 'rent')).toContainText('Rent');
  await expect(tenantTab(page, 'requests')).toContainText('Requests');
  await expect(tenantTab(page, 'more')).toContainText('More');
  await expect(tenantTab(page, 'more')).toContainText('3');

  const pages = [
    ['rent', 'tenant.invoices', 'Rent & payments'],
    ['requests', 'tenant.maintenance', 'Maintenance requests'],
    ['more', 'tenant.more', 'More'],
    ['home', 'tenant.home', 'My Home'],
  ] as const;
  for (const [tab, testID, title] of pages) {
    await tenantTab(page, tab).click();
    await expect(page.getByTestId(testID)).toBeVisible();
    await expect(page.getByTestId(`${testID}.title`)).toHaveText(title);
  }

  await expect(page.getByTestId('shell.home')).toHaveCount(0);
  await expect(page.getByTestId('shell')).toHaveCount(0);
});
