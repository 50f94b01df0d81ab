// The power dialer as a telecaller reaches it: from the home page's productivity tiles, then a
// new queue built with the default filters.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';
import { signIn } from './login';

export async function openPowerDialer(page: Page): Promise<void> {
  await signIn(page, 'usr_tc_tina');
  await tile(page, 'productivity', 'Power Dialer').click();
  await expect(page.getByTestId('power_dialer.title')).toHaveText('Power Dialer');
}

/** Opens "New queue" and starts it as soon as the preview allows. */
export async function startDefaultQueue(page: Page): Promise<void> {
  await page.getByTestId('power_dialer.new').click();
  const start = page.getByTestId('new_queue.start');
  await expect(start).toHaveText(/Start queue · \d+ leads?/);
  await start.click();
  await expect(page.getByTestId('power_session.current')).toBeVisible();
}

/** The preview requests the log holds, oldest first. */
export async function previewRequests(lines: Promise<string[]>): Promise<string[]> {
  return (await lines).filter((line) => line.includes('/queue/preview'));
}
