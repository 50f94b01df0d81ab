/*
 * Drives the whole documents screen through its test ids, with fakes in place of the service, the
 * pickers and the link opener. A test sets the fakes' answers, opens the screen, presses and types
 * as a user would, then checks both what is shown and which arguments the service received.
 * Replies held back with `deferred` stop the screen between two steps so that the state in the
 * middle can be checked. After anything that starts asynchronous work a test calls `settle` before
 * it looks at the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aBooking, aDocument } from '../../../test/builders/lead_docs';
import { FakeLeadDocsService } from '../../../test/fakes/lead_docs';
import { withFakeLinks } from '../../../test/fakes/links';
import { aFilePick, aPickedFile } from '../../../test/fakes/pickers';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException, type ProgressCallback } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { colors, palettes } from '../../theme/app_theme';
import { LeadDocumentsScreen } from './lead_documents_screen';

/**
 * Shared by the tests that open documents: `opened` lists the links handed on and `answer` decides
 * whether an app takes them. Those tests compare the whole list, so they rely on it being empty
 * when each one starts.
 */
const links = withFakeLinks();

/**
 * Six bytes, which is why the sheet shows "6 B". The same bytes also stand behind `photo.jpg`.
 */
const PDF = Uint8Array.from([37, 80, 68, 70, 45, 49]);

/**
 * Lets the waiting promises finish inside `act`, so that the state changes they cause are rendered
 * before the next check.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Renders the screen for lead `L1` but does not wait for the load, so a test can still see the
 * loading state; most call `settle` next. The fakes are returned for scripting and for reading the
 * calls.
 */
function open(docs = new FakeLeadDocsService(), picks = aFilePick()) {
  const rendered = renderScreen(LeadDocumentsScreen, {
    route: 'LeadDocuments',
    params: { leadId: 'L1', leadName: 'Asha Rao' },
    leadDocs: docs.api,
    filePick: picks.filePick,
  });
  return { docs, picks, rendered };
}

/**
 * The answers are set before the screen is opened, because the screen asks for both as soon as it
 * is shown.
 */
function withLead(lead: JsonMap, categories: JsonMap[] = []) {
  const docs = new FakeLeadDocsService();
  docs.lead = lead;
  docs.categories = categories;
  return docs;
}

/**
 * `getByTestId` throws when nothing carries the id, so a missing button fails the test here.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** In the open sheet: "Files" picks a PDF called `name`. */
async function pickFile(picks: ReturnType<typeof aFilePick>, name: string): Promise<void> {
  // The answer has to be in place before the press, since the press starts the pick at once.
  picks.documents.next = aPickedFile(name, PDF);
  press('lead_docs.sheet.files');
  await settle();
}

/** In the open sheet: "Files" picks `name`, then "UPLOAD". */
async function uploadFile(picks: ReturnType<typeof aFilePick>, name = 'f.pdf'): Promise<void> {
  // The pick must be finished first: until the sheet holds a file "UPLOAD" is disabled, and
  // pressing it would do nothing.
  await pickFile(picks, name);
  press('lead_docs.sheet.upload');
  await settle();
}
/**
 * Gives the element, not its words, so the checks can also ask whether it is enabled or read its
 * props.
 */
const text = (testID: string) => screen.getByTestId(testID);
const fab = () => screen.getByTestId('lead_docs.fab');
const fabLabel = () => screen.getByTestId('lead_docs.fab-text');
const snack = () => screen.getByTestId('snackbar');

