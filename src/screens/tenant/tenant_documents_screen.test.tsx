/*
 * Mounts the documents page against a fake portal and checks it through visible texts and testIDs.
 * The first group covers the cards, opening a file, and the empty and failed states; the second
 * opens the upload sheet from the empty page and follows a picked image through upload,
 * registration and reload. Tests steer the page by replacing the portal's answers, often in
 * mid-test, and read back what was sent from `writes` and `addedDocuments`. After a press they
 * flush, so that pending promises and the sheet settle before the next check.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withFakeLinks } from '../../../test/fakes/links';
import { aFilePick, aPickedFile } from '../../../test/fakes/pickers';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { act, renderTenantPage } from '../../../test/tenant_screens';
import { ApiConfig } from '../../core/config';
import { ApiException } from '../../core/http/api_client';
import { RentalDocument } from '../../models/rentals/rental_models';
import { TenantDocumentsScreen } from './tenant_documents_screen';
import { NO_IMAGE_ERROR, NO_NAME_ERROR, UPLOADED_TEXT } from './upload_document_sheet';

/**
 * Set up once for the whole file; `links.fake.opened` lists the addresses handed to other apps.
 */
const links = withFakeLinks();
const ID = 'tenant.documents';
const SHEET = 'tenant.upload';

/**
 * Each entry takes a different path through a card: a tenant's unverified image, a verified PDF
 * from staff, a staff document without a type, and one without a file. Tests find cards by index,
 * so the order matters.
 */
const docs = [
  {
    name: 'Aadhaar front',
    docType: 'id_proof',
    fileUrl: '/files/kyc/a.png',
    uploadedByType: 'tenant',
    createdAt: '2025-03-01',
  },
  {
    name: 'Police NOC',
    docType: 'police_verification',
    fileUrl: '/files/kyc/p.pdf',
    uploadedByType: 'staff',
    verified: true,
    createdAt: '2025-02-01',
  },
  { name: 'Lease scan', fileUrl: '/files/l.pdf', uploadedByType: 'staff', createdAt: '2025-01-05' },
  { name: 'Missing file', docType: 'other', uploadedByType: 'staff' },
].map(RentalDocument.fromJson);

/**
 * Returns `pick` with the view, so a test can set the next image after the page is up. The default
 * is built anew on each call, so picks recorded in one test do not carry over to another.
 */
async function renderDocuments(portal: FakeTenantPortal, pick = aFilePick()) {
  const view = await renderTenantPage(TenantDocumentsScreen, portal, {
    route: 'TenantDocuments',
    filePick: pick.filePick,
  });
  return { ...view, pick };
}

/**
 * Looks the card up at the time of the call, so it also finds cards drawn after a reload.
 */
const card = (index: number) => within(screen.getByTestId(`${ID}.card.${index}`));

describe('Documents', () => {
  test('cards: " · by you" with "Pending", "Verified", no pill for the office\'s unverified, "—" without a type', async () => {
    const portal = new FakeTenantPortal();
    portal.documents = () => Promise.resolve(docs);
    await renderDocuments(portal);
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(card(0).getByText('ID proof · 01 Mar 2025 · by you')).toBeTruthy();
    expect(card(0).getByText('Pending')).toBeTruthy();
    // A .png path gets a thumbnail, while the .pdf of the next card gets the icon box.
    expect(card(0).getByTestId(`${ID}.card.0.photo`)).toBeTruthy();
    expect(card(1).getByText('Police verification · 01 Feb 2025')).toBeTruthy();
    expect(card(1).getByText('Verified')).toBeTruthy();
    expect(card(1).getByTestId(`${ID}.card.1.icon`)).toBeTruthy();
    // The JSON of this entry has no `docType`; the line shows a dash in its place and keeps the
    // date.
    expect(card(2).getByText('— · 05 Jan 2025')).toBeTruthy();
    expect(card(2).queryByText('Pending')).toBeNull();
    expect(card(2).queryByText('Verified')).toBeNull();
    expect(screen.getByTestId(`${ID}.upload`)).toBeTruthy();
  });

  test('a card opens its file in another app; one without a file says so', async () => {
    const portal = new FakeTenantPortal();
    portal.documents = () => Promise.resolve(docs);
    await renderDocuments(portal);
    fireEvent.press(screen.getByTestId(`${ID}.card.1`));
    await flushOverlays();
    // The expected address is built with the same `mediaUrl` helper, so the test holds whatever
    // base address is configured.
    expect(links.fake.opened).toEqual([ApiConfig.mediaUrl('/files/kyc/p.pdf')]);
    fireEvent.press(screen.getByTestId(`${ID}.card.3`));
    await flushOverlays();
    expect(screen.getByText('This file is not available')).toBeTruthy();
    // Still one entry, from the first press: the card without a file showed its message and opened
    // nothing.
    expect(links.fake.opened).toHaveLength(1);
  });

  test('empty: the KYC line and button, no floating button; a failure with "Try again"', async () => {
    const portal = new FakeTenantPortal();
    portal.documents = () => Promise.reject(new ApiException(500, 'HTTP_500', 'Server down'));
    await renderDocuments(portal);
    expect(screen.getByText('Server down')).toBeTruthy();
    // Replaced before "Try again" is pressed, because the retry asks the portal anew and must meet
    // this answer.
    portal.documents = () => Promise.resolve([]);
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('No documents yet')).toBeTruthy();
    expect(
      screen.getByText('Upload your ID and address proof so the office can complete your KYC.'),
    ).toBeTruthy();
    expect(screen.getByText('Upload KYC document')).toBeTruthy();
    // The empty page already carries its own upload button; the floating one appears only beside
    // cards.
    expect(screen.queryByTestId(`${ID}.upload`)).toBeNull();
  });
});

