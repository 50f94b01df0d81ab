// The reports: the summary tiles, balances red above 0 and green below, 30 of the 45 messages;
// with the agent report failing only its message and "Retry", which brings the five tabs back.
import { openReports, selectTab, spinner } from '../pages/post_sale_agents';
import { tile } from '../pages/home';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Test ids carry the position, so tile 0 is the first of the eight and tile 6 the seventh. A
// change in the order of the tiles breaks these checks even when the figures stay right.
test('the summary, the balances and the history', async ({ page }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openReports(page);
  await expect(page.getByTestId('reports.tile.0.label')).toHaveText('Customers');
  await expect(page.getByTestId('reports.tile.0.value')).toHaveText('128');
  await expect(page.getByTestId('reports.tile.6.label')).toHaveText('Agents');
  await expect(page.getByTestId('reports.tile.6.value')).toHaveText('4');
  // The pattern ends right after the number, so it counts the tiles themselves: "reports.tile.0"
  // matches, while "reports.tile.0.label" and "reports.tile.0.value" do not.
  await expect(page.getByTestId(/^reports\.tile\.\d+$/)).toHaveCount(8);

  await selectTab(page, 'reports', 'balance');
  // The check reads the computed style, which browsers give in rgb() form, so a hex colour here
  // would not match.
  await expect(page.getByTestId('reports.balance.row.0.value')).toHaveCSS(
    'color',
    'rgb(244, 67, 54)',
  );
  await expect(page.getByTestId('reports.balance.row.2.value')).toHaveCSS(
    'color',
    'rgb(76, 175, 80)',
  );

  await selectTab(page, 'reports', 'whatsapp');
  await expect(page.getByText('History', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^reports\.history\.row\.\d+$/)).toHaveCount(30);
  // The direction of a message is part of its test id: row 0 must hold an "out" element and row 1
  // an "in" element.
  await expect(page.getByTestId('reports.history.row.0.out')).toHaveCount(1);
  await expect(page.getByTestId('reports.history.row.1.in')).toHaveCount(1);
  await expect(page.getByTestId('reports.history.row.2.body')).toHaveText('[media]');
});

test('a failing agent report shows only its message and "Retry"', async ({ page, devserver }) => {
  await signInWithSetup(page, 'usr_post_sales');
  // Set after the sign-in and before the tile is pressed, so the reports' first load meets the
  // failure. The other report reads are not failed.
  await devserver.faults.set({
    mode: '500',
    method: 'GET',
    path: '/postsales/reports/agent-performance',
  });
  await tile(page, 'operations', 'PostSale Reports').click();
  // Waiting for the error first gives the zero count below its meaning: before anything has loaded
  // there are no tiles either.
  await expect(page.getByTestId('reports.error')).toContainText('Internal server error');
  await expect(page.getByTestId('reports.error.retry')).toHaveText(/Retry$/);
  // With no end to the pattern, labels and values count too, so nothing of the summary may show
  // although its own read was not made to fail.
  await expect(page.getByTestId(/^reports\.tile\./)).toHaveCount(0);

  // The fault has to go before the press, or the retry would get the same 500.
  await devserver.faults.clear();
  await page.getByTestId('reports.error.retry').click();
  await expect(spinner(page)).toHaveCount(0);
  for (const key of ['summary', 'sales', 'balance', 'agents', 'whatsapp']) {
    await expect(page.getByTestId(`reports.tabs.tab.${key}`)).toBeVisible();
  }
  // The same figure as in the first test, so the retry brought the summary's data back and not
  // just the tab bar.
  await expect(page.getByTestId('reports.tile.0.value')).toHaveText('128');
});
