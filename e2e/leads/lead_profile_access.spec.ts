// A telecaller's view of a lead's profile card: the financial profile withheld and no editing.
import { profileCard } from '../pages/lead_profile';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('as the telecaller: the financial profile is restricted and the edit button disabled', async ({
  page,
}) => {
  await signIn(page, 'usr_tc_tina');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  const card = await profileCard(page);
  await expect(card.getByText('Financial profile is restricted for your role.')).toBeVisible();
  await expect(card.getByTestId('lead_profile.family')).toHaveCount(0);
  await expect(card.getByTestId('lead_profile.edit')).toBeDisabled();
});
