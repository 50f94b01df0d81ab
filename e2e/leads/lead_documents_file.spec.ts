// Filing a KYC document from a lead's documents page: "File document", the files disclosure,
// "my file (1).pdf" picked in the browser, a type and a booking chosen; the button follows the
// upload ("Uploading …%") and the filing ("Filing…"), and the new document is under verification.
// The server received the name percent-encoded in its header and the stored URL without its
// signature.
import { chooseFile, documentCard, openLeadDocuments, pdf } from '../pages/lead_docs';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a document filed on a booking, through upload and filing, waits for verification', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadDocuments(page, 'lead_008', 'Meera Mehta');
  await expect(page.getByTestId('lead_docs.kyc.0')).toHaveText('PAN ABCPM1234K · Verified');
  await expect(page.getByTestId('lead_docs.booking.1.summary')).toHaveText(
    '0/0 required documents verified',
  );

  const fab = page.getByTestId('lead_docs.fab');
  await fab.click();
  await expect(page.getByTestId('lead_docs.sheet.title')).toHaveText('File a document');
  await expect(page.getByTestId('lead_docs.sheet.upload')).toBeDisabled();
  await page.getByTestId('lead_docs.sheet.type').click();
  await page.getByTestId('lead_docs.sheet.type.option.Payment receipt').click();
  await page.getByTestId('lead_docs.sheet.filed_on').click();
  await page.getByTestId('lead_docs.sheet.filed_on.option.Booking BK-2041').click();
  await page.getByTestId('lead_docs.sheet.number').fill(' RCPT-7788 ');
  await chooseFile(page, page.getByTestId('lead_docs.sheet.files'), pdf('my file (1).pdf'), {
    agree: true,
  });
  await expect(page.getByTestId('lead_docs.sheet.file')).toContainText('my file (1).pdf');

  // Both steps answer late, so each state of the button stays long enough to be seen.
  await devserver.faults.set({
    mode: 'delay',
    delayMs: 1500,
    method: 'POST',
    path: '/presales/docs/{uploads/file,leads/*}',
    count: 2,
  });
  await page.getByTestId('lead_docs.sheet.upload').click();
  await expect(fab).toHaveText(/Uploading \d+%/);
  await expect(page.getByTestId('lead_docs.progress')).toBeVisible();
  await expect(fab).toHaveText(/Filing…/);
  await expect(page.getByTestId('snackbar')).toContainText('Filed — waiting for verification');
  await expect(fab).toHaveText(/File document/);
  await expect(fab).toBeEnabled();

  const filed = documentCard(page, 'Payment receipt  v1').first();
  await expect(filed.getByTestId(/\.status$/)).toHaveText('Under verification');
  await expect(filed.getByTestId(/\.facts$/)).toContainText('Payment receipt · ');
  await expect(filed.getByTestId(/\.facts$/)).toContainText(' · RCPT-7788');

  const [upload] = await devserver.docs.uploadsReceived();
  expect(upload.headers).toEqual({
    'X-File-Name': 'my%20file%20(1).pdf',
    'X-File-Type': 'application/pdf',
  });
  const [filing] = await devserver.docs.filings();
  expect(Object.keys(filing.body)).toEqual([
    'categoryId',
    'saleId',
    'fileUrl',
    'fileName',
    'docNumber',
  ]);
  expect(filing.body).toMatchObject({
    categoryId: 'cat_receipt',
    saleId: 'sale_008_a',
    fileName: 'my file (1).pdf',
    docNumber: 'RCPT-7788',
  });
  expect(filing.body.fileUrl).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/docs\/up_\d+\/my%20file%20\(1\)\.pdf$/,
  );
});
