// Creating an SMS campaign with a template: the dialog closes, the list reloads, the snack bar
// says what comes next and the new campaign's recipients page opens.
import { openCampaigns, pickInDialog, snackBar } from '../pages/marketing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('an SMS campaign with a template opens its recipients page', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openCampaigns(page);
  await page.getByTestId('campaigns.new').click();
  await expect(page.getByTestId('campaigns.create.title')).toHaveText('New Campaign');

  // "Create" with a blank name does nothing.
  await page.getByTestId('campaigns.create.submit').click();
  await expect(page.getByTestId('campaigns.create.title')).toBeVisible();

  await page.getByTestId('campaigns.create.name').fill('  Tower C Launch  ');
  await pickInDialog(page, 'type', 'sms');
  await pickInDialog(page, 'template', 'tpl_sms_launch');
  await expect(page.getByTestId('campaigns.create.template.value')).toHaveText('Launch alert');
  await page.getByTestId('campaigns.create.objective').fill('Book the first ten units');
  await page.getByTestId('campaigns.create.submit').click();

  await expect(snackBar(page)).toHaveText('Campaign created. Now add recipients.');
  await expect(page.getByTestId('recipients.title')).toHaveText('Recipients');
  await expect(page.getByTestId('recipients.campaign')).toHaveText('Tower C Launch · SMS');
  await expect(page.getByText('No recipients yet.')).toBeVisible();

  const created = await devserver.marketing.created();
  expect(created.map((c) => c.body)).toEqual([
    {
      name: 'Tower C Launch',
      type: 'sms',
      objective: 'Book the first ten units',
      templateId: 'tpl_sms_launch',
    },
  ]);

  // Back on the list, the new campaign is there with its template.
  await page.getByTestId('recipients.back').click();
  const card = page.getByTestId(`campaigns.card.${created[0].campaignId}`);
  await expect(card).toContainText('Template: Launch alert');
  await expect(card).toContainText('0 recipients');
});
