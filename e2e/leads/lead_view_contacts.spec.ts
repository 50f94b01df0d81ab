// Masked contacts in the lead view, as two roles meet them: the sales user sees them masked and
// locked, edits the e-mail and saves without ever sending the masked mobile back; the telecaller
// reveals the number once, sees it everywhere, and is not asked for it again.
import type { Request } from '@playwright/test';

import { signIn } from '../pages/login';
import { openLeadFromBucket } from '../pages/lead_view';
import { expect, test } from '../support/fixtures';

test('sales: masked contacts are locked, and an e-mail edit leaves the mobile out', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  await expect(page.getByTestId('lead_view.detail.mobile.value')).toHaveText('98XXXXXX00');
  await expect(page.getByTestId('lead_view.detail.mobile.lock')).toBeVisible();
  await expect(page.getByTestId('lead_view.detail.email.lock')).toBeVisible();
  await expect(page.getByTestId('lead_view.detail.mobile.reveal')).toHaveCount(0);

  await page.getByTestId('lead_view.other_details').click();
  const email = page.getByTestId('lead_view.edit.email');
  await expect(email).toHaveValue('a***@example.com');
  await expect(page.getByTestId('lead_view.edit.mobile')).toHaveValue('98XXXXXX00');
  await email.fill('mehta.aarav@example.com');
  const patch = page.waitForRequest(
    (request: Request) =>
      request.method() === 'PATCH' && request.url().endsWith('/presales/leads/lead_001'),
  );
  await page.getByTestId('lead_view.edit.save').click();
  const body = (await patch).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ name: 'Aarav Mehta', email: 'mehta.aarav@example.com' });
  expect(body).not.toHaveProperty('mobile');

  await expect(page.getByText('Lead updated')).toBeVisible();
  await expect(page.getByTestId('lead_view.edit')).toHaveCount(0);
  // The reload shows the new address, masked for this role as every address is.
  await expect(page.getByTestId('lead_view.header.email')).toHaveText('m***@example.com');
  const lines = await devserver.log.lines();
  expect(lines).toContain('PATCH /presales/leads/lead_001 200');
});

test('telecaller: reveal the number once; the header shows it and nothing is asked again', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_tc_tina');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  await expect(page.getByTestId('lead_view.header.mobile')).toHaveText('98XXXXXX00');
  await expect(page.getByTestId('lead_view.detail.mobile.lock')).toHaveCount(0);

  await page.getByTestId('lead_view.detail.mobile.reveal').click();
  await expect(page.getByTestId('lead_view.header.mobile')).toHaveText('9810000000');
  await expect(page.getByTestId('lead_view.detail.mobile.value')).toHaveText('9810000000');
  await expect(page.getByTestId('lead_view.detail.mobile.reveal')).toHaveCount(0);
  // The e-mail stays masked until it is revealed on its own.
  await expect(page.getByTestId('lead_view.detail.email.value')).toHaveText('a***@example.com');

  // A full reload (after completing the activity) brings the masked lead back; the number
  // revealed in this view stays, without a second request.
  await page.getByTestId('lead_view.quick.toggle').click();
  await page.getByTestId('lead_view.quick.complete_activity').click();
  await expect(page.getByText('Activity completed')).toBeVisible();
  await expect(page.getByTestId('lead_view.header.mobile')).toHaveText('9810000000');
  await expect(page.getByTestId('lead_view.detail.mobile.reveal')).toHaveCount(0);
  const reveals = (await devserver.log.lines()).filter((line) => line.includes('/reveal'));
  expect(reveals).toEqual(['POST /presales/leads/lead_001/reveal 200']);
});
