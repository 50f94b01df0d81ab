// The review lists: the tracked site visits come 30 a page, "Load more" appends the next page
// behind the first, and a row opens the visit's lead.
import { openApprovals, openReviewList, reviewRows } from '../pages/approvals';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"SV tracked" pages by 30 and a row opens its lead', async ({ page, devserver }) => {
  await signInWithCode(page, 'usr_manager');
  await openApprovals(page);
  await openReviewList(page, 'site_visits_tracked');
  await expect(page.getByTestId('approvals.review.kind.site_visits_tracked')).toHaveText(
    'SV tracked · 42',
  );
  await expect(reviewRows(page)).toHaveCount(30);
  // Kept so that, after the second page arrives, row 0 can be shown to be the same visit: the new
  // rows go behind the first page and don't replace it.
  const firstTitle = await page.getByTestId('approvals.review.row.0.title').innerText();

  const more = page.getByTestId('approvals.review.footer.more');
  await expect(more).toHaveText('Load more (30 of 42)');
  await more.click();
  await expect(reviewRows(page)).toHaveCount(42);
  await expect(page.getByTestId('approvals.review.footer.count')).toHaveText('42 of 42');
  await expect(page.getByTestId('approvals.review.row.0.title')).toHaveText(firstTitle);
  // Opening the list asks for page 1 once and the button asks for page 2 alone; loading more
  // doesn't read the first page again.
  expect(await devserver.log.queries('/presales/approvals/site-visits/tracked')).toEqual([
    'page=1&limit=30',
    'page=2&limit=30',
  ]);

  // Rows count from 0 across pages, so with 30 on the first page, row 31 is the second row of page
  // 2. Its title is read before the tap, while the list is still on screen, to compare with the
  // lead's header.
  const title = await page.getByTestId('approvals.review.row.31.title').innerText();
  await page.getByTestId('approvals.review.row.31').click();
  await expect(page.getByTestId('lead_view')).toBeVisible();
  await expect(page.getByTestId('lead_view.header.name')).toHaveText(title);
});
