// The QR scanner from the home header. Declining the camera disclosure leaves the camera-off
// panel, from which a typed "LEAD: " id opens the lead in the scanner's place (Back returns
// home); an unknown id says so in the banner. Once the disclosure is agreed to, the scripted
// camera of the end-to-end build shows a lead's link, and that lead opens.
import type { Page } from '@playwright/test';

import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const NOT_FOUND =
  'No lead found for this code. It may have been deleted, or it belongs to another workspace.';

async function typeId(page: Page, text: string): Promise<void> {
  await page.getByTestId('scanner.manual').click();
  await page.getByTestId('scanner.manual_dialog.input').fill(text);
  await page.getByTestId('scanner.manual_dialog.open').click();
}

test('declined camera: typed id opens the lead, Back skips the scanner, unknown id says so', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.header.scan').click();
  await expect(page.getByTestId('disclosure.title')).toHaveText('Before we use your camera');
  await page.getByTestId('disclosure.decline').click();
  await expect(
    page.getByText(
      'Allow camera access to scan a lead QR code. You can also type the lead link instead.',
    ),
  ).toBeVisible();

  await typeId(page, 'LEAD: lead_001');
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');
  await page.getByTestId('lead_view.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();

  await page.getByTestId('home.header.scan').click();
  await page.getByTestId('disclosure.decline').click();
  await typeId(page, 'LEAD: lead_999');
  await expect(page.getByTestId('scanner.banner.message')).toHaveText(NOT_FOUND);
  await typeId(page, 'no lead in here');
  await expect(page.getByTestId('scanner.banner.message')).toHaveText(
    "That QR code doesn't contain a lead. Scan the code on a lead's page in the CRM.",
  );
});

test('agreed camera: a scanned lead link opens that lead', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.header.scan').click();
  await page.getByTestId('disclosure.agree').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (globalThis as { __e2e?: { camera: { running(): boolean } } }).__e2e?.camera.running(),
      ),
    )
    .toBe(true);
  await page.evaluate(() =>
    (
      globalThis as { __e2e?: { camera: { deliver(text: string): boolean } } }
    ).__e2e?.camera.deliver('https://crm.example.com/app/leads/lead_002'),
  );
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Vivaan Mehta');
});
