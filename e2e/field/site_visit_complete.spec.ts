// Completing an upcoming visit with two quick-feedback chips and a note: the server receives the
// joined feedback and the note, and the visit moves to "Completed" with its feedback.
import { signIn } from '../pages/login';
import { action, card, cards, idOf, openSiteVisits, selectTab } from '../pages/site_visits';
import { expect, test } from '../support/fixtures';

test('two chips and a note complete a visit, which then shows on "Completed"', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openSiteVisits(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  // The locator `first` is looked up anew at each use and would point to another visit once this
  // one leaves the list. The id keeps hold of the same visit across both tabs.
  const id = await idOf(first);
  const name = await first.getByTestId(`site_visits.card.${id}.name`).innerText();

  await action(first, id, 'complete').click();
  await expect(page.getByTestId('site_visits.complete.title')).toHaveText(`Visit done · ${name}`);
  await page.getByText('Liked the project', { exact: true }).click();
  await page.getByText('Needs family visit', { exact: true }).click();
  // Each chip adds its text to the feedback field, joined by a full stop and a space.
  await expect(page.getByTestId('site_visits.complete.feedback')).toHaveValue(
    'Liked the project. Needs family visit',
  );
  await page.getByTestId('site_visits.complete.notes').fill('Send the 3 BHK cost sheet');
  await page.getByText('Mark completed', { exact: true }).click();

  await expect(page.getByTestId('snackbar')).toHaveText('Site visit marked completed');
  const [write] = await devserver.writes({ kind: 'siteVisitComplete' });
  // toEqual on the pair ties the body to the visit that was clicked and allows no further fields.
  expect([write.siteVisitId, write.body]).toEqual([
    id,
    { feedback: 'Liked the project. Needs family visit', notes: 'Send the 3 BHK cost sheet' },
  ]);
  // Waiting for the card to leave this list first means the card found after the tab change
  // belongs to "Completed".
  await expect(card(page, id)).toHaveCount(0);

  await selectTab(page, 'completed');
  const done = card(page, id);
  await expect(done.getByTestId(`site_visits.card.${id}.feedback.text`)).toHaveText(
    'Liked the project. Needs family visit',
  );
  await expect(done.getByTestId(`site_visits.card.${id}.status`)).toHaveText('completed');
  // Without exact, the text match ignores case and accepts part of a text, so the status
  // "completed" would count as a button.
  await expect(done.getByText('Complete', { exact: true })).toHaveCount(0);
});
