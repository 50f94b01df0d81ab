// The inventory from the drawer: 45 rows, 30 at a time, "Load more" bringing the last 15; the
// Type and Budget drop-downs in the query; a villa's page, verified, its availability changed,
// and a direct "Booked" refused by the server with its own words.
import { chooseFilter, openInventorySearch, resultCount, searchRow } from '../pages/inventory';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const SEARCH = '/presales/brokerage/inventory/search';

test('browse, filter and work a unit', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openInventorySearch(page);
  // The count is the total of the search, not the number of rows loaded, which is 30 at this
  // point.
  await expect(resultCount(page)).toHaveText('45 result(s)');
  await expect(searchRow(page, 0).getByTestId('inventory_search.row.0.title')).toHaveText(
    'Skyline Residency A-101',
  );

  const more = page.getByTestId('inventory_search.more');
  await more.click();
  // The second page completes the list (30 + 15 = 45), so the button goes away. Waiting for that
  // also ensures the last rows are loaded before the scroll below looks for them.
  await expect(more).toHaveCount(0);
  // Rows are numbered from 0, so the last of 45 is row 44.
  const last = searchRow(page, 44);
  // One turn of the wheel may not reach the end, so the whole block is repeated for up to 20
  // seconds. Hovering first puts the mouse over the list, which is what the wheel then scrolls.
  // The short inner timeout matters: with a long one, a single failed attempt would use up the
  // time left for scrolling again.
  await expect(async () => {
    await page.getByTestId('inventory_search.list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  // Exactly two queries so far: the scrolling above asked the server for nothing, and only the
  // button fetched page 2.
  expect(await devserver.log.queries(SEARCH)).toEqual([
    'source=all&page=1&limit=30',
    'source=all&page=2&limit=30',
  ]);

  await chooseFilter(page, 'propertyType', 'villa');
  await chooseFilter(page, 'budgetMax', '10000000');
  await expect(resultCount(page)).toHaveText('2 result(s)');
  // The log is read after the count has settled at 2, and only its last entry is compared, because
  // choosing the first filter may have sent a query of its own. The paging starts again from page
  // 1.
  expect((await devserver.log.queries(SEARCH)).at(-1)).toBe(
    'propertyType=villa&budgetMax=10000000&source=all&page=1&limit=30',
  );

  await searchRow(page, 0).click();
  await expect(page.getByTestId('brokerage_unit.title')).toHaveText('V-01');
  await expect(page.getByTestId('brokerage_unit.project')).toHaveText('Palm Grove Villas');

  await page.getByTestId('brokerage_unit.verify').click();
  await expect(page.getByText('Marked verified')).toBeVisible();
  // Only the ending is matched: the separator and the name of whoever verified the unit. The text
  // before it is left open.
  await expect(page.getByTestId('brokerage_unit.verification')).toHaveText(/ · Sana Iyer$/);

  await page.getByTestId('brokerage_unit.change').click();
  await page.getByTestId('brokerage_unit.availability.on_hold').click();
  await expect(page.getByText('Availability updated')).toBeVisible();
  await expect(page.getByTestId('brokerage_unit.availability_chip')).toHaveText('On Hold');
  // Entry 0 of the history is the change just made, so the newest comes first.
  await expect(page.getByTestId('brokerage_unit.history.0')).toContainText('Available → On Hold');

  await page.getByTestId('brokerage_unit.change').click();
  await page.getByTestId('brokerage_unit.availability.booked').click();
  await expect(
    page.getByText('Booked and sold are set by deals; ask an admin to change it directly'),
  ).toBeVisible();
  // The refused change leaves the chip at the last accepted status, and the writes below hold the
  // "on_hold" change alone, without the attempt at "booked".
  await expect(page.getByTestId('brokerage_unit.availability_chip')).toHaveText('On Hold');
  expect((await devserver.brokerage.writes('brokerageAvailability')).map((w) => w.body)).toEqual([
    { status: 'on_hold' },
  ]);
});
