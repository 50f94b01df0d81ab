// A typed message to a tapped contact: the chip puts the contact's phone, as stored, into To; a
// placeholder without a value keeps "Send message" disabled and is named; once filled the preview
// greets the contact, and the body goes as typed with the value in `vars`.
import { openSendSection, sendField, snackBar } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a contact chip, a placeholder filled, the preview and the body as typed', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openSendSection(page);
  await expect(sendField(page, 'chip.1')).toHaveText('Rahul Verma · +91 98111 00004');
  await sendField(page, 'search').fill('rahul');
  await expect(page.getByTestId(/^wa_qr\.send\.chip\.\d+$/)).toHaveCount(1);
  await sendField(page, 'chip.0').click();
  await expect(sendField(page, 'to')).toHaveValue('+91 98111 00004');
  await sendField(page, 'search').fill('nobody');
  await expect(sendField(page, 'no_contacts')).toHaveText('No contacts match.');

  const typed = 'Hi {{ name }}, visit on {{date}}';
  await sendField(page, 'message').fill(typed);
  await expect(sendField(page, 'missing')).toHaveText('Fill in: {{date}}');
  await expect(sendField(page, 'send')).toBeDisabled();
  await sendField(page, 'var.date').fill('Saturday');
  await expect(sendField(page, 'missing')).toHaveCount(0);
  await expect(sendField(page, 'preview.text')).toHaveText('Hi Rahul Verma, visit on Saturday');
  await sendField(page, 'send').click();
  await expect(sendField(page, 'sent')).toHaveText('Sent to +919811100004');
  await expect(snackBar(page)).toHaveText('Message sent');
  await expect(sendField(page, 'message')).toHaveValue('');
  await expect(sendField(page, 'to')).toHaveValue('+91 98111 00004');
  expect((await devserver.writes({ kind: 'waQrSend' })).map((w) => w.body)).toEqual([
    {
      sessionId: 'wa_s1',
      to: '919811100004',
      vars: { date: 'Saturday' },
      type: 'text',
      body: typed,
    },
  ]);
});
