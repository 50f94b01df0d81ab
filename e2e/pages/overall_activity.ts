// The overall activity screen: its tabs, a bucket's rows and the search dialog.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export type OverallBucket = 'all' | 'fresh' | 'phone_call';

export async function openOverallActivity(page: Page): Promise<void> {
  await tile(page, 'dashboard', 'Overall Activity').click();
  await expect(page.getByTestId('overall.title')).toHaveText('Overall');
}

export function overallTab(page: Page, key: OverallBucket): Locator {
  return page.getByTestId(`overall.tabs.tab.${key}`);
}

/** The names of a bucket's rows, in order. */
export function overallNames(page: Page, key: OverallBucket): Locator {
  return page
    .getByTestId(`overall.${key}.list`)
    .getByTestId(new RegExp(`^overall\\.${key}\\.row\\.\\d+\\.name$`));
}

/** The row of a bucket holding `text`. */
export function overallRow(page: Page, key: OverallBucket, text: string | RegExp): Locator {
  return page
    .getByTestId(`overall.${key}.list`)
    .getByTestId(new RegExp(`^overall\\.${key}\\.row\\.\\d+$`))
    .filter({ hasText: text });
}

export async function searchOverall(page: Page, text: string): Promise<void> {
  await page.getByTestId('overall.search').click();
  await page.getByTestId('lead_list.search_dialog.input').fill(text);
  await page.getByTestId('lead_list.search_dialog.search').click();
}
