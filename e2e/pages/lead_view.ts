// The lead view, opened the way a user reaches it: from a bucket of the home page.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { bucket, tile, type SalesBucket } from './home';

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
