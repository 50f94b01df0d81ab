// The lead action sheets against the local API, opened from the lead view's action row: a status
// changed (and refused when it is the same one, and queued while offline), a site visit booked
// through the browser's date and time dialogs, in another project, after a failed first try, and
// a lead handed to another owner.
import { dayValue, pickDay, pickTimeOfDay } from '../pages/lead_sheets';
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Each test opens its own lead, works one sheet from the action row and ends at the write the
 * devserver recorded. On the way there, the sheet first meets input that leads nowhere: an
 * unchanged status, a day out of range, a search without a match. Messages on the page show what
 * the user is told, while the recorded writes show what was really sent, and the two are checked
 * separately because an offline change is announced before it is sent.
 */
const DAY_MS = 86_400_000;
const QUEUED = 'No connection — status change queued (offline). It will be sent automatically.';

test('status: the same one is refused, a new one is sent, and offline it is queued', async ({
  page,
  context,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await page.getByTestId('lead_view.row.status').click();
  const sheet = page.getByTestId('lead_sheets.status');
  await expect(sheet.getByText('Change status')).toBeVisible();

  // Submitted without touching a chip, the sheet still holds the lead's current status. It stays
  // open after the message, and the next steps go on in it.
  await page.getByTestId('lead_sheets.status.submit').click();
  await expect(page.getByText('Pick a different status')).toBeVisible();

  await page.getByTestId('lead_sheets.status.chip.negotiation').click();
  // The spaces around the remark are there on purpose: the recorded body must hold it trimmed.
  await page.getByTestId('lead_sheets.status.remarks').fill('  Asked for the final cost sheet ');
  await page.getByTestId('lead_sheets.status.submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Status updated')).toBeVisible();
  const [sent] = await devserver.writes({ kind: 'status' });
  expect(sent).toMatchObject({
    leadId: 'lead_003',
    body: { status: 'negotiation', remarks: 'Asked for the final cost sheet' },
  });

  // Only the browser loses its connection; the devserver calls come from the test itself. The
  // sheet must still open, accept the change and close, with the queued message in place of the
  // usual one.
  await context.setOffline(true);
  await page.getByTestId('lead_view.row.status').click();
  await page.getByTestId('lead_sheets.status.chip.site_visit').click();
  await page.getByTestId('lead_sheets.status.submit').click();
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect(sheet).toBeHidden();

  await context.setOffline(false);
  // No click sends the queued change, so the test polls until the app has done it, for longer than
  // the default timeout allows. The exact list also shows that the earlier change was not sent
  // twice and that the refused one never went out.
  await expect
    .poll(async () => (await devserver.writes({ kind: 'status' })).map((w) => w.body.status), {
      timeout: 20_000,
    })
    .toEqual(['negotiation', 'site_visit']);
});

