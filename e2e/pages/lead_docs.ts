// A lead's documents page and the picking of files in the browser, where every picker (the
// camera's too) is the page's file input, answered through Playwright's file chooser.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { openLeadFromLatest } from './lead_view';

export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** From the home page: the lead, then its "KYC & booking documents"; waits for the list. */
export async function openLeadDocuments(page: Page, leadId: string, name: string): Promise<void> {
  await openLeadFromLatest(page, leadId, name);
  await page.getByTestId('lead_view.header.documents').click();
  await expect(page.getByTestId('lead_docs.title')).toHaveText(`Documents — ${name}`);
  await expect(page.getByTestId('lead_docs.list')).toBeVisible();
}

/**
 * Presses `trigger` and answers the file chooser it opens with `file`; with `agree`, first
 * agrees to the disclosure the picker asks for.
 */
export async function chooseFile(
  page: Page,
  trigger: Locator,
  file: ChosenFile,
  options: { readonly agree?: boolean } = {},
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  if (options.agree) await page.getByTestId('disclosure.agree').click();
  await (await chooser).setFiles(file);
}

/** The document card whose title is `title` ("Booking form  v2"). */
export function documentCard(page: Page, title: string): Locator {
  return page
    .getByTestId(/^lead_docs\.doc\.\d+$/)
    .filter({ has: page.getByText(title, { exact: true }) });
}

export function pdf(name: string, text = 'A scanned document'): ChosenFile {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`) };
}
