// From a lead's Profile tab, "Add property" opens the search for the lead: no Availability
// filter, only the statuses a property can be added from; "Add" puts a listing on the lead's
// list and the card shows it. Leaving the search by its back arrow adds nothing and does not
// reload the card.
import { interestsCard, interestTitles } from '../pages/inventory';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const BROKERAGE = 'GET /presales/brokerage/leads/lead_001/brokerage 200';

test('add a property to the lead, then leave the search without one', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  const card = await interestsCard(page);
  await expect(interestTitles(card)).toHaveCount(5);

  await card.getByTestId('lead_interests.add').click();
  await expect(page.getByTestId('inventory_search.title')).toHaveText('Add property');
  await expect(page.getByTestId('inventory_search.filter.propertyType')).toBeVisible();
  await expect(page.getByTestId('inventory_search.filter.availability')).toHaveCount(0);
  await page.getByTestId('inventory_search.search').fill('Penthouse');
  await expect(page.getByTestId('inventory_search.count')).toHaveText('1 result(s)');
  const queries = await devserver.log.queries('/presales/brokerage/inventory/search');
  expect(queries.at(-1)).toBe(
    'availability=available%2Cenquiry_received%2Con_hold%2Cverification_required' +
      '&source=all&q=Penthouse&page=1&limit=30',
  );

  await page.getByTestId('inventory_search.row.0.add').click();
  await expect(page.getByText('Added to interest list')).toBeVisible();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');
  await expect(interestTitles(card)).toHaveCount(6);
  await expect(card).toContainText('LST-105 · Penthouse with terrace, Koregaon Park');
  expect((await devserver.brokerage.writes('brokerageInterestAdd')).map((w) => w.body)).toEqual([
    { listingId: 'bl_005' },
  ]);

  const loads = (await devserver.log.lines()).filter((line) => line === BROKERAGE).length;
  await card.getByTestId('lead_interests.add').click();
  await expect(page.getByTestId('inventory_search.count')).toHaveText(/ result\(s\)$/);
  await page.getByTestId('inventory_search.back').click();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText('Aarav Mehta');
  await expect(interestTitles(card)).toHaveCount(6);
  expect((await devserver.log.lines()).filter((line) => line === BROKERAGE)).toHaveLength(loads);
});
