// Refusals: a question over the rate limit fails with "Retry", which asks it again; with the
// module off the page shows the "Not available" panel.
import { askQuestion, openAskCrm } from '../pages/ask_crm';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a 429 turns the question into a retryable failure', async ({ page, devserver }) => {
  await openAskCrm(page);
  // Set once the page is open and before the question is asked, so that the failure falls on this
  // question and the retry gets a normal answer.
  await devserver.askCrm.failNextQuestion(429);
  await askQuestion(page, 'Site visits this week by project');
  await expect(
    page.getByText('Too many questions right now — try again in a minute'),
  ).toBeVisible();
  await page.getByTestId('ask_crm.turn.retry').click();
  await expect(page.getByTestId('ask_crm.answer')).toContainText('There are 42 of them.');
  // A retry takes the place of the failed turn. Had it been added as a new one, there would be two
  // turns here.
  await expect(page.getByTestId('ask_crm.turn')).toHaveCount(1);
});

test('with the module off the page is not available', async ({ page, devserver }) => {
  // Switched off before sign-in, so the module is already off when the home and the page make
  // their first requests.
  await devserver.askCrm.disable(true);
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.header.ask_crm').click();
  await expect(page.getByText('Not available')).toBeVisible();
  await expect(
    page.getByText(
      'Ask CRM is not enabled for your organisation. Ask your administrator to enable it.',
    ),
  ).toBeVisible();
  await devserver.askCrm.disable(false);
  // Switching the module back on does not by itself change the open page; the panel's retry is
  // what makes it ask again, without a reload or a new sign-in.
  await page.getByTestId('intel.access_denied.retry').click();
  await expect(page.getByText('Ask anything about your CRM')).toBeVisible();
});
