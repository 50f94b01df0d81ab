// "Upcoming" holds more than a page: scrolling to its end asks for page 2 of 20. A refused write
// shows the server's message in red, and the visit keeps its buttons.
import { signIn } from '../pages/login';
import { action, cards, idOf, openSiteVisits } from '../pages/site_visits';
import { expect, test } from '../support/fixtures';

test('"Upcoming" pages by 20, and a refused no-show leaves the card as it was', async ({
  page,
  devserver,
}) => {
  const upcomingPages: string[] = [];
  // Attached before sign-in to catch the first page too. The ascending order and the limit of 20
  // mark the requests of the "Upcoming" list.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.pathname.endsWith('/presales/site-visits') &&
      url.searchParams.get('sortOrder') === 'asc' &&
      url.searchParams.get('limit') === '20'
    ) {
      upcomingPages.push(url.searchParams.get('page') ?? '');
    }
  });
  await signIn(page, 'usr_sales');
  await openSiteVisits(page);
  await expect(cards(page)).toHaveCount(20);

  const footer = page.getByTestId('site_visits.feed.footer');
  const list = page.getByTestId('site_visits.feed');
  // Scrolls again on each failed try, since the next page's rows lengthen the list only once they
  // arrive.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(footer).toContainText('25 total', { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  // 25 visits make a page of 20 and one of 5, so a third request, or a second one for the same
  // page, would be wrong.
  expect(upcomingPages).toEqual(['1', '2']);
  await expect(cards(page)).toHaveCount(25);

  // Set after the paging and right before the no-show, so that this is the write refused.
  await devserver.field.failNext('write');
  const first = cards(page).first();
  const id = await idOf(first);
  await action(first, id, 'no_show').click();
  await expect(page.getByText('Mark as no-show?')).toBeVisible();
  await page.getByText('Mark no-show', { exact: true }).click();

  const snack = page.getByTestId('snackbar');
  await expect(snack).toHaveText('This site visit cannot be changed right now');
  await expect(snack).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  // The four actions must still be there, which shows the card was not changed ahead of the
  // server's answer and left that way.
  for (const key of ['complete', 'reschedule', 'no_show', 'cancel']) {
    await expect(action(first, id, key)).toBeVisible();
  }
  // A refused write is not among the recorded ones.
  expect(await devserver.writes({ kind: 'siteVisitUpdate' })).toEqual([]);
});
