// The WhatsApp inbox from the home tile: each chip asks the server for its own conversations
// ("Unread" keeps those with something unread, "Assigned to me" sends the user's id), a search
// is sent only when submitted, and a tapped WhatsApp push opens the inbox.
import { signIn } from '../pages/login';
import { tapPush, withScriptedPush } from '../pages/notifications';
import { CONVERSATIONS, inboxRows, openInbox } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

test('chips, "Assigned to me" and a submitted search ask for their conversations', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await expect(inboxRows(page)).toHaveCount(8);
  await expect(page.getByTestId('wa_inbox.row.0.name')).toHaveText('Priya Sharma');
  await expect(page.getByTestId('wa_inbox.row.0.unread')).toHaveText('2');
  // No display name: the lead's name; a lead given by its id alone: the phone.
  await expect(page.getByTestId('wa_inbox.row.2.name')).toHaveText('919812300003');

  await page.getByTestId('wa_inbox.filter.pending').click();
  await expect(inboxRows(page)).toHaveCount(2);
  await expect(page.getByTestId('wa_inbox.row.1.name')).toHaveText('Arjun Mehta');

  await page.getByTestId('wa_inbox.filter.unread').click();
  await expect(inboxRows(page)).toHaveCount(3);

  await page.getByTestId('wa_inbox.filter.mine').click();
  await expect(inboxRows(page)).toHaveCount(1);
  await expect(page.getByTestId('wa_inbox.row.0.name')).toHaveText('Priya Sharma');

  await page.getByTestId('wa_inbox.filter.all').click();
  await expect(inboxRows(page)).toHaveCount(8);
  const search = page.getByTestId('wa_inbox.search');
  await search.fill('  arjun ');
  // Typing alone asks nothing.
  await page.waitForTimeout(500);
  expect(await devserver.log.queries(CONVERSATIONS)).toHaveLength(5);
  await search.press('Enter');
  await expect(inboxRows(page)).toHaveCount(1);
  await expect(page.getByTestId('wa_inbox.row.0.name')).toHaveText('Arjun Mehta');

  expect(await devserver.log.queries(CONVERSATIONS)).toEqual([
    'page=1&limit=50',
    'status=pending&page=1&limit=50',
    'page=1&limit=50',
    'assignedToId=usr_sales&page=1&limit=50',
    'page=1&limit=50',
    'search=arjun&page=1&limit=50',
  ]);
});

test('a tapped WhatsApp push opens the inbox', async ({ page, devserver }) => {
  await withScriptedPush(page);
  await signIn(page, 'usr_sales');
  await page.getByTestId('disclosure.agree').click();
  await expect.poll(async () => (await devserver.notify.devices()).registered).toHaveLength(1);
  await tapPush(page, { eventType: 'whatsapp_message', entityType: 'whatsapp_conversation' });
  await expect(page.getByTestId('wa_inbox.title')).toHaveText('WhatsApp CRM');
  await expect(page.getByTestId('wa_inbox.row.0.name')).toHaveText('Priya Sharma');
  await page.getByTestId('wa_inbox.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
});
