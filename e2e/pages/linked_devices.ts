// The linked-device WhatsApp hub, opened from its home tile, and its sections.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

/** From the home page: the "WhatsApp QR" tile, on the connections with their first load shown. */
export async function openHub(page: Page): Promise<void> {
  await tile(page, 'reports', 'WhatsApp QR').click();
  await expect(page.getByTestId('wa_qr.title')).toHaveText('WhatsApp QR');
  await expect(page.getByTestId('wa_qr.connections.add')).toBeVisible();
}

/** Chooses a section in the header's menu. */
export async function openSection(page: Page, key: string, label: string): Promise<void> {
  await page.getByTestId('wa_qr.menu').click();
  await page.getByTestId(`wa_qr.menu.${key}`).click();
  await expect(page.getByTestId('wa_qr.section')).toHaveText(label);
}

export function card(page: Page, index: number): Locator {
  return page.getByTestId(`wa_qr.connections.card.${index}`);
}

/** Every card on the connections list. */
export function cards(page: Page): Locator {
  return page.getByTestId(/^wa_qr\.connections\.card\.\d+$/);
}

/** Runs an entry of a card's menu. */
export async function cardMenu(page: Page, index: number, entry: string): Promise<void> {
  await page.getByTestId(`wa_qr.connections.card.${index}.menu`).click();
  await page.getByTestId(`wa_qr.connections.menu.${entry}`).click();
}

/** Types into the open one-field prompt of `stem` and confirms it. */
export async function answerPrompt(page: Page, stem: string, text: string): Promise<void> {
  await page.getByTestId(`${stem}.input`).fill(text);
  await page.getByTestId(`${stem}.confirm`).click();
}

export function snackBar(page: Page): Locator {
  return page.getByTestId('snackbar');
}

/** The send section's element of `name` ("to", "message", "var.date"). */
export function sendField(page: Page, name: string): Locator {
  return page.getByTestId(`wa_qr.send.${name}`);
}

/** From the home page: the hub, then its "Send Message" section with its lists loaded. */
export async function openSendSection(page: Page): Promise<void> {
  await openHub(page);
  await openSection(page, 'send', 'Send Message');
  await expect(sendField(page, 'from.value')).toBeVisible();
}

/** Chooses `value` in the send section's picker `picker` ("from", "type", "template"). */
export async function choosePicked(page: Page, picker: string, value: string): Promise<void> {
  await sendField(page, picker).click();
  await page.getByTestId(`wa_qr.send.${picker}.option.${value}`).click();
}

/** The bulk broadcast section's element of `name` ("launch", "group.0", "job.0.pause"). */
export function bulkField(page: Page, name: string): Locator {
  return page.getByTestId(`wa_qr.bulk.${name}`);
}

/** From the home page: the hub, then its "Bulk Broadcast" section with its lists loaded. */
export async function openBulkSection(page: Page): Promise<void> {
  await openHub(page);
  await openSection(page, 'bulk', 'Bulk Broadcast');
  await expect(bulkField(page, 'from.value')).toBeVisible();
}

/** The AI agent section's element of `name` ("save", "api_key", "result"). */
export function aiField(page: Page, name: string): Locator {
  return page.getByTestId(`wa_qr.ai.${name}`);
}

/** From the home page: the hub, then its "AI Agent" section with the settings loaded. */
export async function openAiSection(page: Page): Promise<void> {
  await openHub(page);
  await openSection(page, 'ai', 'AI Agent');
  await expect(aiField(page, 'save')).toBeVisible();
}
