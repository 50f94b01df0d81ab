// Projects near a scripted position: 10 km lists the nearest cards with their distances and
// counts, 2 km finds none and says how many projects have no map location, 25 km lists more.
import { scriptPosition } from '../pages/attendance';
import { card, cards, openNearbyAgreeing, radiusChip } from '../pages/nearby';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the radius chips widen and narrow the projects found', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await scriptPosition(page, { lat: 18.5204, lng: 73.8567 });
  await openNearbyAgreeing(page);

  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 0).getByTestId('nearby.card.0.name')).toHaveText('Skyline Residency');
  await expect(page.getByTestId('nearby.card.0.place')).toHaveText('Shivajinagar, Pune');
  await expect(page.getByTestId('nearby.card.0.inventory')).toHaveText(
    '18 available · 4 blocked · 62 booked of 84',
  );
  await expect(page.getByTestId('nearby.card.0.distance')).toHaveText('2.9 km');
  await expect(page.getByTestId('nearby.card.1.inventory')).toHaveText(
    '0 available · 0 blocked · 0 booked of 0',
  );
  await expect(page.getByTestId('nearby.card.2.distance')).toHaveText('—');

  await radiusChip(page, 2000).click();
  await expect(
    page.getByText('No projects within 2.0 km. 1 project(s) have no map location yet.'),
  ).toBeVisible();

  await radiusChip(page, 25000).click();
  await expect(cards(page)).toHaveCount(5);
  await expect(page.getByTestId('nearby.card.3.distance')).toHaveText('17 km');
});
