// Building a calling queue: the preview counts at once with the defaults, three quick status
// taps cost one more preview, and starting the queue opens its session on the first lead.
import { openPowerDialer, previewRequests } from '../pages/power_dialer';
import { expect, test } from '../support/fixtures';

test('"New queue" previews at once, debounces the chips and starts the session', async ({
  page,
  devserver,
}) => {
  // The taps are spaced by the browser's pace, not the test's: on a loaded machine three of them
  // can take longer than the sheet's debounce. The clock stands still while they land.
  await page.clock.install();
  await openPowerDialer(page);
  await expect(page.getByText('No calling queues yet.', { exact: false })).toBeVisible();
  await devserver.log.clear();
  await page.getByTestId('power_dialer.new').click();
  await expect(page.getByTestId('new_queue.start')).toHaveText(/Start queue · \d+ leads/);
  expect(await previewRequests(devserver.log.lines())).toEqual([
    'POST /presales/telecaller/queue/preview 200',
  ]);

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByTestId('new_queue.status.fresh').click();
  await page.getByTestId('new_queue.status.interested').click();
  await page.getByTestId('new_queue.status.active').click();
  expect(await previewRequests(devserver.log.lines())).toHaveLength(1);
  await page.clock.runFor(500);
  await expect.poll(() => previewRequests(devserver.log.lines())).toHaveLength(2);
  await page.clock.runFor(900);
  await page.waitForTimeout(300);
  expect(await previewRequests(devserver.log.lines())).toHaveLength(2);
  await page.clock.resume();
  const previews = await devserver.powerDialer.previews();
  expect(previews[0]).toEqual({
    ownerMe: true,
    followUpsDueToday: false,
    neverContacted: false,
    includeClosed: false,
    limit: 50,
  });
  expect(previews[1]).toEqual({
    statuses: ['fresh', 'interested', 'active'],
    ownerMe: true,
    followUpsDueToday: false,
    neverContacted: false,
    includeClosed: false,
    limit: 50,
  });

  const start = page.getByTestId('new_queue.start');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.getByTestId('power_session.current.header')).toHaveText('NOW CALLING · #1');
  await expect(page.getByText(/^UP NEXT · \d+$/)).toBeVisible();

  await page.getByTestId('power_session.back').click();
  await expect(page.getByText('MY QUEUES')).toBeVisible();
  await expect(page.getByText('Resume  →')).toBeVisible();
});
