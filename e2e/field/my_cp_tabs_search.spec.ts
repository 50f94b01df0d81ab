// The channel partner list from its home tile: the status tabs with their counts, a search in
// capitals finding a partner by company, and the sort sheet putting the most leads first.
import { choose, openMyCp, partnerNames, statusTabs } from '../pages/channel_partners';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('my_cp_tabs_search: tabs with counts, a search by company, most leads first', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await openMyCp(page);
  // An array makes toHaveText check the number and order of the tabs as well as their text. The
  // counts add up: 1 + 3 + 1 + 1 = 6, the figure on "All".
  await expect(statusTabs(page)).toHaveText([
    'All (6)',
    '— (1)',
    'Active (3)',
    'Inactive (1)',
    'On hold (1)',
  ]);
  await expect(partnerNames(page).first()).toHaveText('Farah Khan');
  await expect(page.getByTestId('my_cp.row.0.subtitle')).toHaveText(
    'Horizon Realty Partners · 9810012345 [5 leads]',
  );

  await page.getByRole('tab', { name: 'Inactive (1)' }).click();
  await expect(partnerNames(page)).toHaveText(['Imran Qureshi']);
  await expect(page.getByTestId('my_cp.row.0.subtitle')).toHaveText('Nashik · 9830011122 [1 lead]');
  // Back to the full list, so that the search and the later count of 6 do not start from the
  // "Inactive" tab.
  await page.getByRole('tab', { name: 'All (6)' }).click();

  await page.getByTestId('my_cp.search_toggle').click();
  await page.getByTestId('my_cp.search').fill('KEYSTONE');
  await expect(partnerNames(page)).toHaveText(['Gautam Sen']);
  // With the search open, back closes it and stays on the page: the title returns and the six
  // partners are listed again.
  await page.getByTestId('my_cp.back').click();
  await expect(page.getByTestId('my_cp.title')).toBeVisible();
  await expect(partnerNames(page)).toHaveCount(6);

  await page.getByTestId('my_cp.sort').click();
  await expect(page.getByText('Sort channel partners')).toBeVisible();
  await choose(page, 'cp_sort.by', 'Number of leads');
  await choose(page, 'cp_sort.order', 'Descending');
  await page.getByText('APPLY').click();
  await expect(page.getByText('Sort channel partners')).toHaveCount(0);
  // Farah Khan led the list before the sort and has 5 leads, so Gautam Sen moving above her shows
  // the new order took effect. Imran Qureshi, with 1 lead, comes fifth.
  await expect(partnerNames(page)).toHaveText([
    'Gautam Sen',
    'Farah Khan',
    'Omkar Patil',
    'Naveen Rao',
    'Imran Qureshi',
    'Leela Menon',
  ]);
});
