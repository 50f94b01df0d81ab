// With the catalogue module switched off for the organisation, the catalogue says so with a way
// to try again; once it is back on, trying again lists the projects.
import { openCatalogueFromDrawer, projectCard } from '../pages/catalogue';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the module switched off, then on again', async ({ page, devserver }) => {
  await devserver.catalogue.moduleDisabled(true);
  await signIn(page, 'usr_sales');
  await openCatalogueFromDrawer(page);
  await expect(
    page.getByText(
      'The Property Catalogue (Property Experience) module is not enabled for your organization. Ask an admin to enable it.',
    ),
  ).toBeVisible();
  await devserver.catalogue.moduleDisabled(false);
  await page.getByTestId('state.error.retry').click();
  await expect(projectCard(page, 'prj_cat_skyline')).toBeVisible();
  await expect(projectCard(page, 'prj_cat_meadows')).toBeVisible();
});
