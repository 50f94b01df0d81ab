// A stored picture template: its media line, footer and numbered options in the preview (an
// option stored as bare text keeps its number and shows nothing); its variable filled and sent
// with the template's id and the value, nothing of the message itself.
import { choosePicked, openSendSection, sendField } from '../pages/linked_devices';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the image template previewed, its variable filled, sent by id with vars', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openSendSection(page);
  await sendField(page, 'chip.0').click();
  await sendField(page, 'mode.template').click();
  await expect(sendField(page, 'template.value')).toHaveText('Choose a template');
  await choosePicked(page, 'template', 'wa_t2');
  await expect(sendField(page, 'preview.media')).toHaveText('price-list.png');
  await expect(sendField(page, 'preview.footer')).toHaveText('Reply STOP to opt out');
  await expect(sendField(page, 'preview.option.1')).toHaveText('1. Book a visit');
  await expect(sendField(page, 'preview.option.2')).toHaveCount(0);
  await expect(sendField(page, 'preview.option.3')).toHaveText('3. Not now');
  await expect(sendField(page, 'missing')).toHaveText('Fill in: {{project}}');
  await expect(sendField(page, 'send')).toBeDisabled();
  await sendField(page, 'var.project').fill('Skyline Towers');
  await expect(sendField(page, 'preview.text')).toHaveText(
    'Hi Priya Sharma, the latest price list for Skyline Towers is attached.',
  );
  await sendField(page, 'send').click();
  await expect(sendField(page, 'sent')).toHaveText('Sent to +919811100001');
  expect((await devserver.writes({ kind: 'waQrSend' })).map((w) => w.body)).toEqual([
    {
      sessionId: 'wa_s1',
      to: '919811100001',
      vars: { project: 'Skyline Towers' },
      templateId: 'wa_t2',
    },
  ]);
});
