// The pre-sales summary as a sales executive: the band's figures written as they are ("123456",
// "12.0%"), the team rows in the server's order ("Unknown" for a row without a name, "42" for a
// numeric one); one report failing hides everything behind its message and "Retry", which
// brings the figures and tabs back once the report answers again.
import { signIn } from '../pages/login';
import { kpi, openSummaryReports, summaryRowTitle, summaryTab } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('the band and the team tab', async ({ page, devserver }) => {
  await openSummaryReports(page);
  await expect(kpi(page, 'total')).toHaveText('123456');
  await expect(kpi(page, 'conversion')).toHaveText('12.0%');
  await expect(summaryTab(page, 'team')).toHaveAttribute('aria-selected', 'true');
  await expect(summaryRowTitle(page, 'team', 0)).toHaveText('Sam Sales');
  await expect(summaryRowTitle(page, 'team', 1)).toHaveText('Unknown');
  await expect(summaryRowTitle(page, 'team', 2)).toHaveText('42');
  await summaryTab(page, 'sources').click();
  await expect(page.getByTestId('presale_reports.sources.row.0')).toContainText(
    '33.333333333333336%',
  );
  const reports = (await devserver.log.lines()).filter((line) => line.includes('/reports/'));
  expect(reports.sort()).toEqual([
    'GET /presales/reports/project-performance 200',
    'GET /presales/reports/source-performance 200',
    'GET /presales/reports/summary 200',
    'GET /presales/reports/team-performance 200',
  ]);
});

test('one report failing shows only its message and "Retry"; Retry restores the tabs', async ({
  page,
  devserver,
}) => {
  await devserver.faults.set({
    mode: '500',
    method: 'GET',
    path: '/presales/reports/source-performance',
  });
  await openSummaryReports(page);
  const error = page.getByTestId('presale_reports.error');
  await expect(error).toContainText('Internal server error');
  await expect(page.getByTestId('presale_reports.error.retry')).toHaveText(/Retry/);
  await expect(page.getByTestId('presale_reports.kpis')).toHaveCount(0);
  await expect(summaryRowTitle(page, 'team', 0)).toHaveCount(0);
  await expect(summaryTab(page, 'team')).toBeVisible();

  await devserver.faults.clear();
  await page.getByTestId('presale_reports.error.retry').click();
  await expect(kpi(page, 'total')).toHaveText('123456');
  await expect(summaryRowTitle(page, 'team', 1)).toHaveText('Unknown');
  await expect(error).toHaveCount(0);
});
