// The business account's Meta templates from the WhatsApp CRM menu: the counts, a submitted
// search, a failing load that keeps the counts, the sync from Meta, a draft submitted and pending
// after the reload, an approved template's preview filled and test-sent, and a pending one's note.
import type { Page } from '@playwright/test';

import { signIn } from '../pages/login';
import { openBusiness, snackBar } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

const LIST = '/presales/whatsapp/meta-templates';

/**
 * The numbers are matched to the statuses by position, in the order of the keys below, so callers
 * must pass four of them: [4, 1, 1, 2] means 4 approved, 1 pending, 1 rejected and 2 drafts.
 */
async function expectCounts(page: Page, counts: readonly number[]): Promise<void> {
  const keys = ['approved', 'pending', 'rejected', 'draft'];
  for (const [i, key] of keys.entries()) {
    await expect(page.getByTestId(`meta_templates.count.${key}.n`)).toHaveText(String(counts[i]));
  }
}

/**
 * Both ends of the test id are matched so that a card counts once, by its name; the prefix alone
 * would also match the card's other parts, such as its status and submit button.
 */
const cards = (page: Page) =>
  page.locator('[data-testid^="meta_templates.card."][data-testid$=".name"]');
const card = (page: Page, i: number, part: string) =>
  page.getByTestId(`meta_templates.card.${i}.${part}`);

test('counts, search, sync and a draft submitted', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'meta_templates');
  await expect(page.getByTestId('meta_templates.title')).toHaveText('Templates');
  await expect(cards(page)).toHaveCount(9);
  // The four counts add up to 8 while nine cards are listed, so one card has a status outside
  // them. Do not expect the counts to equal the number of cards.
  await expectCounts(page, [4, 1, 1, 2]);
  await expect(card(page, 7, 'rejected')).toHaveText(
    'Promotional content is not allowed in a utility template.',
  );
  await expect(card(page, 0, 'variables')).toHaveText('4 variables');
  await expect(card(page, 2, 'variables')).toHaveCount(0);

  // Typing searches nothing; the keyboard's submit does, with the text as typed.
  const search = page.getByTestId('meta_templates.search');
  // The nine cards would pass the next check at once even if a search were on its way; that typing
  // asks nothing is really proved by the list of queries below.
  await search.fill('project');
  await expect(cards(page)).toHaveCount(9);
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(4);
  // The counts follow the search: 2 + 0 + 1 + 1 covers the four cards found.
  await expectCounts(page, [2, 0, 1, 1]);
  await search.fill('');
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(9);
  // Three list requests in order: the opening one, the submitted search and the cleared search. A
  // request sent while typing would show up here as an extra entry.
  expect(await devserver.log.queries(LIST)).toEqual(['', 'search=project', '']);

  // A failing load keeps the counts of the last reply over its error view.
  await devserver.whatsAppBusiness.fail('templates', 1);
  await page.getByTestId('meta_templates.refresh').click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expectCounts(page, [4, 1, 1, 2]);
  // The fault was armed for a single request, which the refresh used up, so this one succeeds
  // without clearing anything.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(9);

  await page.getByTestId('meta_templates.sync').click();
  await expect(snackBar(page)).toHaveText('Synced 12 template(s) — 3 new, 9 updated');
  // Nine cards plus the 3 new ones make 12; the 9 updated are those already listed. The approved
  // count rises from 4 to 7 and the others stay as they were.
  await expect(cards(page)).toHaveCount(12);
  await expectCounts(page, [7, 1, 1, 2]);

  // Cards are found by position, and the sync has just changed the list, so the name is checked
  // before the card at 5 is acted on.
  await expect(card(page, 5, 'name')).toHaveText('festive_offer');
  await expect(card(page, 4, 'submit')).toHaveCount(0);
  await card(page, 5, 'submit').click();
  await expect(snackBar(page)).toHaveText('Submitted to Meta for approval');
  await expect(card(page, 5, 'status')).toHaveText('PENDING');
  await expect(card(page, 5, 'submit')).toHaveCount(0);
  // The submitted template moves from one count to another: drafts go from 2 to 1 and pending from
  // 1 to 2, with the total unchanged.
  await expectCounts(page, [7, 2, 1, 1]);
  // The search, the failed refresh and the retry are reads, so the sync and the submit are the
  // only writes expected for the whole test.
  expect((await devserver.writes()).map((w) => [w.kind, w.path])).toEqual([
    ['meta_template_sync', `${LIST}/sync`],
    ['meta_template_submit', `${LIST}/mt_festive/submit`],
  ]);
});

test('an approved template previewed with a variable typed and test-sent; a pending one cannot be', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openBusiness(page, 'meta_templates');
  await card(page, 0, 'open').click();
  await expect(page.getByTestId('meta_template.title')).toHaveText('site_visit_confirmation');
  const body = page.getByTestId('meta_template.preview.body');
  await expect(page.getByTestId('meta_template.preview.header')).toHaveText('Hello Asha');
  // A variable without a value keeps its placeholder in the preview, here {{date}}, while the
  // other three are already filled in.
  await expect(body).toHaveText(
    'Your visit to Skyline Residency is confirmed for {{date}}. Meet us at Tower B, floor 12.',
  );
  await expect(page.getByTestId('meta_template.preview.button.1')).toHaveText(
    'Call the site office',
  );
  // Variables are numbered from 0, so 2 is the third one, the date.
  await page.getByTestId('meta_template.variable.2').fill('Saturday 11 AM');
  await expect(body).toHaveText(
    'Your visit to Skyline Residency is confirmed for Saturday 11 AM. Meet us at Tower B, floor 12.',
  );

  // A blank number sends nothing.
  await page.getByTestId('meta_template.send').click();
  await page.getByTestId('meta_template.to').fill(' 919812345678 ');
  await page.getByTestId('meta_template.send').click();
  await expect(snackBar(page)).toHaveText('Template sent');
  // The blanks are trimmed only in what is sent; the field keeps the number as it was typed.
  await expect(page.getByTestId('meta_template.to')).toHaveValue(' 919812345678 ');
  // An array given to toMatchObject must match in length too, so this single entry also proves
  // that the press with a blank number sent nothing.
  expect(await devserver.writes({ kind: 'meta_template_test' })).toMatchObject([
    {
      templateId: 'mt_visit',
      body: {
        to: '919812345678',
        values: {
          name: 'Asha',
          project: 'Skyline Residency',
          date: 'Saturday 11 AM',
          floor: '12',
        },
      },
    },
  ]);

  // Opening a template and coming back does not load the list again.
  await devserver.log.clear();
  // The log was cleared just before, so the empty log at the end covers going back, the list shown
  // again and the second template opened.
  await page.getByTestId('meta_template.back').click();
  await card(page, 4, 'open').click();
  await expect(page.getByTestId('meta_template.not_approved')).toHaveText(
    'Only APPROVED templates can be sent. This one is PENDING.',
  );
  await expect(page.getByTestId('meta_template.send')).toHaveCount(0);
  expect(await devserver.log.lines()).toEqual([]);
});
