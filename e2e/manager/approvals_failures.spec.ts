// What fails loses nothing: a refused decision opens its dialog again with the note and the
// server's message in red, and the request keeps its place and buttons; a failed second page of a
// review list keeps the first page with a retry, which appends the page.
import { card, cards, idOf, openApprovals, openReviewList, reviewRows } from '../pages/approvals';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a refused decision and a failed further page keep what is on screen', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openApprovals(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const id = await idOf(first);
  const count = await cards(page).count();

  await devserver.approvals.failNext('decision');
  await page.getByTestId(`approvals.card.${id}.reject`).click();
  await page.getByTestId('approvals.decision.note').fill('Over the festive budget');
  await page.getByTestId('approvals.decision.confirm').click();
  const refused = page.getByTestId('approvals.decision.refused');
  await expect(refused).toHaveText('This request cannot be decided right now');
  await expect(refused).toHaveCSS('color', 'rgb(220, 38, 38)');
  await expect(page.getByTestId('approvals.decision.note')).toHaveValue('Over the festive budget');
  await page.getByTestId('approvals.decision.no').click();
  await expect(refused).toHaveCount(0);
  await expect(card(page, id).getByTestId(`approvals.card.${id}.approve`)).toBeVisible();
  await expect(cards(page)).toHaveCount(count);
  expect(await devserver.approvals.decisions()).toEqual([]);

  await devserver.approvals.failNext('second-page');
  await openReviewList(page, 'site_visits_tracked');
  await expect(reviewRows(page)).toHaveCount(30);
  await page.getByTestId('approvals.review.footer.more').click();
  const retry = page.getByTestId('approvals.review.footer.retry');
  await expect(retry).toContainText(
    'Could not load more — retry (The review list could not be read)',
  );
  await expect(reviewRows(page)).toHaveCount(30);
  await retry.click();
  await expect(reviewRows(page)).toHaveCount(42);
});