describe('the lead', () => {
  test('loads the lead and the categories together, under the lead’s name', async () => {
    const docs = withLead({ documents: [aDocument()] });
    // Holds back the lead's reply. Both requests are then found already made while the first is
    // unanswered, which shows that they run side by side and not one after the other.
    const gate = deferred<JsonMap>();
    docs.on('leadDocs', () => gate.promise);
    open(docs);
    expect(text('lead_docs.title')).toHaveTextContent('Documents — Asha Rao');
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(fab()).toBeDisabled();
    expect(docs.argsOf('leadDocs')).toEqual([['L1']]);
    expect(docs.argsOf('categories')).toEqual([[]]);
    gate.resolve({ documents: [aDocument()] });
    await settle();
    // The title and version come from the builder's defaults, as this test sets neither.
    expect(text('lead_docs.doc.0.title')).toHaveTextContent('PAN card  v1');
    expect(fab()).toBeEnabled();
    expect(fabLabel()).toHaveTextContent('File document');
  });

  // Mixes usual entries with odd ones: a KYC entry that is no object, a stage whose `due` is a
  // text, a booking with hardly any fields, and documents lacking a category, title, version or
  // reason. Each must be skipped or shown with what it has, without upsetting its neighbours.
  test('KYC chips, bookings with their due required items, and the documents', async () => {
    open(
      withLead({
        kyc: [
          { docType: 'pan', number: 'ABCDE1234F', status: 'verified' },
          { docType: 'aadhaar', status: 'expiring' },
          'not an object',
        ],
        bookings: [
          aBooking({
            stages: [
              {
                due: true,
                items: [
                  { required: true, categoryName: 'PAN', state: 'missing' },
                  { required: false, categoryName: 'Photo', state: 'missing' },
                  { required: true, categoryName: 'Cheque', state: 'custom_state' },
                ],
              },
              { due: false, items: [{ required: true, categoryName: 'NOC', state: 'missing' }] },
              { due: 'true', items: [{ required: true, categoryName: 'Deed', state: 'draft' }] },
            ],
          }),
          { saleId: 'S2', stages: [{ due: true, items: [{ required: false, state: 'missing' }] }] },
        ],
        documents: [
          aDocument({
            title: 'Sale agreement',
            version: 2,
            categoryName: 'Agreement',
            docNumber: 'AG-77',
          }),
          aDocument({
            id: 'd2',
            status: 'rejected',
            rejectionReason: 'Blurry scan',
            categoryName: null,
          }),
          aDocument({ id: 'd3', status: 'rejected' }),
          aDocument({ id: 'd4', source: 'esign', createdAt: 'yesterday', status: 'signed' }),
          aDocument({ id: 'd5', title: null, version: null }),
        ],
      }),
    );
    await settle();
    expect(text('lead_docs.kyc.0')).toHaveTextContent('PAN ABCDE1234F · Verified');
    // This record has no number, so nothing stands between the type and the separator.
    expect(text('lead_docs.kyc.1')).toHaveTextContent('AADHAAR  · Expiring soon');
    // The entry that is a plain text was dropped, which leaves two chips.
    expect(screen.queryByTestId('lead_docs.kyc.2')).toBeNull();

    expect(text('lead_docs.booking.0.title')).toHaveTextContent(
      'Booking B-101 · Skyline Residency A-1203',
    );
    expect(text('lead_docs.booking.0.summary')).toHaveTextContent(
      '1/3 required documents verified',
    );
    // Two of the five items remain. "Photo" is not required, the stage of "NOC" is not due, and
    // the stage of "Deed" has the text 'true', which does not count as due.
    const items = within(text('lead_docs.booking.0')).getAllByTestId(/\.item\./);
    // The test id sits on the chip's outer view, so the words are read from its one child. A
    // change to the nesting inside `DocChip` breaks this line.
    expect(items.map((item) => item.props.children.props.children)).toEqual([
      'PAN: Missing',
      'Cheque: custom_state',
    ]);
    // A booking without a summary, whose due stage holds optional items only.
    expect(text('lead_docs.booking.1.title')).toHaveTextContent('Booking  ·  ');
    expect(text('lead_docs.booking.1.summary')).toHaveTextContent(
      '0/0 required documents verified',
    );
    expect(within(text('lead_docs.booking.1')).queryAllByTestId(/\.item\./)).toEqual([]);

    expect(screen.getByText('Documents')).toBeOnTheScreen();
    expect(text('lead_docs.doc.0.title')).toHaveTextContent('Sale agreement  v2');
    expect(text('lead_docs.doc.0.facts')).toHaveTextContent('Agreement · 05/01/2025 · AG-77');
    expect(text('lead_docs.doc.0.status')).toHaveTextContent('Under verification');
    // Without a category the first fact is empty, but its separator stays.
    expect(text('lead_docs.doc.1.facts')).toHaveTextContent(' · 05/01/2025');
    expect(text('lead_docs.doc.1.rejection')).toHaveTextContent('Rejected: Blurry scan');
    // Rejected but without a reason: the card has no rejection line.
    expect(screen.queryByTestId('lead_docs.doc.2.rejection')).toBeNull();
    // "yesterday" cannot be read as a date and shows as "-"; the unknown status `signed` below
    // shows as itself.
    expect(text('lead_docs.doc.3.facts')).toHaveTextContent('PAN · -');
    expect(text('lead_docs.doc.3.status')).toHaveTextContent('signed');
    // This document takes no new version, yet it can still be opened.
    expect(screen.queryByTestId('lead_docs.doc.3.new_version')).toBeNull();
    expect(text('lead_docs.doc.3.open')).toBeEnabled();
    // With neither title nor version the card falls back to the bare word.
    expect(text('lead_docs.doc.4.title')).toHaveTextContent('Document');
    expect(text('lead_docs.doc.0.new_version')).toBeEnabled();
  });

  test('a failed load shows its message; "Try again" loads both again', async () => {
    const docs = withLead({ documents: [aDocument()] });
    // Makes the first request fail and the later ones succeed, so the same screen goes from the
    // error to the list.
    let calls = 0;
    docs.on('leadDocs', async () => {
      calls += 1;
      if (calls === 1) throw new ApiException(404, 'NOT_FOUND', 'Lead not found');
      return { documents: [aDocument()] };
    });
    open(docs);
    await settle();
    expect(screen.getByText('Lead not found')).toBeOnTheScreen();
    // Nothing was ever loaded, so there is nothing to file on.
    expect(fab()).toBeDisabled();
    press('state.error.retry');
    await settle();
    expect(text('lead_docs.doc.0')).toBeOnTheScreen();
    // Two calls, although only the lead had failed: the retry repeats the whole load.
    expect(docs.argsOf('categories')).toHaveLength(2);
  });

  test('a lead with nothing shows the empty view, and filing still works', async () => {
    // Null, an empty list and a text in place of a list all count as having nothing.
    const { docs, picks } = open(withLead({ documents: null, kyc: [], bookings: 'x' }));
    await settle();
    expect(
      screen.getByText('No KYC or booking documents yet. Tap “File document”.'),
    ).toBeOnTheScreen();
    press('lead_docs.fab');
    await uploadFile(picks);
    expect(docs.argsOf('fileOnLead')).toHaveLength(1);
  });

  test('the refresh button reloads, and is off while a load runs', async () => {
    const docs = withLead({ documents: [aDocument()] });
    open(docs);
    await settle();
    press('lead_docs.refresh');
    // Checked before `settle`, while the second load is still running.
    expect(text('lead_docs.refresh')).toBeDisabled();
    await settle();
    // One call from opening the screen and one from the button.
    expect(docs.argsOf('leadDocs')).toHaveLength(2);
    expect(text('lead_docs.refresh')).toBeEnabled();
  });
});

