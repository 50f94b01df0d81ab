// The AI brief from the lead view: a suggested follow-up created through its confirmation, a
// suggested site visit rejected with a reason, then the drafted WhatsApp message edited and handed
// to Quick Send on WhatsApp. The follow-up is real: it shows in the lead's activity.
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Shares only its greeting with the drafted text, so finding it in Quick Send proves that the edit
 * was carried over and not the draft.
 */
const EDITED = 'Hi Aarav, the cost sheet is ready. Would Saturday at 11 suit you for a visit?';

test('create a follow-up, reject a visit, then send the edited draft on WhatsApp', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  await page.getByTestId('lead_view.row.ai_brief').click();

  const sheet = page.getByTestId('ai_brief');
  await expect(sheet.getByText('AI brief · Aarav Mehta')).toBeVisible();
  await expect(sheet.getByText('NEXT BEST ACTIONS')).toBeVisible();
  await expect(sheet.getByTestId('copilot.card.title')).toHaveText('WhatsApp Aarav the price list');

  // Suggestions are addressed by position: 0 is the follow-up created here and 1 is the visit
  // rejected below.
  const followUp = page.getByTestId('ai_brief.suggestion.0');
  await followUp.getByTestId('ai_brief.suggestion.0.create').click();
  await expect(
    page.getByRole('heading', { name: 'Call Aarav about the payment plan' }),
  ).toBeVisible();
  // The day depends on the run and is left open; the hour, the lead and the assignee are fixed.
  await expect(
    page.getByText(
      /^Create a follow-up for Aarav Mehta on \d{4}-\d\d-\d\d 10:00, assigned to you\?$/,
    ),
  ).toBeVisible();
  await page.getByTestId('ai_brief.confirm.confirm').click();
  await expect(page.getByTestId('snackbar')).toContainText('Created');
  // The button itself turns into the outcome: it reads "Created", can't be pressed again, and the
  // choice to reject disappears.
  await expect(page.getByTestId('ai_brief.suggestion.0.create')).toHaveText(/Created$/);
  await expect(page.getByTestId('ai_brief.suggestion.0.create')).toBeDisabled();
  await expect(page.getByTestId('ai_brief.suggestion.0.reject')).toHaveCount(0);

  await page.getByTestId('ai_brief.suggestion.1.reject').click();
  await page.getByTestId('copilot.reject.reason').fill('Visited a rival project last week');
  await page.getByTestId('copilot.reject.confirm').click();
  await expect(page.getByTestId('snackbar')).toContainText('Suggestion rejected');
  // The mirror of the created suggestion: here the reject button holds the outcome and the create
  // button goes.
  await expect(page.getByTestId('ai_brief.suggestion.1.reject')).toHaveText(/Rejected$/);
  await expect(page.getByTestId('ai_brief.suggestion.1.create')).toHaveCount(0);

  const copilot = await devserver.askCrm.copilot();
  // Each decision is two writes, a proposal and then its confirmation or rejection. With two
  // suggestions settled in turn, entry 0 is the follow-up's proposal and entry 3 is the visit's
  // rejection.
  expect(copilot.map((w) => w.op)).toEqual(['propose', 'confirm', 'propose', 'reject']);
  expect(copilot[0].body).toMatchObject({ actionType: 'create_follow_up', source: 'mobile_brief' });
  expect(copilot[3].body).toEqual({ reason: 'Visited a rival project last week' });

  await page.getByTestId('ai_brief.draft').click();
  await expect(page.getByText('DRAFT — not sent · AI · friendly · English')).toBeVisible();
  const body = page.getByTestId('ai_brief.draft.body');
  // The drafted text has to be in the field before it is edited; a draft that arrived after the
  // edit could overwrite it.
  await expect(body).toHaveValue(/^Hi Aarav, thank you for your interest in Skyline Residency\./);
  await body.fill(EDITED);
  await page.getByTestId('ai_brief.draft.open').click();

  // Handing the message over closes the brief, and Quick Send opens for the same lead.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('quick_send.title')).toHaveText('Send to Aarav Mehta');
  await expect(page.getByTestId('quick_send.channel.wa_qr.ready')).toBeVisible();
  await expect(page.getByTestId('quick_send.message')).toHaveValue(EDITED);
  expect(await devserver.log.lines()).toContain('POST /copilot/draft 200');

  // The lead view lies under Quick Send, so closing that is enough to reach the activity tab. The
  // entry there shows that confirming the suggestion scheduled a follow-up on the lead.
  await page.getByTestId('quick_send.close').click();
  await page.getByTestId('lead_view.tab.activity').click();
  await expect(
    page
      .getByTestId('lead_view.activity.item')
      .filter({ hasText: 'Follow-up scheduled: Call Aarav about the payment plan' }),
  ).toBeVisible();
});

test('a refused brief words the refusal as the copilot does, and "Try again" loads it', async ({
  page,
  devserver,
}) => {
  // Set before the brief is opened, so that its first load is the one refused.
  await devserver.leadIntel.refuse('brief', '403');
  await signIn(page, 'usr_sales');
  await openLeadFromBucket(page, 'fresh', 'lead_001', 'Aarav Mehta');
  await page.getByTestId('lead_view.row.ai_brief').click();
  const sheet = page.getByTestId('ai_brief');
  await expect(
    sheet.getByText('Not allowed: your role cannot use this for the lead'),
  ).toBeVisible();

  // The refusal is changed while the sheet stays open, so the retry meets a new status and must
  // replace the old wording: 403 speaks of the role, 429 of the limit.
  await devserver.leadIntel.refuse('brief', '429');
  await page.getByTestId('ai_brief.retry').click();
  await expect(sheet.getByText('Limit reached: try again in a minute')).toBeVisible();

  // Null lifts the refusal, and the same retry button now brings the brief.
  await devserver.leadIntel.refuse('brief', null);
  await page.getByTestId('ai_brief.retry').click();
  await expect(sheet.getByText('NEXT BEST ACTIONS')).toBeVisible();
});
