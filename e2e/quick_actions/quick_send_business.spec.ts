// WhatsApp Business: a send needs an approved template (or free text); a template's {{name}}
// field starts with the contact's name and the send carries the values; a refused send keeps
// everything typed and shows the server's words.
import { REFUSED_SEND_MESSAGE } from '../../devserver/areas/quick_actions/seed';
import { openPicker, pick } from '../pages/quick_actions';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a template with its values, refused once and then sent', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'wa_meta');
  // Only the Business channel offers free text.
  await expect(page.getByText('Free text (24h window only)')).toBeVisible();
  await page.getByTestId('quick_send.send').click();
  await expect(page.getByTestId('quick_send.send.error')).toContainText(
    'Pick an approved template (or switch on free text)',
  );

  await page.getByTestId('quick_send.template.meta_visit').click();
  await expect(page.getByTestId('quick_send.var.name')).toHaveValue('Aarav Mehta');
  await expect(page.getByTestId('quick_send.var.project')).toHaveValue('Skyline Residences');
  await page.getByTestId('quick_send.var.project').fill('Palm Grove');

  await devserver.quickActions.failNext('send');
  await page.getByTestId('quick_send.send').click();
  await expect(page.getByTestId('quick_send.send.error')).toContainText(REFUSED_SEND_MESSAGE);
  await expect(page.getByTestId('quick_send')).toBeVisible();
  await expect(page.getByTestId('quick_send.var.project')).toHaveValue('Palm Grove');

  await page.getByTestId('quick_send.send').click();
  await expect(page.getByTestId('quick_send')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toContainText(
    'WhatsApp Business sent to 98XXXXXX00 via WhatsApp Business API',
  );
  expect((await devserver.quickActions.sends()).map((s) => s.body)).toEqual([
    expect.objectContaining({
      channel: 'wa_meta',
      templateId: 'meta_visit',
      values: { name: 'Aarav Mehta', project: 'Palm Grove' },
    }),
  ]);
});
