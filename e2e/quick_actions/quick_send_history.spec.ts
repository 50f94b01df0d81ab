// A lead's quick-action history inside Quick Send: the toggle swaps the composer for the earlier
// sends on every channel, the failed one with the gateway's error, and back again.
import { FAILED_SMS_ERROR } from '../../devserver/areas/quick_actions/history_seed';
import { openPicker, pick } from '../pages/quick_actions';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// The sheet is opened for SMS, yet the list is not narrowed to that channel: the labels below
// range from WhatsApp to AI calls.
test('quick_send_history: the toggle lists the earlier sends, the failed one with its error', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_002', 'Vivaan Mehta');
  await pick(page, 'sms');
  await expect(page.getByTestId('quick_send.title')).toHaveText('Send to Vivaan Mehta');
  await page.getByTestId('quick_send.history_toggle').click();

  // The pattern stops after the row number, so a row's label, status or error is not counted as a
  // row of its own.
  const rows = page.getByTestId(/^quick_send\.history\.row\.\d+$/);
  await expect(rows).toHaveCount(7);
  const labels = page.getByTestId(/^quick_send\.history\.row\.\d+\.label$/);
  // Given an array, the check compares item by item, so both the number of labels and their order
  // must fit.
  await expect(labels).toHaveText([
    'WhatsApp',
    'SMS',
    'Email',
    'SIM',
    'AI Call',
    'Business',
    'Action',
  ]);
  // Rows count from 0, so row 1 is the "SMS" entry, second in the labels above.
  const failed = page.getByTestId('quick_send.history.row.1');
  await expect(failed.getByTestId('quick_send.history.row.1.status.failed')).toHaveText('failed');
  // The text comes from the server's seed, so the two cannot drift apart.
  await expect(failed.getByTestId('quick_send.history.row.1.error')).toHaveText(FAILED_SMS_ERROR);
  // A row that did not fail has no error element at all, not an empty one.
  await expect(page.getByTestId('quick_send.history.row.0.error')).toHaveCount(0);
  await expect(page.getByTestId('quick_send.history.row.0.meta')).toContainText('by Sana Iyer');

  await page.getByTestId('quick_send.history_toggle').click();
  // The send button belongs to the composer, so seeing it shows that the second press brought the
  // composer back.
  await expect(page.getByTestId('quick_send.send')).toBeVisible();
});
