// A number's menu: pairing by phone from the linking dialog gives the pairing code in a snack
// bar; "Log out", "Reconnect" and "Delete" each say so and the list follows at once.
import { signIn } from '../pages/login';
import { answerPrompt, card, cardMenu, cards, openHub, snackBar } from '../pages/linked_devices';
import { expect, test } from '../support/fixtures';

/**
 * Drives both numbers through their menus and reads the outcome from each card's status line. The
 * index is a position in the list, not an identity: card 0 is `wa_s1` and card 1 is `wa_s2` until
 * the delete, after which the remaining number moves up to 0.
 */
const line = (index: number) => `wa_qr.connections.card.${index}.line`;

test('pairing by phone, then log out, reconnect and delete', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openHub(page);
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId(line(1))).toHaveText('Not linked · disconnected');

  await cardMenu(page, 1, 'connect');
  await expect(page.getByTestId('wa_qr.link.qr.image')).toBeVisible();
  await page.getByTestId('wa_qr.link.pair').click();
  await expect(page.getByText('Pair with phone', { exact: true })).toBeVisible();
  // The spaces at both ends are there on purpose: the write below has them trimmed, while those
  // inside the number are kept.
  await answerPrompt(page, 'wa_qr.connections.pair_prompt', ' +91 98765 43210 ');
  // The code itself is not fixed, only its form: two groups of four capitals or digits from 2 to
  // 9, such as "AB2C-9XYZ".
  await expect(snackBar(page)).toHaveText(
    /^Pairing code: [A-Z2-9]{4}-[A-Z2-9]{4} — enter it in WhatsApp → Linked devices$/,
  );
  expect((await devserver.writes({ kind: 'waQrPair' })).map((w) => w.body)).toEqual([
    { phone: '+91 98765 43210' },
  ]);
  // Pairing leaves the linking dialog open, so it has to be closed before the cards' menus can be
  // used.
  await expect(page.getByTestId('wa_qr.link.title')).toBeVisible();
  await page.getByTestId('wa_qr.link.close').click();
  await expect(page.getByTestId('wa_qr.link.title')).toHaveCount(0);
  await expect(page.getByTestId(line(1))).toHaveText('Not linked · pairing');

  // The linked number's menu has no "Connect / QR".
  await page.getByTestId('wa_qr.connections.card.0.menu').click();
  await expect(page.getByTestId('wa_qr.connections.menu.connect')).toHaveCount(0);
  await page.getByTestId('wa_qr.connections.menu.logout').click();
  await expect(snackBar(page)).toHaveText('Logged out');
  await expect(page.getByTestId(line(0))).toHaveText('Not linked · logged_out');
  await expect(card(page, 0).getByTestId('wa_qr.connections.card.0.pending')).toBeVisible();

  await cardMenu(page, 0, 'reconnect');
  await expect(snackBar(page)).toHaveText('Reconnecting…');
  await expect(page.getByTestId(line(0))).toHaveText('Not linked · qr');

  await cardMenu(page, 0, 'delete');
  await expect(snackBar(page)).toHaveText('Deleted');
  await expect(cards(page)).toHaveCount(1);
  // "Support desk" in first place shows that the right card went, which the count alone would not.
  await expect(page.getByTestId('wa_qr.connections.card.0.title')).toHaveText('Support desk');
  // The complete list of writes in order: opening the linking dialog counts as a connect for
  // `wa_s2`, and the other menu actions all go to `wa_s1`.
  expect((await devserver.writes()).map((w) => [w.kind, w.sessionId])).toEqual([
    ['waQrConnect', 'wa_s2'],
    ['waQrPair', 'wa_s2'],
    ['waQrLogout', 'wa_s1'],
    ['waQrReconnect', 'wa_s1'],
    ['waQrSessionDelete', 'wa_s1'],
  ]);
});
