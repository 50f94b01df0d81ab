// The AI call from a lead's quick actions: a prompt from the library fills the instructions and
// "Call now" has the voice agent dial; with the voice credits used up the refusal shows in the
// sheet, which stays open with the instructions as typed.
import { openPicker, pick } from '../pages/quick_actions';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

const PROMPT = 'Confirm the budget and book a site visit for this weekend.';

test('ai_call: a prompt, then "Call now" places the call and closes the sheet', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'ai_call');
  await expect(page.getByTestId('ai_call.title')).toHaveText('AI call · Aarav Mehta');
  await page.getByTestId('ai_call.prompt.ai_visit').click();
  await expect(page.getByTestId('ai_call.instructions')).toHaveValue(PROMPT);
  await page.getByTestId('ai_call.call').click();
  await expect(page.getByTestId('ai_call')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toContainText(
    'Call placed — the AI agent is dialling Aarav Mehta.',
  );
  expect((await devserver.quickActions.aiCalls()).map((c) => c.body)).toEqual([
    { leadId: 'lead_001', systemPrompt: PROMPT },
  ]);
});

test('ai_call: without voice credits the refusal shows and the sheet stays', async ({
  page,
  devserver,
}) => {
  await devserver.quickActions.voiceCredits(false);
  await signIn(page, 'usr_sales');
  await openPicker(page, 'lead_001', 'Aarav Mehta');
  await pick(page, 'ai_call');
  await page.getByTestId('ai_call.instructions').fill('Ask about the 3BHK on the top floor.');
  await page.getByTestId('ai_call.call').click();
  await expect(
    page.getByTestId('ai_call.call.error').getByText('Not enough voice credits', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('ai_call')).toBeVisible();
  await expect(page.getByTestId('ai_call.instructions')).toHaveValue(
    'Ask about the 3BHK on the top floor.',
  );
  expect(await devserver.quickActions.aiCalls()).toEqual([]);
});
