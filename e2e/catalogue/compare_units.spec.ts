// Two units from the tray compared: the cheaper one's price is marked "Lowest"; removing one of
// the two leaves nothing to compare.
import { onTop, openCatalogueFromDrawer, trayTwoUnits } from '../pages/catalogue';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The tray feeds the comparison page, and a removal there must reach back to the tray. The test
// follows both directions on screen and uses the dev server's request log to see when a comparison
// is really asked for.
test('compare two units, then remove one', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openCatalogueFromDrawer(page);
  await trayTwoUnits(page);
  await onTop(page, 'compare_bar.compare').click();
  await expect(page.getByTestId('catalogue_compare.title')).toHaveText('Compare units');
  await expect(page.getByTestId('catalogue_compare.cell.Price.0.best')).toHaveText('Lowest');
  // Only the cheaper column carries the mark, so the second must have none.
  await expect(page.getByTestId('catalogue_compare.cell.Price.1.best')).toHaveCount(0);
  await expect(page.getByTestId('catalogue_compare.cell.Type.0.text')).toHaveText('2BHK');
  await expect(page.getByTestId('catalogue_compare.cell.Type.1.text')).toHaveText('3BHK');
  const [asked] = (await devserver.log.list()).filter(
    (r) => r.method === 'POST' && r.path === '/presales/experience/compare',
  );
  expect(asked?.status).toBe(200);

  await page.getByTestId('catalogue_compare.unit.1.remove').click();
  await expect(
    page.getByText('Add at least 2 units to compare (use "Add to compare" on a unit).'),
  ).toBeVisible();
  const compares = (await devserver.log.list()).filter(
    (r) => r.path === '/presales/experience/compare',
  );
  // Still the one request from opening the page: with a single unit left, the hint appears without
  // asking the server again.
  expect(compares).toHaveLength(1);

  await page.getByTestId('catalogue_compare.back').click();
  // The removal also took the unit out of the tray, leaving 1 of the 2 added earlier.
  await expect(onTop(page, 'compare_bar.count')).toHaveText('1 of 4 selected');
});
