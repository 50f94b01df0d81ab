/*
 * Drives the whole file manager screen as a user would, with the server, the phone's pickers and
 * the opening of links replaced by fakes. Each test mounts the screen with `open`, lets it
 * `settle`, then presses or types by test ID and settles again before it looks. What is checked is
 * both what the screen shows and what the fakes recorded: requests sent, pickers asked, links
 * opened. A reply or pick has to be lined up before the press that uses it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLibraryFile } from '../../../test/builders/lead_docs';
import { withFakeLinks } from '../../../test/fakes/links';
import { aFilePick, aPickedFile } from '../../../test/fakes/pickers';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, flushPromises, jsonReply, ok } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiClient } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { TokenStore } from '../../core/session/token_store';
import { colors } from '../../theme/app_theme';
import { FileManagerScreen } from './file_manager_screen';

/**
 * Shared by all tests here. `opened` is compared as a whole list, so the checks hold only while
 * each test begins with an empty record.
 */
const links = withFakeLinks();

/**
 * The server address the expected links start with: a stored `/m/a.pdf` must come out as this
 * origin followed by that path.
 */
const ORIGIN = 'http://127.0.0.1:4000';

/** Replies and overlays, and the search field's hint, which Paper shows 50 ms after mounting. */
async function settle(): Promise<void> {
  // Runs inside `act` so that state changes caused by the replies are rendered before the next
  // check.
  await act(async () => {
    await flushPromises();
    // Waits on a real timer, 10 ms longer than the hint's 50. Under fake timers this promise would
    // not resolve until a test moved the clock.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * Mounts the screen and returns without settling, so a test can still see the loading state.
 * `lists` filters the recorded requests when it is called, so it shows the GETs made up to that
 * moment, in order.
 */
function open(files: JsonMap[] = [aLibraryFile()]) {
  const transport = new FakeTransport();
  // The pattern has no end anchor, so it also answers paths with a query, such as
  // `/presales/files?kind=video`.
  transport.on('GET', /^\/presales\/files/, ok({ files }));
  const api = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  const picks = aFilePick();
  renderScreen(FileManagerScreen, { route: 'FileManager', api, filePick: picks.filePick });
  const lists = () => transport.requests.filter((r) => r.method === 'GET').map((r) => r.path);
  return { transport, picks, lists };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const snack = () => screen.getByTestId('snackbar');
const fabLabel = () => screen.getByTestId('files.fab-text');

describe('the list', () => {
  test('rows: a thumbnail for a picture, the kind’s icon otherwise, the kind and the size', async () => {
    // One row per case: a picture with a link, a video, a file whose name and kind are null and
    // whose size is text, and a picture with an empty link.
    open([
      aLibraryFile({ id: 'p', name: 'Site photo.jpg', kind: 'image', size: 1536, url: '/m/p.jpg' }),
      aLibraryFile({ id: 'v', name: 'Walkthrough.mp4', kind: 'video', size: 1_048_576 }),
      aLibraryFile({ id: 'n', name: null, kind: null, size: '12' }),
      aLibraryFile({ id: 'e', kind: 'image', url: '' }),
    ]);
    expect(screen.getByTestId('files.title')).toHaveTextContent('File Manager');
    // Checked before `settle`, while the first list request is still unanswered.
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('files.row.0.thumbnail').props.source).toEqual({
      uri: `${ORIGIN}/m/p.jpg`,
    });
    expect(screen.getByTestId('files.row.0.name')).toHaveTextContent('Site photo.jpg');
    // 1536 bytes are 1.5 KB, shown rounded to a whole 2 KB; the video's 1,048,576 bytes are
    // exactly 1.0 MB.
    expect(screen.getByTestId('files.row.0.subtitle')).toHaveTextContent('image · 2 KB');
    expect(screen.getByTestId('files.row.1.subtitle')).toHaveTextContent('video · 1.0 MB');
    expect(screen.queryByTestId('files.row.1.thumbnail')).toBeNull();
    expect(screen.getByTestId('files.row.1.icon')).toBeOnTheScreen();
    expect(screen.getByTestId('files.row.2.name')).toHaveTextContent('');
    // A null kind reads "file", and the size sent as the text '12' counts as 0, not as 12.
    expect(screen.getByTestId('files.row.2.subtitle')).toHaveTextContent('file · 0 B');
    // A picture without a link, and one that fails to load, show the icon instead.
    expect(screen.getByTestId('files.row.3.icon')).toBeOnTheScreen();
    // Raises the image's own load error by hand; the row must then swap the thumbnail for the
    // icon.
    fireEvent(screen.getByTestId('files.row.0.thumbnail'), 'error');
    expect(screen.getByTestId('files.row.0.icon')).toBeOnTheScreen();
  });

  test('the search goes on submit only; a kind sends kind first, and the same chip reloads', async () => {
    const { lists } = open();
    await settle();
    // Typing changes only the field. The list of requests checked next must still hold just the
    // one made on mounting.
    fireEvent.changeText(screen.getByTestId('files.search'), ' two words ');
    await settle();
    expect(lists()).toEqual(['/presales/files']);
    press('files.kind.video');
    await settle();
    expect(screen.getByTestId('files.kind.video')).toBeSelected();
    press('files.kind.video');
    await settle();
    fireEvent(screen.getByTestId('files.search'), 'submitEditing');
    await settle();
    // Blanks alone trim to nothing, so together with "all" the last request carries no query.
    fireEvent.changeText(screen.getByTestId('files.search'), '   ');
    press('files.kind.all');
    await settle();
    // Five loads: mounting, the video chip, the same chip again, the submitted search, and "all"
    // with a blank field. The three in the middle are identical, which proves that an unchanged
    // request is still sent again.
    expect(lists()).toEqual([
      '/presales/files',
      '/presales/files?kind=video&search=two+words',
      '/presales/files?kind=video&search=two+words',
      '/presales/files?kind=video&search=two+words',
      '/presales/files',
    ]);
    expect(
      screen.getAllByText(/^(All|Image|Video|Document|Audio)$/).map((c) => c.props.children),
    ).toEqual(['All', 'Image', 'Video', 'Document', 'Audio']);
  });

  test('a failed load shows its error and "Try again"; an empty library says so', async () => {
    const { transport } = open();
    await settle();
    // Lined up after the first load, these replies answer the next two in turn: the chip press
    // gets the 500 and "Try again" gets the empty list.
    transport.on(
      'GET',
      '/presales/files',
      fail(500, 'INTERNAL_ERROR', 'Internal server error'),
      ok({ files: [] }),
    );
    press('files.kind.all');
    await settle();
    expect(screen.getByText('Internal server error')).toBeOnTheScreen();
    press('state.error.retry');
    await settle();
    expect(screen.getByText('No files in the library yet.')).toBeOnTheScreen();
  });
});

describe('uploads', () => {
  test('the four sources, each with its picker', async () => {
    const { picks } = open();
    await settle();
    press('files.fab');
    // Limits the text lookups to the sheet, so the same words elsewhere on the screen cannot
    // satisfy them.
    const choice = within(screen.getByTestId('files.upload_choice'));
    for (const text of [
      'Document from files',
      'PDF, Word, Excel, PowerPoint or image · max 20 MB',
      'Take a photo',
      'Photo from gallery',
      'Video from gallery',
      'max 20 MB',
    ]) {
      expect(choice.getByText(text)).toBeOnTheScreen();
    }
    press('files.upload_choice.file');
    await settle();
    for (const source of ['camera', 'photo', 'video']) {
      press('files.fab');
      press(`files.upload_choice.${source}`);
      await settle();
    }
    // Photo and video both ask for 'photos', so that word comes twice; the camera asks for its
    // own.
    expect(picks.asked).toEqual(['files', 'camera', 'photos', 'photos']);
    expect(picks.documents.asks).toHaveLength(1);
    expect(picks.documents.asks[0]).toHaveLength(14);
    // An ask that names no source is listed by its kind, which tells the video apart from the
    // gallery photo.
    expect(picks.images.asks.map((ask) => ask.source ?? ask.kind)).toEqual([
      'camera',
      'gallery',
      'video',
    ]);
  });

  test('a gallery photo goes up as a data URL with its progress, then the list reloads', async () => {
    const { transport, picks, lists } = open();
    await settle();
    // Holds the POST unanswered, so the test can look at the screen in the middle of an upload;
    // `release` then delivers the reply.
    const sent = transport.hold('POST', '/presales/files');
    transport.uploadSteps = [30];
    // Three bytes make exactly four Base64 characters with no padding: 255, 216, 255 split into
    // the six-bit values 63, 61, 35, 63, which are `/9j/` in the body below.
    picks.images.next = aPickedFile('Site photo.jpg', Uint8Array.from([255, 216, 255]));
    press('files.fab');
    press('files.upload_choice.photo');
    await settle();
    const request = await sent.arrived;
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(new TextDecoder().decode(request.body)).toBe(
      '{"data":"data:image/jpeg;base64,/9j/","name":"Site photo.jpg"}',
    );
    // Any whole percentage passes, so the test does not depend on which progress report was
    // rendered last.
    expect(fabLabel()).toHaveTextContent(/^Uploading \d+%$/);
    expect(screen.getByTestId('files.fab')).toBeDisabled();
    expect(screen.getByTestId('files.progress')).toBeOnTheScreen();
    sent.release(ok(null));
    await settle();
    expect(snack()).toHaveTextContent('Uploaded Site photo.jpg');
    expect(snack()).toHaveStyle({ backgroundColor: colors.success });
    // One request from mounting and one from the reload after the upload.
    expect(lists()).toHaveLength(2);
    expect(fabLabel()).toHaveTextContent('Upload');
    expect(screen.queryByTestId('files.progress')).toBeNull();
  });

  test('a refused upload says why, and the button reads "Upload" again', async () => {
    const { transport, picks, lists } = open();
    await settle();
    // The reply's body is empty and so brings no message; the text expected below has to come from
    // the 413 status.
    transport.on('POST', '/presales/files', jsonReply(413, {}));
    picks.documents.next = aPickedFile('plan.pdf', Uint8Array.from([37, 80]));
    press('files.fab');
    press('files.upload_choice.file');
    await settle();
    expect(snack()).toHaveTextContent('The file is too large for the server.');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    expect(fabLabel()).toHaveTextContent('Upload');
    expect(screen.getByTestId('files.fab')).toBeEnabled();
    // A failed upload does not reload, so the request from mounting stays the only one.
    expect(lists()).toHaveLength(1);
  });

  test('a pick that brings nothing back sends nothing', async () => {
    const { transport, picks } = open();
    await settle();
    // The screen has no such wording of its own: an empty file is turned down while picking,
    // before a body is built or a POST made.
    picks.images.next = aPickedFile('empty.jpg', 0);
    press('files.fab');
    press('files.upload_choice.camera');
    await settle();
    expect(snack()).toHaveTextContent('"empty.jpg" is empty');
    expect(transport.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('a file', () => {
  // Each case gives the file's `url`, the links that must reach the phone, and the snack bar's
  // text, where null means that no snack bar may appear. An empty link stays silent, while a
  // `data:` link is refused with a message.
  test.each<[string, string, string[], string | null]>([
    ['a stored path opens under the server', '/m/a.pdf', [`${ORIGIN}/m/a.pdf`], null],
    [
      'a full link opens as it is',
      'https://cdn.example.com/a.pdf',
      ['https://cdn.example.com/a.pdf'],
      null,
    ],
    ['no link does nothing', '', [], null],
    [
      'a data: link is never handed on',
      'data:text/html,<b>x</b>',
      [],
      'No app available to open this file',
    ],
  ])('%s', async (_name, url, opened, message) => {
    open([aLibraryFile({ url })]);
    await settle();
    press('files.row.0');
    await settle();
    expect(links.fake.opened).toEqual(opened);
    if (message === null) expect(screen.queryByTestId('snackbar')).toBeNull();
    else expect(snack()).toHaveTextContent(message);
  });

  test('a link no app takes says so', async () => {
    open();
    await settle();
    // Makes the fake refuse links from here on, as a phone without a fitting app would.
    links.fake.answer = () => false;
    press('files.row.0');
    await settle();
    expect(snack()).toHaveTextContent('No app available to open this file');
  });

  test.each<[JsonMap, string]>([
    [
      aLibraryFile({ name: 'Price list (May).pdf', url: '/m/p l.pdf' }),
      `Price list (May).pdf\n${ORIGIN}/m/p l.pdf`,
    ],
    [aLibraryFile({ name: null, url: 'https://x/f' }), 'File\nhttps://x/f'],
  ])('sharing %j sends its name and link to WhatsApp', async (file, text) => {
    open([file]);
    await settle();
    press('files.row.0.share');
    await settle();
    // Name and link are joined by a line break and encoded once as a whole. The blank in `/m/p
    // l.pdf` is therefore still a plain blank in the decoded message, and a null name becomes
    // "File".
    expect(links.fake.opened).toEqual([`https://wa.me/?text=${encodeURIComponent(text)}`]);
  });

  test('without WhatsApp the share says so', async () => {
    open();
    await settle();
    links.fake.answer = () => false;
    press('files.row.0.share');
    await settle();
    expect(snack()).toHaveTextContent('WhatsApp is not available');
  });

  test('a delete asks first; "Cancel" keeps the file, "Delete" removes it and reloads', async () => {
    // The slash in the id must reach the path as `%2F`, or it would split the path into two steps;
    // the null name brings up the dialog's "This file".
    const { transport, lists } = open([aLibraryFile({ id: 'f/1', name: null })]);
    await settle();
    transport.on('DELETE', '/presales/files/f%2F1', ok(null));
    press('files.row.0.delete');
    expect(screen.getByTestId('files.delete_dialog.title')).toHaveTextContent('Delete file?');
    expect(screen.getByTestId('files.delete_dialog.message')).toHaveTextContent(
      '"This file" will be removed from the library for everyone.',
    );
    press('files.delete_dialog.cancel');
    await settle();
    // Cancelling must send nothing; the same row is then deleted through "Delete", which gives
    // exactly one request.
    expect(transport.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    press('files.row.0.delete');
    press('files.delete_dialog.confirm');
    await settle();
    expect(transport.callsTo('/presales/files/f%2F1', 'DELETE')).toHaveLength(1);
    expect(snack()).toHaveTextContent('File deleted');
    expect(lists()).toHaveLength(2);
  });

  test('a refused delete shows the server’s message', async () => {
    const { transport } = open([aLibraryFile({ name: 'Brochure.pdf' })]);
    await settle();
    // The server's own message has to reach the snack bar word for word, in the error colour.
    transport.on(
      'DELETE',
      '/presales/files/f1',
      fail(403, 'FORBIDDEN', 'Only admins delete files'),
    );
    press('files.row.0.delete');
    expect(screen.getByTestId('files.delete_dialog.message')).toHaveTextContent(
      '"Brochure.pdf" will be removed from the library for everyone.',
    );
    press('files.delete_dialog.confirm');
    await settle();
    expect(snack()).toHaveTextContent('Only admins delete files');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
  });
});
