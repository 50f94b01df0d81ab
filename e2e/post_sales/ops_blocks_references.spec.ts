// Block requests and references as the post-sales manager: approving a block asks and says
// "Blocked", after which it offers "Release", which asks "Release unit?"; rejecting a reference
// runs at once without a body and says "Rejected".
import { answer, openOps, part, question, selectTab, snackbar } from '../pages/post_sale_ops';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Playwright gives each test a new page, so each one signs in again and then picks its own tab.
test.beforeEach(async ({ page }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openOps(page);
});

test('approving a block says "Blocked"; its release asks "Release unit?"', async ({
  page,
  devserver,
}) => {
  await selectTab(page, 'blocks');
  await expect(part(page, 'blocks', 0, 'title')).toHaveText('Unit A-1204');
  // Row 3 covers the fallback title, a dash where the unit's number would stand.
  await expect(part(page, 'blocks', 3, 'title')).toHaveText('Unit —');
  await expect(part(page, 'blocks', 3, 'chip.text')).toHaveCSS('color', 'rgb(244, 67, 54)');
  // Before the decision row 0 has no chip. The checks on row 3 come first because an absence would
  // also hold on a list still loading.
  await expect(part(page, 'blocks', 0, 'chip')).toHaveCount(0);

  await part(page, 'blocks', 0, 'approve').click();
  await expect(question(page, 'Approve block?')).toBeVisible();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Blocked');
  // The click waits for "Release", so it passes only once the approved row has changed its
  // controls.
  await part(page, 'blocks', 0, 'release').click();
  await expect(question(page, 'Release unit?')).toBeVisible();
  // Declining keeps the unit blocked: had the release been sent, its path would be a second entry
  // in the list below.
  await answer(page, 'no');
  await expect(question(page, 'Release unit?')).toHaveCount(0);
  expect((await devserver.writes({ kind: 'opsDecision' })).map((w) => w.path)).toEqual([
    '/postsales/digital-layout/block-requests/blk_1/approve',
  ]);
});

test('rejecting a reference runs at once without a body', async ({ page, devserver }) => {
  await selectTab(page, 'references');
  await expect(part(page, 'references', 0, 'subtitle')).toHaveText(
    '9876500011 · friend · by Meera Mehta',
  );
  await expect(part(page, 'references', 2, 'chip.text')).toHaveText('hold');
  await part(page, 'references', 0, 'reject').click();
  await expect(snackbar(page)).toContainText('Rejected');
  // The snack has already reported the result without any answer being given, and this confirms
  // that no question is left open.
  await expect(page.getByTestId('decision_confirm.yes')).toHaveCount(0);
  await expect(part(page, 'references', 0, 'chip.text')).toHaveText('rejected');
  const writes = await devserver.writes({ kind: 'opsDecision' });
  // No body is sent here, unlike the rejection of an agent, which sends an empty object.
  expect(writes.map((w) => [w.path, w.bodySent])).toEqual([
    ['/postsales/references/ref_1/reject', false],
  ]);
});
