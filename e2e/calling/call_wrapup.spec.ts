// The wrap-up sheet as a user fills it: after a bridged call, "Interested" asks for its notes
// and next action and then saves with what the server applied, closing the call page; from the
// lead view's calls, a failed load is retried and a refused save keeps what was typed.
import { REFUSED_WRAPUP_MESSAGE } from '../../devserver/areas/telecaller/routes';
import { callFromAll } from '../pages/calling';
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Both tests fill the same wrap-up sheet but reach it by different routes: straight after a
// bridged call, and from a call listed under a lead. Each first meets a refusal, then saves, and
// ends by comparing the first wrap-up the dev server recorded with what was typed. Faults are
// armed just before the step that sends the request they should hit.
test('after a call: required fields are named, then the outcome is saved and the page closes', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await callFromAll(page, 'lead_001', 'Aarav Mehta');
  await page.getByTestId('wrapup.chip.interested').click();
  await page.getByTestId('wrapup.save').click();
  // With only the chip chosen, the message names both missing fields in this order. The first
  // wrap-up read back at the end already carries notes and a next action, so this attempt left no
  // record ahead of it.
  await expect(page.getByTestId('wrapup.error')).toHaveText('Please fill: Notes, Next action');

  // The outer spaces are deliberate: the saved body below has the notes without them.
  await page.getByTestId('wrapup.notes').fill('  Wants a 3 BHK facing the park  ');
  await page.getByTestId('wrapup.next_action').fill('Send the brochure');
  await page.getByTestId('wrapup.interest').click();
  // The option is labelled "Warm", while the body carries the lower-case value "warm".
  await page.getByTestId('wrapup.interest.option.Warm').click();
  await page.getByTestId('wrapup.save').click();
  await expect(
    page.getByText('Call outcome saved · status updated · follow-up scheduled'),
  ).toBeVisible();
  await expect(page.getByTestId('wrapup')).toHaveCount(0);
  await expect(page.getByTestId('bridge_call')).toHaveCount(0);
  await expect(page.getByTestId('lead_list.row.lead_001')).toBeVisible();

  // toEqual is needed here rather than toMatchObject: it fails on any additional field with a
  // value, which is how a phone number sent by mistake would show up.
  const [saved] = await devserver.telecaller.wrapups();
  // The number was masked, so none is sent as the phone.
  expect(saved.body).toEqual({
    dispositionCode: 'interested',
    direction: 'outbound',
    callLogId: 'call_bridge_1',
    leadId: 'lead_001',
    notes: 'Wants a 3 BHK facing the park',
    interestLevel: 'warm',
    nextAction: 'Send the brochure',
  });
});

test('from the lead view: a failed load is retried, a refused save keeps the notes', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_002', 'Vivaan Mehta');
  await page.getByTestId('lead_view.tab.communications').click();
  // Armed before the sheet opens, since opening it is what loads the dispositions. Only the next
  // such request fails, so the retry brings the chips.
  await devserver.telecaller.failNext('dispositions');
  await page.getByTestId('lead_view.calls.item.log').first().click();
  await expect(page.getByTestId('wrapup.title')).toHaveText('Call outcome · Vivaan Mehta');
  await expect(page.getByText('Call dispositions could not be loaded')).toBeVisible();
  await page.getByTestId('wrapup.retry').click();
  await expect(page.getByTestId('wrapup.chip.not_reachable')).toBeVisible();
  await expect(page.getByText('Call dispositions could not be loaded')).toHaveCount(0);

  // Armed only once the chips are there, so the failure falls on the save and not on the loading
  // tested above.
  await devserver.telecaller.failNext('wrapup');
  await page.getByTestId('wrapup.chip.not_reachable').click();
  await page.getByTestId('wrapup.notes').fill('Switched off twice');
  await page.getByTestId('wrapup.save').click();
  await expect(page.getByTestId('wrapup.error')).toHaveText(REFUSED_WRAPUP_MESSAGE);
  await expect(page.getByTestId('wrapup.notes')).toHaveValue('Switched off twice');

  // Nothing is filled in again before this second save, so the chip and the notes in the recorded
  // body come from what the sheet kept after the refusal.
  await page.getByTestId('wrapup.save').click();
  await expect(page.getByText('Call outcome saved')).toBeVisible();
  await expect(page.getByTestId('wrapup')).toHaveCount(0);
  const [saved] = await devserver.telecaller.wrapups();
  expect(saved.body).toMatchObject({
    dispositionCode: 'not_reachable',
    direction: 'outbound',
    callLogId: 'call_lead_002_1',
    leadId: 'lead_002',
    notes: 'Switched off twice',
  });
});
