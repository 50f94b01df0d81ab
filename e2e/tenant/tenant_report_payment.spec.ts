// Reporting a payment made elsewhere: "abc" and then a one-character reference are refused; with a
// proof chosen after the photos notice the upload goes first, then the report naming it, and the
// invoice shows the amount awaiting verification.
import { bandedPng } from '../../devserver/core/png';
import { snackBar } from '../pages/customer_portal';
import { chooseFile } from '../pages/lead_docs';
import { openNextInvoice } from '../pages/tenant';
import { expect, test } from '../support/fixtures';

test('refusals keep the form; the proof is uploaded, then reported; the invoice awaits verification', async ({
  page,
  devserver,
}) => {
  await openNextInvoice(page);
  await page.getByTestId('tenant.invoice.report').click();
  const sheet = page.getByTestId('tenant.report');
  const amount = sheet.getByTestId('tenant.report.amount');
  // The field opens on the whole balance, as plain digits without the currency sign or the
  // grouping comma.
  await expect(amount).toHaveValue('32000');
  const error = sheet.getByTestId('tenant.report.error');
  const submit = sheet.getByTestId('tenant.report.submit');

  // The amount is judged before the reference: no reference has been typed yet, but the message is
  // about the amount.
  await amount.fill('abc');
  await submit.click();
  await expect(error).toHaveText('Enter the amount you paid');
  // A grouping comma is accepted. "12,000" gets past the amount check, so the next message is
  // about the reference, and the report below carries the number 12000.
  await amount.fill('12,000');
  await sheet.getByTestId('tenant.report.reference').fill('A');
  await submit.click();
  await expect(error).toHaveText('Enter the transaction / UTR / cheque number');
  await sheet.getByTestId('tenant.report.reference').fill('UTR-7781');

  await sheet.getByTestId('tenant.report.attach').click();
  await chooseFile(
    page,
    page.getByText('Choose screenshot / photo'),
    { name: 'proof.png', mimeType: 'image/png', buffer: bandedPng('proof') },
    { agree: true },
  );
  await expect(sheet.getByText('Payment proof attached')).toBeVisible();
  await submit.click();

  await expect(snackBar(page)).toHaveText('Thanks! The office will verify your payment shortly');
  await expect(sheet).toHaveCount(0);
  const uploads = await devserver.tenant.writes('tenantUpload');
  const reports = await devserver.tenant.writes('tenantReportPayment');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.body.folder).toBe('tenant-payments');
  // The picture travels inside the JSON body as a base64 data URL. Either image type passes,
  // although the chosen file is a PNG.
  expect(String(uploads[0]?.body.data)).toMatch(/^data:image\/(png|jpeg);base64,/);
  expect(reports).toHaveLength(1);
  // The method is never touched in this test, so "upi" is what the sheet sends by default. The
  // attachment has to point into the tenant's files, which ties the report to the stored upload
  // and not to the local file name.
  expect(reports[0]?.body).toMatchObject({
    amount: 12000,
    method: 'upi',
    reference: 'UTR-7781',
    attachmentUrl: expect.stringContaining('/tenant/files/'),
  });
  // Equal times pass too, because two quick writes can carry the same timestamp.
  expect(uploads[0]!.time <= reports[0]!.time).toBe(true);
  // 32,000 due less the 12,000 reported leaves 20,000: the reported sum is already taken off what
  // can be paid, though the office has not confirmed it.
  await expect(page.getByTestId('tenant.invoice.pending')).toContainText(
    '₹12,000 you reported is awaiting verification by the office. ₹20,000 is still payable.',
  );
});
