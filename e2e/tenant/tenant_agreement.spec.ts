// The rental agreement from the lease: the centred heading, the bold words and one paragraph per
// table cell; with the agreement failing, the error view and "Try again".
import { openMyLease } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('the agreement as paragraphs; a failure shows the error and "Try again"', async ({
  page,
  devserver,
}) => {
  await openMyLease(page);
  await page.getByTestId('tenant.leases.row.lse_1').click();
  await page.getByTestId('tenant.lease.agreement').click();
  await expect(page.getByTestId('tenant.agreement.title')).toHaveText('Agreement');

  const heading = page.getByTestId('tenant.agreement.block.0');
  await expect(heading).toHaveText('Leave and Licence Agreement');
  await expect(heading).toHaveCSS('text-align', 'center');
  const bold = page.getByTestId('tenant.agreement.text').getByText('Tandrivelo Demo Realty');
  await expect(bold).toHaveCSS('font-weight', '800');
  // Matches by prefix because the blocks are numbered from 0 in their test ids; nth(3) is
  // therefore the fourth block, here the first table cell.
  const paragraphs = page.locator('[data-testid^="tenant.agreement.block."]');
  await expect(paragraphs.nth(3)).toHaveText('Item');
  // allTextContents does not wait for anything, so the retrying check on "Item" above has to come
  // first, or the list could be read before the agreement is drawn.
  const texts = await paragraphs.allTextContents();
  for (const cell of ['Item', 'Amount', 'Monthly rent', '₹32,000', 'Security deposit', '₹96,000']) {
    // On an array toContain compares whole entries, so each cell must be a paragraph of its own;
    // cells run together in one block would fail.
    expect(texts).toContain(cell);
  }
  expect(texts).toContain('Keep the premises clean & in good repair.');

  // Set only after the first load has succeeded. Going back and opening the agreement again is
  // what makes the app ask the server once more and meet the fault.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/leases/*/agreement' });
  await page.getByTestId('tenant.agreement.back').click();
  await page.getByTestId('tenant.lease.agreement').click();
  await expect(page.getByTestId('tenant.agreement.error.message')).toHaveText(
    'Internal server error',
  );
  // The fault must be lifted before the retry, which would otherwise get the same 500 again.
  await devserver.faults.clear();
  await page.getByTestId('tenant.agreement.error.retry').click();
  await expect(page.getByTestId('tenant.agreement.block.0')).toHaveText(
    'Leave and Licence Agreement',
  );
});
