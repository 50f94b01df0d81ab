// The re-engagement and day-report screens, opened from their home tiles.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

/**
 * The id part admits no dot, so "re_engage.row.7" matches but a part nested in it,
 * "re_engage.row.7.name", does not; each row counts once.
 */
const ROW = /^re_engage\.row\.[^.]+$/;

export async function openReEngage(page: Page): Promise<void> {
  await tile(page, 'leads', 'Re-engage').click();
  await expect(page.getByTestId('re_engage.title')).toHaveText('Re-engage');
  // Needs at least one row: on an empty list this wait times out and fails.
  await expect(rows(page).first()).toBeVisible();
}

export function rows(page: Page): Locator {
  return page.getByTestId(ROW);
}

export function row(page: Page, id: string): Locator {
  return page.getByTestId(`re_engage.row.${id}`);
}

export function badge(page: Page, key: string): Locator {
  return page.getByTestId(`re_engage.tab.${key}.count`);
}

export async function openDayReport(page: Page): Promise<void> {
  await tile(page, 'productivity', 'Day Report').click();
  // Waits for the title only, so callers must still await the day cards through `dayDates`.
  await expect(page.getByTestId('day_report.title')).toHaveText('Day Report');
}

/** The dates of the day cards, top first. */
export function dayDates(page: Page): Locator {
  return page.getByTestId(/^day_report\.day\.\d+\.date$/);
}
