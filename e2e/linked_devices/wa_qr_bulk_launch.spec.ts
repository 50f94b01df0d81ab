// A broadcast to two ticked groups: the green total, the confirmation quoting the delays that
// are sent once clamped (0 and 500 typed go out as 1 s and 180 s), the job as created, and after
// the launch no group ticked and the new job listed.
import { bulkField, openBulkSection, snackBar } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Fills in a broadcast, confirms it and compares the stored request with what the dialog promised.
// The delays are the thread through it: 0 and 500 are typed, the dialog says 1–180s, and the
// request carries 1000 and 180000 milliseconds.
test('two groups, clamped delays confirmed as sent, launched and listed', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openBulkSection(page);
  await expect(bulkField(page, 'no_jobs')).toHaveText('No broadcasts yet.');
  await expect(bulkField(page, 'launch')).toBeDisabled();
  await bulkField(page, 'group.0').click();
  await bulkField(page, 'group.1').click();
  // The 25 here is the sum over both ticked groups, and it comes back in the confirmation and as
  // the new job's total.
  await expect(bulkField(page, 'groups.total')).toHaveText(
    '≈ 25 recipient(s) selected (duplicates removed on send)',
  );
  await bulkField(page, 'name').fill('Diwali offer');
  await bulkField(page, 'message').fill('Hi {{name}}, see {{project}}');
  // Groups and a message are not enough: `{{project}}` still has no value, so launching stays
  // blocked until the next line fills it. `{{name}}` asks for nothing here and is absent from the
  // `vars` sent.
  await expect(bulkField(page, 'launch')).toBeDisabled();
  await bulkField(page, 'var.project').fill('Skyline');
  await bulkField(page, 'min_delay').fill('0');
  await bulkField(page, 'max_delay').fill('500');
  await bulkField(page, 'launch').click();
  await expect(bulkField(page, 'confirm.title')).toHaveText('Launch broadcast?');
  await expect(bulkField(page, 'confirm.message')).toHaveText(
    'This sends a real WhatsApp message to ≈25 contact(s) in 2 group(s) from the linked number, with a 1–180s delay between each. Bulk sending on the unofficial Web protocol carries a ban risk.',
  );
  await bulkField(page, 'confirm.launch').click();
  await expect(snackBar(page)).toHaveText('Broadcast launched');
  await expect(bulkField(page, 'job.0.name')).toHaveText('Diwali offer');
  await expect(bulkField(page, 'job.0.status')).toHaveText('queued');
  await expect(bulkField(page, 'job.0.counts')).toHaveText('0 sent · 0 failed · 25 total');
  // With no group ticked the total disappears altogether instead of showing zero. The launch also
  // clears the message, while the broadcast's name stays in its field.
  await expect(bulkField(page, 'groups.total')).toHaveCount(0);
  await expect(bulkField(page, 'group.0')).toHaveAttribute('aria-checked', 'false');
  await expect(bulkField(page, 'message')).toHaveValue('');
  await expect(bulkField(page, 'name')).toHaveValue('Diwali offer');
  // Comparing the whole list shows that exactly one broadcast was sent. The placeholders travel
  // unfilled in `body`, with the typed value beside them in `vars`.
  expect((await devserver.linkedDevices.broadcasts()).map((w) => w.body)).toEqual([
    {
      sessionId: 'wa_s1',
      name: 'Diwali offer',
      minDelayMs: 1000,
      maxDelayMs: 180000,
      groupIds: ['wa_g1', 'wa_g2'],
      type: 'text',
      body: 'Hi {{name}}, see {{project}}',
      vars: { project: 'Skyline' },
    },
  ]);
});
