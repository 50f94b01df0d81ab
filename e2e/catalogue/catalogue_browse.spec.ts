// The catalogue from the drawer: the project cards with their counts, the large project's
// available units 30 at a time with the next page on scrolling, then every status, one type and
// a budget typed the wrong way round, each narrowing the list the server is asked for.
import {
  applyBudget,
  chooseType,
  openCatalogueFromDrawer,
  projectCard,
  scrollUnitsUntil,
  showingLine,
} from '../pages/catalogue';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// One long walk in which each filter builds on the ones before, so the order of steps matters.
// After each change the test waits for the "Showing" line and then compares the latest unit query
// the dev server logged, which ties the list on screen to what was asked for. Exact comparison of
// the queries also proves which parameters are left out.
test('browse the projects, page through a project and narrow its units', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openCatalogueFromDrawer(page);

  const skyline = projectCard(page, 'prj_cat_skyline');
  await expect(skyline.getByTestId('catalogue.project.prj_cat_skyline.name')).toHaveText(
    'Skyline Residency',
  );
  await expect(skyline.getByTestId('catalogue.project.prj_cat_skyline.place')).toHaveText(
    'Baner, Pune',
  );
  await expect(skyline.getByText('44/72 available')).toBeVisible();
  await expect(skyline.getByText('2BHK')).toBeVisible();
  const palm = projectCard(page, 'prj_cat_palm');
  // The card's numbers add up: 0 available, 5 on hold and 3 sold make its 8 units.
  await expect(palm.getByText('0/8 available')).toBeVisible();
  await expect(palm.getByText('5 on hold')).toBeVisible();
  await expect(palm.getByText('3 sold')).toBeVisible();
  const meadows = projectCard(page, 'prj_cat_meadows');
  await expect(meadows.getByText('0/0 available')).toBeVisible();
  await expect(meadows.getByText('Price on request')).toBeVisible();

  await skyline.click();
  await expect(page.getByTestId('catalogue_units.title')).toHaveText('Skyline Residency');
  await expect(showingLine(page)).toHaveText('Showing 30 of 44 units');
  // The first page holds 30 of the 44 units, so scrolling to this one needs the second page, which
  // brings the other 14.
  await scrollUnitsUntil(page, page.getByTestId('catalogue.unit.prj_cat_skyline_b1203'));
  await expect(showingLine(page)).toHaveText('Showing 44 of 44 units');
  await expect(page.getByTestId('catalogue_units.more')).toHaveCount(0);
  // Cut to the first two queries, the pages at offsets 0 and 30; scrolling must have asked for
  // them in that order.
  const firstTwo = (await devserver.catalogue.unitQueries()).slice(0, 2).map((r) => r.query);
  expect(firstTwo).toEqual([
    { projectId: 'prj_cat_skyline', status: 'available', limit: '30', offset: '0' },
    { projectId: 'prj_cat_skyline', status: 'available', limit: '30', offset: '30' },
  ]);

  // "All" is sent as no status at all, not as a value, and paging starts again at offset 0.
  await page.getByTestId('catalogue_units.status.all').click();
  await expect(showingLine(page)).toHaveText('Showing 30 of 72 units');
  const lastQuery = async () => (await devserver.catalogue.unitQueries()).at(-1)?.query;
  expect(await lastQuery()).toEqual({ projectId: 'prj_cat_skyline', limit: '30', offset: '0' });

  // The type is added to the cleared status, and its 24 units fit in one page of 30.
  await chooseType(page, '3BHK (24)');
  await expect(showingLine(page)).toHaveText('Showing 24 of 24 units');
  expect(await lastQuery()).toEqual({
    projectId: 'prj_cat_skyline',
    type: '3BHK',
    limit: '30',
    offset: '0',
  });

  // The higher amount goes in first, yet the query has 10500000 as the minimum and 11000000 as the
  // maximum. One crore is 10,000,000, so the chip reads 1.05Cr to 1.10Cr.
  await applyBudget(page, '11000000', '10500000');
  await expect(page.getByTestId('catalogue_units.budget')).toContainText('₹1.05Cr – ₹1.10Cr');
  await expect(showingLine(page)).toHaveText(/^Showing \d+ of \d+ units$/);
  expect(await lastQuery()).toEqual({
    projectId: 'prj_cat_skyline',
    type: '3BHK',
    minPrice: '10500000.0',
    maxPrice: '11000000.0',
    limit: '30',
    offset: '0',
  });
  // The pattern picks the price element of each unit card, whatever the unit's id.
  const shown = await page.getByTestId(/^catalogue\.unit\.[^.]+\.price$/).allInnerTexts();
  // Needed because every() is true for an empty array, so the price check would pass with no
  // cards.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((price) => /^₹1\.(0[5-9]|10)Cr$/.test(price))).toBe(true);
});
