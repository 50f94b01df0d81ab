// The dynamic report as the sales user: Generate with nothing chosen asks for the first page of
// 200; a From day picked in the browser's date input adds its local midnight; with 250 matching
// leads the count says how many of them the page shows.
import { pickDay } from '../pages/lead_sheets';
import { signIn } from '../pages/login';
import { openDynamicReport, reportQueries } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('nothing chosen, then a From day', async ({ page, devserver }) => {
  await openDynamicReport(page);
  await page.getByTestId('summary_report.generate').click();
  const count = page.getByTestId('summary_report.results.count');
  await expect(count).toHaveText('75 leads');
  await expect(page.getByTestId('summary_report.results.row.0')).toBeVisible();
  expect(await reportQueries(devserver)).toEqual(['page=1&limit=200']);

  await page.getByTestId('summary_report.dates.from').click();
  await pickDay(page, new Date(2025, 2, 7));
  await expect(page.getByTestId('summary_report.dates.from.value')).toHaveText('07 Mar 2025');
  await expect(page.getByTestId('summary_report.filter_count')).toHaveText('1 filter');
  await page.getByTestId('summary_report.generate').click();
  await expect
    .poll(() => reportQueries(devserver))
    .toEqual(['page=1&limit=200', 'page=1&limit=200&from=2025-03-07T00%3A00%3A00.000']);
  await expect(count).toHaveText(/^\d+ leads?$/);
});

test('250 matching leads: "showing 200 of 250", one of them unassigned', async ({
  page,
  devserver,
}) => {
  await devserver.dynamicReport.manyLeads(true);
  await openDynamicReport(page);
  await page.getByTestId('summary_report.generate').click();
  await expect(page.getByTestId('summary_report.results.count')).toHaveText('showing 200 of 250');
  await expect(page.getByTestId('summary_report.results.row.199')).toBeAttached();
  await expect(page.getByTestId('summary_report.results.row.200')).toHaveCount(0);
  const table = page.getByTestId('summary_report.results.table');
  await expect(table.getByText('Unassigned', { exact: true })).toHaveCount(1);
});
