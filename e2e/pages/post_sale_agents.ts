// "Agents & Commissions" and "PostSales Reports", opened from the home's tiles "Agents & Comm."
// and "PostSale Reports": their tabs and rows. The question a decision asks, its answers, the
// spinner and the snack bar are the decision frame's, as on the lifecycle screen.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';
import { spinner } from './lifecycle';

export { answer, question, snackbar, spinner } from './lifecycle';

export type AgentsTab = 'agents' | 'sales' | 'commissions' | 'travel';
export type ReportsTab = 'summary' | 'sales' | 'balance' | 'agents' | 'whatsapp';

async function openFrom(page: Page, label: string, id: string, title: string, first: string) {
  await tile(page, 'operations', label).click();
  await expect(page.getByTestId(`${id}.title`)).toHaveText(title);
  await expect(page.getByTestId(`${id}.tabs.tab.${first}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(spinner(page)).toHaveCount(0);
}

/** From the home page; waits for the four lists. */
export async function openAgents(page: Page): Promise<void> {
  await openFrom(page, 'Agents & Comm.', 'agents', 'Agents & Commissions', 'agents');
}

/** From the home page; waits for the six reports. */
export async function openReports(page: Page): Promise<void> {
  await openFrom(page, 'PostSale Reports', 'reports', 'PostSales Reports', 'summary');
}

export async function selectTab(
  page: Page,
  screen: 'agents' | 'reports',
  key: string,
): Promise<void> {
  const tab = page.getByTestId(`${screen}.tabs.tab.${key}`);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** A row's part by its place in the server's order: "title", "subtitle", "chip.text", a decision. */
export function part(page: Page, key: AgentsTab, index: number, name: string): Locator {
  return page.getByTestId(`agents.${key}.row.${index}.${name}`);
}