test('site visit: a day and a time from the browser’s pickers, kept through a failed try', async ({
  page,
  devserver,
}) => {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // 26 hours rather than 24, because a day with a clock change can last 25: midnight plus 24 hours
  // would then be 23:00 of the same day. On a 23-hour day the result is 03:00 tomorrow, still the
  // right date.
  const tomorrow = new Date(today.getTime() + DAY_MS + 2 * 3_600_000);
  // Cuts the extra hours off again, back to local midnight.
  const visitDay = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate());

  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_002', 'Vivaan Mehta');
  await page.getByTestId('lead_view.row.site_visit').click();
  const project = page.getByTestId('lead_sheets.visit.project.value');
  await expect(project).toHaveText('Green Meadows');
  await page.getByTestId('lead_sheets.visit.project').click();
  await page.getByTestId('lead_sheets.visit.project.item.prj_palm').click();
  await expect(project).toHaveText('Palm Grove Villas');
  const submit = page.getByTestId('lead_sheets.visit.submit');
  // A project alone is not enough; the button is checked again below with a day but no time.
  await expect(submit).toBeDisabled();

  // The day dialog offers today to a year ahead, opens on today and refuses a day before it.
  await page.getByTestId('lead_sheets.visit.date').click();
  const input = page.getByTestId('date_picker.input');
  await expect(input).toHaveValue(dayValue(today));
  await expect(input).toHaveAttribute('min', dayValue(today));
  await expect(input).toHaveAttribute('max', dayValue(new Date(now.getTime() + 365 * DAY_MS)));
  // Twelve hours before midnight is around noon yesterday, which stays on that date even when a
  // clock change moves it by an hour.
  await input.fill(dayValue(new Date(today.getTime() - 12 * 3_600_000)));
  await expect(page.getByTestId('date_picker.problem')).toContainText('Pick a day from');
  await expect(page.getByTestId('date_picker.ok')).toBeDisabled();
  await page.getByTestId('date_picker.cancel').click();
  // Cancelling must not carry the refused day over into the sheet.
  await expect(page.getByTestId('lead_sheets.visit.date')).toContainText('Pick date');

  await page.getByTestId('lead_sheets.visit.date').click();
  await pickDay(page, visitDay);
  await expect(page.getByTestId('lead_sheets.visit.date')).not.toContainText('Pick date');
  await expect(submit).toBeDisabled();
  await page.getByTestId('lead_sheets.visit.time').click();
  await expect(page.getByTestId('time_picker.input')).toHaveValue('11:00');
  await pickTimeOfDay(page, '16:45');
  await expect(page.getByTestId('lead_sheets.visit.time')).not.toContainText('Pick time');

  await page.getByTestId('lead_sheets.visit.type.virtual').click();
  await page.getByTestId('lead_sheets.visit.notes').fill('Video walkthrough of the show flat');
  // Fails one request only, so the second click below succeeds with nothing typed again.
  await devserver.faults.set({ mode: '500', count: 1, path: '/presales/leads/*/site-visits' });
  await submit.click();
  await expect(page.getByText('Could not schedule: Internal server error')).toBeVisible();
  await expect(page.getByTestId('lead_sheets.visit.notes')).toHaveValue(
    'Video walkthrough of the show flat',
  );
  // The failed try left no write, so the one read further down belongs to the second click.
  expect(await devserver.writes({ kind: 'siteVisit' })).toEqual([]);

  await submit.click();
  await expect(page.getByTestId('lead_sheets.visit')).toBeHidden();
  await expect(page.getByText('Site visit scheduled')).toBeVisible();
  const [visit] = await devserver.writes({ kind: 'siteVisit' });
  // The expected instant is the picked day at 16:45 local time. setHours with two arguments leaves
  // seconds and milliseconds alone, and they are already zero because visitDay is a midnight.
  const at = new Date(visitDay);
  at.setHours(16, 45);
  expect(visit).toMatchObject({
    leadId: 'lead_002',
    body: {
      scheduledAt: at.toISOString(),
      projectId: 'prj_palm',
      visitType: 'virtual',
      notes: 'Video walkthrough of the show flat',
    },
  });
});

test('owner: an administrator finds a member by search and reassigns the lead', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openLeadFromLatest(page, 'lead_001', 'Aarav Mehta');
  await page.getByTestId('lead_view.row.assign').click();
  const sheet = page.getByTestId('lead_sheets.assign');
  await expect(sheet.getByTestId('lead_sheets.assign.title')).toHaveText('Reassign lead');
  await expect(page.getByTestId('lead_sheets.assign.member.usr_sales')).toContainText(
    'Current owner · ',
  );

  await page.getByTestId('lead_sheets.assign.search').fill('nobody here');
  await expect(page.getByText('No match')).toBeVisible();
  // Typed in capitals to show that the search ignores case.
  await page.getByTestId('lead_sheets.assign.search').fill('DEEPAK');
  await page.getByTestId('lead_sheets.assign.member.usr_ce_deepak').click();
  await page.getByTestId('lead_sheets.assign.reason').fill('Takes the closing from here');
  await page.getByTestId('lead_sheets.assign.submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Lead owner updated')).toBeVisible();

  const [write] = await devserver.writes({ kind: 'reassign' });
  expect(write).toMatchObject({
    leadId: 'lead_001',
    body: { ownerId: 'usr_ce_deepak', reason: 'Takes the closing from here' },
  });
});
