// A sales user holds an available plot from its sheet and releases it again: the hold box and
// "Release" come back in the same sheet once the plan's statuses are current, and every hold goes
// to the server with an Idempotency-Key of its own.
import { signIn } from '../pages/login';
import { openPlotExplorer, snackBar, statusChip, tapUnit } from '../pages/plot_explorer';
import { expect, test } from '../support/fixtures';

const KEY = /^pi-hold-\d+-[0-9a-z]{12}$/;

test('hold a plot, release it and hold it again, each hold with its own key', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openPlotExplorer(page);
  await tapUnit(page, 'pi_u_a01');
  const sheet = page.getByTestId('unit_sheet');
  await expect(sheet.getByTestId('unit_sheet.number')).toHaveText('A-01');
  await expect(sheet.getByTestId('unit_sheet.status')).toHaveText('Available');
  await expect(sheet.getByTestId('unit_sheet.price')).toHaveText('₹45.00 L');

  await sheet.getByTestId('unit_sheet.hold').click();
  await expect(snackBar(page)).toHaveText('Unit held for 120 min');
  await expect(sheet.getByTestId('unit_sheet.hold_box')).toHaveText(
    /^On hold until \d{4}-\d\d-\d\d \d\d:\d\d · by Sana Iyer$/,
  );
  await expect(sheet.getByTestId('unit_sheet.release')).toBeEnabled();
  await expect(sheet.getByTestId('unit_sheet.hold')).toHaveCount(0);
  await expect(statusChip(page, 'on_hold')).toHaveText('On hold 3');

  await sheet.getByTestId('unit_sheet.release').click();
  await expect(snackBar(page)).toHaveText('Hold released');
  await expect(sheet.getByTestId('unit_sheet.hold_box')).toHaveCount(0);
  await expect(sheet.getByTestId('unit_sheet.hold')).toBeEnabled();
  await expect(statusChip(page, 'on_hold')).toHaveText('On hold 2');

  await sheet.getByTestId('unit_sheet.hold').click();
  await expect(sheet.getByTestId('unit_sheet.release')).toBeEnabled();

  const keys = (await devserver.propertyIntelligence.holds()).map((w) => w.idempotencyKey);
  expect(keys).toHaveLength(2);
  for (const key of keys) expect(key).toMatch(KEY);
  expect(new Set(keys).size).toBe(2);
  const posts = (await devserver.log.lines()).filter((line) =>
    line.startsWith('POST /property-intelligence/units/pi_u_a01/holds'),
  );
  expect(posts).toEqual([
    'POST /property-intelligence/units/pi_u_a01/holds 200',
    'POST /property-intelligence/units/pi_u_a01/holds 200',
  ]);
});
