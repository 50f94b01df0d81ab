// Building a calling queue: the preview counts at once with the defaults, three quick status
// taps cost one more preview, and starting the queue opens its session on the first lead.
import { openPowerDialer, previewRequests } from '../pages/power_dialer';
import { expect, test } from '../support/fixtures';

test('"New queue" previews at once, debounces the chips and starts the session', async ({
  page,
  devserver,
}) => {
  await openPowerDialer(page);
  await expect(page.getByText('No calling queues yet.', { exact: false })).toBeVisible();
  await devserver.log.clear();
  await page.getByTestId('power_dialer.new').click();
  await expect(page.getByTestId('new_queue.start')).toHaveText(/Start queue · \d+ leads/);
  expect(await previewRequests(devserver.log.lines())).toEqual([
    'POST /presales/telecaller/queue/preview 200',
  ]);

  await page.getByTestId('new_queue.status.fresh').click();
  await page.getByTestId('new_queue.status.interested').click();
  await page.getByTestId('new_queue.status.active').click();
  await expect.poll(() => previewRequests(devserver.log.lines())).toHaveLength(2);
  await page.waitForTimeout(900);
  expect(await previewRequests(devserver.log.lines())).toHaveLength(2);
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
