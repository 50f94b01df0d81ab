// "Events & Programs", opened from the home's tile of that name: its tabs and rows. The question
// a decision asks, its answers, the spinner and the snack bar are the decision frame's, as on the
// lifecycle screen.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';
import { spinner } from './lifecycle';

export { answer, question, snackbar, spinner } from './lifecycle';

export type OpsTab = 'events' | 'mela' | 'bonanza' | 'material' | 'blocks' | 'references';

export function tab(page: Page, key: OpsTab): Locator {
  return page.getByTestId(`ops.tabs.tab.${key}`);
}

/** From the home page; waits for the lists. */
export async function openOps(page: Page): Promise<void> {
  await tile(page, 'operations', 'Events & Programs').click();
  await expect(page.getByTestId('ops.title')).toHaveText('Events & Programs');
  await expect(tab(page, 'events')).toHaveAttribute('aria-selected', 'true');
  await expect(spinner(page)).toHaveCount(0);
}

export async function selectTab(page: Page, key: OpsTab): Promise<void> {
  await tab(page, key).click();
  await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
}

/** A row's part by its place in the server's order: "title", "subtitle", "chip.text", or a decision. */
export function part(page: Page, key: OpsTab, index: number, name: string): Locator {
  return page.getByTestId(`ops.${key}.row.${index}.${name}`);
}
