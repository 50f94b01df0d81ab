// The sales user's walk through the leads: "Latest Leads" (every lead, newest first) paged to its
// end, a search, one lead with its masked contacts and seeded activity, and a note that lands in
// the activity.
import type { Page } from '@playwright/test';

import { tile } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const ROW = /^lead_list\.row\.lead_\d+$/;

/** Scrolls the list until its footer shows the total, which it does once no page remains. */
async function scrollToEnd(page: Page, total: string): Promise<void> {
  const list = page.getByTestId('lead_list.list');
  const footer = page.getByTestId('lead_list.footer');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(footer).toHaveText(total, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

test('latest leads: page to the end, search, open a lead, read and add activity', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await tile(page, 'leads', 'Latest Leads').click();
  await expect(page.getByTestId('lead_list.title')).toHaveText('Latest Leads');
  await expect(page.getByTestId('lead_list.row.lead_001')).toContainText('Aarav Mehta');

  await scrollToEnd(page, '75 leads');
  const pages = (await devserver.log.lines()).filter((line) => line === 'GET /presales/leads 200');
  expect(pages).toHaveLength(3);

  await page.getByTestId('lead_list.search').click();
  await page.getByTestId('lead_list.search_dialog.input').fill('Aarav');
  await page.getByTestId('lead_list.search_dialog.search').click();
  await expect(page.getByTestId('lead_list.search_band')).toHaveText('Search: "Aarav"');
  const rows = page.getByTestId(ROW);
  await expect(rows).toHaveCount(5);
  for (const text of await rows.allInnerTexts()) expect(text).toContain('Aarav');
  await expect(page.getByTestId('lead_list.footer')).toHaveText('5 leads');

  await page.getByTestId('lead_list.row.lead_001').click();
  await expect(page.getByTestId('lead_view')).toBeVisible();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');
  // Contacts come masked for the sales role, and the view shows them as they came.
  await expect(page.getByTestId('lead_view.header.mobile')).toContainText('98XXXXXX00');
  await expect(page.getByText('9810000000')).toHaveCount(0);

  await page.getByTestId('lead_view.tab.activity').click();
  const activity = page.getByTestId('lead_view.activity.item');
  await expect(activity.filter({ hasText: 'Lead created from Website' })).toBeVisible();
  await expect(
    activity.filter({ hasText: 'Asked for the brochure and the price list' }),
  ).toBeVisible();

  const note = 'Called back: wants a corner flat on a high floor';
  await page.getByTestId('lead_view.tab.profile').click();
  await page.getByTestId('lead_view.note.input').fill(note);
  await page.getByTestId('lead_view.note.add').click();
  await expect(page.getByTestId('lead_view.note.input')).toHaveValue('');
  await page.getByTestId('lead_view.tab.activity').click();
  // The newest entry comes first.
  await expect(activity.first()).toContainText(note);
  const lines = await devserver.log.lines();
  expect(lines.filter((line) => line === 'POST /presales/leads/lead_001/notes 201')).toHaveLength(
    1,
  );
});
