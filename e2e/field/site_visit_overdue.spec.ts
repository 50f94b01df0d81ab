// The manager has nothing upcoming but three overdue visits: the screen opens on "Overdue", and
// cancelling one with a reason sends its old notes with the reason on a line of its own and
// moves one visit from the overdue count to the cancelled one.
import { signInWithCode } from '../pages/login';
import { action, badge, card, cards, idOf, openSiteVisits, tab } from '../pages/site_visits';
import { expect, test } from '../support/fixtures';

test('nothing upcoming: the screen opens on "Overdue", and a cancel with a reason keeps the notes', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openSiteVisits(page);

  await expect(tab(page, 'overdue')).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page, 'upcoming')).toHaveText('0');
  await expect(badge(page, 'overdue')).toHaveText('3');
  await expect(badge(page, 'cancelled')).toHaveText('1');
  await expect(cards(page)).toHaveCount(3);

  const first = cards(page).first();
  const id = await idOf(first);
  await expect(first.getByTestId(`site_visits.card.${id}.status`)).toHaveText('overdue');
  await expect(first.getByTestId(`site_visits.card.${id}.when`)).toHaveText(/ · 3h overdue$/);
  const notes = await first.getByTestId(`site_visits.card.${id}.notes.text`).innerText();

  await action(first, id, 'cancel').click();
  await expect(page.getByText('Cancel site visit?')).toBeVisible();
  await page.getByTestId('site_visits.cancel_dialog.input').fill('Customer unwell this week');
  await page.getByText('Cancel visit', { exact: true }).click();

  await expect(page.getByTestId('snackbar')).toHaveText('Site visit cancelled');
  await expect(badge(page, 'overdue')).toHaveText('2');
  await expect(badge(page, 'cancelled')).toHaveText('2');
  await expect(card(page, id)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);

  const writes = await devserver.writes({ kind: 'siteVisitUpdate' });
  expect(writes.map((w) => [w.siteVisitId, w.body])).toEqual([
    [id, { status: 'cancelled', notes: `${notes}\nCancelled: Customer unwell this week` }],
  ]);
});
