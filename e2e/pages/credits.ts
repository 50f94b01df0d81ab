// "Wallet & Credits", opened from the home's "Credits & Wallet" tile.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

/** From the home page; waits until the first load has ended. */
export async function openCredits(page: Page): Promise<void> {
  await tile(page, 'reports', 'Credits & Wallet').click();
  await expect(page.getByTestId('credits.title')).toHaveText('Wallet & Credits');
  await expect(page.getByTestId('credits.page')).toBeVisible();
}

/** The wallet requests the server has answered, as "GET /path status" lines. */
export function walletLines(lines: readonly string[]): string[] {
  return lines.filter((line) => /^GET \/presales\/wallet(\/central)? /.test(line));
}
