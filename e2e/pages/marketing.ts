// The campaigns page, its create dialog and the recipients page.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** From the home page, the campaigns list with its cards loaded. */
export async function openCampaigns(page: Page): Promise<void> {
  await page.getByTestId('home.tile.marketing.marketing_campaigns').click();
  await expect(page.getByTestId('campaigns.title')).toHaveText('Marketing Campaigns');
  await expect(page.getByTestId('campaigns.list')).toBeVisible();
}

export function campaignCard(page: Page, id: string): Locator {
  return page.getByTestId(`campaigns.card.${id}`);
}

/** Presses a card's command ("start", "pause", "recipients", "analytics", ...). */
export async function command(page: Page, id: string, name: string): Promise<void> {
  await page.getByTestId(`campaigns.card.${id}.${name}`).click();
}

/** Picks a value of one of the create dialog's pickers ("type", "template"). */
export async function pickInDialog(page: Page, field: string, value: string): Promise<void> {
  await page.getByTestId(`campaigns.create.${field}`).click();
  await page.getByTestId(`campaigns.create.${field}.option.${value}`).click();
  await expect(page.getByTestId(`campaigns.create.${field}.sheet`)).toHaveCount(0);
}

/** The template options the dialog offers now, by id; the picker is closed again after. */
export async function offeredTemplates(page: Page): Promise<string[]> {
  await page.getByTestId('campaigns.create.template').click();
  const sheet = page.getByTestId('campaigns.create.template.sheet');
  await expect(sheet).toBeVisible();
  const ids = await sheet
    .locator('[data-testid^="campaigns.create.template.option."]')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace(/^.*\.option\./, '')),
    );
  await page.getByTestId('sheet.backdrop').last().click();
  await expect(sheet).toHaveCount(0);
  return ids;
}

export function snackBar(page: Page): Locator {
  return page.getByTestId('snackbar');
}
