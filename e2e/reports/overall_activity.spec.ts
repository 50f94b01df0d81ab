// Overall activity as the sales demo user: "All (340)" over at most 100 rows, a search sent to
// the three buckets, the refresh icon bringing back the unfiltered buckets, and the call button
// of a lead without a mobile saying so.
import { signIn } from '../pages/login';
import {
  openOverallActivity,
  overallNames,
  overallRow,
  overallTab,
  searchOverall,
} from '../pages/overall_activity';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('counts, search, refresh and a call without a number', async ({ page, devserver }) => {
  await devserver.overallActivity.manyLeads(true);
  await openOverallActivity(page);
  await expect(overallTab(page, 'all')).toHaveText('All (340)');
  await expect(overallNames(page, 'all')).toHaveCount(100);

  await devserver.log.clear();
  await searchOverall(page, 'ravi');
  await expect
    .poll(async () => (await devserver.log.queries('/presales/leads')).sort())
    .toEqual([
      'page=1&limit=100&search=ravi&tab=all',
      'page=1&limit=100&search=ravi&tab=fresh',
      'page=1&limit=100&search=ravi&tab=phone_call',
    ]);
  await expect(overallNames(page, 'all')).toHaveCount(0);
  await expect(page.getByTestId('overall.all.empty')).toHaveText('No leads found');

  await devserver.log.clear();
  await page.getByTestId('overall.refresh').click();
  await expect(overallNames(page, 'all')).toHaveCount(100);
  expect((await devserver.log.queries('/presales/leads')).sort()).toEqual([
    'page=1&limit=100&tab=all',
    'page=1&limit=100&tab=fresh',
    'page=1&limit=100&tab=phone_call',
  ]);

  const row = overallRow(page, 'all', 'Saanvi Sharma').first();
  const name = (await row.getByTestId(/\.name$/).textContent()) ?? '';
  expect(name).toMatch(/^Saanvi Sharma/);
  await row.getByTestId(/\.call$/).click();
  await expect(page.getByTestId('snackbar')).toContainText(`No phone number for ${name}`);
});
