// The organisation's file library.
import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

/** From the home page: the "File Manager" tile; waits for the first files. */
export async function openFileManager(page: Page): Promise<void> {
  await tile(page, 'productivity', 'File Manager').click();
  await expect(page.getByTestId('files.title')).toHaveText('File Manager');
  await expect(page.getByTestId('files.row.0')).toBeVisible();
}
