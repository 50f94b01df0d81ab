// A manager sets a budget-derived lead's expected value and close date, has a malformed amount
// refused on the phone, and changes only the note of the lead valued at 1234567.5, which keeps
// that exact value.
import {
  dismissSheet,
  editField,
  editSheet,
  leadCard,
  leadCards,
  openExpectedSales,
  PIPELINE_PATH,
} from '../pages/expected_sales';
import { pickDay } from '../pages/lead_sheets';
import { signInWithCode } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a value and a date saved, "1.2.3" refused, a note changed keeping 1234567.5', async ({
  page,
  devserver,
}) => {
  await signInWithCode(page, 'usr_manager');
  await openExpectedSales(page);
  const budget = leadCard(page, 1);
  await expect(budget.getByTestId('expected_sales.lead.1.value_caption')).toHaveText('From budget');

  await budget.click();
  // The card shows a value taken from the budget, but the field starts empty: a derived figure is
  // not offered as if someone had typed it.
  await expect(editField(page, 'value')).toHaveValue('');
  // Indian digit grouping is accepted: "12,50,000" loses its commas and is saved as 1250000, which
  // the card later shows as ₹12.50 L, one lakh being 100,000.
  await editField(page, 'value').fill('12,50,000');
  const year = new Date().getFullYear();
  await page.getByTestId('expected_sales.edit.date').click();
  // Months count from zero in a JavaScript Date, so 2 is March; the same day must read "5 Mar" in
  // the sheet and go out as "-03-05".
  await pickDay(page, new Date(year, 2, 5));
  await expect(page.getByTestId('expected_sales.edit.date_value')).toHaveText(`5 Mar ${year}`);
  // Counted before the save, so that the poll below can tell the one reload it causes from the
  // reads made earlier.
  const asked = (await devserver.log.queries(PIPELINE_PATH)).length;
  await page.getByTestId('expected_sales.edit.save').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Expected sale saved');
  const saves = await devserver.expectedSales.saves();
  expect(saves.map((w) => w.body)).toEqual([
    { expectedValue: 1_250_000, expectedCloseDate: `${year}-03-05`, note: null },
  ]);
  await expect
    .poll(async () => (await devserver.log.queries(PIPELINE_PATH)).length)
    .toBe(asked + 1);
  // The lead is found by its new date, not by index 1, because the reloaded list need not keep it
  // in the same place.
  const saved = leadCards(page).filter({ hasText: `5 Mar ${year}` });
  await expect(saved.getByText('Manual value')).toBeVisible();
  await expect(saved.getByText('₹12.50 L')).toBeVisible();

  await leadCard(page, 2).click();
  await editField(page, 'value').fill('1.2.3');
  await page.getByTestId('expected_sales.edit.save').click();
  await expect(page.getByTestId('expected_sales.edit.error')).toHaveText(
    'Enter a valid amount in ₹',
  );
  // The refused text stays for correction, and the count of saves stays at one, so the amount was
  // stopped before any request was recorded.
  await expect(editField(page, 'value')).toHaveValue('1.2.3');
  expect(await devserver.expectedSales.saves()).toHaveLength(1);
  await dismissSheet(page);

  const manual = leadCard(page, 0);
  // The card rounds 1234567.5 to 12.35 lakh while the field holds the exact figure. Were the field
  // filled from the card, saving just a note would turn the value into 1235000.
  await expect(manual.getByTestId('expected_sales.lead.0.value')).toHaveText('₹12.35 L');
  await manual.click();
  await expect(editSheet(page)).toBeVisible();
  await expect(editField(page, 'value')).toHaveValue('1234567.5');
  await editField(page, 'note').fill('Sanction letter received');
  await page.getByTestId('expected_sales.edit.save').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Expected sale saved');
  // The save sends all three fields even though only the note was edited, so the untouched value
  // and date must come back unchanged.
  const last = (await devserver.expectedSales.saves()).at(-1);
  expect(last?.body).toEqual({
    expectedValue: 1_234_567.5,
    expectedCloseDate: '2025-03-14',
    note: 'Sanction letter received',
  });
});
