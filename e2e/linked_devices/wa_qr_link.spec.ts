// Linking a new number: from an empty hub, "Add number" names it and opens the linking dialog,
// which prepares, then shows the QR code; once the phone has linked it (the local API's control)
// the next poll closes the dialog, the card shows the phone with a green check, and the number
// becomes the one the hub works with.
import { signIn } from '../pages/login';
import { answerPrompt, card, openHub, openSection } from '../pages/linked_devices';
import { expect, test } from '../support/fixtures';

test('a new number is linked by its QR code and becomes the hub’s number', async ({
  page,
  devserver,
}) => {
  await page.clock.install();
  await signIn(page, 'usr_coastal');
  await openHub(page);
  await expect(page.getByTestId('wa_qr.connections.empty')).toContainText(
    'No WhatsApp numbers linked yet.',
  );

  // The first poll waits a moment, so the dialog is seen preparing.
  await devserver.faults.set({
    mode: 'delay',
    method: 'GET',
    path: '/presales/wa-qr/sessions/*/status',
    count: 1,
    delayMs: 1500,
  });
  await page.getByTestId('wa_qr.connections.add').click();
  await expect(page.getByText('New WhatsApp number')).toBeVisible();
  await answerPrompt(page, 'wa_qr.connections.new', 'Sales line');
  await expect(page.getByTestId('wa_qr.link.title')).toHaveText('Link this device');
  await expect(page.getByTestId('wa_qr.link.waiting')).toHaveText('Preparing QR…');
  await expect(page.getByTestId('wa_qr.link.qr.image')).toBeVisible();
  await expect(page.getByTestId('wa_qr.link.status')).toHaveText(
    'Status: qr · refreshes automatically',
  );

  const [created] = await devserver.writes({ kind: 'waQrSession' });
  expect(created.body).toEqual({ name: 'Sales line' });
  await devserver.linkedDevices.link(String(created.sessionId), '919811122233');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('wa_qr.link.title')).toHaveCount(0);
  await expect(card(page, 0).getByTestId('wa_qr.connections.card.0.line')).toHaveText(
    '919811122233 · connected',
  );
  await expect(page.getByTestId('wa_qr.connections.card.0.connected')).toBeVisible();
  expect((await devserver.writes({ kind: 'waQrConnect' })).map((w) => w.sessionId)).toEqual([
    created.sessionId,
  ]);

  await openSection(page, 'chats', 'Chats');
  await expect(page.getByTestId('wa_qr.number')).toHaveText('Number: Sales line');
  await expect(page.getByTestId('wa_qr.chats.empty')).toHaveText('No chats yet.');
});