describe('filing a document', () => {
  // Two bookings, so that a test can pick the second and show that the choice, not simply the
  // first entry, is what gets sent.
  const LEAD = {
    bookings: [aBooking(), aBooking({ saleId: 'S2', bookingNumber: 'B-202' })],
    documents: [aDocument({ title: 'Sale agreement' })],
  };
  // The second id is a number on purpose; it has to reach the service as the text '7'.
  const CATEGORIES = [
    { id: 'cat_pan', name: 'PAN card' },
    { id: 7, name: 'Agreement' },
  ];

  test('the sheet: UPLOAD waits for a file; a refused or cancelled pick keeps the one picked', async () => {
    const { picks } = open(withLead(LEAD, CATEGORIES));
    await settle();
    press('lead_docs.fab');
    expect(text('lead_docs.sheet.title')).toHaveTextContent('File a document');
    expect(text('lead_docs.sheet.type.value')).toHaveTextContent('Auto-detect');
    expect(text('lead_docs.sheet.filed_on.value')).toHaveTextContent('The lead (pre-booking)');
    expect(screen.getByText('PDF or image, up to 20 MB.')).toBeOnTheScreen();
    expect(text('lead_docs.sheet.upload')).toBeDisabled();

    await pickFile(picks, 'my scan.pdf');
    expect(picks.asked).toEqual(['files']);
    // Five extensions become four types, because `jpg` and `jpeg` share one.
    expect(picks.documents.asks).toEqual([
      ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'],
    ]);
    expect(within(text('lead_docs.sheet.file')).getByText('my scan.pdf')).toBeOnTheScreen();
    expect(within(text('lead_docs.sheet.file')).getByText('6 B')).toBeOnTheScreen();
    expect(text('lead_docs.sheet.upload')).toBeEnabled();

    // A file of no bytes is refused with a message, while the null further down stands for a
    // cancelled pick. Neither may replace the PDF picked before.
    picks.images.next = aPickedFile('empty.jpg', 0);
    press('lead_docs.sheet.gallery');
    await settle();
    expect(snack()).toHaveTextContent('"empty.jpg" is empty');
    picks.images.next = null;
    press('lead_docs.sheet.camera');
    await settle();
    // Shows that all three presses reached their pickers, so the PDF was kept because of the
    // answers and not because a button did nothing.
    expect(picks.asked).toEqual(['files', 'photos', 'camera']);
    expect(within(text('lead_docs.sheet.file')).getByText('my scan.pdf')).toBeOnTheScreen();

    // A good pick does replace the earlier one, and an image swaps the file card for a preview.
    picks.images.next = aPickedFile('photo.jpg', PDF);
    press('lead_docs.sheet.camera');
    await settle();
    expect(screen.queryByTestId('lead_docs.sheet.file')).toBeNull();
    expect(text('lead_docs.sheet.preview').props.source).toEqual({
      uri: 'file:///cache/photo.jpg',
    });
  });

  // Holds back the upload, the filing and the reload in turn, and releases each only after the
  // button's label for that step has been checked.
  test('progress, then filing, then the reload: the button follows each step', async () => {
    const docs = withLead(LEAD, CATEGORIES);
    const { picks } = open(docs);
    await settle();
    // Does nothing until the screen starts the upload; the handler below then stores the screen's
    // own progress callback here, and the test plays the part of the transport by calling it.
    let report: ProgressCallback = () => undefined;
    const stored = deferred<string>();
    docs.on('uploadFile', ({ onProgress }) => {
      report = onProgress;
      return stored.promise;
    });
    const filed = deferred<JsonMap>();
    docs.on('fileOnLead', () => filed.promise);

    press('lead_docs.fab');
    press('lead_docs.sheet.type');
    press('lead_docs.sheet.type.option.Agreement');
    press('lead_docs.sheet.filed_on');
    press('lead_docs.sheet.filed_on.option.Booking B-202');
    fireEvent.changeText(text('lead_docs.sheet.number'), '  AG-77 ');
    await uploadFile(picks, 'agreement.pdf');

    // The sheet is gone as soon as "UPLOAD" is pressed; from here on the progress shows on the
    // screen's button.
    expect(screen.queryByTestId('lead_docs.sheet')).toBeNull();
    expect(fabLabel()).toHaveTextContent('Uploading 0%');
    expect(fab()).toBeDisabled();
    // One upload at a time: the cards' "New version" buttons are blocked along with the main one.
    expect(text('lead_docs.doc.0.new_version')).toBeDisabled();
    act(() => report(42, 100));
    expect(fabLabel()).toHaveTextContent('Uploading 42%');
    // A total of zero gives no percentage, so the label stays at 42% instead of dividing by zero
    // or falling back to 0%.
    act(() => report(0, 0));
    expect(fabLabel()).toHaveTextContent('Uploading 42%');
    expect(text('lead_docs.progress').props.accessibilityValue).toMatchObject({ now: 42 });

    stored.resolve('https://files.example.com/agreement.pdf');
    await settle();
    expect(fabLabel()).toHaveTextContent('Filing…');
    const [upload] = docs.argsOf('uploadFile') as [[{ bytes: Uint8Array; fileName: string }]];
    expect(upload[0]).toMatchObject({
      bytes: PDF,
      fileName: 'agreement.pdf',
      mimeType: 'application/pdf',
    });
    // Brings the sheet's choices together with the address returned by the upload: the category id
    // as text, the sale id of booking B-202, and the number without its blanks.
    expect(docs.argsOf('fileOnLead')).toEqual([
      [
        {
          leadId: 'L1',
          categoryId: '7',
          saleId: 'S2',
          fileUrl: 'https://files.example.com/agreement.pdf',
          fileName: 'agreement.pdf',
          docNumber: 'AG-77',
        },
      ],
    ]);

    // Must be set before the filing is released, because the reload follows straight after it.
    const reloaded = deferred<JsonMap>();
    docs.on('leadDocs', () => reloaded.promise);
    filed.resolve({ id: 'd9' });
    await settle();
    expect(snack()).toHaveTextContent('Filed — waiting for verification');
    // The success message is already up, but the button stays busy until the fresh list has
    // arrived.
    expect(fabLabel()).toHaveTextContent('Filing…');
    reloaded.resolve(LEAD);
    await settle();
    expect(fabLabel()).toHaveTextContent('File document');
    expect(fab()).toBeEnabled();
    expect(screen.queryByTestId('lead_docs.progress')).toBeNull();
  });

  test('a lead without bookings has no "Filed on"; "Auto-detect" and blanks send nothing', async () => {
    const docs = withLead({ documents: [aDocument()] }, CATEGORIES);
    const { picks } = open(docs);
    await settle();
    press('lead_docs.fab');
    expect(screen.queryByTestId('lead_docs.sheet.filed_on')).toBeNull();
    // Three blanks are trimmed away, so the number arrives as the empty text, just like the
    // untouched type and the booking.
    fireEvent.changeText(text('lead_docs.sheet.number'), '   ');
    await uploadFile(picks);
    expect(docs.argsOf('fileOnLead')[0][0]).toMatchObject({
      categoryId: '',
      saleId: '',
      docNumber: '',
    });
  });

  test('"New version" files a version of that document, without type, booking or number', async () => {
    const docs = withLead(LEAD, CATEGORIES);
    const { picks } = open(docs);
    await settle();
    press('lead_docs.doc.0.new_version');
    expect(text('lead_docs.sheet.title')).toHaveTextContent('New version — Sale agreement');
    // Each of these fields belongs to a new document only, though this lead has bookings and
    // categories to offer.
    for (const part of ['type', 'filed_on', 'number']) {
      expect(screen.queryByTestId(`lead_docs.sheet.${part}`)).toBeNull();
    }
    await uploadFile(picks, 'v2.pdf');
    // The two ways of filing use different service calls, and this one must not touch the other.
    expect(docs.argsOf('fileOnLead')).toEqual([]);
    // `toEqual` compares the whole argument, so an added type, booking or number would fail here.
    // The address ends in `f.pdf` because it is the fake's standard reply, whatever file was
    // picked; the picked name travels in `fileName`.
    expect(docs.argsOf('newVersion')).toEqual([
      [
        {
          documentId: 'd1',
          leadId: 'L1',
          fileUrl: 'https://files.example.com/f.pdf',
          fileName: 'v2.pdf',
        },
      ],
    ]);
    expect(snack()).toHaveTextContent('Filed — waiting for verification');
  });

  // Each row names the service call that fails and its error. The upload and the filing come one
  // after the other, so failing at either must end in the same state: the message shown and the
  // button free again.
  test.each<[string, 'uploadFile' | 'fileOnLead', ApiException]>([
    [
      'a refused upload',
      'uploadFile',
      new ApiException(413, 'PAYLOAD_TOO_LARGE', 'The file is too large for the server.'),
    ],
    [
      'a reply without a URL',
      'uploadFile',
      new ApiException(0, 'UPLOAD', 'Upload failed — please try again.'),
    ],
    [
      'a refused filing',
      'fileOnLead',
      new ApiException(422, 'VALIDATION', 'Choose a booking of this lead'),
    ],
  ])('%s shows its message and frees the button', async (_name, step, failure) => {
    const docs = withLead(LEAD, CATEGORIES);
    docs.on(step, async () => {
      throw failure;
    });
    const { picks } = open(docs);
    await settle();
    press('lead_docs.fab');
    await uploadFile(picks);
    expect(snack()).toHaveTextContent(failure.message);
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    expect(fabLabel()).toHaveTextContent('File document');
    expect(fab()).toBeEnabled();
    // Only the first load: a failed filing does not reload the list.
    expect(docs.argsOf('leadDocs')).toHaveLength(1);
    // The file is not kept: the next sheet starts afresh.
    press('lead_docs.fab');
    expect(text('lead_docs.sheet.upload')).toBeDisabled();
  });

  test('closing the sheet without UPLOAD files nothing', async () => {
    const docs = withLead(LEAD, CATEGORIES);
    const { picks } = open(docs);
    await settle();
    press('lead_docs.fab');
    await pickFile(picks, 'f.pdf');
    // Closes the sheet by pressing beside it, with a file already picked, to show that picking
    // alone sends nothing.
    press('sheet.backdrop');
    await settle();
    expect(docs.argsOf('uploadFile')).toEqual([]);
    expect(fabLabel()).toHaveTextContent('File document');
  });
});

