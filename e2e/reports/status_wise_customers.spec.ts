// Leads per status as a sales executive, and the incentives card where the home and the profile
// place it: the home without the recent entries, the profile with them.
import { openProfile } from '../pages/account';
import { signIn } from '../pages/login';
import { countRow, openCountReport } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('"Site Visit (12)" at "30.0% of total" opens the site-visit leads', async ({
  page,
  devserver,
}) => {
  await openCountReport(page, 'status_wise_customers');
  const row = countRow(page, 'status_wise_customers', 'Site Visit (12)');
  await expect(row).toContainText('30.0% of total');
  await devserver.log.clear();
  await row.click();
  await expect(page.getByTestId('lead_list.title')).toHaveText('Site Visit');
  // The list's request is logged once answered, which may follow the first frame of its title.
  await expect.poll(() => devserver.log.queries('/presales/leads')).not.toEqual([]);
  for (const query of await devserver.log.queries('/presales/leads')) {
    expect(query).toContain('status=site_visit');
  }
});

test('the home shows the four buckets, the profile the recent entries', async ({ page }) => {
  const card = page.getByTestId('home').getByTestId('my_incentives_card');
  await expect(card.getByTestId('my_incentives_card.bucket.approved')).toContainText('₹12,34,567');
  for (const label of ['ESTIMATED', 'PENDING', 'APPROVED', 'PAID']) {
    await expect(card.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(card.getByTestId('my_incentives_card.recent')).toHaveCount(0);
  await openProfile(page);
  const recent = page.getByTestId('profile').getByTestId('my_incentives_card.recent');
  await expect(recent.getByTestId(/^my_incentives_card\.recent\.\d$/)).toHaveCount(5);
  await expect(recent).toContainText('Period bonus · Quarter bonus');
  await expect(recent).toContainText('Pending');
});