describe('the upload sheet', () => {
  // Relies on the portal answering with no documents, since the button pressed here exists only on
  // the empty page. A test that needs cards must set them after the sheet is open.
  async function openSheet(portal = new FakeTenantPortal()) {
    const view = await renderDocuments(portal);
    fireEvent.press(screen.getByText('Upload KYC document'));
    await flushOverlays();
    return { ...view, sheet: within(screen.getByTestId(SHEET)) };
  }
  // Queried again on each call, so `props.value` is the one from the latest render.
  const nameField = () => screen.getByTestId(`${SHEET}.name`);
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await flushOverlays();
  };

  test('the name follows the chosen type until the tenant types in it', async () => {
    const { sheet } = await openSheet();
    expect(sheet.getByText('Upload a document')).toBeTruthy();
    expect(nameField().props.value).toBe('ID proof');
    await press(`${SHEET}.type.address_proof`);
    expect(nameField().props.value).toBe('Address proof');
    // Types the very text the field already holds. That still counts as the tenant's own edit, so
    // the switch to "photo" below must leave the name alone.
    fireEvent.changeText(nameField(), 'Address proof');
    await press(`${SHEET}.type.photo`);
    expect(nameField().props.value).toBe('Address proof');
  });

  test('"Upload" at once needs a photo; a blank name is refused; nothing is sent', async () => {
    const { sheet, portal, pick } = await openSheet();
    await press(`${SHEET}.submit`);
    expect(sheet.getByText(NO_IMAGE_ERROR)).toBeTruthy();
    // Sets what the next pick will return; it has to be in place before the gallery button is
    // pressed.
    pick.images.next = aPickedFile('scan.png', 10);
    await press(`${SHEET}.gallery`);
    expect(pick.asked).toEqual(['photos']);
    expect(pick.images.asks).toEqual([
      { kind: 'image', source: 'gallery', options: { quality: 0.8, maxWidth: 2000 } },
    ]);
    expect(sheet.queryByText(NO_IMAGE_ERROR)).toBeNull();
    // Spaces rather than no text, so the check must look past whitespace. An image is already
    // chosen, which leaves the name as the only reason to refuse.
    fireEvent.changeText(nameField(), '   ');
    await press(`${SHEET}.submit`);
    expect(sheet.getByText(NO_NAME_ERROR)).toBeTruthy();
    // Both refusals come before any sending: no upload was recorded, and no registration either.
    expect(portal.writes).toEqual([]);
    expect(portal.addedDocuments).toEqual([]);
  });

  test('a png goes to "tenant-kyc" as "image/png", is registered, and the list shows the text and reloads', async () => {
    const portal = new FakeTenantPortal();
    portal.upload = () => Promise.resolve('/files/tenant-kyc/k1.png');
    const { pick } = await openSheet(portal);
    pick.images.next = aPickedFile('scan.png', 12);
    await press(`${SHEET}.camera`);
    expect(pick.asked).toEqual(['camera']);
    expect(screen.getByTestId(`${SHEET}.preview`)).toBeTruthy();
    await press(`${SHEET}.type.address_proof`);
    // Set only after the page has loaded empty, so the card found at the end can come only from
    // the reload that follows the upload.
    portal.documents = () =>
      Promise.resolve([
        RentalDocument.fromJson({
          name: 'Address proof',
          docType: 'address_proof',
          uploadedByType: 'tenant',
        }),
      ]);
    await press(`${SHEET}.submit`);
    // The upload goes first, because the path it answers with is what the registration below
    // carries as `fileUrl`. The size of 12 is the one given to the picked file.
    expect(portal.writes).toEqual([
      { upload: { mime: 'image/png', folder: 'tenant-kyc', size: 12 } },
    ]);
    expect(portal.addedDocuments).toEqual([
      { docType: 'address_proof', fileUrl: '/files/tenant-kyc/k1.png', name: 'Address proof' },
    ]);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    expect(screen.getByText(UPLOADED_TEXT)).toBeTruthy();
    // The reloaded document is the tenant's own and not verified, which is the case that shows
    // "Pending".
    expect(card(0).getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.upload`)).toBeTruthy();
  });

  test('a failed registration keeps image, type and name; the next try uploads again', async () => {
    const portal = new FakeTenantPortal();
    // The upload itself will succeed and only the registration fails, so the sheet is tested
    // between its two steps.
    portal.addDocumentAnswer = () =>
      Promise.reject(new ApiException(500, 'HTTP_500', 'Could not save'));
    const { sheet, pick } = await openSheet(portal);
    // This name has no extension, and the expected uploads below show it going out as
    // "image/jpeg".
    pick.images.next = aPickedFile('photo', 5);
    await press(`${SHEET}.gallery`);
    await press(`${SHEET}.type.police_verification`);
    // Holds the upload open so that the busy state can be seen; without it the flush after the
    // press would run past that state.
    const held = deferred<string>();
    portal.upload = () => held.promise;
    await press(`${SHEET}.submit`);
    expect(screen.getByTestId(`${SHEET}.submit.busy`)).toBeTruthy();
    held.resolve('/files/tenant-kyc/x.jpg');
    await flushOverlays();
    expect(sheet.getByText('Could not save')).toBeTruthy();
    expect(screen.getByTestId(`${SHEET}.preview`)).toBeTruthy();
    expect(nameField().props.value).toBe('Police verification');
    // The text answered by the registration is the one the page shows at the end.
    portal.addDocumentAnswer = () => Promise.resolve('Saved for review');
    portal.upload = () => Promise.resolve('/files/tenant-kyc/y.jpg');
    await press(`${SHEET}.submit`);
    // Two equal uploads: the path stored by the first try is not used again, so the second try
    // sends the image once more before it registers.
    expect(portal.writes).toEqual([
      { upload: { mime: 'image/jpeg', folder: 'tenant-kyc', size: 5 } },
      { upload: { mime: 'image/jpeg', folder: 'tenant-kyc', size: 5 } },
    ]);
    expect(portal.addedDocuments.map((d) => d.docType)).toEqual([
      'police_verification',
      'police_verification',
    ]);
    expect(screen.getByText('Saved for review')).toBeTruthy();
  });

  test('a failed pick says so; a cancelled one and a removed preview leave the buttons', async () => {
    const { sheet, pick } = await openSheet();
    pick.images.failNext = new Error('Camera unavailable');
    await press(`${SHEET}.camera`);
    expect(sheet.getByText('Could not read that image: Camera unavailable')).toBeTruthy();
    // Null stands for a cancelled pick. It changes nothing in the sheet, so the earlier error is
    // still there afterwards; only the successful pick further down clears it.
    pick.images.next = null;
    await press(`${SHEET}.gallery`);
    expect(sheet.getByText('Could not read that image: Camera unavailable')).toBeTruthy();
    pick.images.next = aPickedFile('a.jpg', 3);
    await press(`${SHEET}.gallery`);
    expect(sheet.queryByText(/Could not read that image/)).toBeNull();
    await press(`${SHEET}.preview.remove`);
    // The camera button is back once the preview is removed, so another image can be chosen.
    expect(screen.getByTestId(`${SHEET}.camera`)).toBeTruthy();
  });

  test('of overlapping loads the newest answer decides the list', async () => {
    const portal = new FakeTenantPortal();
    portal.documents = () => Promise.resolve(docs);
    await renderDocuments(portal);
    const older = deferred<RentalDocument[]>();
    const newer = deferred<RentalDocument[]>();
    // Calls the list's refresh handler directly in place of a pull gesture, inside `act` so that
    // the state changes it causes are applied.
    const pull = () =>
      act(async () => screen.getByTestId(`${ID}.list`).props.refreshControl.props.onRefresh());
    portal.documents = () => older.promise;
    await pull();
    portal.documents = () => newer.promise;
    await pull();
    // The second request is answered first, with one document. The first request then answers late
    // with all four; if that were applied, the name checked last would be back on screen.
    newer.resolve([docs[1] as RentalDocument]);
    await flushOverlays();
    older.resolve(docs);
    await flushOverlays();
    expect(screen.getByText('Police NOC')).toBeTruthy();
    expect(screen.queryByText('Aadhaar front')).toBeNull();
  });
});