describe('opening a document', () => {
  // Each row gives the service's answer, the links that should be handed on, and the message,
  // where null means that none appears. A path is joined to the server's address, a full web link
  // is kept as it is, and an answer of kind `html` only shows a hint even though it has a path.
  test.each<[string, JsonMap, string[], string | null]>([
    [
      'a stored path opens under the server',
      { href: '/media/docs/f.pdf' },
      ['http://127.0.0.1:4000/media/docs/f.pdf'],
      null,
    ],
    [
      'a full link opens as it is',
      { href: 'https://cdn.example.com/f.pdf' },
      ['https://cdn.example.com/f.pdf'],
      null,
    ],
    [
      'a generated agreement opens nothing',
      { kind: 'html', href: '/agreements/1' },
      [],
      'Generated agreement — open it from the web CRM.',
    ],
    ['no link', { href: '' }, [], 'Could not open the file'],
    [
      'a data: link is never handed on',
      { href: 'data:text/html;base64,PHNjcmlwdD4=' },
      [],
      'Could not open the file',
    ],
    [
      'a javascript: text is only a path under the server',
      { href: 'javascript:alert(1)' },
      ['http://127.0.0.1:4000/javascript:alert(1)'],
      null,
    ],
  ])('%s', async (_name, answer, opened, message) => {
    // A numeric id, to show that the service is asked with the text '42'.
    const docs = withLead({ documents: [aDocument({ id: 42 })] });
    docs.on('download', async () => answer);
    open(docs);
    await settle();
    press('lead_docs.doc.0.open');
    await settle();
    expect(docs.argsOf('download')).toEqual([[{ leadId: 'L1', documentId: '42' }]]);
    // Compares the full list, so an empty one proves that nothing was handed on.
    expect(links.fake.opened).toEqual(opened);
    if (message === null) expect(screen.queryByTestId('snackbar')).toBeNull();
    else expect(snack()).toHaveTextContent(message);
  });

  test('a link no app takes, and a refused download, say so', async () => {
    const docs = withLead({ documents: [aDocument()] });
    open(docs);
    await settle();
    // The link itself is good here, but no app accepts it; the user reads the same words as for an
    // answer without a link.
    links.fake.answer = () => false;
    press('lead_docs.doc.0.open');
    await settle();
    expect(snack()).toHaveTextContent('Could not open the file');
    // Replaces the answer for the second press. This time the service's own message is shown, not
    // the general one.
    docs.on('download', async () => {
      throw new ApiException(403, 'FORBIDDEN', 'You cannot open this document');
    });
    press('lead_docs.doc.0.open');
    await settle();
    expect(snack()).toHaveTextContent('You cannot open this document');
  });
});

// Two known tones, then two greys with different origins: `superseded` is grey in the table, while
// `archived` is not in it and falls back to grey under its own name.
test('the chips wear their state’s tone', async () => {
  open(
    withLead({
      documents: [
        aDocument({ status: 'verified' }),
        aDocument({ status: 'rejected' }),
        aDocument({ status: 'superseded' }),
        aDocument({ status: 'archived' }),
      ],
    }),
  );
  await settle();
  // The colour is set on the words and not on the view that has the test id, so this finds the
  // chip's text by matching any character.
  const tone = (i: number) => within(text(`lead_docs.doc.${i}.status`)).getByText(/./);
  expect(tone(0)).toHaveStyle({ color: palettes.docs.green });
  expect(tone(1)).toHaveStyle({ color: palettes.docs.red });
  expect(tone(2)).toHaveTextContent('Older version');
  expect(tone(2)).toHaveStyle({ color: palettes.docs.grey });
  expect(tone(3)).toHaveTextContent('archived');
  expect(tone(3)).toHaveStyle({ color: palettes.docs.grey });
});
