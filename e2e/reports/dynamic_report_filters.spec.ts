// The dynamic report's cards as the sales user: an activity and a project travel as `tab` and
// `projectId`; the owner card offers a member without a full name by e-mail; a row opens its lead.
import { signIn } from '../pages/login';
import { openDynamicReport, reportOption, reportQueries } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('"Phone Call" and a project, then a row opens the lead view', async ({ page, devserver }) => {
  await openDynamicReport(page);
  await reportOption(page, 'activity', 'Phone Call').click();
  await reportOption(page, 'project', 'Skyline Residency').click();
  await expect(page.getByTestId('summary_report.filter_count')).toHaveText('2 filters');
  await page.getByTestId('summary_report.generate').click();
  await expect(page.getByTestId('summary_report.results.count')).toHaveText(/^\d+ leads?$/);
  expect(await reportQueries(devserver)).toEqual([
    'page=1&limit=200&tab=phone_call&projectId=prj_skyline',
  ]);

  // Without the project the list is wider; a row opens its lead.
  await reportOption(page, 'project', 'Skyline Residency').click();
  await page.getByTestId('summary_report.generate').click();
  await expect
    .poll(() => reportQueries(devserver))
    .toEqual([
      'page=1&limit=200&tab=phone_call&projectId=prj_skyline',
      'page=1&limit=200&tab=phone_call',
    ]);
  const row = page.getByTestId('summary_report.results.row.0');
  await expect(row).toBeVisible();
  const name = (await row.getAttribute('aria-label'))?.replace(/^1\. /, '') ?? '';
  expect(name).not.toBe('');
  await row.click();
  await expect(page.getByTestId('lead_view.title')).toHaveText(name);
});

test('the owner card offers a member without a full name by e-mail', async ({
  page,
  devserver,
}) => {
  await devserver.dynamicReport.manyLeads(true);
  await openDynamicReport(page);
  const owners = page.getByTestId('summary_report.owner');
  await expect(reportOption(page, 'owner', 'field.agent@demo.example')).toBeVisible();
  await owners.getByRole('textbox').fill('FIELD');
  await expect(owners.getByRole('radio')).toHaveCount(1);
  await reportOption(page, 'owner', 'field.agent@demo.example').click();
  await page.getByTestId('summary_report.generate').click();
  await expect(page.getByTestId('summary_report.results.empty')).toHaveText(
    'No leads match these filters.',
  );
  expect(await reportQueries(devserver)).toEqual(['page=1&limit=200&ownerId=usr_report_noname']);
});
