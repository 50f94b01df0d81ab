// A number that is not connected: the warning and a disabled "Send message" with a complete form;
// choosing the connected one in "From number" enables it, and the hub's number line follows.
import { choosePicked, openSendSection, sendField } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the warning for a number not connected; another chosen here enables the send', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await openSendSection(page);
  await page.getByTestId('wa_qr.change_number').click();
  await page.getByTestId('wa_qr.picker.1').click();
  await expect(page.getByTestId('wa_qr.number')).toHaveText('Number: Support desk');
  await expect(sendField(page, 'from.value')).toHaveText(
    'Support desk (not linked) · disconnected',
  );
  await expect(sendField(page, 'not_connected')).toHaveText(
    'This number is not connected — link it under Connections to send.',
  );
  await sendField(page, 'to').fill('919876543210');
  await sendField(page, 'message').fill('Hello');
  await expect(sendField(page, 'send')).toBeDisabled();

  await choosePicked(page, 'from', 'wa_s1');
  await expect(sendField(page, 'not_connected')).toHaveCount(0);
  await expect(sendField(page, 'send')).toBeEnabled();
  await expect(page.getByTestId('wa_qr.number')).toHaveText('Number: Main line');
  await expect(sendField(page, 'message')).toHaveValue('Hello');
});
