// The lead-creation form and its duplicate dialog.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** Opens the form from the staff shell's centre button. */
export async function openCreateLead(page: Page): Promise<void> {
  await page.getByTestId('shell.create_lead').click();
  await expect(page.getByTestId('create_lead')).toBeVisible();
}

/** Fills the contact card; `callingCode` is chosen only when given. */
export async function fillContact(
  page: Page,
  contact: { readonly name: string; readonly mobile?: string; readonly callingCode?: string },
): Promise<void> {
  await page.getByTestId('create_lead.name').fill(contact.name);
  if (contact.mobile !== undefined)
    await page.getByTestId('create_lead.mobile').fill(contact.mobile);
  if (contact.callingCode !== undefined) {
    await page.getByTestId('create_lead.calling_code').click();
    await page.getByTestId(`create_lead.calling_code.option.${contact.callingCode}`).click();
    await expect(page.getByTestId('create_lead.calling_code.value')).toHaveText(
      contact.callingCode,
    );
  }
}

export async function submitLead(page: Page): Promise<void> {
  await page.getByTestId('create_lead.submit').click();
}
