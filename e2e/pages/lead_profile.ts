// The lead view's "Pipeline & customer profile" card and its stage picker, as a user works them.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** The card, once its records have come in. */
export async function profileCard(page: Page): Promise<Locator> {
  const card = page.getByTestId('lead_profile');
  await expect(card.getByTestId('lead_profile.stage.value')).toBeVisible();
  return card;
}

/** Opens the stage picker and taps the stage with `stageKey`; waits for the picker to close. */
export async function pickStage(page: Page, stageKey: string): Promise<void> {
  await page.getByTestId('lead_profile.stage').click();
  const picker = page.getByTestId('lead_profile.stage_picker');
  await expect(picker.getByText('Move to stage')).toBeVisible();
  await picker.getByTestId(`lead_profile.stage_picker.stage.${stageKey}`).click();
  await expect(picker).toBeHidden();
}

/** Picks `value` in the picker field whose testID is `field`. */
export async function pickOption(page: Page, field: string, value: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.option.${value}`).click();
  await expect(page.getByTestId(`${field}.sheet`)).toBeHidden();
}
