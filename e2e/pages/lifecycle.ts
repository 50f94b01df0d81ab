// "Customer Lifecycle", opened from the home's Lifecycle tile: its tabs, rows and the question a
// decision asks.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export type LifecycleTab = 'lifecycle' | 'clearances' | 'registration' | 'handover' | 'milestones';

export function tab(page: Page, key: LifecycleTab): Locator {
  return page.getByTestId(`lifecycle.tabs.tab.${key}`);
}

/** The spinner the screen shows while its lists load. */
export function spinner(page: Page): Locator {
  return page.getByTestId('state.loading');
}

/** From the home page; waits for the lists. */
export async function openLifecycle(page: Page): Promise<void> {
  await tile(page, 'operations', 'Lifecycle').click();
  await expect(page.getByTestId('lifecycle.title')).toHaveText('Customer Lifecycle');
  await expect(tab(page, 'lifecycle')).toHaveAttribute('aria-selected', 'true');
  await expect(spinner(page)).toHaveCount(0);
}

export async function selectTab(page: Page, key: LifecycleTab): Promise<void> {
  await tab(page, key).click();
  await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
}

/** A row of a tab by its place in the server's order. */
export function row(page: Page, key: LifecycleTab, index: number): Locator {
  return page.getByTestId(`lifecycle.${key}.row.${index}`);
}

/** A row's part: "title", "subtitle", "chip.text", or a decision ("approve", "complete", ...). */
export function part(page: Page, key: LifecycleTab, index: number, name: string): Locator {
  return page.getByTestId(`lifecycle.${key}.row.${index}.${name}`);
}

/** The question a decision asks, and its two answers. */
export function question(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

export async function answer(page: Page, button: 'yes' | 'no'): Promise<void> {
  await page.getByTestId(`decision_confirm.${button}`).click();
}

export function snackbar(page: Page): Locator {
  return page.getByTestId('snackbar');
}
