// The compare tray belongs to the session: after signing out, the next user of the phone (from
// another organisation) finds the catalogue's tray empty.
import {
  back,
  onTop,
  openCatalogueFromDrawer,
  projectCard,
  trayTwoUnits,
} from '../pages/catalogue';
import { signOutFromHome } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('two units in the tray, sign out, sign in elsewhere: no tray bar', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openCatalogueFromDrawer(page);
  await trayTwoUnits(page);
  await back(page, 'catalogue_units');
  await expect(onTop(page, 'compare_bar.count')).toHaveText('2 of 4 selected');
  await back(page, 'catalogue');
  await signOutFromHome(page);

  await signIn(page, 'usr_coastal');
  await openCatalogueFromDrawer(page);
  await expect(projectCard(page, 'prj_cat_breeze')).toBeVisible();
  await expect(page.getByTestId('compare_bar')).toHaveCount(0);
});
