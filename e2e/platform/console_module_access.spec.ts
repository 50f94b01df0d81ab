// An organisation's module access: two switches flipped and saved send every module; the
// switches then follow the server and the button goes. A failed save keeps the button.
import {
  openSuperAdminConsole,
  openModules,
  openOrganization,
  openOrganizations,
} from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Walks from sign-in to one organisation's module access, in a fixed order, since each helper
 * starts on the page the previous one has waited for. Both tests begin with it, then flip switches
 * through `toggle`, which finds a module by its position on the page. The first test compares the
 * switches with the body the server recorded; the second makes the save fail and expects no
 * record.
 */
async function openCoastalModules(page: import('@playwright/test').Page) {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openOrganizations(page);
  await openOrganization(page, 'Coastal Homes');
  await openModules(page, 'Coastal Homes');
}

// The switch's own input, which carries its state.
const toggle = (page: import('@playwright/test').Page, index: number) =>
  page.getByTestId(`org_modules.module.${index}.switch`).locator('input');

test('two switches saved: every module reaches the server, and the button goes', async ({
  page,
  devserver,
}) => {
  await openCoastalModules(page);
  await expect(page.getByTestId('org_modules.group.0.heading')).toHaveText('LEAD MANAGEMENT');
  await expect(page.getByTestId('org_modules.group.2.heading')).toHaveText('OTHER');
  await expect(page.getByTestId('org_modules.module.1.usage')).toHaveText('Used 120 / 1000');
  // Positions run on across the groups. Modules 1 and 3 are `mod_calls` and `mod_rentals` in the
  // body below, and since one click leaves them checked, both start off.
  await toggle(page, 1).click();
  await toggle(page, 3).click();
  await page.getByText('Save changes').click();
  await expect(page.getByText('Module access saved')).toBeVisible();
  await expect(page.getByTestId('org_modules.save')).toHaveCount(0);
  await expect(toggle(page, 1)).toBeChecked();
  await expect(toggle(page, 3)).toBeChecked();

  // Read once, so it follows the waits for the message and for the button to go; earlier, the save
  // might not have been recorded yet.
  const [save] = await devserver.platform.moduleSaves();
  // The match is exact: a body with just the two changed modules would fail, as `mod_leads` and
  // `mod_whatsapp` have to travel with their untouched states.
  expect(save.body).toEqual({
    modules: [
      { moduleId: 'mod_leads', isEnabled: true },
      { moduleId: 'mod_calls', isEnabled: true },
      { moduleId: 'mod_whatsapp', isEnabled: false },
      { moduleId: 'mod_rentals', isEnabled: true },
    ],
  });
});

test('a failed save shows its message and keeps "Save changes"', async ({ page, devserver }) => {
  await openCoastalModules(page);
  // The `*` stands for the organisation's id. Limiting the fault to POST leaves reads alone.
  await devserver.faults.set({
    mode: '500',
    method: 'POST',
    path: '/platform/organizations/*/modules/bulk',
  });
  await toggle(page, 2).click();
  await page.getByText('Save changes').click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(page.getByText('Save changes')).toBeVisible();
  // The switch starts off and stays on after the failure: the choice is not rolled back, so it can
  // be saved again.
  await expect(toggle(page, 2)).toBeChecked();
  expect(await devserver.platform.moduleSaves()).toEqual([]);
});
