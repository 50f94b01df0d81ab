// The forecast refused: a 403 naming the role gets the admins-and-managers wording under "Not
// available" with "Check again"; a disabled module names "Predictive Sales Intelligence"; a 429
// reads "Limit reached — " and the server's message; once answered, the figures come back.
import { signIn } from '../pages/login';
import { openForecast } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test('refused by role, as a disabled module, then rate limited', async ({ page, devserver }) => {
  await signIn(page, 'usr_org_admin');
  await devserver.forecast.refuse('role');
  await openForecast(page);
  const denied = page.getByTestId('intel.access_denied');
  await expect(denied).toContainText('Not available');
  await expect(denied).toContainText('Sales forecasts are available to admins and managers.');
  await expect(page.getByTestId('intel.access_denied.retry')).toHaveText(/Check again/);

  await devserver.forecast.refuse('module_disabled');
  await page.getByTestId('intel.access_denied.retry').click();
  await expect(denied).toContainText(
    'Predictive Sales Intelligence is not enabled for your organisation. Ask your administrator to enable it.',
  );

  await devserver.forecast.refuse(null);
  await devserver.faults.set({
    mode: '429',
    method: 'GET',
    path: '/presales/intelligence/forecast',
    count: 1,
  });
  await page.getByTestId('intel.access_denied.retry').click();
  const error = page.getByTestId('state.error');
  await expect(error).toContainText('Limit reached — Too many requests, try again later');
  await page.getByTestId('state.error.retry').click();
  await expect(page.getByTestId('forecast.pipeline.kpi.forecast_revenue')).toBeVisible();
});
