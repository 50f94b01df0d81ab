// The WhatsApp CRM: its inbox, a thread, and the sections its menu swaps in.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';

export const CONVERSATIONS = '/presales/whatsapp/conversations';

/** From the home page's tile, the inbox with its first load shown. */
export async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('home.tile.marketing.whatsapp_crm').click();
  await expect(page.getByTestId('wa_inbox.title')).toHaveText('WhatsApp CRM');
  await expect(page.getByTestId('wa_inbox.list')).toBeVisible();
}

/** The inbox rows on screen now. */
export function inboxRows(page: Page): Locator {
  return page.locator('[data-testid^="wa_inbox.row."][data-testid$=".name"]');
}

/** Chooses a section in the menu of the screen `screenId` shows. */
export async function openSection(page: Page, screenId: string, section: string): Promise<void> {
  await page.getByTestId(`${screenId}.menu`).click();
  await page.getByTestId(`wa_menu.${section}`).click();
  await expect(page.getByTestId('wa_menu')).toHaveCount(0);
}

export function snackBar(page: Page): Locator {
  return page.getByTestId('snackbar');
}

/** The business account's screens, by their key in the WhatsApp CRM menu. */
export type BusinessSection = 'connection' | 'meta_templates' | 'sequences' | 'chatbots' | 'ai';

/** From the home page, through the inbox's menu, a business-account screen with its bar shown. */
export async function openBusiness(page: Page, section: BusinessSection): Promise<void> {
  await openInbox(page);
  await openSection(page, 'wa_inbox', section);
  const screen = section === 'meta_templates' ? 'meta_templates' : `meta_${section}`;
  await expect(page.getByTestId(`${screen}.title`)).toBeVisible();
}
