// An inbox template made under "Add Template" (a name the server would refuse is caught first)
// and listed under "Templates"; then "Bulk Messages" sends the first template to the lead
// audience: the campaign created, its audience added and it scheduled, in that order.
import type { Response } from '@playwright/test';

import { signIn } from '../pages/login';
import { openInbox, openSection, snackBar } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

test('"Add Template" refuses "Welcome", creates welcome_1, and "Templates" lists it', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await openSection(page, 'wa_inbox', 'add_template');
  await expect(page.getByTestId('wa_add_template.title')).toHaveText('Create Template');

  const name = page.getByTestId('wa_add_template.name');
  const body = page.getByTestId('wa_add_template.body');
  // Only the capital W breaks the rule. The body is filled as well, so that the name is the one
  // thing left to refuse.
  await name.fill('Welcome');
  await body.fill('Hi');
  await page.getByTestId('wa_add_template.save').click();
  await expect(snackBar(page)).toHaveText(
    'Name: use only lowercase letters, numbers and underscores',
  );

  await name.fill(' welcome_1 ');
  // The counter includes the blanks around the name: 1 + 9 + 1 = 11. The name sent further down is
  // trimmed to the 9 characters of welcome_1.
  await expect(page.getByTestId('wa_add_template.name_count')).toHaveText('Characters: 11/512');
  await body.fill('Hi');
  // Each press appends the next numbered variable after a space: "Hi" becomes "Hi {{v1}}", then
  // "Hi {{v1}} {{v2}}".
  await page.getByTestId('wa_add_template.add_variable').click();
  await page.getByTestId('wa_add_template.add_variable').click();
  await expect(body).toHaveValue('Hi {{v1}} {{v2}}');
  await page.getByTestId('wa_add_template.category.utility').click();
  await page.getByTestId('wa_add_template.footer').fill('Team Skyline');
  await page.getByTestId('wa_add_template.save').click();
  await expect(snackBar(page)).toHaveText('Template created');
  // Opened from the menu, the form leaves the WhatsApp CRM when it closes.
  await expect(page.getByTestId('shell.home')).toBeVisible();
  // The footer travels as the last line of the body, after a line break. There is exactly one
  // write, so the refused "Welcome" never reached the server.
  expect(await devserver.writes({ kind: 'whatsapp_template' })).toMatchObject([
    { body: { name: 'welcome_1', category: 'utility', body: 'Hi {{v1}} {{v2}}\nTeam Skyline' } },
  ]);

  // The form closed to the home screen, so the inbox has to be opened again before its menu can be
  // used.
  await openInbox(page);
  await openSection(page, 'wa_inbox', 'templates');
  await expect(page.getByTestId('wa_templates.card.2.name')).toHaveText('welcome_1');
  await expect(page.getByTestId('wa_templates.card.2.category')).toHaveText('utility');
  await expect(page.getByTestId('wa_templates.card.2.body')).toHaveText(
    'Hi {{v1}} {{v2}}\nTeam Skyline',
  );
});

test('"Bulk Messages" creates, fills and schedules one campaign, in turn', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await openSection(page, 'wa_inbox', 'bulk');
  await expect(page.getByTestId('wa_bulk.template.value')).toHaveText('Diwali offer');
  // Cleared once the template is shown, so that the log holds what the send itself causes.
  await devserver.log.clear();

  // Listening starts before the confirmation, because the recipients are added as soon as it is
  // pressed and the reply could otherwise be missed.
  const added = page.waitForResponse((r: Response) => r.url().endsWith('/recipients'));
  await page.getByTestId('wa_bulk.send').click();
  await expect(page.getByTestId('wa_bulk.confirm.title')).toHaveText('Send bulk WhatsApp?');
  await page.getByTestId('wa_bulk.confirm.send').click();
  const count = ((await (await added).json()) as { data: { added: number } }).data.added;
  // The result text is built from this same number, so a reply of 0 would still match it; this
  // check makes sure that somebody was really added.
  expect(count).toBeGreaterThan(0);
  await expect(page.getByTestId('wa_bulk.result')).toHaveText(
    `Campaign scheduled · ${count} recipients. Track it under Marketing Campaigns.`,
  );

  const created = await devserver.marketing.created();
  // The template was never picked by hand: the one preselected on opening is the one sent.
  expect(created.map((c) => c.body)).toEqual([
    { name: 'WhatsApp blast', type: 'whatsapp', templateId: 'tpl_wa_diwali' },
  ]);
  const id = created[0].campaignId;
  const posts = (await devserver.log.lines()).filter((line) => line.startsWith('POST'));
  // The order matters: the campaign must exist before its id can be used in the other two paths,
  // and it gets its audience before it is scheduled.
  expect(posts).toEqual([
    'POST /presales/marketing/campaigns 201',
    `POST /presales/marketing/campaigns/${id}/recipients 200`,
    `POST /presales/marketing/campaigns/${id}/schedule 200`,
  ]);
});
