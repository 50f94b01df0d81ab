// The completed follow-ups paged to their end: a failed second page offers its retry, which asks
// for that page again, and the end of the list shows the total.
import { openFollowUps, scrollFeedUntil, selectTab } from '../pages/follow_ups';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Completed" pages to its total, retrying a failed page', async ({ page, devserver }) => {
  const completedPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/presales/follow-ups') && url.searchParams.get('limit') === '30') {
      completedPages.push(url.searchParams.get('page') ?? '');
    }
  });
  await devserver.daywork.failNext('page', { page: 2 });
  await signIn(page, 'usr_sales');
  await openFollowUps(page);
  await selectTab(page, 'completed');
  await expect(page.getByTestId(/^follow_ups\.card\.[^.]+$/)).toHaveCount(30);

  const footer = page.getByTestId('follow_ups.feed.footer');
  await scrollFeedUntil(page, footer, 'Could not load more — retry');
  expect(completedPages).toEqual(['1', '2']);
  await footer.getByText('Could not load more — retry').click();
  await scrollFeedUntil(page, footer, '45 total');
  expect(completedPages).toEqual(['1', '2', '2']);
});
