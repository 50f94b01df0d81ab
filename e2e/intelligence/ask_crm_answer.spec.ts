// A suggested question answered with a figure, a table cut at 25 rows and grouped bars; a
// follow-up chip asks again, carrying the earlier turn and its query plans.
import { openAskCrm } from '../pages/ask_crm';
import { expect, test } from '../support/fixtures';

test('a suggested question is answered with blocks, and a follow-up carries the history', async ({
  page,
  devserver,
}) => {
  await openAskCrm(page);
  await expect(page.getByText('Ask anything about your CRM')).toBeVisible();
  // The first answer takes a moment, so the wait shows.
  await devserver.faults.set({ mode: 'delay', delayMs: 1500, path: '/ask-crm/ask', count: 1 });
  await page.getByText('How many leads do we have?').click();
  // The waiting text is gone once the answer is in, so it has to be checked first, while the delay
  // set above still holds the answer back.
  await expect(page.getByText('Looking through your CRM…')).toBeVisible();

  // A locator is resolved anew at each use. This one matches a single element only while there is
  // one turn; after the follow-up it would match two and fail as ambiguous, which is why the
  // second answer is picked with nth(1).
  const answer = page.getByTestId('ask_crm.answer');
  // The figure is grouped the Indian way, three digits and then pairs: 1234567 becomes 12,34,567.
  await expect(answer.getByTestId('ask_crm.result.figure')).toHaveText('12,34,567');
  await expect(
    answer.getByText('Showing 25 of 120 · open the web CRM for the full list'),
  ).toBeVisible();
  // Fifteen bars are drawn out of 20 groups; the other five are accounted for only by the caption
  // checked next.
  await expect(answer.getByTestId('ask_crm.result.bar')).toHaveCount(15);
  await expect(answer.getByText('Top 15 of 20 groups')).toBeVisible();
  await expect(answer.getByText('+3 more')).toBeVisible();
  await expect(answer.getByTestId('ask_crm.answer.footer')).toHaveText('AI · demo-1 · 2.4s');

  await page.getByTestId('ask_crm.followup.0').click();
  await expect(page.getByTestId('ask_crm.turn')).toHaveCount(2);
  await expect(page.getByTestId('ask_crm.answer').nth(1)).toContainText('There are 42 of them.');

  // Read only after the second answer is on the page, so both questions have reached the server by
  // now.
  const asks = await devserver.askCrm.asks();
  expect(asks).toHaveLength(2);
  expect(asks[0]).toMatchObject({
    question: 'How many leads do we have?',
    hasHistory: false,
    engine: 'auto',
  });
  // toMatchObject ignores fields that are not listed, but arrays must agree in length: the history
  // holds exactly one earlier turn, and that turn exactly three query plans, in this order.
  expect(asks[1]).toMatchObject({
    question: 'How many of them are hot?',
    history: [
      {
        question: 'How many leads do we have?',
        queries: [
          { entity: 'leads', op: 'count' },
          { entity: 'leads', op: 'list', limit: 40 },
          { entity: 'leads', op: 'group', by: 'status' },
        ],
      },
    ],
  });
});
