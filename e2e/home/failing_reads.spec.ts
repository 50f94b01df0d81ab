// With the server failing the home's reads at sign-in, the page shows dashes for its figures and
// buckets and no badge, and says nothing else; once the server answers again, a pull fills them.
import { pullToRefresh } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const FIGURES = ['enquiries', 'siteVisits', 'sales', 'todayFollowUps'];
const BUCKETS = ['fresh', 'phone_call', 'site_visit', 'nego_followup'];

test('failed reads show dashes and no badge, and a pull fills them once the server answers', async ({
  page,
  devserver,
}) => {
  await devserver.home.failReads(true);
  await signIn(page, 'usr_sales');
  await expect
    .poll(async () => (await devserver.log.lines()).filter((line) => line.endsWith(' 500')).length)
    .toBe(3);
  for (const key of FIGURES)
    await expect(page.getByTestId(`home.figures.${key}.value`)).toHaveText('—');
  for (const key of BUCKETS)
    await expect(page.getByTestId(`home.bucket.${key}.count`)).toHaveText('—');
  await expect(page.getByTestId('home.header.notifications.badge')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  await devserver.home.failReads(false);
  await pullToRefresh(page);
  await expect(page.getByTestId('home.figures.enquiries.value')).toHaveText('31');
  await expect(page.getByTestId('home.figures.todayFollowUps.value')).toHaveText('5');
  await expect(page.getByTestId('home.bucket.fresh.count')).not.toHaveText('—');
  await expect(page.getByTestId('home.header.notifications.badge')).toHaveText('1');
});
