// The console's choices: a threshold reloads with its hours (the current one too), the period
// on show again asks for nothing, another period keeps the figures on screen until its reply,
// and the revenue breakdown's chips only redraw.
import { signInWithCode } from '../pages/login';
import {
  holdRange,
  KPIS_PATH,
  kpisRequest,
  MANAGEMENT_PATH,
  openConsole,
} from '../pages/manager_console';
import { expect, test } from '../support/fixtures';

test('console_choices: threshold, period and breakdown', async ({ page, devserver }) => {
  await signInWithCode(page, 'usr_manager');
  await openConsole(page);
  const untouched = page.getByTestId('console.tile.untouchedLeads');
  await expect(untouched).toContainText('Untouched > 24 h');

  const sent72 = kpisRequest(page, (q) => q.get('untouchedHours') === '72');
  await page.getByTestId('console.threshold').click();
  await page.getByText('Untouched after 72 h', { exact: true }).click();
  await sent72;
  await expect(untouched).toContainText('Untouched > 72 h');

  // The period on show again sends nothing; the next request is the week's.
  await page.getByTestId('manager.chip.MTD').click();
  const week = await holdRange(page, 'D3');
  const sentWeek = kpisRequest(page, (q) => q.get('range') === 'D3');
  await page.getByTestId('manager.chip.D3').click();
  await sentWeek;
  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText(
    'Exceptions, revenue & project health · Last 7 days',
  );
  // While the week's figures are out, the month's stay on screen, with no spinner.
  const projectLeads = page.getByTestId('console.projects.row.0');
  const monthFigures = await projectLeads.innerText();
  await expect(page.getByTestId('console.exceptions')).toBeVisible();
  await expect(page.getByTestId('state.loading')).toHaveCount(0);
  await week.release();
  await expect(projectLeads).not.toHaveText(monthFigures);

  expect(await devserver.log.queries(KPIS_PATH)).toEqual([
    'range=MTD&untouchedHours=24',
    'range=MTD&untouchedHours=72',
    'range=D3&untouchedHours=72',
  ]);
  expect(await devserver.log.queries(MANAGEMENT_PATH)).toEqual([
    'range=MTD',
    'range=MTD',
    'range=D3',
  ]);

  const revenue = page.getByTestId('console.revenue');
  await page.getByTestId('console.revenue.byCampaign').click();
  await expect(revenue).toContainText('Diwali Launch');
  await expect(revenue).not.toContainText('Kiran Shetty');
  expect(await devserver.log.queries(KPIS_PATH)).toHaveLength(3);
  expect(await devserver.log.queries(MANAGEMENT_PATH)).toHaveLength(3);
});
