// The lead view's action row opens the lead action sheets on the lead shown: a new status shows
// in the header, a new owner and a site visit picked in the browser's dialogs are confirmed.
import { pickDay, pickTimeOfDay } from '../pages/lead_sheets';
import { openLeadFromBucket } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Works through three sheets in one session on the same lead, each opened from the action row once
 * the one before has been confirmed. The recorded writes are read only at the end, so their order
 * has to repeat the order of the steps.
 */
const DAY_MS = 86_400_000;

test('status, owner and a site visit from the action row', async ({ page, devserver }) => {
  await signIn(page, 'usr_admin');
  await openLeadFromBucket(page, 'phone_call', 'lead_003', 'Aditya Mehta');

  await page.getByTestId('lead_view.row.status').click();
  await page.getByTestId('lead_sheets.status.chip.negotiation').click();
  await page.getByTestId('lead_sheets.status.submit').click();
  await expect(page.getByText('Status updated')).toBeVisible();
  await expect(page.getByTestId('lead_view.header.status')).toHaveText('negotiation');

  await page.getByTestId('lead_view.row.assign').click();
  // The reason is left empty here, and the sheet still accepts the new owner.
  await page.getByTestId('lead_sheets.assign.search').fill('DEEPAK');
  await page.getByTestId('lead_sheets.assign.member.usr_ce_deepak').click();
  await page.getByTestId('lead_sheets.assign.submit').click();
  await expect(page.getByText('Lead owner updated')).toBeVisible();

  const tomorrow = new Date(Date.now() + DAY_MS);
  await page.getByTestId('lead_view.row.site_visit').click();
  await page.getByTestId('lead_sheets.visit.date').click();
  await pickDay(page, tomorrow);
  await page.getByTestId('lead_sheets.visit.time').click();
  await pickTimeOfDay(page, '11:30');
  await page.getByTestId('lead_sheets.visit.submit').click();
  await expect(page.getByText('Site visit scheduled')).toBeVisible();

  const writes = await devserver.writes({ leadId: 'lead_003' });
  // The owner change may be recorded as either assign or reassign; the anchors in the pattern rule
  // out any other kind that merely contains the word.
  expect(writes.map((write) => write.kind)).toEqual([
    'status',
    expect.stringMatching(/^(re)?assign$/),
    'siteVisit',
  ]);
});
