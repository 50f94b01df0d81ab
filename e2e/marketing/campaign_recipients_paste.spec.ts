// Pasting recipients into a campaign: the server skips the duplicate, the client drops the line
// that holds only a name, the toast gives the counts and the Added tab lists who was added;
// back on the list, the card counts them.
import { campaignCard, command, openCampaigns, snackBar } from '../pages/marketing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const PASTE = [
  'Asha Rao, 98765 00001',
  'Ravi Kumar; +91 98765-00002',
  'Meera Shah, 9876500001',
  'Just A Name',
  'sunil@example.com, 9876500003',
].join('\n');

test('five pasted lines: one duplicate and one name only', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openCampaigns(page);
  await expect(campaignCard(page, 'cmp_welcome')).toContainText('0 recipients');
  await command(page, 'cmp_welcome', 'recipients');
  await expect(page.getByTestId('recipients.campaign')).toHaveText('New Lead Welcome · SMS');

  await page.getByTestId('recipients.tab.paste').click();
  await expect(page.getByTestId('recipients.paste.help')).toHaveText(
    'One per line — "Name, 9876543210" or just the number. 10-digit numbers get +91.',
  );
  await page.getByTestId('recipients.paste.text').fill(PASTE);
  await page.getByTestId('recipients.paste.add').click();

  await expect(snackBar(page)).toHaveText('3 added · 1 skipped (duplicate or no phone)');
  await expect(page.getByTestId('recipients.tab.added')).toHaveText('Added (3)');
  await expect(page.getByTestId('recipients.added.row.0')).toContainText('Asha Rao');
  await expect(page.getByTestId('recipients.added.row.0')).toContainText('919876500001');
  await expect(page.getByTestId('recipients.added.row.2')).toContainText(
    '919876500003 · sunil@example.com',
  );

  const [add] = (await devserver.log.list()).filter(
    (r) => r.method === 'POST' && r.path === '/presales/marketing/campaigns/cmp_welcome/recipients',
  );
  expect(add.status).toBe(200);

  await page.getByTestId('recipients.back').click();
  await expect(campaignCard(page, 'cmp_welcome')).toContainText('3 recipients');
});
