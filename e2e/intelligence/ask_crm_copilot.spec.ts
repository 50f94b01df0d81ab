// The actions an answer proposes: a low-risk follow-up confirms at once; every message to a
// customer is reviewed first, and only the high-risk one is acknowledged with "SEND".
import { askQuestion, openAskCrm } from '../pages/ask_crm';
import { expect, test } from '../support/fixtures';

test('proposed actions confirm by their risk', async ({ page, devserver }) => {
  await openAskCrm(page);
  await askQuestion(page, 'Suggest follow-ups for my hot leads');
  await expect(page.getByText('PROPOSED ACTIONS')).toBeVisible();

  // Actions are addressed by their position in the answer. This one goes through on a single
  // click, with no review dialog in between.
  await page.getByTestId('ask_crm.action.0.confirm').click();
  await expect(page.getByText('Follow-up created')).toBeVisible();
  await expect(page.getByTestId('ask_crm.action.0.status')).toHaveText('executed');

  await page.getByTestId('ask_crm.action.1.confirm').click();
  await expect(page.getByText('Send to a customer?')).toBeVisible();
  // A phone number is shown masked, with its last four digits readable, whereas the e-mail address
  // of the next action is shown in full.
  await expect(page.getByTestId('copilot.send.to.value')).toContainText('(••••3210)');
  await page.getByTestId('copilot.send.reviewed').click();
  await page.getByTestId('copilot.send.confirm').click();
  // Without exact, getByText matches any text containing "sent" in any case, so another message
  // could satisfy the check or make it ambiguous.
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();

  await page.getByTestId('ask_crm.action.2.confirm').click();
  await expect(page.getByText('Send to a customer?')).toBeVisible();
  await expect(page.getByTestId('copilot.send.to.value')).toContainText('asha.buyer@example.com');
  // The locator is looked up again at each use, so the same constant serves for the button before
  // and after the review is ticked.
  const send = page.getByTestId('copilot.send.confirm');
  await expect(send).toBeDisabled();
  await page.getByTestId('copilot.send.reviewed').click();
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByTestId('ask_crm.action.2.status')).toHaveText('executed');

  // The bodies come in the order of the clicks. The test never types "SEND": the page adds the
  // acknowledgement itself, and only for the third action.
  const writes = await devserver.askCrm.copilot();
  expect(writes.map((w) => [w.op, w.body])).toEqual([
    ['confirm', {}],
    ['confirm', {}],
    ['confirm', { acknowledge: 'SEND' }],
  ]);
});
