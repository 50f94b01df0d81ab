// With more pending requests than the screen gathers, it asks for five pages of 100 and no more,
// and says how many it shows of how many there are.
import { cards, openApprovals, summary } from '../pages/approvals';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('600 pending: "Showing 500 of 600" after exactly five requests', async ({
  page,
  devserver,
}) => {
  await devserver.approvals.manyPending(true);
  await signInWithCode(page, 'usr_manager');
  await openApprovals(page);
  await expect(summary(page)).toHaveText('Showing 500 of 600');
  await expect(cards(page)).toHaveCount(500);
  const asked = await devserver.log.queries('/presales/approvals');
  expect(asked).toEqual([1, 2, 3, 4, 5].map((n) => `status=pending&page=${n}&limit=100`));
});
