// The manager opens the console from the home: both figure requests go out for this month with
// the default threshold, the overdue follow-ups show their rows, and a row opens its lead.
import { signInWithCode } from '../pages/login';
import { exceptionRows, KPIS_PATH, MANAGEMENT_PATH, openConsole } from '../pages/manager_console';
import { expect, test } from '../support/fixtures';

test("console_open: this month's figures, the overdue rows and a lead opened from one", async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openConsole(page);
  expect(await devserver.log.queries(KPIS_PATH)).toEqual(['range=MTD&untouchedHours=24']);
  expect(await devserver.log.queries(MANAGEMENT_PATH)).toEqual(['range=MTD']);

  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText(
    'Exceptions, revenue & project health · This month',
  );
  const tile = page.getByTestId('console.tile.overdueFollowUps');
  await expect(tile).toContainText('Overdue follow-ups');
  await expect(tile).toContainText('57');
  await expect(tile).toContainText('Showing below');
  const rows = exceptionRows(page, 'overdueFollowUps');
  await expect(rows).toHaveCount(20);
  await expect(page.getByText('Showing 20 of 57 — oldest first')).toBeVisible();
  await expect(page.getByTestId('console.snapshot')).toContainText('Revenue booked');
  await expect(page.getByTestId('console.projects')).toContainText('12.345%');

  const name = await page.getByTestId('console.row.overdueFollowUps.0.title').innerText();
  await rows.first().click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(name);
});
