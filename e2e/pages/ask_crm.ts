// The Ask CRM page, opened from the home header's button.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { signIn } from './login';

export async function openAskCrm(page: Page): Promise<void> {
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.header.ask_crm').click();
  await expect(page.getByTestId('ask_crm.title')).toHaveText('Ask CRM');
}

/** Types a question into the composer and sends it. */
export async function askQuestion(page: Page, question: string): Promise<void> {
  await page.getByTestId('ask_crm.composer.input').fill(question);
  await page.getByTestId('ask_crm.composer.send').click();
}
