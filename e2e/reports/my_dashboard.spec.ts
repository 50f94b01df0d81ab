// The personal dashboard as a sales executive: the first load asks for this month, "7 days" asks
// for D3 and its figures replace this month's; with the endpoint failing, the error view says so
// and "Try again" brings the figures back once it answers.
import { signIn } from '../pages/login';
import { dashboardTile, openMyDashboard } from '../pages/reports';
import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page, 'usr_sales');
});

test('this month first, then "7 days" sends D3 and the tiles change', async ({
  page,
  devserver,
}) => {
  await openMyDashboard(page);
  await expect(dashboardTile(page, 'assigned')).toHaveText('48');
  await expect(dashboardTile(page, 'conversion')).toHaveText('12.5%');
  await expect(page.getByTestId('my_dashboard.meeting.1.status')).toHaveText('no show');
  await page.getByTestId('my_dashboard.range.D3').click();
  await expect(dashboardTile(page, 'assigned')).toHaveText('21');
  await expect(dashboardTile(page, 'conversion')).toHaveText('9.5%');
  expect(await devserver.log.queries('/presales/dashboard/me')).toEqual(['range=MTD', 'range=D3']);
});

test('a failing dashboard says so with "Try again"', async ({ page, devserver }) => {
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/presales/dashboard/me' });
  await openMyDashboard(page);
  const error = page.getByTestId('my_dashboard.error');
  await expect(error).toContainText('Could not load your dashboard.');
  await expect(page.getByTestId('my_dashboard.error.retry')).toHaveText(/Try again/);
  await devserver.faults.clear();
  await page.getByTestId('my_dashboard.error.retry').click();
  await expect(dashboardTile(page, 'assigned')).toHaveText('48');
});
