// A Master bucket card opens its lead list: the chips count their leads once the one-lead pages
// answer, "Pending" asks for everything due until now in order of the next activity, and a
// search changes every chip's count.
import type { Request } from '@playwright/test';

import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Walks a bucket's chips from placeholder to number, then through a filter and a search. These
 * names complete the `master_list.tab.` test ids, and both loops below go over the same four
 * chips: first for "(…)", then for digits. `leadsPage` picks the list requests out of the page's
 * traffic, so the filter can be judged by what was asked as well as by what is shown.
 */
const CHIPS = ['overall', 'today', 'pending', 'future'] as const;

/**
 * Gives the query of a GET whose path ends in `/presales/leads`, and null for any other request. A
 * single lead's path, such as `/presales/leads/lead_001`, ends differently and gives null, so
 * callers can match with `?.`.
 */
function leadsPage(request: Request): URLSearchParams | null {
  const url = new URL(request.url());
  return request.method() === 'GET' && url.pathname.endsWith('/presales/leads')
    ? url.searchParams
    : null;
}

test('Site Visit: counts after "…", the pending window, and a search that recounts', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.mode.master').click();
  // Held a moment, so the chips are seen before their counts.
  await devserver.faults.set({
    mode: 'delay',
    path: '/presales/leads',
    method: 'GET',
    delayMs: 1500,
    count: 5,
  });
  // The delay has to be set before this click, because the click opens the list whose requests are
  // to be held.
  await page.getByTestId('home.master_bucket.site_visit').click();
  await expect(page.getByTestId('master_list.title')).toHaveText('Site Visit');
  for (const chip of CHIPS) {
    await expect(page.getByTestId(`master_list.tab.${chip}`)).toHaveText(/\(…\)$/);
  }
  for (const chip of CHIPS) {
    await expect(page.getByTestId(`master_list.tab.${chip}`)).toHaveText(/\(\d+\)$/);
  }
  await expect(page.getByTestId('master_list.tab.overall')).toHaveText('Overall (4)');

  // The wait starts before the click, otherwise a quick request could pass unseen. The limit of 30
  // tells the full list page from the one-lead pages that supply the counts.
  const pending = page.waitForRequest((r) => leadsPage(r)?.get('limit') === '30');
  await page.getByTestId('master_list.tab.pending').click();
  const query = leadsPage(await pending)!;
  expect(query.get('activityTo')).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  // With no lower bound, leads overdue from any earlier day belong to the window.
  expect(query.has('activityFrom')).toBe(false);
  expect([query.get('sortBy'), query.get('sortOrder'), query.get('tab')]).toEqual([
    'nextActivityAt',
    'asc',
    'site_visit',
  ]);
  await expect(page.getByTestId('master_list.tab.pending')).toHaveText('Pending (1)');
  // The pattern is anchored at both ends, so ids inside a row, such as the one ending in `.name`,
  // are not counted as rows.
  await expect(page.getByTestId(/^master_list\.row\.lead_\d+$/)).toHaveCount(1);

  // Taking the search text from the one row left ties the counts below to that lead: it is
  // pending, so Overall falls from 4 to 1 while Today and Future show 0.
  const name = await page.getByTestId(/^master_list\.row\.lead_\d+\.name$/).innerText();
  await page.getByTestId('master_list.search').click();
  await expect(page.getByText('Search Site Visit')).toBeVisible();
  await page.getByTestId('lead_list.search_dialog.input').fill(name);
  await page.getByTestId('lead_list.search_dialog.search').click();
  await expect(page.getByTestId('master_list.tab.overall')).toHaveText('Overall (1)');
  await expect(page.getByTestId('master_list.tab.today')).toHaveText('Today (0)');
  await expect(page.getByTestId('master_list.tab.future')).toHaveText('Future (0)');
  await expect(page.getByTestId('master_list.tab.pending')).toHaveText('Pending (1)');
});
