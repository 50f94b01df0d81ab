// From a lead's catalogue, two units shared as one presentation for the lead: the sheet names the
// lead, the server receives the lead's id and no note, the link is copied, and then revoked.
import { onTop, trayTwoUnits } from '../pages/catalogue';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The two units are put in the tray from a catalogue opened on lead_003, and it is this route that
// makes the sheet say "For Aditya Mehta" and puts the lead's id in the request body below.
test('share two units with a lead, copy the link, revoke it', async ({
  page,
  context,
  devserver,
}) => {
  // Chromium lets a page read the clipboard without asking only if the context holds this
  // permission, and the test reads the copied link back through readText.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'usr_admin');
  await openLeadFromBucket(page, 'phone_call', 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.header.catalogue').click();
  await expect(page.getByTestId('catalogue.lead_strip')).toBeVisible();
  await trayTwoUnits(page);

  await onTop(page, 'compare_bar.share').click();
  const sheet = page.getByTestId('share_presentation');
  await expect(sheet.getByText('For Aditya Mehta')).toBeVisible();
  await expect(sheet.getByTestId('share_presentation.title')).toHaveValue(
    'Skyline Residency — shortlisted units',
  );
  await sheet.getByTestId('share_presentation.create').click();
  await expect(sheet.getByTestId('share_presentation.heading')).toHaveText('Message draft');

  const [created] = await devserver.writes({ kind: 'presentation' });
  // toEqual compares the whole body, so an extra field with a value, such as a note, fails here,
  // and so does a change in the order of unitIds.
  expect(created.body).toEqual({
    title: 'Skyline Residency — shortlisted units',
    unitIds: ['prj_cat_skyline_a101', 'prj_cat_skyline_a102'],
    leadId: 'lead_003',
    includePaymentPlan: true,
    showPrices: true,
    expiresInDays: 7,
  });
  const link = (await sheet.getByTestId('share_presentation.draft.link').innerText()).trim();
  // The pattern allows one path segment after /p/ and nothing behind it: a query string or a
  // closing slash would fail.
  expect(link).toMatch(/^http:\/\/[^/]+\/p\/[\w-]+$/);
  await expect(sheet.getByTestId('share_presentation.draft.email')).toBeVisible();

  await sheet.getByTestId('share_presentation.draft.copy_link').click();
  await expect(page.getByTestId('snackbar')).toContainText('Link copied');
  // The clipboard is read once, without retrying, so the wait for "Link copied" has to come first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  await sheet.getByTestId('share_presentation.draft.revoke').click();
  await expect(page.getByText('Revoke link?')).toBeVisible();
  // Pressing revoke brings up a question; the test confirms it there and then expects a single
  // recorded revocation.
  await page.getByTestId('share_presentation.revoke_dialog.confirm').click();
  await expect(page.getByTestId('snackbar')).toContainText('Link revoked');
  await expect(page.getByTestId('share_presentation')).toHaveCount(0);
  expect(await devserver.writes({ kind: 'presentation_revoke' })).toHaveLength(1);
});
