// The bulk send after a failed step goes on with the campaign it created: a failed schedule shows
// "Failed: " and the message, and the next press schedules the same campaign rather than paying
// for another. A failed template list shows its message with "Retry", which lists the templates
// once the server answers again.
import { signIn } from '../pages/login';
import { openInbox, openSection } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

async function send(page: import('@playwright/test').Page): Promise<void> {
  await page.getByTestId('wa_bulk.send').click();
  await page.getByTestId('wa_bulk.confirm.send').click();
}

test('a failed schedule, then the same campaign scheduled on the next press', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await openSection(page, 'wa_inbox', 'bulk');
  await expect(page.getByTestId('wa_bulk.template.value')).toHaveText('Diwali offer');
  await devserver.whatsApp.fail('schedule', 1);

  await send(page);
  const result = page.getByTestId('wa_bulk.result');
  await expect(result).toHaveText('Failed: Internal server error');
  await send(page);
  await expect(result).toHaveText(
    /^Campaign scheduled · \d+ recipients\. Track it under Marketing Campaigns\.$/,
  );

  const created = await devserver.marketing.created();
  expect(created).toHaveLength(1);
  const id = created[0].campaignId;
  const steps = (await devserver.log.lines()).filter((line) =>
    line.startsWith('POST /presales/marketing'),
  );
  expect(steps).toEqual([
    'POST /presales/marketing/campaigns 201',
    `POST /presales/marketing/campaigns/${id}/recipients 200`,
    `POST /presales/marketing/campaigns/${id}/schedule 500`,
    `POST /presales/marketing/campaigns/${id}/schedule 200`,
  ]);
});

test('a failed template list shows its message; "Retry" lists them once it answers', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await devserver.whatsApp.fail('templates');
  await openSection(page, 'wa_inbox', 'bulk');
  const failed = page.getByTestId('wa_bulk.templates_error');
  await expect(failed).toContainText('Internal server error');
  await expect(page.getByTestId('wa_bulk.no_templates')).toHaveCount(0);
  await page.getByTestId('wa_bulk.send').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Pick a template');

  await devserver.faults.clear();
  await failed.getByText('Retry').click();
  await expect(page.getByTestId('wa_bulk.template.value')).toHaveText('Diwali offer');
  expect(await devserver.marketing.created()).toEqual([]);
});
