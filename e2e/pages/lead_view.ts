// The lead view, opened the way a user reaches it: from the home page's "All Leads".
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** From the home page: "All Leads", then the lead's row; waits until the lead is shown. */
export async function openLeadFromAll(page: Page, leadId: string, name: string): Promise<void> {
  await page.getByTestId('home.scope.all').click();
  await page.getByTestId(`lead_list.row.${leadId}`).click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(name);
  // The owners (and with them the caller's masking right) arrive after the lead.
  await expect(page.getByTestId('lead_view.owners.telecaller')).toBeVisible();
}
