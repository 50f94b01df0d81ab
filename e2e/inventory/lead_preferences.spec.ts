// Editing a lead's buying preferences from its interests card: an emptied location goes as
// null, the server's own key goes back unchanged and `updatedAt` is never sent.
import { interestsCard } from '../pages/inventory';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('save the preferences with an empty location', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  const card = await interestsCard(page);
  await expect(card.getByTestId('lead_interests.preferences')).toContainText('Location: Baner');

  await card.getByTestId('lead_interests.preferences').click();
  await expect(page.getByText('Buying preferences')).toBeVisible();
  await page.getByTestId('lead_interests.preferences.location').fill('');
  await page.getByTestId('lead_interests.preferences.save').click();
  await expect(page.getByText('Preferences saved')).toBeVisible();

  const [saved] = await devserver.brokerage.writes('brokeragePreferences');
  expect(saved.body).toEqual({
    purchasePurpose: 'investment',
    preferredTimeline: '6m',
    preferredConfiguration: '3BHK',
    preferredLocation: null,
    budgetNote: 'Up to 1.2 Cr',
  });
  await expect(card.getByTestId('lead_interests.preferences')).toContainText('Location: —');
});
