// The KYC upload: "Upload" without a photo is refused in the sheet; "Gallery" asks the photos
// notice, then the chosen file is stored in "tenant-kyc" and registered; the list shows the text
// and the tenant's new "Pending" card.
import { bandedPng } from '../../devserver/core/png';
import { snackBar } from '../pages/customer_portal';
import { chooseFile } from '../pages/lead_docs';
import { openTenantInbox } from '../pages/tenant_inbox';
import { expect, test } from '../support/fixtures';

test('refused without a photo, then stored and registered; a "Pending" card shows', async ({
  page,
  devserver,
}) => {
  await openTenantInbox(page, 'documents');
  await expect(page.getByTestId('tenant.documents.card.1').getByText('Verified')).toBeVisible();
  await page.getByTestId('tenant.documents.upload').click();
  const sheet = page.getByTestId('tenant.upload');
  await expect(sheet.getByText('Upload a document')).toBeVisible();
  // Nothing has been chosen yet, so this submit must be refused. The sheet has to stay open, as
  // the steps below carry on in it.
  await sheet.getByTestId('tenant.upload.submit').click();
  await expect(sheet.getByTestId('tenant.upload.error')).toHaveText(
    'Take or choose a photo of the document',
  );

  await sheet.getByTestId('tenant.upload.type.address_proof').click();
  // Nothing is typed into the name: choosing the type fills it in, and this same text is expected
  // in the registered document.
  await expect(sheet.getByTestId('tenant.upload.name')).toHaveValue('Address proof');
  await chooseFile(
    page,
    sheet.getByTestId('tenant.upload.gallery'),
    { name: 'bill.png', mimeType: 'image/png', buffer: bandedPng('bill') },
    { agree: true },
  );
  // Waits until the sheet has taken the file in; submitting sooner could meet the "no photo"
  // refusal again.
  await expect(sheet.getByTestId('tenant.upload.preview')).toBeVisible();
  await sheet.getByTestId('tenant.upload.submit').click();

  await expect(snackBar(page)).toHaveText('Document uploaded — the office will verify it');
  await expect(sheet).toHaveCount(0);
  const uploads = await devserver.tenant.writes('tenantUpload');
  // Exactly one write is expected, which also shows that the refused submit stored nothing.
  expect(uploads.map((write) => write.body.folder)).toEqual(['tenant-kyc']);
  const registered = await devserver.tenantInbox.writes('tenantDocumentAdded');
  // Comparing whole bodies catches extra fields as well as missing ones. The file's address is
  // made during the upload, so only its path part is fixed.
  expect(registered.map((write) => write.body)).toEqual([
    {
      name: 'Address proof',
      docType: 'address_proof',
      fileUrl: expect.stringContaining('/tenant/files/'),
    },
  ]);
  // The new document is expected at the top, at index 0. `exact` keeps the match to the full text
  // "Address proof", not a longer text that contains it.
  const first = page.getByTestId('tenant.documents.card.0');
  await expect(first.getByText('Address proof', { exact: true })).toBeVisible();
  await expect(first.getByText('Pending')).toBeVisible();
});
