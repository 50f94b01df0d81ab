// A manager narrows the pending requests to discounts, reads one request's details and approves
// it with a note: the server receives the note, the snack bar says so, and the list comes back
// without it.
import { card, cards, idOf, openApprovals, statusChip, typeChip } from '../pages/approvals';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Pending", filter "Discount", read a request and approve it with a note', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openApprovals(page);
  await expect(statusChip(page, 'pending')).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page).first()).toBeVisible();
  // count() doesn't wait, so a visible card is required first. The total is taken before the type
  // filter narrows the list, because the last step compares against it.
  const all = await cards(page).count();

  await typeChip(page, 'discount').click();
  await expect(cards(page)).toHaveCount(2);
  const first = cards(page).first();
  // `first` is looked up afresh at each use, so once the approved card leaves it would point at
  // the other discount request. The id pins down the one that was decided.
  const id = await idOf(first);
  await expect(first).toContainText('Discount');

  await card(page, id).getByTestId(`approvals.card.${id}.open`).click();
  const sheet = page.getByTestId('approval_sheet');
  await expect(sheet.getByText('Discount request', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Request details', { exact: true })).toBeVisible();
  await expect(page.getByTestId('approval_sheet.request.discount_pct')).toContainText('2');
  await expect(page.getByTestId('approval_sheet.request.terms')).toContainText('parking');

  await page.getByTestId('approval_sheet.approve').click();
  await expect(page.getByText('Approve request?', { exact: true })).toBeVisible();
  // The spaces around the note are deliberate: the recorded body below must hold it trimmed.
  await page.getByTestId('approvals.decision.note').fill('  Within the festive budget ');
  await page.getByTestId('approvals.decision.confirm').click();

  await expect(page.getByTestId('snackbar')).toHaveText('Approved');
  // One pair in the list means one decision was recorded, for this id.
  expect((await devserver.approvals.decisions()).map((w) => [w.approvalId, w.body])).toEqual([
    [id, { note: 'Within the festive budget' }],
  ]);
  // The discount filter is still on, so 2 cards become 1. Going back to all types must then give
  // one less than the starting total, which shows that no other request went with it.
  await expect(card(page, id)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await typeChip(page, 'all').click();
  await expect(cards(page)).toHaveCount(all - 1);
});
