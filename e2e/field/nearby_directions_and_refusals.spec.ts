// The projects-near-me page's ways out and ways of failing: a card opens the driving directions,
// a declined location disclosure asks again on "Try again", and a failing search shows the
// server's message until the retry lists the cards.
import { scriptPosition } from '../pages/attendance';
import { card, cards, openNearbyAgreeing, openNearbyProjects } from '../pages/nearby';
import { openedLinks, recordOpenedLinks } from '../pages/quick_actions';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const HERE = { lat: 18.5204, lng: 73.8567 };

test('a card opens the driving directions to the project', async ({ page }) => {
  await recordOpenedLinks(page);
  await signIn(page, 'usr_sales');
  await scriptPosition(page, HERE);
  await openNearbyAgreeing(page);
  await card(page, 0).click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      expect.stringMatching(
        /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=18\.\d+%2C73\.\d+&travelmode=driving$/,
      ),
    ]);
});

test('a declined location disclosure is told, and "Try again" asks again', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await scriptPosition(page, HERE);
  await openNearbyProjects(page);
  await page.getByTestId('disclosure.decline').click();
  await expect(page.getByText('Location is needed to find projects near you.')).toBeVisible();

  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('disclosure.agree').click();
  await expect(cards(page)).toHaveCount(3);
});

test('a failing search shows its message, and the retry the cards', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await scriptPosition(page, HERE);
  await devserver.nearby.fail('search', 1);
  await openNearbyAgreeing(page);
  await expect(page.getByText('Internal server error')).toBeVisible();

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(3);
});
