// Marking a lead lost from its profile card, with a reason that names a competitor and a revisit
// day from the browser's date dialog, then reactivating it.
import { dayValue, pickDay } from '../pages/lead_sheets';
import { pickOption, profileCard } from '../pages/lead_profile';
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Takes one lead from Contacted to lost and back to Contacted, checking the submit button after
// each input that could enable it. The revisit day is worked out once and then expected in the
// sheet, on the card and in the recorded write, so all of them must agree on the same day. The
// reactivation at the end relies on the lead having been marked lost before it.
test('mark lost with a competitor and a revisit day, then reactivate', async ({
  page,
  devserver,
}) => {
  const now = new Date();
  // A day number past the end of the month rolls over: 20 January plus 45 is day 65, which is 6
  // March in a common year. Counting in calendar days keeps local midnight even across a clock
  // change.
  const revisit = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 45);

  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_002', 'Vivaan Mehta');
  const card = await profileCard(page);
  await expect(card.getByTestId('lead_profile.stage.value')).toHaveText('Contacted');

  await card.getByTestId('lead_profile.mark_lost').click();
  await expect(page.getByText('Mark lead lost')).toBeVisible();
  const submit = page.getByTestId('lead_profile.lost.submit');
  await expect(submit).toBeDisabled();
  await pickOption(page, 'lead_profile.lost.reason', 'lr_competitor');
  await expect(page.getByTestId('lead_profile.lost.warning')).toHaveText(
    'This reason needs the competitor or the project.',
  );
  await expect(submit).toBeDisabled();
  // Spaces alone do not count as a competitor, so the button must stay disabled.
  await page.getByTestId('lead_profile.lost.competitor').fill('   ');
  await expect(submit).toBeDisabled();
  await page.getByTestId('lead_profile.lost.competitor').fill('Acme Homes');
  await expect(page.getByTestId('lead_profile.lost.warning')).toHaveCount(0);
  await expect(submit).toBeEnabled();

  await page.getByTestId('lead_profile.lost.pick_date').click();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // The earliest revisit day is tomorrow; today is not offered.
  await expect(page.getByTestId('date_picker.input')).toHaveAttribute('min', dayValue(tomorrow));
  await pickDay(page, revisit);
  // The sheet writes day and month without padding, and getMonth needs the 1 added because it
  // counts from 0.
  await expect(page.getByTestId('lead_profile.lost.revisit')).toHaveText(
    `Revisit on ${revisit.getDate()}/${revisit.getMonth() + 1}/${revisit.getFullYear()}`,
  );
  await submit.click();
  await expect(page.getByText('Marked lost — reactivation follow-up scheduled')).toBeVisible();
  await expect(card.getByTestId('lead_profile.lost_line')).toHaveText(
    `Lost: Bought from a competitor → Acme Homes · revisit ${dayValue(revisit)}`,
  );
  // The picked day is sent as an instant at 10:00 local time; in a zone at UTC+5:30 that reads
  // 04:30Z. setHours changes the date it is called on, so it works on a copy of revisit.
  const at = new Date(revisit);
  at.setHours(10, 0, 0, 0);
  expect(await devserver.writes({ kind: 'lost' })).toMatchObject([
    {
      leadId: 'lead_002',
      body: {
        reasonId: 'lr_competitor',
        outcome: 'lost',
        competitorName: 'Acme Homes',
        futureFollowUpAt: at.toISOString(),
      },
    },
  ]);

  await card.getByTestId('lead_profile.reactivate').click();
  await expect(page.getByText('Lead reactivated')).toBeVisible();
  // The lead returns to the stage it had before it was lost, and it can be marked lost again.
  await expect(card.getByTestId('lead_profile.stage.value')).toHaveText('Contacted');
  await expect(card.getByTestId('lead_profile.mark_lost')).toBeVisible();
  expect(await devserver.writes({ kind: 'reactivate' })).toMatchObject([
    { body: { leadIds: ['lead_002'] } },
  ]);
});
