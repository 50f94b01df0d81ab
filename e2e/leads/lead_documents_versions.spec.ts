// A lead's filed documents: "New version" files a version and the old one is kept as the older
// version; "Open" opens a stored file in a new tab; the e-signed agreement takes no new version
// and "Open" only says where to find it. With uploads above a small size refused, the server's
// 413 is said and "File document" is ready again.
import { chooseFile, documentCard, openLeadDocuments, pdf } from '../pages/lead_docs';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a new version, opening a file and the signed agreement, and a refused upload', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadDocuments(page, 'lead_008', 'Meera Mehta');

  await documentCard(page, 'Booking form  v2')
    .getByTestId(/\.new_version$/)
    .click();
  await expect(page.getByTestId('lead_docs.sheet.title')).toHaveText('New version — Booking form');
  await expect(page.getByTestId('lead_docs.sheet.type')).toHaveCount(0);
  await chooseFile(page, page.getByTestId('lead_docs.sheet.files'), pdf('booking form.pdf'), {
    agree: true,
  });
  await page.getByTestId('lead_docs.sheet.upload').click();
  await expect(page.getByTestId('snackbar')).toContainText('Filed — waiting for verification');
  await expect(documentCard(page, 'Booking form  v3').getByTestId(/\.status$/)).toHaveText(
    'Under verification',
  );
  await expect(documentCard(page, 'Booking form  v2').getByTestId(/\.status$/)).toHaveText(
    'Older version',
  );
  const [version] = await devserver.docs.filings();
  expect(version).toMatchObject({
    kind: 'docVersion',
    body: { leadId: 'lead_008', fileName: 'booking form.pdf' },
  });

  const tab = page.context().waitForEvent('page');
  await documentCard(page, 'PAN card  v1')
    .getByTestId(/\.open$/)
    .click();
  const opened = await tab;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/api\/v1\/media\/docs\/seed\/doc_seed_0\/pan_card\.pdf$/);
  await opened.close();

  const agreement = documentCard(page, 'Sale agreement  v1');
  await expect(agreement.getByTestId(/\.new_version$/)).toHaveCount(0);
  const pages = page.context().pages().length;
  await agreement.getByTestId(/\.open$/).click();
  await expect(page.getByTestId('snackbar')).toContainText(
    'Generated agreement — open it from the web CRM.',
  );
  expect(page.context().pages()).toHaveLength(pages);

  await devserver.docs.uploads({ maxBytes: 10 });
  const fab = page.getByTestId('lead_docs.fab');
  await fab.click();
  await chooseFile(page, page.getByTestId('lead_docs.sheet.files'), pdf('statement.pdf'));
  await page.getByTestId('lead_docs.sheet.upload').click();
  await expect(page.getByTestId('snackbar')).toContainText('The file is too large for the server.');
  await expect(fab).toHaveText(/File document/);
  await expect(fab).toBeEnabled();
  expect(await devserver.docs.filings()).toHaveLength(1);
});
