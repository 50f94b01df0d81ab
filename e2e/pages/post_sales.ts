// "PostSales", opened from the home's PostSales tile, and the launch screens it leads to: the
// campaign list and a campaign's live board.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export type DashboardTab = 'overview' | 'customers' | 'units' | 'sales';

export function dashboardTab(page: Page, key: DashboardTab): Locator {
  return page.getByTestId(`postsales.tabs.tab.${key}`);
}

/** From the home page; waits for the five reads. */
export async function openDashboard(page: Page): Promise<void> {
  await tile(page, 'operations', 'PostSales').click();
  await expect(page.getByTestId('postsales.title')).toHaveText('PostSales');
  await expect(page.getByTestId('postsales.tile.0.value')).toBeVisible();
}

export async function selectDashboardTab(page: Page, key: DashboardTab): Promise<void> {
  await dashboardTab(page, key).click();
  await expect(dashboardTab(page, key)).toHaveAttribute('aria-selected', 'true');
}

/** From the dashboard: the campaign list, once loaded. */
export async function openCampaigns(page: Page): Promise<void> {
  await page.getByTestId('postsales.launch').click();
  await expect(page.getByTestId('eoi.title')).toHaveText('Launch / EOI');
  await expect(page.getByTestId('eoi.campaign.0')).toBeVisible();
}

/** A board tile's value by its place: 0 "EOIs" … 7 "Total units". */
export function boardTile(page: Page, index: number): Locator {
  return page.getByTestId(`eoi_board.tile.${index}.value`);
}

/** From the home page to the board of the campaign at `index`, however it loads. */
export async function openBoard(page: Page, index = 0): Promise<void> {
  await openDashboard(page);
  await openCampaigns(page);
  await page.getByTestId(`eoi.campaign.${index}`).click();
}

/** The board requests the server has answered, as "GET /path status" lines. */
export function boardLines(lines: readonly string[]): string[] {
  return lines.filter((line) => /^GET \/postsales\/eoi\/campaigns\/[^/]+\/live /.test(line));
}
