// The console's system screen: an encrypted setting shows only its bullets and the page never
// holds its value; backups by their size units and "Platform"; an export without a count.
import { SECRET_MARKER } from '../../devserver/areas/platform/system_seed';
import { openSystem } from '../pages/console_system';
import { openSuperAdminConsole } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Walks the system screen's three tabs in one test: settings, which is open from the start, then
// backups, then exports. The search for the encrypted value runs while the settings are still
// showing, before the first change of tab.
test('settings masked, backups by size, exports with 0 rows', async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openSystem(page);
  await expect(page.getByTestId('system.settings.row.0.value')).toHaveText('••••••');
  await expect(page.getByTestId('system.settings.row.1.value')).toHaveText('••••••');
  await expect(page.getByTestId('system.settings.row.2.value')).toHaveText('en, hi, ta');
  // Taken once the masked rows are up, as neither read retries. The markup also covers attributes,
  // which the visible text read after it would miss.
  const html = await page.content();
  expect(html).not.toContain(SECRET_MARKER);
  expect(await page.locator('body').innerText()).not.toContain(SECRET_MARKER);

  await page.getByTestId('system.tabs.tab.backups').click();
  await expect(page.getByTestId('system.backups.row.0.subtitle')).toHaveText('1.5 GB · 2025-03-14');
  await expect(page.getByTestId('system.backups.row.0')).toContainText('full · Platform');
  // 1000 MB is not yet written as 1.0 GB, so the larger unit starts above 1000. MB and GB carry
  // one decimal, KB none.
  await expect(page.getByTestId('system.backups.row.1.subtitle')).toHaveText(
    '1000.0 MB · 2025-03-13',
  );
  await expect(page.getByTestId('system.backups.row.4.subtitle')).toHaveText('2 KB · 2025-03-10');

  await page.getByTestId('system.tabs.tab.exports').click();
  await expect(page.getByTestId('system.exports.row.1.subtitle')).toHaveText('0 rows · 2025-03-14');
  // The text ends at the dot: with no date, nothing follows it, and the comparison ignores
  // trailing space.
  await expect(page.getByTestId('system.exports.row.2.subtitle')).toHaveText('0 rows ·');
});
