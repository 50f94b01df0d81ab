// A manager works the checklists: ticks an item of their own lead (the server gets the lead's id
// and "done", and the card comes back open with the new pct), hands a booking's overridden item
// back to automatic checking, and is refused on a sales executive's booking, whose item stays.
import { card, itemId, openClosingDesk } from '../pages/closing_desk';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test("tick a lead item, reset a booking item, and be refused on another owner's booking", async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openClosingDesk(page);
  // The lead's id isn't known beforehand, so its card is found by its progress. The anchored
  // pattern takes only a ring reading exactly 50%, and the count of one makes sure the id read
  // next belongs to a single card.
  const half = page.getByTestId(/^closing\.card\.[^.]+\.ring\.text$/).filter({ hasText: /^50%$/ });
  await expect(half).toHaveCount(1);
  // Splitting closing.card.<id>.ring.text at the dots puts the id at index 2. This holds because
  // the pattern above allows no dot inside the id.
  const id = ((await half.getAttribute('data-testid')) ?? '').split('.')[2];

  await page.getByTestId(`closing.card.${id}.toggle`).click();
  const loan = itemId(id, 'loan');
  await expect(page.getByTestId(`${loan}.check`)).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId(`${loan}.check`).click();
  await expect(page.getByTestId(`closing.card.${id}.ring.text`)).toHaveText('100%');
  await expect(page.getByTestId(`${loan}.check`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(`${loan}.state`)).toHaveText('done');

  await page.getByTestId('manager.chip.bookings').click();
  await page.getByTestId('closing.card.sale_2401.toggle').click();
  const noc = itemId('sale_2401', 'bank_noc');
  await expect(page.getByTestId(`${noc}.source`)).toHaveText('Manual');
  // Resetting is a different write from unticking: it sends null for the item, which drops the
  // manual value, and the source line changes from "Manual" to an automatic result.
  await page.getByTestId(`${noc}.more`).click();
  await page.getByTestId(`${noc}.menu.reset`).click();
  await expect(page.getByTestId(`${noc}.source`)).toHaveText('Auto: not yet');
  await expect(page.getByTestId('closing.card.sale_2401.ring.text')).toHaveText('50%');
  // A lead's change is keyed by leadId and a booking's by saleId, and each body carries only the
  // item touched, not the whole checklist.
  expect((await devserver.closingDesk.changes()).map((w) => w.body)).toEqual([
    { leadId: id, items: { loan: 'done' } },
    { saleId: 'sale_2401', items: { bank_noc: null } },
  ]);

  await page.getByTestId('closing.card.sale_2403.toggle').click();
  const registration = itemId('sale_2403', 'registration');
  await page.getByTestId(`${registration}.check`).click();
  // The message is awaited before the item is checked. The item was unticked before the click too,
  // so checking sooner could pass before the server had answered.
  const snack = page.getByTestId('snackbar');
  await expect(snack).toHaveText('You can only update the checklist of your own leads / bookings.');
  await expect(snack).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(page.getByTestId(`${registration}.check`)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId(`${registration}.state`)).toHaveText('pending');
  await expect(card(page, 'sale_2403').getByTestId('closing.card.sale_2403.ring.text')).toHaveText(
    '50%',
  );
  // Still the two changes from before: the refused tick is not among the recorded ones.
  expect(await devserver.closingDesk.changes()).toHaveLength(2);
});
