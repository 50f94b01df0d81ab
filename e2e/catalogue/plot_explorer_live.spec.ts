// The plot explorer from the drawer: the first published project's plan with its status counts,
// which follow the server's sales once the 15 s refresh comes round; and a reply the app cannot
// read, shown with its message and "Try again".
import { signIn } from '../pages/login';
import { openPlotExplorer, projectField, statusChip } from '../pages/plot_explorer';
import { expect, test } from '../support/fixtures';

const STATUSES = '/property-intelligence/projects/pi_prj_sunrise/statuses';

test('the first published project’s plan, its counts following the server every 15 s', async ({
  page,
  devserver,
}) => {
  await page.clock.install();
  await signIn(page, 'usr_sales');
  await openPlotExplorer(page);
  await expect(projectField(page)).toHaveText('Sunrise Meadows · 5/13 available');
  await expect(page.getByTestId('pi_layout.drawing')).toBeVisible();
  await expect(statusChip(page, 'available')).toHaveText('Available 5');
  await expect(statusChip(page, 'sold')).toHaveText('Sold 2');
  await expect(statusChip(page, 'on_hold')).toHaveText('On hold 2');

  // The page's clock runs with the real one until it is paused, and a loaded machine can take a
  // few seconds between the refresh timer starting and the plan showing: within 10 s of that no
  // refresh comes, and by 15 s one has.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const sold = await devserver.propertyIntelligence.step();
  expect(sold).toEqual({ unitId: 'pi_u_a01', status: 'sold' });
  await page.clock.runFor(10_000);
  expect(await devserver.log.lines()).not.toContain(`GET ${STATUSES} 200`);
  await page.clock.runFor(5_000);
  await expect(statusChip(page, 'available')).toHaveText('Available 4');
  await expect(statusChip(page, 'sold')).toHaveText('Sold 3');
  const asked = (await devserver.log.lines()).filter((line) => line === `GET ${STATUSES} 200`);
  expect(asked).toHaveLength(1);
});

test('an unreadable project list shows its message; "Try again" opens the plan', async ({
  page,
  devserver,
}) => {
  await devserver.propertyIntelligence.numberAsText('projects');
  await signIn(page, 'usr_sales');
  await openPlotExplorer(page);
  await expect(
    page.getByText('The server sent an unexpected reply (expected a number for units.total).'),
  ).toBeVisible();
  await devserver.propertyIntelligence.numberAsText(null);
  await page.getByTestId('state.error.retry').click();
  await expect(projectField(page)).toHaveText('Sunrise Meadows · 5/13 available');
  await expect(page.getByTestId('pi_layout.drawing')).toBeVisible();
});
