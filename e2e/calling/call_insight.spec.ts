// A call's AI insight as an agent opens it from the call logs: the summary, quality and
// transcript of an analysed call; a pasted transcript refused at 19 characters and summarised
// at 20; and the recording of a call never analysed, analysed on request.
import { openShellTab } from '../pages/calling';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Both tests reach a call from the outgoing tab and follow the page through its snackbar, summary
// and analyse button. The first starts from a call that has its analysis and replaces the summary
// with one from pasted text. The second starts from a call without one and also checks the
// requests that the analysis sends.
test('call_insight: an analysed call, then a pasted transcript, 19 characters refused and 20 summarised', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await openShellTab(page, 'outgoing');
  await page.getByTestId('calls_list.row.call_log_04.chip').click();

  await expect(page.getByTestId('call_insight.header.title')).toHaveText('9876501234');
  await expect(page.getByTestId('call_insight.summary')).toContainText(
    'agreed to a site visit on Saturday',
  );
  await expect(page.getByTestId('call_insight.quality.score')).toHaveText('95');
  await expect(page.getByTestId('call_insight.transcript.line').first()).toHaveText(
    /^Agent: Good morning/,
  );
  await expect(page.getByTestId('call_insight.analyse')).toContainText('Re-analyse');

  // Opens the paste form anew for each text, so the second use also shows that a refusal does not
  // block another try. The caller checks the outcome in the snackbar.
  const paste = async (text: string) => {
    await page.getByTestId('call_insight.paste_transcript').click();
    await page.getByTestId('call_insight.paste.text').fill(text);
    await page.getByTestId('call_insight.paste.summarise').click();
  };
  // Typed, this is 24 characters, but only 15 without the blanks around it; the refusal shows that
  // outer blanks do not count towards the minimum.
  await paste('   Customer: 2BHK?      ');
  await expect(page.getByTestId('snackbar')).toHaveText('Please paste at least a few sentences');

  // Exactly 20 characters with no outer blanks, the shortest length the title names as accepted.
  await paste('Customer wants 2BHK.');
  // The snackbar may still hold the refusal at first; toHaveText retries until the new message
  // replaces it.
  await expect(page.getByTestId('snackbar')).toHaveText('Transcript summarised');
  await expect(page.getByTestId('call_insight.transcript')).toContainText(/transcript \(pasted\)/i);
  await expect(page.getByTestId('call_insight.summary')).toContainText(
    'From the pasted notes: Customer wants 2BHK.',
  );
});

test('call_insight: "Analyse recording" gives "Call analysed" and the reloaded page shows the summary', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openShellTab(page, 'outgoing');
  await page.getByTestId('calls_list.row.call_log_15.ai').click();

  await expect(page.getByTestId('call_insight.state')).toHaveText(
    'This call has not been analysed yet. Tap "Analyse recording".',
  );
  await expect(page.getByTestId('call_insight.play')).toBeVisible();
  // Cleared once the page has loaded, so the exact comparison below holds only what the click
  // causes.
  await devserver.log.clear();
  await page.getByTestId('call_insight.analyse').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Call analysed');
  await expect(page.getByTestId('call_insight.summary')).toContainText(
    'agreed to a site visit on Saturday',
  );
  await expect(page.getByTestId('call_insight.analyse')).toContainText('Re-analyse');
  // The processing request is followed by a fresh read of the same call, and nothing else is sent.
  expect(await devserver.log.lines()).toEqual([
    'POST /presales/call-intelligence/process/call_log_15 200',
    'GET /presales/call-intelligence/calls/call_log_15 200',
  ]);
});
