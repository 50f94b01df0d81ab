// A template list that arrives late, for a type the user has already left, is dropped: with the
// SMS templates slowed, a switch to e-mail offers only e-mail templates, before and after the
// slow reply, and the campaign is created with an e-mail template.
import { offeredTemplates, openCampaigns, pickInDialog, snackBar } from '../pages/marketing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const SLOW_MS = 2500;

test('a slow SMS template list never reaches an e-mail campaign', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openCampaigns(page);
  await page.getByTestId('campaigns.new').click();
  await expect(page.getByTestId('campaigns.create.template')).toBeVisible();

  await devserver.marketing.slowNextTemplates(SLOW_MS, 'sms');
  await pickInDialog(page, 'type', 'sms');
  await expect(page.getByTestId('campaigns.create.templates.loading')).toBeVisible();
  const switched = Date.now();
  await pickInDialog(page, 'type', 'email');
  expect(await offeredTemplates(page)).toEqual(['tpl_email_news', 'tpl_email_price']);

  // Past the slow reply: still only the e-mail templates.
  const lines = async () =>
    (await devserver.log.lines()).filter((l) => l.startsWith('GET /presales/marketing/templates'));
  await expect.poll(lines).toHaveLength(3);
  await page.waitForTimeout(Math.max(0, SLOW_MS - (Date.now() - switched)) + 300);
  expect(await offeredTemplates(page)).toEqual(['tpl_email_news', 'tpl_email_price']);

  await pickInDialog(page, 'template', 'tpl_email_price');
  await page.getByTestId('campaigns.create.name').fill('Price list mail');
  await page.getByTestId('campaigns.create.submit').click();
  await expect(snackBar(page)).toHaveText('Campaign created. Now add recipients.');
  const [created] = await devserver.marketing.created();
  expect(created.body).toEqual({
    name: 'Price list mail',
    type: 'email',
    objective: '',
    templateId: 'tpl_email_price',
  });
});
