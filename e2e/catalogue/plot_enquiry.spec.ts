// An enquiry on a plot from its sheet: a phone too short is refused on the phone with nothing
// sent; a buyer already on file is linked to the existing lead, and the enquiry is saved.
import { signIn } from '../pages/login';
import { openPlotExplorer, snackBar, tapUnit } from '../pages/plot_explorer';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

async function logEnquiry(page: Page, name: string, phone: string): Promise<void> {
  await page.getByTestId('unit_sheet.enquire').click();
  await expect(page.getByText('Enquiry · A-01')).toBeVisible();
  await page.getByTestId('unit_sheet.enquiry.name').fill(name);
  await page.getByTestId('unit_sheet.enquiry.phone').fill(phone);
  await page.getByTestId('unit_sheet.enquiry.save').click();
}

test('a short phone sends nothing; a known buyer is linked, then the enquiry saved', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openPlotExplorer(page);
  await tapUnit(page, 'pi_u_a01');

  await logEnquiry(page, 'Ravi Kumar', '98765');
  await expect(snackBar(page)).toHaveText('Enter the buyer name and a valid phone');
  expect(await devserver.writes()).toEqual([]);

  await logEnquiry(page, 'Ravi Kumar', '9876543210');
  await expect(snackBar(page)).toHaveText('Linked to the existing lead');
  await expect(snackBar(page)).toHaveText('Enquiry saved', { timeout: 15_000 });
  const sent = await devserver.propertyIntelligence.enquiries();
  expect(sent.map((w) => w.body)).toEqual([
    { kind: 'enquiry', unitId: 'pi_u_a01', name: 'Ravi Kumar', phone: '9876543210' },
  ]);
});
