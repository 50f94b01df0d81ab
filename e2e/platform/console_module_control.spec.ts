// Global module control: an ACTIVE module's switch gives way to the spinner while its disable
// request runs, the request reaches the server without a body, and the reloaded row is off.
import { openModuleControl, openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('switching an ACTIVE module off: spinner, bodiless disable, reloaded row off', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openModuleControl(page);
  await expect(page.getByTestId('module_control.row.0.subtitle')).toHaveText('sales · 4 orgs');
  await expect(page.getByTestId('module_control.row.4.subtitle')).toHaveText('— · 0 orgs');
  const toggle = page.getByTestId('module_control.row.0.switch').locator('input');
  await expect(toggle).toBeChecked();

  await devserver.faults.set({
    mode: 'delay',
    delayMs: 1500,
    method: 'POST',
    path: '/platform/modules/*/disable',
    count: 1,
  });
  await toggle.click();
  await expect(page.getByTestId('module_control.row.0.busy')).toBeVisible();
  await expect(page.getByTestId('module_control.row.1.switch').locator('input')).toBeEnabled();
  await expect(page.getByTestId('module_control.row.0.busy')).toHaveCount(0);
  await expect(page.getByTestId('module_control.row.0.switch').locator('input')).not.toBeChecked();

  const toggles = await devserver.platform.moduleToggles();
  expect(toggles.map((w) => [w.path, w.bodyGiven])).toEqual([
    ['/platform/modules/gm_leads/disable', false],
  ]);
});
