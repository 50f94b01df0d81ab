// The lead action sheets, opened through the end-to-end build's hooks until a screen offers
// them, and the web build's date and time picker dialogs.
import type { Page } from '@playwright/test';

import type { E2eHooks } from '../../src/e2e_hooks';
import { expect } from '../support/fixtures';

type Opener = 'openChangeStatusSheet' | 'openAssignSheet' | 'openScheduleSiteVisitSheet';
type Hooked = { __e2e: E2eHooks; __sheetAnswer?: Promise<boolean> };

/** Opens a sheet without waiting for it to close; `sheetAnswer` reads what it answered. */
export async function openSheet(
  page: Page,
  opener: Opener,
  leadId: string,
  current: string | null,
): Promise<void> {
  await page.waitForFunction(() => '__e2e' in globalThis);
  await page.evaluate(
    ([name, id, value]) => {
      const hooked = globalThis as unknown as Hooked;
      hooked.__sheetAnswer = hooked.__e2e[name](id, value);
    },
    [opener, leadId, current] as const,
  );
}

/** What the sheet opened last answered once it closed. */
export function sheetAnswer(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => (globalThis as unknown as Hooked).__sheetAnswer);
}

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
