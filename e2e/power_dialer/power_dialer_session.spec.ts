// Working a queue without calling: snooze until tomorrow, skip with a reason, pause and resume
// from the banner, end it; and outside calling hours a call first asks, and "Cancel" sends nothing.
import { openPowerDialer, startDefaultQueue } from '../pages/power_dialer';
import { expect, test } from '../support/fixtures';

// One session runs through all the steps, so their order counts: lead #1 is used up by the snooze,
// lead #2 by the skip, and pause and end act on what is left of the queue.
test('snooze, skip, pause and end a queue', async ({ page }) => {
  await openPowerDialer(page);
  await startDefaultQueue(page);
  const header = page.getByTestId('power_session.current.header');

  await page.getByTestId('power_session.current.snooze').click();
  await page.getByTestId('power_session.current.snooze.tomorrow').click();
  await expect(
    page.getByText('Snoozed until tomorrow — it comes back to the queue later'),
  ).toBeVisible();
  // Snoozing moves the queue on by itself, with no outcome to save.
  await expect(header).toHaveText('NOW CALLING · #2');
  await expect(page.getByTestId('power_session.progress.snoozed')).toHaveText('1');

  await page.getByTestId('power_session.current.skip').click();
  await page.getByTestId('power_session.skip.input').fill('Asked to call next week');
  await page.getByTestId('power_session.skip.confirm').click();
  // Looked for inside the snackbar, so the same word elsewhere on the page cannot satisfy the
  // check.
  await expect(page.getByTestId('snackbar').getByText('Skipped')).toBeVisible();
  // Snoozed and skipped leads have separate counters, each at 1 after one action.
  await expect(page.getByTestId('power_session.progress.skipped')).toHaveText('1');

  await page.getByTestId('power_session.menu').click();
  await page.getByTestId('power_session.menu.pause').click();
  await expect(page.getByTestId('power_session.paused_banner.text')).toHaveText(
    'This queue is paused.',
  );
  await page.getByTestId('power_session.paused_banner.resume').click();
  await expect(page.getByText('Queue resumed')).toBeVisible();
  // Resuming must take the whole banner away, not just change its text.
  await expect(page.getByTestId('power_session.paused_banner')).toHaveCount(0);

  await page.getByTestId('power_session.menu').click();
  await page.getByTestId('power_session.menu.end').click();
  // Choosing "end" in the menu is not enough; the queue ends after this confirmation.
  await page.getByTestId('power_session.end.confirm').click();
  await expect(page.getByText('Queue complete')).toBeVisible();
  // A finished queue has no menu, so it can no longer be paused or ended again.
  await expect(page.getByTestId('power_session.menu')).toHaveCount(0);
});

test('outside calling hours the banner shows and "Cancel" places no call', async ({
  page,
  devserver,
}) => {
  // Set before the dialer opens, so the session is loaded with the calling window already closed.
  await devserver.powerDialer.outsideCallingHours(true);
  await openPowerDialer(page);
  await startDefaultQueue(page);
  // The hours and the time zone are fixed, while the reopening time may be any text.
  await expect(page.getByTestId('power_session.window_banner.text')).toHaveText(
    /^Outside calling hours \(09:00–21:00, Asia\/Kolkata\)\. Calls open again .+\.$/,
  );
  // Cleared only now, so that POSTs sent while the queue was being set up do not count in the last
  // check.
  await devserver.log.clear();
  await page.getByTestId('power_session.current.call').click();
  // Without the exact match this would also find the banner, whose text begins with the same
  // words, and a locator that finds two elements fails in Playwright.
  await expect(page.getByText('Outside calling hours', { exact: true })).toBeVisible();
  await page.getByTestId('power_session.window.cancel').click();
  // The SIM call has to ask the same question; it would otherwise send two POSTs, one for the call
  // and one to mark the item dialing.
  await page.getByTestId('power_session.current.sim').click();
  await page.getByTestId('power_session.window.cancel').click();
  await expect(page.getByTestId('power_session.window.cancel')).toHaveCount(0);
  // Reads may still go out in the meantime, so only POSTs are counted.
  expect((await devserver.log.lines()).filter((l) => l.startsWith('POST'))).toEqual([]);
});
