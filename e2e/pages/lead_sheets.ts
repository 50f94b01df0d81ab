// The web build's date and time picker dialogs, as the lead action sheets open them.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** "2026-03-05", the way the browser's date input holds a day. */
export function dayValue(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Picks a day in the open date dialog and presses OK. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  await expect(page.getByTestId('date_picker')).toBeVisible();
  await page.getByTestId('date_picker.input').fill(dayValue(day));
  await page.getByTestId('date_picker.ok').click();
  await expect(page.getByTestId('date_picker')).toBeHidden();
}

/** Picks a time ("14:30") in the open time dialog and presses OK. */
export async function pickTimeOfDay(page: Page, time: string): Promise<void> {
  await expect(page.getByTestId('time_picker')).toBeVisible();
  await page.getByTestId('time_picker.input').fill(time);
  await page.getByTestId('time_picker.ok').click();
  await expect(page.getByTestId('time_picker')).toBeHidden();
}
