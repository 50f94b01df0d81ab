// The More tab as the demo tenant sees it: who is signed in and the office; "Call" and "Email"
// hand the browser a tel: and a mailto: link; "Legal & privacy" opens the legal page; "Log out"
// asks first, and only its own answer signs out.
import { recordOpenedLinks, openedLinks } from '../pages/quick_actions';
import { openTenantMore } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('the More tab: identity, office links, legal page, and a confirmed sign-out', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await openTenantMore(page);

  await expect(page.getByTestId('tenant.more.name')).toHaveText('Tarun Shah');
  await expect(page.getByTestId('tenant.more.email')).toHaveText('tenant@demo.tandrivelo.test');
  await expect(page.getByTestId('tenant.more.code')).toHaveText('Tenant ID TEN-0001');
  await expect(page.getByTestId('tenant.more.unread')).toHaveText('3');
  await expect(page.getByTestId('tenant.more.office.name')).toHaveText(
    'Property office · Tandrivelo Demo Realty',
  );
  await expect(page.getByTestId('tenant.more.office.place')).toHaveText(
    'Office 3, Skyline Residency, Baner, Pune',
  );

  await page.getByTestId('tenant.more.office.call').click();
  await page.getByTestId('tenant.more.office.email').click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['tel:+912040000000', 'mailto:rentals@demo.tandrivelo.test']);

  await page.getByTestId('tenant.more.legal').click();
  await expect(page.getByTestId('legal.title')).toHaveText('Legal & privacy');
  await page.getByTestId('legal.back').click();
  await expect(page.getByTestId('tenant.more.identity')).toBeVisible();

  await page.getByTestId('tenant.more.logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.getByTestId('tenant.more.logout_dialog.cancel').click();
  await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
  await expect(page.getByTestId('tenant.more.identity')).toBeVisible();

  await page.getByTestId('tenant.more.logout').click();
  await page.getByTestId('tenant.more.logout_dialog.confirm').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('tenant.shell')).toHaveCount(0);
});
