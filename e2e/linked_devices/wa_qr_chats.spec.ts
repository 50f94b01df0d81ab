// The chosen number's chats: a chat without name or phone is titled "+" and its number; its
// thread takes a reply, shown after the reload, sent to the digits before the "@"; and a thread
// whose messages fail to load says so with "Retry" instead of looking empty.
import { signIn } from '../pages/login';
import { openHub, openSection } from '../pages/linked_devices';
import { expect, test } from '../support/fixtures';

test('a chat titled by its number, a reply to it, and a failed load with "Retry"', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openHub(page);
  await openSection(page, 'chats', 'Chats');
  await expect(page.getByTestId('wa_qr.number')).toHaveText('Number: Main line');
  await expect(page.getByTestId('wa_qr.chats.row.0.title')).toHaveText('Priya Sharma');
  await expect(page.getByTestId('wa_qr.chats.row.0.unread')).toHaveText('2');
  await expect(page.getByTestId('wa_qr.chats.row.1.title')).toHaveText('919811100002');
  await expect(page.getByTestId('wa_qr.chats.row.2.title')).toHaveText('+919811100003');
  // Its unread count came as text: no badge.
  await expect(page.getByTestId('wa_qr.chats.row.2.unread')).toHaveCount(0);

  await page.getByTestId('wa_qr.chats.row.2').click();
  await expect(page.getByTestId('wa_qr_thread.title')).toHaveText('+919811100003');
  await expect(page.getByTestId('wa_qr_thread.message.0.text')).toHaveText('Hello');
  await expect(page.getByTestId('wa_qr_thread.message.1.text')).toHaveText('[audio]');
  await page.getByTestId('wa_qr_thread.composer').fill('  Thanks, calling you now  ');
  await page.getByTestId('wa_qr_thread.send').click();
  await expect(page.getByTestId('wa_qr_thread.message.2.text')).toHaveText(
    'Thanks, calling you now',
  );
  await expect(page.getByTestId('wa_qr_thread.composer')).toHaveValue('');
  expect((await devserver.writes({ kind: 'waQrSend' })).map((w) => w.body)).toEqual([
    { sessionId: 'wa_s1', to: '919811100003', type: 'text', body: 'Thanks, calling you now' },
  ]);
  expect((await devserver.writes({ kind: 'waQrRead' })).map((w) => w.body)).toEqual([
    { sessionId: 'wa_s1', chatJid: '919811100003@s.whatsapp.net' },
  ]);
  expect(await devserver.log.queries('/presales/wa-qr/messages')).toEqual([
    'sessionId=wa_s1&chatJid=919811100003%40s.whatsapp.net',
    'sessionId=wa_s1&chatJid=919811100003%40s.whatsapp.net',
  ]);

  await page.getByTestId('wa_qr_thread.back').click();
  await devserver.linkedDevices.fail('messages', 1);
  await page.getByTestId('wa_qr.chats.row.0').click();
  await expect(page.getByTestId('wa_qr_thread.error')).toContainText('Internal server error');
  await expect(page.getByTestId('wa_qr_thread.empty')).toHaveCount(0);
  await page.getByTestId('wa_qr_thread.error.retry').click();
  await expect(page.getByTestId('wa_qr_thread.message.0.text')).toHaveText(
    'Is the 3 BHK at Skyline still available?',
  );
});
