// A day with nothing left to do today but three overdue follow-ups: the screen opens on
// "Overdue", the one due two hours ago says so, and completing it with an outcome refreshes the
// badges.
import { badge, card, cards, openFollowUps, tab } from '../pages/follow_ups';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('nothing due today: the feed opens on "Overdue" and a completion refreshes the counts', async ({
  page,
  devserver,
}) => {
  await devserver.daywork.scenario('nothing-due-today');
  await signIn(page, 'usr_sales');
  await openFollowUps(page);

  await expect(tab(page, 'overdue')).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page, 'today')).toHaveText('0');
  await expect(badge(page, 'overdue')).toHaveText('3');
  await expect(badge(page, 'completed')).toHaveText('45');
  await expect(cards(page)).toHaveCount(3);

  const due = cards(page).filter({ hasText: /2h overdue/ });
  await expect(due).toHaveCount(1);
  const line = due.getByTestId(/\.when$/);
  await expect(line).toHaveText(/ · 2h overdue$/);

  await due.getByText('Complete', { exact: true }).click();
  await expect(page.getByText('Complete follow-up')).toBeVisible();
  await page.getByTestId('follow_ups.complete.input').fill('Booked a site visit for Saturday');
  await page.getByText('Mark complete').click();

  await expect(page.getByText('Follow-up completed')).toBeVisible();
  await expect(badge(page, 'overdue')).toHaveText('2');
  await expect(badge(page, 'completed')).toHaveText('46');
  await expect(cards(page)).toHaveCount(2);

  const [write] = await devserver.writes({ kind: 'followUpComplete' });
  expect(write.body.outcome).toBe('Booked a site visit for Saturday');
  await expect(card(page, String(write.followUpId))).toHaveCount(0);
});
