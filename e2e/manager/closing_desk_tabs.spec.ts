// A manager reads the leads at the closing stage with their figures, switches to the bookings
// (spinning until they come), narrows them with three quickly typed letters that go out as one
// search, and keeps only their own with the mine toggle.
import {
  card,
  cards,
  CLOSING_PATH,
  kpiTile,
  openClosingDesk,
  spinner,
} from '../pages/closing_desk';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('the leads with their tiles, the bookings, one search for three letters, then mine', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openClosingDesk(page);
  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText(
    'Leads in negotiation / closing',
  );
  await expect(cards(page)).toHaveCount(3);
  await expect(kpiTile(page, 0)).toContainText('3');
  await expect(kpiTile(page, 0)).toContainText('Leads');
  await expect(kpiTile(page, 1)).toContainText('50%');
  await expect(kpiTile(page, 1)).toContainText('Avg checklist');
  await expect(kpiTile(page, 2)).toContainText('1');
  await expect(kpiTile(page, 2)).toContainText('No closing exec');
  expect(await devserver.log.queries(CLOSING_PATH)).toEqual(['tab=leads']);

  // Set only after the leads have loaded, so the bookings request is the one held for 1.5 seconds,
  // long enough to see the spinner. With a count of 1, the later search and mine requests are not
  // delayed.
  await devserver.faults.set({
    mode: 'delay',
    delayMs: 1500,
    method: 'GET',
    path: CLOSING_PATH,
    count: 1,
  });
  await page.getByTestId('manager.chip.bookings').click();
  await expect(spinner(page)).toBeVisible();
  await expect(page.getByTestId('manager.scaffold.subtitle')).toHaveText('Bookings in progress');
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 'sale_2401')).toContainText('BK-2401');
  // The log still holds the leads request, so only its last entry is compared.
  expect((await devserver.log.queries(CLOSING_PATH)).at(-1)).toBe('tab=bookings');

  // Emptied here so that the exact comparison after typing sees only the requests the typing
  // caused.
  await devserver.log.clear();
  // The letters come 80 ms apart, as separate key presses. A request per letter would log searches
  // for Q, Qu and Qur; the comparison below accepts only the last.
  await page.getByTestId('closing.search').pressSequentially('Qur', { delay: 80 });
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'sale_2402')).toContainText('Farhan Qureshi');
  expect(await devserver.log.queries(CLOSING_PATH)).toEqual(['tab=bookings&search=Qur']);

  // The button's accessible name states the current mode, so it is found under a new name after
  // the tap, which also shows that the mode changed.
  await page.getByRole('button', { name: 'Showing everyone I can see — tap for mine' }).click();
  await expect(page.getByRole('button', { name: 'Showing mine — tap for everyone' })).toBeVisible();
  await expect(card(page, 'sale_2402')).toBeVisible();
  // The toggle adds mine=1 and keeps both the tab and the typed search. Queries are compared as
  // text, so the order of the parameters counts as well.
  expect((await devserver.log.queries(CLOSING_PATH)).at(-1)).toBe('tab=bookings&mine=1&search=Qur');
});
