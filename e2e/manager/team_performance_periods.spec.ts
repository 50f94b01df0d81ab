// The manager walks the periods of the team performance with the page's clock on 10 March 2025:
// "Last 7 days" bounds the summary and the users from the 4th to the end of the 10th while the
// teams, the days and the site visits go without a period; "All time" sends no bounds at all; the
// "Bookings" metric re-sorts the leaderboard without asking again.
import { signInWithCode } from '../pages/login';
import {
  openTeamPerformance,
  rankNames,
  SUMMARY_PATH,
  UNBOUNDED_PATHS,
  USERS_PATH,
} from '../pages/team';
import { expect, test } from '../support/fixtures';

const WEEK = 'from=2025-03-04&to=2025-03-10T23%3A59%3A59';

test('team_performance_periods: the bounds of each period, and a metric with no request', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await page.clock.setFixedTime(new Date('2025-03-10T11:00:00'));
  await openTeamPerformance(page);
  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText('This month');
  expect(await devserver.log.queries(SUMMARY_PATH)).toEqual([
    'from=2025-03-01&to=2025-03-10T23%3A59%3A59',
  ]);

  await devserver.log.clear();
  await page.getByTestId('manager.chip.7d').click();
  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText('Last 7 days');
  await expect.poll(() => devserver.log.queries(USERS_PATH)).toEqual([WEEK]);
  expect(await devserver.log.queries(SUMMARY_PATH)).toEqual([WEEK]);
  expect(await devserver.log.queries(UNBOUNDED_PATHS[0])).toEqual(['']);
  expect(await devserver.log.queries(UNBOUNDED_PATHS[1])).toEqual(['days=14']);
  expect(await devserver.log.queries(UNBOUNDED_PATHS[2])).toEqual(['']);
  await expect(page.getByTestId('team_performance.summary.basis')).toHaveText(
    'vs the previous period of equal length',
  );

  await devserver.log.clear();
  await page.getByTestId('manager.chip.all').click();
  await expect(page.getByTestId('team_performance.summary.basis')).toHaveText(
    'trend: this month-to-date vs the same days last month',
  );
  expect(await devserver.log.queries(SUMMARY_PATH)).toEqual(['']);
  expect(await devserver.log.queries(USERS_PATH)).toEqual(['']);

  const byLeads = await rankNames(page);
  await devserver.log.clear();
  await page.getByTestId('team_performance.metric.bookings').click();
  await expect(page.getByTestId('team_performance.metric.bookings')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const byBookings = await rankNames(page);
  expect(byBookings).not.toEqual(byLeads);
  expect([...byBookings].sort()).toEqual([...byLeads].sort());
  expect(await devserver.log.lines()).toEqual([]);
});
