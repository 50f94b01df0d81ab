// The dynamic report's failures as the sales user: a failing option list leaves the dates and
// the activity usable and retries all three lists; a failing report keeps every choice.
import { pickDay } from '../pages/lead_sheets';
import { signIn } from '../pages/login';
import { openDynamicReport, reportOption, reportQueries } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('the sources failing: the error card, working cards, and a retry of all three', async ({
  page,
  devserver,
}) => {
  // Without a `count` the fault stays on until it is cleared, so the error card cannot vanish
  // through a later request that happens to succeed.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/presales/sources' });
  await openDynamicReport(page);
  const error = page.getByTestId('summary_report.options_error');
  await expect(error).toContainText("Couldn't load filter options");
  await expect(error).toContainText('Internal server error');
  // Only the sources fail, yet the project card is withheld as well: the option cards appear
  // together or not at all.
  await expect(page.getByTestId('summary_report.project')).toHaveCount(0);

  await reportOption(page, 'activity', 'Site Visit').click();
  await page.getByTestId('summary_report.dates.to').click();
  // Months count from zero in `Date`, so 2 is March and the query below carries 2025-03-07.
  await pickDay(page, new Date(2025, 2, 7));
  await page.getByTestId('summary_report.generate').click();
  await expect(page.getByTestId('summary_report.results.count')).toBeVisible();
  // The To day is sent as its last second, 23:59:59, which keeps leads from later that day inside
  // the range; `%3A` is the encoded colon.
  expect(await reportQueries(devserver)).toEqual([
    'page=1&limit=200&tab=site_visit&to=2025-03-07T23%3A59%3A59.000',
  ]);

  // The fault has to go before the retry click, or the sources would fail again.
  await devserver.faults.clear();
  await page.getByTestId('summary_report.options_error.retry').click();
  await expect(reportOption(page, 'source', 'Website')).toBeVisible();
  await expect(reportOption(page, 'project', 'Skyline Residency')).toBeVisible();
  await expect(page.getByTestId('summary_report.owner')).toBeVisible();
  await expect(error).toHaveCount(0);
  // Two requests per path are the opening load and the retry, so the lists that had loaded are
  // fetched again along with the failed one.
  for (const path of ['/presales/projects', '/presales/sources', '/presales/users']) {
    expect(await devserver.log.queries(path)).toHaveLength(2);
  }
});

test('the report failing: the error line, the choices kept, and a retry', async ({
  page,
  devserver,
}) => {
  await openDynamicReport(page);
  await reportOption(page, 'activity', 'Negotiation').click();
  await reportOption(page, 'source', 'Website').click();
  // With `count: 1` only the next leads request fails, so the retry below succeeds without
  // clearing the fault. It is set after the page has opened, right before Generate.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/presales/leads', count: 1 });
  await page.getByTestId('summary_report.generate').click();
  const error = page.getByTestId('summary_report.results.error');
  await expect(error).toContainText("Couldn't generate the report");
  await expect(error).toContainText('Internal server error');
  // One activity plus one source make the 2 filters.
  await expect(page.getByTestId('summary_report.filter_count')).toHaveText('2 filters');
  await expect(reportOption(page, 'activity', 'Negotiation')).toBeChecked();
  await expect(reportOption(page, 'source', 'Website')).toBeChecked();

  await page.getByTestId('summary_report.results.error.retry').click();
  await expect(page.getByTestId('summary_report.results.count')).toBeVisible();
  // The failed request is logged too, so two identical entries show that the retry repeats the
  // same choices.
  await expect
    .poll(() => reportQueries(devserver))
    .toEqual([
      'page=1&limit=200&tab=negotiation&sourceId=src_web',
      'page=1&limit=200&tab=negotiation&sourceId=src_web',
    ]);
});
