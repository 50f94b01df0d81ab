// A conversation's thread: delivery marks, times on the phone's clock and a picture without text;
// a reply appended as the server stored it; a template put into the composer; and "Mark resolved",
// which the inbox shows once the thread is closed.
import type { Response } from '@playwright/test';

import { signIn } from '../pages/login';
import { inboxRows, openInbox, snackBar } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

// The browser's zone is fixed to match clock() below, which reads UTC hours; in another zone the
// thread's times would differ from the expected ones.
test.use({ timezoneId: 'UTC' });

/** "3:07 PM" for an ISO time read in UTC, as the thread shows it on a UTC phone. */
function clock(iso: string): string {
  const at = new Date(iso);
  const hours = at.getUTCHours();
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both give 0 modulo 12 and are shown as 12: 00:05 becomes "12:05 AM", 12:05
  // "12:05 PM" and 15:07 "3:07 PM".
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

test('marks, times and a picture; a reply, a template and "Mark resolved"', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  // Registered before the row is tapped, so the reply that supplies the expected times cannot slip
  // past.
  const loaded = page.waitForResponse((r: Response) =>
    r.url().includes('/whatsapp/conversations/wa_c01/messages'),
  );
  await page.getByTestId('wa_inbox.row.0').click();
  const messages = ((await (await loaded).json()) as { data: { createdAt: string }[] }).data;

  await expect(page.getByTestId('wa_thread.title')).toHaveText('Priya Sharma');
  await expect(page.getByTestId('wa_thread.subtitle')).toHaveText('919812300001 · lead: fresh');
  const message = (i: number) => page.getByTestId(`wa_thread.message.${i}`);
  await expect(message(0).getByTestId('wa_thread.message.0.text')).toHaveText(
    'Hi, is the 3 BHK at Skyline still available?',
  );
  await expect(page.getByTestId('wa_thread.message.0.tick')).toHaveCount(0);
  await expect(page.getByTestId('wa_thread.message.2.text')).toHaveText('[image]');
  // The marks belong to messages 1 to 8, hence the i + 1 below; message 0 was checked above. Null
  // stands for a message without a mark, here message 2, the picture.
  const marks = ['Read', null, 'Delivered', 'Sent', 'Sent', 'Sent', 'Failed', 'Waiting'];
  for (const [i, mark] of marks.entries()) {
    const tick = page.getByTestId(`wa_thread.message.${i + 1}.tick`);
    if (mark === null) await expect(tick).toHaveCount(0);
    else await expect(tick).toHaveAttribute('aria-label', mark);
  }
  // The first, a middle and the last of the nine loaded messages are sampled.
  for (const i of [0, 4, 8]) {
    await expect(page.getByTestId(`wa_thread.message.${i}.time`)).toHaveText(
      clock(messages[i].createdAt),
    );
  }

  const composer = page.getByTestId('wa_thread.composer');
  await composer.fill('  See you at the site office  ');
  await page.getByTestId('wa_thread.send').click();
  // Messages 0 to 8 were loaded, so the reply takes index 9. It is shown and sent without the
  // blanks typed around it.
  await expect(page.getByTestId('wa_thread.message.9.text')).toHaveText(
    'See you at the site office',
  );
  await expect(page.getByTestId('wa_thread.message.9.tick')).toHaveAttribute('aria-label', 'Sent');
  await expect(composer).toHaveValue('');
  expect(await devserver.writes({ kind: 'whatsapp_message' })).toMatchObject([
    { conversationId: 'wa_c01', body: { body: 'See you at the site office' } },
  ]);

  await composer.fill('typed, then replaced');
  await page.getByTestId('wa_thread.templates_button').click();
  await page.getByTestId('wa_thread.templates').getByText('Site visit invite').click();
  // The template replaces the typed text instead of being added to it, and its {{name}}
  // placeholder is left unfilled.
  await expect(composer).toHaveValue('Hi {{name}}, visit us this weekend.');

  await page.getByTestId('wa_thread.menu').click();
  await page.getByTestId('wa_thread.menu.resolved').click();
  await expect(snackBar(page)).toHaveText('Marked resolved');
  expect(await devserver.writes({ kind: 'whatsapp_status' })).toMatchObject([
    { conversationId: 'wa_c01', body: { status: 'resolved' } },
  ]);

  await page.getByTestId('wa_thread.back').click();
  // A resolved conversation stays in the unfiltered list: there are still eight rows, and it keeps
  // its first place with the new status.
  await expect(inboxRows(page)).toHaveCount(8);
  await expect(page.getByTestId('wa_inbox.row.0.status')).toHaveText('resolved');
});
