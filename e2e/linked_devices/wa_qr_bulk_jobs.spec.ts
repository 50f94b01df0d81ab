// A launched job followed on its card: a pull to refresh shows it running; pause, resume and
// cancel each go at once and reload the list, the buttons following the status; with the
// control failing, the server's message shows in red and the card stays as it was.
import { pullToRefresh } from '../pages/home';
import { bulkField, openBulkSection, snackBar } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a job pulled to running, paused, resumed, a failed cancel, then cancelled', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openBulkSection(page);
  await bulkField(page, 'group.0').click();
  await bulkField(page, 'message').fill('Open house this Sunday');
  await bulkField(page, 'launch').click();
  await bulkField(page, 'confirm.launch').click();
  await expect(bulkField(page, 'job.0.status')).toHaveText('queued');
  await expect(bulkField(page, 'job.0.cancel')).toBeVisible();
  await expect(bulkField(page, 'job.0.pause')).toHaveCount(0);

  // The launch left the page scrolled down to the button: back to its top, where a drag pulls.
  await page.getByTestId('wa_qr.bulk').evaluate((list) => list.scrollTo({ top: 0 }));
  await expect(bulkField(page, 'warning')).toBeInViewport();
  await pullToRefresh(page, bulkField(page, 'warning'));
  await expect(bulkField(page, 'job.0.status')).toHaveText('running');
  await bulkField(page, 'job.0.pause').click();
  await expect(bulkField(page, 'job.0.status')).toHaveText('paused');
  await expect(bulkField(page, 'job.0.pause')).toHaveCount(0);
  await bulkField(page, 'job.0.resume').click();
  await expect(bulkField(page, 'job.0.status')).toHaveText('running');

  await devserver.linkedDevices.fail('bulkControl', 1);
  await bulkField(page, 'job.0.cancel').click();
  await expect(snackBar(page)).toHaveText('Internal server error');
  await expect(bulkField(page, 'job.0.status')).toHaveText('running');
  await expect(bulkField(page, 'job.0.pause')).toBeVisible();

  await bulkField(page, 'job.0.cancel').click();
  await expect(bulkField(page, 'job.0.status')).toHaveText('cancelled');
  await expect(bulkField(page, 'job.0.cancel')).toHaveCount(0);
  const controls = await devserver.writes({ kind: 'waQrBulkControl' });
  expect(controls.map((w) => w.body.action)).toEqual(['pause', 'resume', 'cancel']);
});
