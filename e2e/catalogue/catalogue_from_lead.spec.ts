// From a lead's header the catalogue names the lead its presentations will be linked to, and
// its search lists the units of every project, each card naming its project.
import { projectCard, showingLine } from '../pages/catalogue';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The lead's name is carried into the catalogue, and from there the search covers units without a
// project filter. The test narrows that search step by step, then checks the final query sent to
// the dev server. It reads the unit cards' details to see that each begins with its project's
// name.
test("the lead's catalogue, and all units across projects", async ({ page, devserver }) => {
  await signIn(page, 'usr_admin');
  await openLeadFromBucket(page, 'phone_call', 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.header.catalogue').click();
  await expect(page.getByTestId('catalogue.lead_strip.text')).toHaveText(
    'Presentations you share will be linked to Aditya Mehta.',
  );
  await expect(projectCard(page, 'prj_cat_skyline')).toBeVisible();

  await page.getByRole('button', { name: 'Search all units' }).click();
  await expect(page.getByTestId('catalogue_units.title')).toHaveText('All units');
  // The list opens on available units, and 44 matches Skyline's available count alone; Palm Grove
  // has none available.
  await expect(showingLine(page)).toHaveText('Showing 30 of 44 units');
  await expect(page.getByTestId('catalogue.unit.prj_cat_skyline_a101.details')).toHaveText(
    /^Skyline Residency · 2BHK · /,
  );

  await page.getByTestId('catalogue_units.search').fill('V 101');
  await page.getByTestId('catalogue_units.search').press('Enter');
  // Without this step the search would find nothing, since no Palm Grove unit is available and V
  // 101 is one of them.
  await page.getByTestId('catalogue_units.status.all').click();
  await expect(showingLine(page)).toHaveText('Showing 1 of 1 units');
  await expect(page.getByTestId('catalogue.unit.prj_cat_palm_v101.details')).toHaveText(
    /^Palm Grove Villas · /,
  );
  const last = (await devserver.catalogue.unitQueries()).at(-1)?.query;
  // Neither projectId nor status is sent, and the typed space in the search text is kept.
  expect(last).toEqual({ search: 'V 101', limit: '30', offset: '0' });
});
