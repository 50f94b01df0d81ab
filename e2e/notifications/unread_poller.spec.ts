// The unread poller and the list: the first poll after sign-in only counts, a later one
// announces what is new on one banner whose "View" opens the list, where a tapped row and
// "Mark all read" bring the counts down.
import { banner, listTitle, row } from '../pages/notifications';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('new notifications get one banner, "View" opens the list, and marking clears the counts', async ({
  page,
  devserver,
}) => {
  // The fake clock goes in before sign-in so that timers the app starts afterwards run on it;
  // otherwise `runFor` below could not bring on the next poll without a real wait.
  await page.clock.install();
  await signIn(page, 'usr_tc_tina');
  const badge = page.getByTestId('home.header.notifications.badge');
  await expect(badge).toHaveText('3');
  await expect(banner(page)).toHaveCount(0);

  // Both are added before the clock moves, so one poll finds them together: the badge goes from 3
  // to 5, and the banner takes the later one's title and counts the other as "+1 more".
  await devserver.notify.add('usr_tc_tina', 'Lead assigned: Meera Shah', 'Skyline Towers enquiry');
  await devserver.notify.add('usr_tc_tina', 'Site visit today', 'Anil Verma at 11:00');
  await page.clock.runFor(60_000);
  await expect(banner(page)).toHaveCount(1);
  await expect(page.getByTestId('banner.title')).toHaveText('Site visit today  (+1 more)');
  await expect(page.getByTestId('banner.body')).toHaveText('Anil Verma at 11:00');
  await expect(badge).toHaveText('5');

  // Opening the list marks nothing by itself: the title still counts 5, and only the tap on the
  // newest row makes it 4.
  await page.getByTestId('banner.action').filter({ hasText: 'View' }).click();
  await expect(listTitle(page)).toHaveText('Notifications (5)');
  await expect(banner(page)).toHaveCount(0);
  await expect(row(page, 0)).toContainText('Site visit today');
  await row(page, 0).click();
  await expect(listTitle(page)).toHaveText('Notifications (4)');
  await expect(page.getByText('Unread (4)')).toBeVisible();

  // At zero the title drops its number, and the button and the badge leave the page instead of
  // showing 0.
  await page.getByLabel('Mark all read').click();
  await expect(listTitle(page)).toHaveText('Notifications');
  await expect(page.getByText('Unread (0)')).toBeVisible();
  await expect(page.getByLabel('Mark all read')).toHaveCount(0);
  await page.getByTestId('notifications.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await expect(badge).toHaveCount(0);
});

// The message is awaited before the title is checked again, since a count of 3 would also pass
// while the mark was still under way.
test('a failed mark shows the server’s message and the row stays unread', async ({
  page,
  devserver,
}) => {
  // Expects the three unread of the starting data, so nothing the test above added or marked may
  // carry over.
  await signIn(page, 'usr_tc_tina');
  await page.getByTestId('home.header.notifications').click();
  await expect(listTitle(page)).toHaveText('Notifications (3)');
  await devserver.notify.failNext('mark');
  await row(page, 0).click();
  await expect(page.getByText('Notifications are unavailable right now. Try again.')).toBeVisible();
  await expect(listTitle(page)).toHaveText('Notifications (3)');
});
