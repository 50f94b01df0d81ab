// A no-show rescheduled from "Cancelled" to "Tomorrow 10 AM" with a note: the server receives the
// new time, the status "scheduled" and the old notes with the note on a line of its own, and
// the snack bar names the new time.
import { signIn } from '../pages/login';
import { action, cards, idOf, openSiteVisits, selectTab } from '../pages/site_visits';
import { expect, test } from '../support/fixtures';

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

test('a no-show rescheduled to "Tomorrow 10 AM" with a note', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  await openSiteVisits(page);
  await selectTab(page, 'cancelled');
  const noShow = cards(page)
    .filter({ has: page.getByText('no show', { exact: true }) })
    .filter({ has: page.getByTestId(/\.notes$/) })
    .first();
  await expect(noShow).toBeVisible();
  const id = await idOf(noShow);
  const notes = await noShow.getByTestId(`site_visits.card.${id}.notes.text`).innerText();
  await expect(noShow.getByRole('button', { name: 'Complete' })).toHaveCount(0);

  await action(noShow, id, 'reschedule').click();
  await expect(page.getByText('Reschedule site visit')).toBeVisible();
  await page.getByText('Tomorrow 10 AM').click();
  await page.getByTestId('reschedule.note').fill('Customer travelling this week');
  await page.getByTestId('reschedule.submit').click();

  await expect(page.getByTestId('snackbar')).toHaveText(
    /^Visit rescheduled to \d{1,2} [A-Z][a-z]{2}, 10:00 AM$/,
  );
  const [write] = await devserver.writes({ kind: 'siteVisitUpdate' });
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(10, 0, 0, 0);
  expect([write.siteVisitId, write.body]).toEqual([
    id,
    {
      scheduledAt: tomorrow.toISOString(),
      status: 'scheduled',
      notes: `${notes}\nRescheduled: Customer travelling this week`,
    },
  ]);
  const month = MONTHS[tomorrow.getMonth()];
  await expect(page.getByTestId('snackbar')).toHaveText(
    `Visit rescheduled to ${tomorrow.getDate()} ${month}, 10:00 AM`,
  );
});
