// The status tabs show their counts; "Lost" holds more than a page, so scrolling asks for page 2
// of 25; a long press starts a selection and "Clear selection" ends it.
import { signIn } from '../pages/login';
import { badge, openReEngage, rows } from '../pages/re_engage';
import { expect, test } from '../support/fixtures';

test('the tabs count, "Lost" pages by 25, and a long press selects', async ({ page }) => {
  const lostPages: string[] = [];
  // Listening starts before sign-in so that the first page's request cannot be missed. Status and
  // limit together single out the "Lost" list from other requests to the same path.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.pathname.endsWith('/presales/leads') &&
      url.searchParams.get('status') === 'lost' &&
      url.searchParams.get('limit') === '25'
    ) {
      lostPages.push(`page=${url.searchParams.get('page')}&limit=25`);
    }
  });
  await signIn(page, 'usr_sales');
  await openReEngage(page);
  await expect(badge(page, 'lost')).toHaveText(/^\d+$/);
  await expect(badge(page, 'not_interested')).toHaveText(/^\d+$/);
  const lost = Number(await badge(page, 'lost').textContent());
  // With 25 or fewer there would be no second page and the scrolling below would prove nothing.
  expect(lost).toBeGreaterThan(25);

  await page.getByTestId('re_engage.tab.lost').click();
  await expect(page.getByTestId('re_engage.tab.lost')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(25);
  const footer = page.getByTestId('re_engage.feed.footer');
  // One turn of the wheel may not reach the end while rows are still loading. The short inner
  // timeout lets each failed try scroll again, for up to 30 seconds in total.
  await expect(async () => {
    await page.getByTestId('re_engage.feed').hover();
    await page.mouse.wheel(0, 5000);
    await expect(footer).toContainText(`${lost} total`, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  // Exact equality also catches a page asked for twice or out of order.
  expect(lostPages).toEqual(['page=1&limit=25', 'page=2&limit=25']);

  const row = rows(page).first();
  // The list was left scrolled down, and the mouse works in viewport coordinates, so the row must
  // be in view before its box is measured.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (box === null) throw new Error('the first row is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down for 1.5 seconds is what makes this a long press and not a click.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('re_engage.title')).toHaveText('1 selected');
  await expect(page.getByTestId('re_engage.reactivate')).toContainText('Reactivate 1 lead');
  await page.getByLabel('Clear selection').click();
  await expect(page.getByTestId('re_engage.title')).toHaveText('Re-engage');
  await expect(page.getByTestId('re_engage.reactivate')).toHaveCount(0);
});
