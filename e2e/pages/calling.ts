// The bridge call page and the wrap-up sheet, reached the way a user reaches them.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { findInLatestLeads } from './lead_view';

/** From the home page: the lead found in "Latest Leads", then the call button of its row. */
export async function callFromAll(page: Page, leadId: string, name: string): Promise<void> {
  await findInLatestLeads(page, leadId, name);
  await page.getByTestId(`lead_list.row.${leadId}.call`).click();
  await expect(page.getByTestId('bridge_call.name')).toHaveText(name);
}

/** The lines of the request log that reached the telephony bridge, in order. */
export async function bridgeRequests(lines: Promise<string[]>): Promise<string[]> {
  return (await lines).filter((line) => line.includes('/presales/telephony/'));
}

/** One of the staff shell's bottom tabs. */
export async function openShellTab(
  page: Page,
  tab: 'incoming' | 'outgoing' | 'dialer',
): Promise<void> {
  await page.getByTestId(`shell.tab.${tab}`).click();
  await expect(page.getByTestId(tab === 'dialer' ? 'dial_pad' : 'calls_list')).toBeVisible();
}

/** Types the characters on the hardware keyboard, as a user at the web build would. */
export async function typeOnPad(page: Page, text: string): Promise<void> {
  for (const char of text) await page.keyboard.press(char);
}
