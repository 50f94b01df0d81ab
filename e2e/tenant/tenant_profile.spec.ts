// The demo tenant's profile: emptying "Employer" sends it as null and says "Profile updated";
// emptying the mobile number is refused on the spot and sends nothing.
import { openFromMore, openTenantMore } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('the profile: an emptied employer is saved as null; an emptied mobile is refused', async ({
  page,
  devserver,
}) => {
  await openTenantMore(page);
  await openFromMore(page, 'profile');
  await expect(page.getByTestId('tenant.profile.kyc')).toContainText('Verified');
  const employer = page.getByLabel('Employer');
  await expect(employer).toHaveValue('Studio Lumen');

  await employer.fill('');
  await page.getByTestId('tenant.profile.save').click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  const saves = await devserver.tenantAccount.writes('tenantProfile');
  expect(saves).toHaveLength(1);
  expect(saves[0]?.body).toMatchObject({ phone: '+919800000004', employer: null });

  await page.getByLabel('Mobile number').fill('');
  await page.getByTestId('tenant.profile.save').click();
  await expect(page.getByTestId('tenant.profile.phone.error')).toHaveText(
    'Enter your mobile number',
  );
  expect(await devserver.tenantAccount.writes('tenantProfile')).toHaveLength(1);
});
