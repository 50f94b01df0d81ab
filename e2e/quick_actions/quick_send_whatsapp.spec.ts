// WhatsApp from a lead row: the connected linked number is chosen, a template fills the message,
// and the send closes the sheet with the green confirmation of where and how it went.
import { openPicker, pick, quickActionRequests } from '../pages/quick_actions';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a template on the connected linked number, sent from the row', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'wa_qr');
  await expect(page.getByTestId('quick_send.title')).toHaveText('Send to Aarav Mehta');
  // Of the two linked phones only the connected one is offered, and it is chosen.
  await expect(page.getByTestId('quick_send.from')).toContainText('Sales desk · +91 90000 00012');
  await expect(page.getByTestId('quick_send.channel.wa_qr.ready')).toBeVisible();

  await page.getByTestId('quick_send.template.wa_intro').click();
  await expect(page.getByTestId('quick_send.message')).toHaveValue(
    'Hello {{name}}, thank you for your interest in Skyline Residences.',
  );
  await page.getByTestId('quick_send.send').click();
  await expect(page.getByTestId('quick_send')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toContainText(
    'WhatsApp sent to 98XXXXXX00 via Sales desk (+91 90000 00012)',
  );

  const sends = (await quickActionRequests(devserver.log.lines())).filter((l) =>
    l.startsWith('POST /presales/quick-actions/send'),
  );
  expect(sends).toEqual(['POST /presales/quick-actions/send 200']);
  expect((await devserver.quickActions.sends()).map((s) => s.body)).toEqual([
    {
      channel: 'wa_qr',
      to: '98XXXXXX00',
      name: 'Aarav Mehta',
      entity: { type: 'lead', id: 'lead_001' },
      templateId: 'wa_intro',
      body: 'Hello {{name}}, thank you for your interest in Skyline Residences.',
      sessionId: '12',
    },
  ]);
});
