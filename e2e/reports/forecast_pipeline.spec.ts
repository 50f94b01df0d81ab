// The forecast's Pipeline tab as an organisation admin: it asks for the total over three months
// back and six ahead; "Project" asks again for the project split and shows its top twelve of
// thirty; "Collections" only redraws, its legend reading "Scheduled".
import { signIn } from '../pages/login';
import { forecastRequests, openForecast, pipelineChip } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_org_admin');
});

test('the total, then the project split, then collections without a request', async ({
  page,
  devserver,
}) => {
  await openForecast(page);
  await expect(page.getByTestId('forecast.pipeline.kpi.forecast_revenue')).toBeVisible();
  await expect(page.getByTestId('forecast.pipeline.legend.current')).toContainText(
    /^Current: \w{3} \d{4}$/,
  );
  expect(await forecastRequests(devserver)).toEqual([
    '/presales/intelligence/forecast?dimension=total&past=3&ahead=6',
  ]);
  await expect(page.getByTestId('forecast.pipeline.split.top')).toHaveCount(0);

  await pipelineChip(page, 'dimension', 'project').click();
  await expect(page.getByTestId('forecast.pipeline.split.top')).toHaveText('Top 12 of 30');
  await expect(page.getByText('Split by project', { exact: true })).toBeVisible();
  expect(await forecastRequests(devserver)).toEqual([
    '/presales/intelligence/forecast?dimension=total&past=3&ahead=6',
    '/presales/intelligence/forecast?dimension=project&past=3&ahead=6',
  ]);

  await expect(page.getByTestId('forecast.pipeline.legend.forecast')).toHaveText('Forecast');
  await pipelineChip(page, 'metric', 'collections').click();
  await expect(page.getByTestId('forecast.pipeline.legend.forecast')).toHaveText('Scheduled');
  await expect(page.getByTestId('forecast.pipeline.split.row.0')).toContainText('Scheduled ₹');
  expect(await forecastRequests(devserver)).toHaveLength(2);
});
