// What fails loses nothing: a failed read shows the error with "Try again", which brings the
// rows; failed projects leave the statuses to apply; a failed save keeps the sheet and the typing.
import {
  editField,
  editSheet,
  leadCard,
  leadCards,
  openExpectedSales,
  openFilters,
  PIPELINE_PATH,
} from '../pages/expected_sales';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a failed read, failed projects and a failed save', async ({ page, devserver }) => {
  await signInWithCode(page, 'usr_manager');
  // The failure is armed before the page opens and covers a single read, which is why the retry
  // below succeeds without anything being cleared.
  await devserver.expectedSales.failNext('read');
  await openExpectedSales(page);
  await expect(page.getByText('Internal server error')).toBeVisible();
  await page.getByTestId('state.error.retry').click();
  await expect(leadCards(page).first()).toBeVisible();

  // Armed once the leads are loaded: the projects are asked for when the filter sheet opens, so
  // the error belongs to the sheet and the list behind it stays.
  await devserver.expectedSales.failNext('projects');
  const sheet = await openFilters(page);
  await expect(sheet.getByText('Could not load projects: Internal server error')).toBeVisible();
  await expect(sheet.getByTestId('expected_sales.filters.projects_retry')).toHaveText('Retry');
  // Both statuses are on by default, so this tap takes site_visit away and leaves negotiation
  // alone, as the query below confirms.
  await sheet.getByTestId('expected_sales.filters.status.site_visit').click();
  await sheet.getByTestId('expected_sales.filters.apply').click();
  await expect(page.getByTestId('expected_sales.active.status.negotiation')).toHaveText(
    'Negotiation',
  );
  // Polled because the chip can appear before the new request is logged; the last query is the one
  // that counts.
  await expect
    .poll(async () => (await devserver.log.queries(PIPELINE_PATH)).at(-1))
    .toBe('month=all&statuses=negotiation');

  await devserver.expectedSales.failNext('save');
  await leadCard(page, 0).click();
  // Both fields are changed, so that a sheet refilled from the lead after the failure would be
  // noticed in either one.
  await editField(page, 'value').fill('40,00,000');
  await editField(page, 'note').fill('Revised after the site visit');
  await page.getByTestId('expected_sales.edit.save').click();
  await expect(page.getByTestId('expected_sales.edit.error')).toHaveText('Internal server error');
  await expect(editSheet(page)).toBeVisible();
  await expect(editField(page, 'value')).toHaveValue('40,00,000');
  await expect(editField(page, 'note')).toHaveValue('Revised after the site visit');
  // The failed attempt leaves no entry among the saves, so nothing was stored while the sheet
  // still holds the typing.
  expect(await devserver.expectedSales.saves()).toEqual([]);
});
