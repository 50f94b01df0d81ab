// A sold unit's page: its gallery, its cost sheet with the total payable, and the similar units
// it offers instead; an alternative opens a page of its own, and units added to the compare tray
// from two pages show in the tray's bar.
import {
  addToCompare,
  back,
  onTop,
  openCatalogueFromDrawer,
  openSkylineUnits,
  openUnit,
} from '../pages/catalogue';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The tray is filled from two different pages, first the sold unit's and then the alternative's,
// and that order is the order of the labels expected in the bar.
test('a sold unit, its cost sheet and an alternative, both put in the tray', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openCatalogueFromDrawer(page);
  await openSkylineUnits(page);
  await page.getByTestId('catalogue_units.status.sold').click();
  await openUnit(page, 'prj_cat_skyline_a203');

  await expect(onTop(page, 'catalogue_unit.title')).toHaveText('Unit A-203');
  await expect(onTop(page, 'catalogue_unit.badge')).toHaveText('Sold');
  await expect(onTop(page, 'catalogue_unit.gallery.label')).toHaveText('Photo · 1/3');
  const plan = onTop(page, 'catalogue_unit.plan');
  await plan.scrollIntoViewIfNeeded();
  await expect(plan.getByText('Base price')).toBeVisible();
  // The pattern is tied to the end of the text, so it finds a line ending in "(5%)" whatever
  // stands before it. Exactly one element in the plan may match, as Playwright's strict mode
  // rejects a second.
  await expect(plan.getByText(/\(5%\)$/)).toBeVisible();
  await expect(onTop(page, 'catalogue_unit.total.totalPayable')).toContainText('Total payable');
  await expect(onTop(page, 'catalogue_unit.total.discountTotal')).toContainText('-₹50,000');
  await expect(onTop(page, 'catalogue_unit.plan.heading')).toHaveText(
    'Payment plan — Construction linked (indicative)',
  );
  await expect(onTop(page, 'catalogue_unit.progress.overall')).toHaveText('63%');

  const alternatives = onTop(page, 'catalogue_unit.alternatives');
  await alternatives.scrollIntoViewIfNeeded();
  await expect(
    alternatives.getByText('This unit is not available. Similar units you can offer instead:'),
  ).toBeVisible();
  // The call names no unit, so it has to run while the sold unit's page is still on top, before
  // the alternative is opened.
  await addToCompare(page);
  // After the prefix the pattern takes one segment without a dot: "catalogue_unit.alternative.x"
  // matches as a card, while "catalogue_unit.alternative.x.label" does not. The test takes the
  // first card, whichever unit that is.
  const alternative = alternatives.getByTestId(/^catalogue_unit\.alternative\.[^.]+$/).first();
  // The label is read before the click because the locator is looked up afresh at each use, and
  // the page that opens next has no alternatives to find it in.
  const label = (await alternative.getByTestId(/\.label$/).innerText()).trim();
  await alternative.click();
  await expect(onTop(page, 'catalogue_unit.title')).toHaveText(label);
  await expect(onTop(page, 'catalogue_unit.badge')).toHaveText('Available');
  await expect(onTop(page, 'catalogue_unit.alternatives')).toHaveCount(0);
  await addToCompare(page);
  await expect(onTop(page, 'compare_bar.count')).toHaveText('2 of 4 selected');
  // The bar shows labels without the leading word: "Unit A-102" would give "A-203, A-102".
  await expect(onTop(page, 'compare_bar.labels')).toHaveText(
    `A-203, ${label.replace(/^Unit /, '')}`,
  );

  await back(page, 'catalogue_unit');
  await expect(onTop(page, 'catalogue_unit.title')).toHaveText('Unit A-203');
  await expect(onTop(page, 'catalogue_unit.compare')).toContainText('In compare');
});
