// The dial pad as an agent uses it: a lead's number typed on the keyboard shows the lead as the
// caller ID and calls it as that lead; an unknown number is saved as a lead or pasted from a text
// among words, Escape empties the pad and Enter places the call.
import { buildLeadSeed } from '../../devserver/areas/leads/seed';
import { openShellTab, typeOnPad } from '../pages/calling';
import { signIn, signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('dial_pad_lookup: after the seventh digit the lead shows, and the call is the lead’s', async ({
  page,
  devserver,
}) => {
  const lead = buildLeadSeed(Date.now()).leads.find((l) => l.id === 'lead_001');
  const mobile = lead?.mobile ?? '';
  // The manager sees real numbers, so the caller ID can match them.
  await signInWithCode(page, 'usr_manager');
  await openShellTab(page, 'dialer');
  await devserver.log.clear();

  const searches = async () =>
    (await devserver.log.lines()).filter((l) => l.startsWith('GET /presales/leads'));
  await typeOnPad(page, mobile.slice(0, 6));
  await page.waitForTimeout(700);
  expect(await searches()).toEqual([]);

  await typeOnPad(page, mobile.slice(6, 7));
  await expect.poll(searches).toHaveLength(1);
  await typeOnPad(page, mobile.slice(7));
  await expect(page.getByTestId('dial_pad.caller_id.label')).toHaveText(
    `${lead?.name} · ${lead?.status.replace(/_/g, ' ')}`,
  );
  await page.getByTestId('dial_pad.call').click();
  await expect(page.getByTestId('bridge_call.name')).toHaveText(lead?.name ?? '');
  await expect.poll(async () => (await devserver.telecaller.calls()).length).toBe(1);
  const [placed] = await devserver.telecaller.calls();
  expect(placed.linkedEntityId).toBe('lead_001');
});

test('dial_pad_new_number: save as lead, a number pasted among words, Escape and Enter', async ({
  page,
  context,
  devserver,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'usr_sales');
  await openShellTab(page, 'dialer');

  await typeOnPad(page, '9123456780');
  await expect(page.getByTestId('dial_pad.number')).toHaveText('91234 56780');
  await expect(page.getByTestId('dial_pad.caller_id.new')).toContainText(
    'New number · Save as lead',
  );
  await page.getByTestId('dial_pad.save_lead').click();
  await expect(page.getByTestId('create_lead.mobile')).toHaveValue('9123456780');
  await page.getByTestId('create_lead.back').click();
  await expect(page.getByTestId('dial_pad.number')).toHaveText('91234 56780');

  await page.evaluate(() => navigator.clipboard.writeText('Ring me on +91 90000 12345, thanks!'));
  await page.getByTestId('dial_pad.paste').click();
  await expect(page.getByTestId('dial_pad.number')).toHaveText('+91 90000 12345');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dial_pad.number')).toHaveText('Enter a number');

  await page.getByTestId('dial_pad.paste').click();
  await expect(page.getByTestId('dial_pad.number')).toHaveText('+91 90000 12345');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bridge_call')).toBeVisible();
  await expect.poll(async () => (await devserver.telecaller.calls()).length).toBe(1);
  const [placed] = await devserver.telecaller.calls();
  expect(placed).toMatchObject({ customerNumber: '919000012345', linkedEntityId: null });
});
