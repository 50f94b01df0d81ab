// The post-sales dashboard: opening it sends the five reads at once; the other tabs show what
// they brought without asking again; the refresh sends the five again and keeps the tab chosen.
import { tile } from '../pages/home';
import { signInWithSetup } from '../pages/login';
import { dashboardTab, openDashboard, selectDashboardTab } from '../pages/post_sales';
import { expect, test } from '../support/fixtures';

/**
 * Each entry is a whole log line with method, path and status, so a read that is answered with an
 * error does not match. The order here does not matter, as both sides are sorted before they are
 * compared.
 */
const FIVE = [
  'GET /postsales/dashboard/summary 200',
  'GET /postsales/dashboard/recent-sales 200',
  'GET /postsales/customers 200',
  'GET /postsales/dashboard/unit-availability 200',
  'GET /postsales/sales 200',
];

/**
 * The pattern has no end, so a read of a longer path such as "/postsales/sales/1" is kept too and
 * would upset the counts below. Sorting is needed because reads sent together can be answered in
 * any order; filter has already made a new array, so the caller's lines stay as they were.
 */
const dashboardLines = (lines: readonly string[]) =>
  lines.filter((line) => /^GET \/postsales\/(dashboard|customers|sales)/.test(line)).sort();

test('five reads on opening, tabs without requests, refresh sends five on the same tab', async ({
  page,
  devserver,
}) => {
  await signInWithSetup(page, 'usr_post_sales');
  // Leaves out the requests of the sign-in. The log is not cleared again, so the counts below add
  // up: 5 after opening, 10 after the refresh.
  await devserver.log.clear();
  await openDashboard(page);
  // The log is read once, without polling, so this holds only if all five answers are logged by
  // the time openDashboard returns.
  expect(dashboardLines(await devserver.log.lines())).toEqual([...FIVE].sort());
  // The log lines carry no query string, so the limit has to be checked on its own.
  expect(await devserver.log.queries('/postsales/customers')).toEqual(['limit=100']);
  await expect(page.getByTestId('postsales.tile.0.label')).toHaveText('Customers');
  await expect(page.getByTestId('postsales.tile.0.value')).toHaveText('4');
  // A sale with gaps in its data: the page puts a dash where a value is missing and still shows
  // the rest.
  await expect(page.getByTestId('postsales.recent.2.title')).toHaveText('— · Kavita Shah');
  await expect(page.getByTestId('postsales.recent.2.subtitle')).toHaveText(
    'Harbour Heights · Unit —',
  );

  await selectDashboardTab(page, 'customers');
  await expect(page.getByTestId('postsales.customer.1.subtitle')).toHaveText('— · 1 sales');
  await expect(page.getByTestId('postsales.customer.2.initial')).toHaveText('?');
  await expect(page.getByTestId('postsales.customer.2.contact')).toBeDisabled();
  await selectDashboardTab(page, 'units');
  await expect(page.getByTestId('postsales.unit.mortgaged.count')).toHaveText('2');
  // A status without units keeps its row and shows 0.
  await expect(page.getByTestId('postsales.unit.cancelled.count')).toHaveText('0');
  await expect(page.getByTestId('postsales.project.1.title')).toHaveText('Harbour Heights (30)');
  await selectDashboardTab(page, 'sales');
  // The status appears just as it is spelled, underscore included.
  await expect(page.getByTestId('postsales.sale.4.status.text')).toHaveText('on_hold');
  // Still the five from opening: a tab that loaded its own data would make it six.
  expect(dashboardLines(await devserver.log.lines())).toHaveLength(5);

  await page.getByTestId('postsales.refresh').click();
  // Polled because the click returns before the answers are in.
  await expect.poll(async () => dashboardLines(await devserver.log.lines()).length).toBe(10);
  await expect(page.getByTestId('postsales.sale.4.status.text')).toHaveText('on_hold');
  await expect(dashboardTab(page, 'sales')).toHaveAttribute('aria-selected', 'true');
  // Ten lines alone could also be one read sent six times; the sorted list asks for each of the
  // five exactly twice.
  expect(dashboardLines(await devserver.log.lines())).toEqual([...FIVE, ...FIVE].sort());

  await page.getByTestId('postsales.back').click();
  await expect(tile(page, 'operations', 'PostSales')).toBeVisible();
});
