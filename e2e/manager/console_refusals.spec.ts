// What the console shows when the server refuses it: the management figures alone refused keep
// the rest of the console; the module switched off, and a sales executive, get the gate.
import { signIn, signInWithCode } from '../pages/login';
import { openConsole, openConsoleDirectly } from '../pages/manager_console';
import { expect, test } from '../support/fixtures';

test('console_refusals: the management figures refused leave the exceptions and projects', async ({
  page,
  devserver,
}) => {
  // The refusal is in place before sign-in, so the console's very first load meets it and no
  // earlier figures can be on screen.
  await devserver.managerConsole.refuse('management');
  await signInWithCode(page, 'usr_manager');
  await openConsole(page);
  await expect(page.getByTestId('console.management_error')).toContainText(
    'Available to managers and admins only.',
  );
  // Projects and definitions must still show beside the error, which proves that one refused
  // request does not take the whole console down.
  await expect(page.getByTestId('console.projects')).toContainText('Project comparison');
  await expect(page.getByTestId('console.definitions')).toContainText('How these are calculated');
  // A count of zero also holds on a page that has not loaded yet, so these two checks come after
  // the error and the projects are seen.
  await expect(page.getByTestId('console.snapshot')).toHaveCount(0);
  await expect(page.getByTestId('console.field_force')).toHaveCount(0);
});

test('console_refusals: the module switched off shows "Module not enabled"', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openConsole(page);
  // The console opens normally first; the refusal reaches it only through the refresh, so the gate
  // has to replace content already on display.
  await devserver.managerConsole.refuse('module');
  await page.getByTestId('console.refresh').click();
  const gate = page.getByTestId('manager.gate');
  await expect(gate).toContainText('Module not enabled');
  await expect(gate).toContainText('The manager console module is not enabled');
  // A retry cannot switch a module on, so the gate must not offer one.
  await expect(page.getByText('Try again', { exact: true })).toHaveCount(0);
});

test('console_refusals: a sales executive is told "Managers only"', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openConsoleDirectly(page);
  const gate = page.getByTestId('manager.gate');
  await expect(gate).toContainText('Managers only');
  await expect(gate).toContainText('Only managers and admins can see the console figures');
});
