// Rescheduling to "Tomorrow 10 AM" with a reason: the screen names the new time, and the server
// receives the follow-up's old notes with the reason on a line of its own.
import { cards, idOf, openFollowUps, selectTab } from '../pages/follow_ups';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('"Tomorrow 10 AM" with a reason reschedules and appends the reason to the notes', async ({
  page,
}) => {
  await signIn(page, 'usr_sales');
  await openFollowUps(page);
  await selectTab(page, 'upcoming');
  // Only a card that already has notes can show that the reason is added to them and does not
  // replace them.
  const withNotes = cards(page)
    .filter({ has: page.getByTestId(/\.note$/) })
    .first();
  await expect(withNotes).toBeVisible();
  const id = await idOf(withNotes);
  const notes = await withNotes.getByTestId(`follow_ups.card.${id}.note`).innerText();

  await withNotes.getByText('Reschedule', { exact: true }).click();
  await expect(page.getByText('Reschedule follow-up')).toBeVisible();
  await page.getByText('Tomorrow 10 AM').click();
  await page.getByTestId('reschedule.note').fill('Customer travelling this week');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const patch = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().endsWith(`/follow-ups/${id}`),
  );
  await page.getByTestId('reschedule.submit').click();

  const sent = (await patch).postDataJSON() as Record<string, unknown>;
  // The expected time is 10:00 tomorrow in local time, with seconds and milliseconds cleared so
  // that the strings can be equal. On the last day of a month, adding one rolls over to the first
  // of the next.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(10, 0, 0, 0);
  expect(sent).toEqual({
    scheduledAt: tomorrow.toISOString(),
    status: 'scheduled',
    notes: `${notes}\nRescheduled: Customer travelling this week`,
  });
  // The day and month vary with the run, but the hour does not.
  await expect(page.getByText(/^Rescheduled to \d{1,2} [A-Z][a-z]{2}, 10:00 AM$/)).toBeVisible();
});
