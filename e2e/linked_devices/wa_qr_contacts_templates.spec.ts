// The channel's shared records: a contact added with its phone reduced to digits, the search sent
// when submitted, a delete; a template added and deleted; a chatbot deleted.
import { signIn } from '../pages/login';
import { openHub, openSection } from '../pages/linked_devices';
import { expect, test } from '../support/fixtures';

/**
 * Finds the title of each contact row, in list order. Given an array, `toHaveText` compares the
 * number of titles as well as their order, so one check covers additions, removals and position.
 * The tests below pair such checks of the list with the requests and writes the devserver
 * recorded.
 */
const contactTitles = (page: import('@playwright/test').Page) =>
  page.getByTestId(/^wa_qr\.contacts\.row\.\d+\.title$/);

test('contacts: add, search on submit, delete', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openHub(page);
  await openSection(page, 'contacts', 'Contacts');
  // The third contact is titled by its number, and the one added below appears after it.
  await expect(contactTitles(page)).toHaveText(['Priya Sharma', 'Rahul Verma', '919811100005']);

  await page.getByTestId('wa_qr.contacts.add').click();
  await page.getByLabel('Name', { exact: true }).fill('Asha Nair');
  await page.getByLabel('Phone (with country code) *').fill('+91 98765-43210');
  await page.getByTestId('wa_qr.contacts.add_dialog.save').click();
  await expect(contactTitles(page)).toHaveText([
    'Priya Sharma',
    'Rahul Verma',
    '919811100005',
    'Asha Nair',
  ]);
  // "+91 98765-43210" is sent as 919876543210: the plus, the space and the hyphen are dropped, and
  // the country code stays.
  expect((await devserver.writes({ kind: 'waQrContact' })).map((w) => w.body)).toEqual([
    { name: 'Asha Nair', phone: '919876543210' },
  ]);

  const search = page.getByTestId('wa_qr.contacts.search');
  await search.fill('asha');
  // Still four rows with the text typed in: filling the field does not narrow the list, only Enter
  // does.
  await expect(contactTitles(page)).toHaveCount(4);
  await search.press('Enter');
  await expect(contactTitles(page)).toHaveText(['Asha Nair']);
  await page.getByTestId('wa_qr.contacts.row.0.delete').click();
  await expect(page.getByTestId('wa_qr.contacts.empty')).toHaveText('No contacts yet.');
  // Four loads in turn: opening the section, after the add, after the search and after the delete.
  // The last still carries `search=asha`, so the empty message above answers the search, and the
  // other three contacts were not deleted.
  expect(await devserver.log.queries('/presales/wa-qr/contacts')).toEqual([
    '',
    '',
    'search=asha',
    'search=asha',
  ]);
});

// Adds and removes a template, then removes a chatbot in another section. The cards are addressed
// by position, so the new template is expected at index 2, behind the two before it.
test('templates: add and delete; chatbots: delete', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openHub(page);
  await openSection(page, 'templates', 'Templates');
  await page.getByTestId('wa_qr.templates.add').click();
  await page.getByLabel('Name *').fill('Weekend offer');
  await page.getByLabel('Body — {{name}} allowed').fill('Hi {{name}}, 5% off this weekend.');
  await page.getByTestId('wa_qr.templates.add_dialog.save').click();
  await expect(page.getByTestId('wa_qr.templates.card.2.name')).toHaveText('Weekend offer');
  await expect(page.getByTestId('wa_qr.templates.card.2.body')).toHaveText(
    'Hi {{name}}, 5% off this weekend.',
  );
  await page.getByTestId('wa_qr.templates.card.2.delete').click();
  await expect(page.getByTestId('wa_qr.templates.card.2')).toHaveCount(0);
  // Read before the chatbots are touched, so the list holds the template's two writes and nothing
  // else. The delete has an empty body.
  expect((await devserver.writes()).map((w) => [w.kind, w.body])).toEqual([
    [
      'waQrTemplate',
      { name: 'Weekend offer', type: 'text', body: 'Hi {{name}}, 5% off this weekend.' },
    ],
    ['waQrTemplateDelete', {}],
  ]);

  await openSection(page, 'chatbots', 'Chatbots');
  await expect(page.getByTestId('wa_qr.chatbots.card.0.state')).toHaveText('Enabled');
  await expect(page.getByTestId('wa_qr.chatbots.card.1.state')).toHaveText('Disabled');
  await page.getByTestId('wa_qr.chatbots.card.0.delete').click();
  // The check is on position 0 because the list closes up after the delete, leaving one chatbot
  // and nothing at index 1.
  await expect(page.getByTestId('wa_qr.chatbots.card.0.name')).toHaveText('After hours');
  await expect(page.getByTestId('wa_qr.chatbots.card.1')).toHaveCount(0);
});
