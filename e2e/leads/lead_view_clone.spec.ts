// Cloning a lead from its view: the copy replaces the view, so Back returns to the list the first
// lead was opened from.
import { signIn } from '../pages/login';
import { openLeadFromBucket } from '../pages/lead_view';
import { expect, test } from '../support/fixtures';

// Clones lead_001 and tells the copy from the original by its activity entry and by the requests
// made, since both carry the same name in the header.
test('"Clone Lead" shows the copy in place of the lead; Back skips the first lead view', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  // Leaves only the requests made from here on, so the lines checked below belong to the cloning.
  await devserver.log.clear();

  await page.getByTestId('lead_view.quick.toggle').click();
  await page.getByTestId('lead_view.quick.clone').click();
  await expect(page.getByText('Lead cloned')).toBeVisible();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');
  await page.getByTestId('lead_view.tab.activity').click();
  await expect(
    page.getByTestId('lead_view.activity.item').filter({ hasText: 'Cloned from Aarav Mehta' }),
  ).toBeVisible();
  const lines = await devserver.log.lines();
  expect(lines).toContain('POST /presales/leads/lead_001/clone 201');
  // The copy is loaded under an id of its own, lead_076.
  expect(lines).toContain('GET /presales/leads/lead_076 200');

  // A single Back must reach the list, with no lead view left behind.
  await page.getByTestId('lead_view.back').click();
  await expect(page.getByTestId('lead_list')).toBeVisible();
  await expect(page.getByTestId('lead_view')).toHaveCount(0);
});
