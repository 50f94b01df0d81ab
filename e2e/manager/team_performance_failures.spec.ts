// The team performance when the server fails it: with the site visits failing, the error and
// "Try again"; with the fault cleared, the retry shows all five cards; with the manager module
// off, the gate and no retry.
import { signInWithCode } from '../pages/login';
import { PERFORMANCE_PATH } from '../pages/team';
import { tile } from '../pages/home';
import { expect, test } from '../support/fixtures';

const CARDS = ['summary', 'daily', 'leaderboard', 'teams', 'site_visits'];

test('team_performance_failures: one failing request, then all five; the module off', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await devserver.faults.set({
    mode: '500',
    method: 'GET',
    path: `${PERFORMANCE_PATH}/site-visits`,
  });
  await tile(page, 'team', 'Team Performance').click();
  await expect(page.getByTestId('state.error')).toBeVisible();
  await expect(page.getByTestId('state.error.retry')).toHaveText(/Try again/);
  await expect(page.getByTestId('team_performance.summary')).toHaveCount(0);

  await devserver.faults.clear();
  await page.getByTestId('state.error.retry').click();
  for (const card of CARDS) {
    await expect(page.getByTestId(`team_performance.${card}`)).toBeVisible();
  }

  await devserver.managerTeam.moduleDisabled(true);
  await page.getByTestId('team_performance.refresh').click();
  await expect(page.getByTestId('manager.gate')).toContainText('Module not enabled');
  await expect(page.getByTestId('manager.gate')).toContainText('Manager module is not enabled');
  await expect(page.getByTestId('state.error.retry')).toHaveCount(0);
});

test('team_performance_failures: the module off from the first load', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await devserver.managerTeam.moduleDisabled(true);
  await tile(page, 'team', 'Team Performance').click();
  await expect(page.getByTestId('manager.gate')).toContainText('Module not enabled');
  // Nothing held: the figures never showed.
  await expect(page.getByTestId('team_performance.summary')).toHaveCount(0);
});
