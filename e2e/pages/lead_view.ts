// The lead view, opened the way a user reaches it: from a bucket of the home page.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { bucket, pullToRefresh, tile, type SalesBucket } from './home';

/** From the home page: the lead's bucket, then its row; waits until the lead is shown. */
export async function openLeadFromBucket(
  page: Page,
  from: SalesBucket,
  leadId: string,
  name: string,
): Promise<void> {
  await bucket(page, from).click();
  await page.getByTestId(`lead_list.row.${leadId}`).click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(name);
  // The owners (and with them the caller's masking right) arrive after the lead.
  await expect(page.getByTestId('lead_view.owners.telecaller')).toBeVisible();
}

/** From the home page: "Latest Leads" searched for the lead's name, until its row shows. */
export async function findInLatestLeads(page: Page, leadId: string, name: string): Promise<void> {
  await tile(page, 'leads', 'Latest Leads').click();
  await page.getByTestId('lead_list.search').click();
  await page.getByTestId('lead_list.search_dialog.input').fill(name);
  await page.getByTestId('lead_list.search_dialog.search').click();
  await expect(page.getByTestId(`lead_list.row.${leadId}`)).toBeVisible();
}

/** As `findInLatestLeads`, then the lead opened. */
export async function openLeadFromLatest(page: Page, leadId: string, name: string): Promise<void> {
  await findInLatestLeads(page, leadId, name);
  await page.getByTestId(`lead_list.row.${leadId}`).click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(name);
}

/** The open lead view's Insights tab, once its score card has settled. */
export async function openInsights(page: Page): Promise<void> {
  await page.getByTestId('lead_view.tab.insights').click();
  await expect(page.getByTestId('lead_score.recompute')).toBeVisible();
}

/** Scrolls the Insights tab back to its top with the wheel and pulls it down to refresh it. */
export async function pullInsightsToRefresh(page: Page): Promise<void> {
  const card = page.getByTestId('lead_score');
  const box = await page.getByTestId('lead_insights').boundingBox();
  if (!box) throw new Error('The Insights tab is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -10_000);
  await expect(card).toBeInViewport({ ratio: 1 });
  // The page learns it is back at the top only when the scroll has ended, which the web build
  // reports 100 ms after the last scroll event; a pull before that is taken for a scroll.
  await page.waitForTimeout(300);
  await pullToRefresh(page, card);
}
