// The forecast's Salespeople tab with the page's clock fixed in January: the tab asks for this
// month only when first shown, its chips run from November of the year before to April, another
// chip asks again, and the person without targets shows "No target".
import { signIn } from '../pages/login';
import { forecastRequests, forecastTab, monthChip, openForecast } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test('first shown it asks for this month; another month chip asks again', async ({
  page,
  devserver,
}) => {
  await page.clock.setFixedTime(new Date(2027, 0, 10, 12, 0));
  await signIn(page, 'usr_org_admin');
  await openForecast(page);
  await expect(page.getByTestId('forecast.pipeline.kpi.forecast_revenue')).toBeVisible();
  expect(await forecastRequests(devserver)).toHaveLength(1);

  await forecastTab(page, 'salespeople').click();
  await expect(page.getByTestId('forecast.salespeople.person.0.name')).toHaveText('Sam Sales');
  expect((await forecastRequests(devserver)).slice(1)).toEqual([
    '/presales/intelligence/forecast/salespeople?period=2027-01',
  ]);
  await expect(monthChip(page, '2026-11')).toHaveText('Nov 2026');
  await expect(monthChip(page, '2027-04')).toHaveText('Apr 2027');
  await expect(page.getByTestId('forecast.salespeople.person.1.no_target')).toHaveText('No target');
  await expect(page.getByTestId('forecast.salespeople.person.0.no_target')).toHaveCount(0);
  await expect(page.getByTestId('forecast.salespeople.person.2.no_target')).toHaveCount(0);

  await monthChip(page, '2027-03').click();
  await expect(page.getByTestId('forecast.salespeople.person.0.name')).toBeVisible();
  expect((await forecastRequests(devserver)).slice(1)).toEqual([
    '/presales/intelligence/forecast/salespeople?period=2027-01',
    '/presales/intelligence/forecast/salespeople?period=2027-03',
  ]);
});
