// Asking to move out and taking it back: the sheet opens on the lease's notice period, a refusal
// stays inside it, a sent request shows on the lease, and withdrawing restores the button.
import { openMyLease, rentalDateText } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('request to vacate, refused then sent, then withdrawn', async ({ page, devserver }) => {
  await openMyLease(page, 'usr_tenant3');
  await page.getByTestId('tenant.vacate.request').click();
  const sheet = page.getByTestId('tenant.vacate.sheet');
  await expect(sheet).toContainText(
    'The property office will confirm the notice and your move-out date. Your lease has a 60-day notice period.',
  );
  // The default date moves with the day of the run, so it is worked out here: 86,400,000
  // milliseconds make a day, and 60 of them match the notice period named in the sheet.
  const moveOut = rentalDateText(new Date(Date.now() + 60 * 86_400_000));
  await expect(page.getByTestId('tenant.vacate.sheet.date.value')).toHaveText(moveOut);

  // With a count of 1 the fault is used up by the first send, so the second one reaches the real
  // handler without clearing anything. The star stands for the lease's id.
  await devserver.faults.set({
    mode: '422',
    method: 'POST',
    path: '/tenant/leases/*/vacate-request',
    count: 1,
  });
  await page.getByTestId('tenant.vacate.sheet.reason').fill('Moving to Bengaluru');
  await page.getByTestId('tenant.vacate.sheet.send').click();
  await expect(page.getByTestId('tenant.vacate.sheet.error')).toHaveText(
    'This lead no longer accepts this change',
  );
  // The reason survives the refusal, so the next send goes out without filling the sheet again.
  await expect(page.getByTestId('tenant.vacate.sheet.reason')).toHaveValue('Moving to Bengaluru');

  await page.getByTestId('tenant.vacate.sheet.send').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Your request has been sent to the property office')).toBeVisible();
  // The card must show the same date the sheet opened on, as the test never changes it.
  await expect(page.getByTestId('tenant.vacate.pending')).toContainText(
    `Move-out requested for ${moveOut}`,
  );
  await expect(page.getByTestId('tenant.vacate.pending')).toContainText(
    'Reason: Moving to Bengaluru',
  );
  // One entry is expected although send was pressed twice: the refused attempt is not among the
  // writes. The date travels as year-month-day, not in the form shown on screen, and only its
  // shape is checked here.
  const sent = await devserver.writes({ kind: 'tenant_vacate_request' });
  expect(sent.map((write) => write.body)).toEqual([
    { moveOutDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), reason: 'Moving to Bengaluru' },
  ]);

  await page.getByTestId('tenant.vacate.withdraw').click();
  await expect(page.getByText('Vacate request withdrawn')).toBeVisible();
  // The button and the pending card take turns: once the request is withdrawn, the first is back
  // and the second is gone.
  await expect(page.getByTestId('tenant.vacate.request')).toContainText('Request to vacate');
  await expect(page.getByTestId('tenant.vacate.pending')).toHaveCount(0);
});
