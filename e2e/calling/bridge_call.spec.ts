// A bridged call from a scope of the lead list: the server rings the agent's phone first, and
// 3 s after it accepts the wrap-up opens. A lead on the do-not-call list is called only with a
// reason of five characters, sent trimmed; "Don't call" closes the page and sends nothing more.
import { DNC_MESSAGE } from '../../devserver/areas/telecaller/seed';
import { bridgeRequests, callFromAll } from '../pages/calling';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const RINGS_FIRST = 'Your phone rings first, then the customer';

test('the phone rings first, then the wrap-up opens 3 s later', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await callFromAll(page, 'lead_001', 'Aarav Mehta');
  await expect(page.getByTestId('bridge_call.status')).toHaveText(RINGS_FIRST);
  const accepted = Date.now();
  await expect(page.getByTestId('wrapup.title')).toHaveText('Call outcome · Aarav Mehta');
  expect(Date.now() - accepted).toBeGreaterThanOrEqual(2500);

  // The masked number went with its lead, which the server resolves.
  expect(await devserver.telecaller.calls()).toEqual([
    expect.objectContaining({
      customerNumber: '98XXXXXX00',
      linkedEntityId: 'lead_001',
      method: 'pstn',
      consentOverrideReason: null,
    }),
  ]);
  expect(await bridgeRequests(devserver.log.lines())).toEqual([
    'GET /presales/telephony/webrtc-credentials 200',
    'POST /presales/telephony/click-to-call 200',
  ]);
});

test('a do-not-call lead is called with a reason of five characters, sent trimmed', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await callFromAll(page, 'lead_005', 'Ishaan Mehta');
  await expect(page.getByText('Number is on the do-not-call list')).toBeVisible();
  await expect(page.getByTestId('bridge_call.dnc.message')).toContainText(DNC_MESSAGE);
  const reason = page.getByTestId('bridge_call.dnc.reason');
  const confirm = page.getByTestId('bridge_call.dnc.confirm');
  await reason.fill('abcd ');
  await expect(confirm).toBeDisabled();
  await reason.fill('abcde');
  await expect(confirm).toBeEnabled();
  await reason.fill('  asked us  ');
  await confirm.click();
  await expect(page.getByTestId('bridge_call.status')).toHaveText(RINGS_FIRST);

  expect((await devserver.telecaller.calls()).map((call) => call.consentOverrideReason)).toEqual([
    'asked us',
  ]);
  expect(await bridgeRequests(devserver.log.lines())).toEqual([
    'GET /presales/telephony/webrtc-credentials 200',
    'POST /presales/telephony/click-to-call 409',
    'POST /presales/telephony/click-to-call 200',
  ]);
  await expect(page.getByTestId('wrapup.title')).toHaveText('Call outcome · Ishaan Mehta');
});

test('"Don\'t call" closes the page and nothing more is sent', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await callFromAll(page, 'lead_005', 'Ishaan Mehta');
  await page.getByTestId('bridge_call.dnc.decline').click();
  await expect(page.getByTestId('bridge_call')).toHaveCount(0);
  await expect(page.getByTestId('lead_list.row.lead_005')).toBeVisible();
  // Past the wait a placed call would have had: still nothing more.
  await page.waitForTimeout(3500);
  expect(await bridgeRequests(devserver.log.lines())).toEqual([
    'GET /presales/telephony/webrtc-credentials 200',
    'POST /presales/telephony/click-to-call 409',
  ]);
  expect(await devserver.telecaller.calls()).toEqual([]);
  await expect(page.getByTestId('wrapup')).toHaveCount(0);
});
