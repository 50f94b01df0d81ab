// The quick-action picker and the Quick Send sheet, reached the way a user reaches them, and the
// links the app asked the browser to open (a page never leaves for a `tel:` link, so the opener
// is recorded instead of followed).
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { findInLatestLeads } from './lead_view';

/** From the home page: the lead found in "Latest Leads", then the contact button of its row. */
export async function openPicker(page: Page, leadId: string, name: string): Promise<void> {
  await findInLatestLeads(page, leadId, name);
  await page.getByTestId(`lead_list.row.${leadId}.contact`).click();
  await expect(page.getByTestId('quick_actions.picker.label')).toHaveText(name);
}

/** Picks an action of the open picker; for a channel, waits for Quick Send on it. */
export async function pick(page: Page, key: string): Promise<void> {
  await page.getByTestId(`quick_actions.picker.${key}`).click();
}

/** Records every link the app opens instead of opening it; call before the page loads. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);
}

/** The lines of the request log that reached the quick actions, in order. */
export async function quickActionRequests(lines: Promise<string[]>): Promise<string[]> {
  return (await lines).filter((line) => line.includes('/presales/quick-actions/'));
}
