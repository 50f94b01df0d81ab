// The organisations: a search reaches the server as one query value; an overview shows its
// blocks, and "Plan: None" for an organisation without subscription.
import { openSuperAdminConsole, openOrganization, openOrganizations } from '../pages/super_admin';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Follows a search from the field to the query string the server logs, then, in a second test,
// opens two contrasting organisations one after the other. Both start from the loaded list, where
// `openOrganizations` has already waited for a first row.
test('a search travels encoded, and a blank one lists everyone again', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openOrganizations(page);
  await expect(page.getByTestId('organizations.row.1.subtitle')).toHaveText(
    'coastal-homes · Starter · 0 users',
  );
  await expect(page.getByTestId('organizations.row.2.subtitle')).toHaveText(
    'bayview · No plan · 3 users',
  );
  const search = page.getByPlaceholder('Search organizations…');
  // Both characters have a meaning in a URL: left as they are, `&` would start another parameter
  // and `#` would cut off the rest. Encoded as `%26` and `%23`, they stay inside `search`.
  await search.fill('a&b#c');
  await search.press('Enter');
  await expect(page.getByText('No organizations found')).toBeVisible();
  // The log holds other requests too, so it is narrowed to this exact path. It is read before the
  // blank search, hence two entries: the opening load and the search.
  const asked = (await devserver.log.list()).filter(
    (row) => row.path === '/platform/organizations',
  );
  expect(asked.map((row) => row.query)).toEqual(['limit=50', 'limit=50&search=a%26b%23c']);

  await search.fill('  ');
  await search.press('Enter');
  // The search before it left no rows at all, so a fourth row can come just from the cleared list.
  await expect(page.getByTestId('organizations.row.3')).toBeVisible();
});

test("an overview's blocks, and an organisation without subscription", async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openSuperAdminConsole(page);
  await openOrganizations(page);
  await openOrganization(page, 'Demo Realty');
  await expect(page.getByTestId('organization_detail.plan')).toHaveText('Plan: Growth');
  await expect(page.getByTestId('organization_detail.metric.leads')).toHaveText('LEADS480');
  // "GST" is the label, and the number starts at 29.
  await expect(page.getByTestId('organization_detail.detail.gstNumber')).toHaveText(
    'GST29ABCDE1234F1Z5',
  );
  await expect(page.getByTestId('organization_detail.wallet.0')).toHaveText('whatsapp messages900');

  // `openOrganization` clicks a name in the list, so the list has to be on screen again before the
  // second one.
  await page.getByTestId('organization_detail.back').click();
  await openOrganization(page, 'Heritage Lands');
  await expect(page.getByTestId('organization_detail.plan')).toHaveText('Plan: None');
  await expect(page.getByTestId('organization_detail.status')).toHaveText('ARCHIVED');
  await expect(page.getByText('No wallets.')).toBeVisible();
  // The `.value` id reaches the value without its label, unlike the GST check above.
  await expect(page.getByTestId('organization_detail.detail.contactPerson.value')).toHaveText('—');
});
