/*
 * Drives FilePick with fake pickers, a scripted disclosure and a fake messenger, following a pick
 * from the consent question to the file handed back. The flow is disclosure first, then the
 * picker, then the checks on size, content and type, with the view asked again after each wait. A
 * pick ends in a file, in a refusal with a snack bar, or in silence, and the tests tell these
 * apart by the answer, the toasts and the number of reads. A test sets what the picker answers
 * before it calls `pick`; leaving that unset plays a cancel.
 */
import { FakeMessenger } from '../../../test/fakes/platform';
import { aPickedFile, FakeDocumentPicker, FakeImagePicker } from '../../../test/fakes/pickers';
import { scripted } from '../../../test/fakes/scripted';
import type { DataDisclosureApi, DisclosureKind } from '../session/consent';
import { FilePick, MAX_UPLOAD_BYTES } from './file_pick';

/**
 * The disclosure agrees unless `agree` is false, and `asked` records the kind of each question, so
 * a test can tell which disclosure a pick went through.
 */
function setup(options: { agree?: boolean } = {}) {
  const asked: DisclosureKind[] = [];
  const disclosure = scripted<DataDisclosureApi>('disclosure', {
    ensure: async (_shown: () => boolean, kind: DisclosureKind) => {
      asked.push(kind);
      return options.agree ?? true;
    },
  });
  const images = new FakeImagePicker();
  const documents = new FakeDocumentPicker();
  const messenger = new FakeMessenger();
  const pick = new FilePick({ disclosure, images, documents, messenger });
  // A function, so the messages are read when the assertion runs and not when the setup is built.
  const toasts = () => messenger.snacks.map((snack) => snack.message);
  // `view` is what FilePick asks to learn whether the screen is still open. `leave` closes it for
  // good, which lets a test do so in the middle of a pick.
  let shown = true;
  const view = () => shown;
  const leave = () => {
    shown = false;
  };
  return { pick, asked, images, documents, messenger, toasts, view, leave };
}

/**
 * Five extensions but four types, since jpg and jpeg are both image/jpeg.
 */
const OFFICE = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];

describe('FilePick.mimeFor', () => {
  // Only the text after the last dot counts, in either case: "archive.tar.gz" is looked up as gz
  // and has no type. "a.constructor" must give null as well, because a bare lookup in a plain
  // object would find the inherited `constructor` instead.
  test.each<[string, string | null]>([
    ['photo.JPG', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['REPORT.PDF', 'application/pdf'],
    ['a.doc', 'application/msword'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a.xls', 'application/vnd.ms-excel'],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.ppt', 'application/vnd.ms-powerpoint'],
    ['a.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['notes.txt', 'text/plain'],
    ['leads.csv', 'text/csv'],
    ['walk.mp4', 'video/mp4'],
    ['walk.MOV', 'video/quicktime'],
    ['old.3gp', 'video/3gpp'],
    ['call.mp3', 'audio/mpeg'],
    ['memo.m4a', 'audio/mp4'],
    ['memo.ogg', 'audio/ogg'],
    ['memo.wav', 'audio/wav'],
    ['archive.tar.gz', null],
    ['clip.mkv', null],
    ['notes', null],
    ['trailing.', null],
    ['', null],
    ['a.constructor', null],
  ])('%p is %p', (name, mime) => {
    expect(FilePick.mimeFor(name)).toBe(mime);
  });
});

describe('FilePick.formatSize', () => {
  // Units step by 1024. Kilobytes are rounded to whole numbers, so 1536 is 1.5 and reads "2 KB",
  // and 1,048,575, one byte short of a megabyte, still reads "1024 KB". Megabytes keep one
  // decimal: 26,214,400 / 1,048,576 is "25.0 MB".
  test.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [20_971_520, '20.0 MB'],
    [26_214_400, '25.0 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(FilePick.formatSize(bytes)).toBe(text);
  });
});

describe('documents', () => {
  test('a file within the list is picked with its type', async () => {
    const { pick, asked, documents, view } = setup();
    documents.next = aPickedFile('REPORT.PDF', new Uint8Array([37, 80, 68, 70]));
    const picked = await pick.document(view, ['pdf']);
    expect(asked).toEqual(['files']);
    // The caller passes extensions, but the picker is asked in MIME types.
    expect(documents.asks).toEqual([['application/pdf']]);
    // The name keeps its capitals although the type was found without regard to case.
    expect(picked).toEqual({
      bytes: new Uint8Array([37, 80, 68, 70]),
      name: 'REPORT.PDF',
      uri: 'file:///cache/REPORT.PDF',
      mime: 'application/pdf',
      isPdf: true,
      isImage: false,
    });
  });

  test('the picker is limited to the allowed types, each once', async () => {
    const { pick, documents, view } = setup();
    await pick.document(view, OFFICE);
    expect(documents.asks).toEqual([['application/pdf', 'image/jpeg', 'image/png', 'image/webp']]);
  });

  test('a file the picker reports as too large is refused before it is read', async () => {
    const { pick, documents, toasts, view } = setup();
    // The content is empty and only the reported size is large, so the refusal can rest on nothing
    // but that size. Not reading matters because a read brings the whole file into memory.
    const file = aPickedFile('big.pdf', 0, { size: 26_214_400 });
    documents.next = file;
    expect(await pick.document(view, OFFICE)).toBeNull();
    expect(file.reads).toBe(0);
    expect(toasts()).toEqual(['"big.pdf" is 25.0 MB — the limit is 20.0 MB']);
  });

  // The limit is inclusive: 20 × 1,048,576 = 20,971,520 bytes still pass. With a null size the
  // length can be judged only after the read.
  test.each<[string, number | null, number]>([
    ['reported', MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES],
    ['not reported', null, MAX_UPLOAD_BYTES],
  ])('exactly 20 MiB (size %s) is taken', async (_case, size, length) => {
    const { pick, documents, toasts, view } = setup();
    documents.next = aPickedFile('plan.pdf', length, { size });
    expect((await pick.document(view, OFFICE))?.bytes.length).toBe(MAX_UPLOAD_BYTES);
    expect(toasts()).toEqual([]);
  });

  test('one byte more, with no size reported, is read and then refused', async () => {
    const { pick, documents, toasts, view } = setup();
    // A reported size of 0 counts as unknown and not as an empty file, so the file is read once
    // and its real length decides.
    const file = aPickedFile('plan.pdf', MAX_UPLOAD_BYTES + 1, { size: 0 });
    documents.next = file;
    expect(await pick.document(view, OFFICE)).toBeNull();
    expect(file.reads).toBe(1);
    // Both figures read 20.0 MB because one extra byte disappears in the single decimal.
    expect(toasts()).toEqual(['"plan.pdf" is 20.0 MB — the limit is 20.0 MB']);
  });

  // "notes" has no extension to go by. "sheet.xlsx" has a type that `mimeFor` knows, but it is
  // outside the extensions allowed here, and that list decides.
  test.each<[string, string]>([
    ['a.pdf', '"a.pdf" is empty'],
    ['notes', 'Unsupported file type: notes'],
    ['sheet.xlsx', 'Unsupported file type: sheet.xlsx'],
  ])('%p gives its snack bar and nothing is picked', async (name, text) => {
    const { pick, documents, toasts, view } = setup();
    // Only a.pdf is empty; the others hold 10 bytes, so their refusal can come only from the type.
    documents.next = aPickedFile(name, name === 'a.pdf' ? 0 : 10);
    expect(await pick.document(view, OFFICE)).toBeNull();
    expect(toasts()).toEqual([text]);
  });
});

describe('images and videos', () => {
  test('a camera photo is asked at quality 75 and 2000 px wide, and is a JPEG by default', async () => {
    const { pick, asked, images, view } = setup();
    // Neither the name nor the address has an extension, and no type is set here, which leaves the
    // JPEG default.
    images.next = aPickedFile('IMG_0001', 3, { uri: 'file:///cache/Camera/7f3a' });
    const picked = await pick.image(view, 'camera');
    expect(asked).toEqual(['camera']);
    expect(images.asks).toEqual([
      { kind: 'image', source: 'camera', options: { quality: 0.75, maxWidth: 2000 } },
    ]);
    expect(picked).toMatchObject({ name: 'IMG_0001', mime: 'image/jpeg', isImage: true });
  });

  test('a gallery image takes its type from the file read, under the gallery disclosure', async () => {
    const { pick, asked, images, view } = setup();
    images.next = aPickedFile('shot.png', 3, { uri: 'file:///cache/ImageManipulator/shot.png' });
    expect((await pick.image(view, 'gallery'))?.mime).toBe('image/png');
    // The source decides the disclosure: "camera" for the camera, "photos" for gallery images and
    // videos, "files" for documents.
    expect(asked).toEqual(['photos']);
  });

  // The picker's type comes first, in any case and with "image/jpg" read as image/jpeg, so
  // image/png wins over an address ending in .jpg. Without a reported type the extension of the
  // address decides, as with shot.webp. A blob: address has no extension, so with no type either
  // the image is taken as JPEG.
  test.each<[string, string | null, string, string]>([
    [
      'a PNG at a blob: address, by the picker’s type',
      'image/png',
      'blob:http://app/9c1e',
      'image/png',
    ],
    ['a WebP in capitals', 'IMAGE/WEBP', 'blob:http://app/9c1e', 'image/webp'],
    ['a GIF', 'image/gif', 'data:image/gif;base64,R0lG', 'image/gif'],
    ['"image/jpg" as JPEG', 'image/jpg', 'file:///cache/a', 'image/jpeg'],
    ['a type we do not keep as JPEG', 'image/heic', 'file:///cache/IMG_7', 'image/jpeg'],
    ['no type at a blob: address as JPEG', null, 'blob:http://app/9c1e', 'image/jpeg'],
    ['no type, by the extension', null, 'file:///cache/shot.webp', 'image/webp'],
    ['the picker’s type over the extension', 'image/png', 'file:///cache/x.jpg', 'image/png'],
  ])('%s', async (_case, reported, uri, mime) => {
    const { pick, view, images } = setup();
    // The name "photo" has no extension, so the type can come only from the picker or the address.
    images.next = aPickedFile('photo', 3, { uri, mimeType: reported });
    expect((await pick.image(view, 'gallery'))?.mime).toBe(mime);
  });

  test('the quality may be asked for; the width stays at 2000 px', async () => {
    const { pick, images, view } = setup();
    images.next = aPickedFile('a.png', 3);
    // Defaults are filled in option by option: giving only the quality leaves the width at 2000.
    await pick.image(view, 'gallery', { quality: 0.85 });
    expect(images.asks).toEqual([
      { kind: 'image', source: 'gallery', options: { quality: 0.85, maxWidth: 2000 } },
    ]);
  });

  test('the width may be asked for as well', async () => {
    const { pick, images, view } = setup();
    images.next = aPickedFile('a.png', 3);
    await pick.image(view, 'camera', { quality: 0.7, maxWidth: 1600 });
    expect(images.asks).toEqual([
      { kind: 'image', source: 'camera', options: { quality: 0.7, maxWidth: 1600 } },
    ]);
  });

  // Unlike an image, a video of unknown type has no default to fall back on.
  test('a video of a type outside the table is refused', async () => {
    const { pick, asked, images, toasts, view } = setup();
    images.next = aPickedFile('clip.mkv', 10);
    expect(await pick.video(view)).toBeNull();
    expect(asked).toEqual(['photos']);
    expect(toasts()).toEqual(['Unsupported file type: clip.mkv']);

    // The same instance then takes an mp4, so the type caused the refusal and a refusal does not
    // block the next pick.
    images.next = aPickedFile('clip.mp4', 10);
    expect((await pick.video(view))?.mime).toBe('video/mp4');
  });
});

describe('several images', () => {
  test('asks the gallery for the limit and reads only that many of a longer answer', async () => {
    const { pick, asked, images, view } = setup();
    // Four files against a limit of 3 play a picker that returns more than it was asked for. The
    // first three are kept in order, `overLimit` reports the surplus, and the fourth is never
    // read.
    const files = ['a.jpg', 'b.png', 'c.jpg', 'd.jpg'].map((name) => aPickedFile(name, 3));
    images.nextMany = files;
    const answer = await pick.images(view, { limit: 3, quality: 0.7, maxWidth: 1600 });
    expect(asked).toEqual(['photos']);
    expect(images.asks).toEqual([
      { kind: 'images', source: 'gallery', options: { limit: 3, quality: 0.7, maxWidth: 1600 } },
    ]);
    expect(answer.files.map((file) => [file.name, file.mime])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
      ['c.jpg', 'image/jpeg'],
    ]);
    expect(answer.overLimit).toBe(true);
    expect(files.map((file) => file.reads)).toEqual([1, 1, 1, 0]);
  });

  // One bad file does not end the batch. Two files are within the limit of 6, so leaving one out
  // does not set `overLimit`.
  test('an empty image is said and left out; the rest are kept', async () => {
    const { pick, images, toasts, view } = setup();
    images.nextMany = [aPickedFile('a.jpg', 0), aPickedFile('b.jpg', 3)];
    const answer = await pick.images(view, { limit: 6, quality: 0.7, maxWidth: 1600 });
    expect(answer).toMatchObject({ files: [{ name: 'b.jpg' }], overLimit: false });
    expect(toasts()).toEqual(['"a.jpg" is empty']);
  });

  // The answer for several images is an object even when nothing was picked, so callers can read
  // `files` without a null check.
  test('a declined disclosure or a cancel answers nothing', async () => {
    const declined = setup({ agree: false });
    const none = { files: [], overLimit: false };
    expect(
      await declined.pick.images(declined.view, { limit: 2, quality: 1, maxWidth: 9 }),
    ).toEqual(none);
    expect(declined.images.asks).toEqual([]);
    // Consent is given here but `nextMany` is left unset, which plays a cancel.
    const cancelled = setup();
    expect(
      await cancelled.pick.images(cancelled.view, { limit: 2, quality: 1, maxWidth: 9 }),
    ).toEqual(none);
  });
});

describe('silent answers', () => {
  test('a declined disclosure opens no picker', async () => {
    const { pick, images, documents, toasts, view } = setup({ agree: false });
    expect(await pick.image(view, 'camera')).toBeNull();
    expect(await pick.video(view)).toBeNull();
    expect(await pick.document(view, OFFICE)).toBeNull();
    // The pickers' own records are checked because a null answer alone would look the same as a
    // cancel.
    expect([images.asks, documents.asks, toasts()]).toEqual([[], [], []]);
  });

  test('a cancelled picker answers none', async () => {
    const { pick, toasts, view } = setup();
    expect(await pick.image(view, 'gallery')).toBeNull();
    expect(await pick.document(view, OFFICE)).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test('a view closed while the picker was open reads nothing', async () => {
    const { pick, documents, toasts, view, leave } = setup();
    // The file is empty on purpose: had it been read and judged, the "is empty" snack bar would
    // have appeared, so the missing toast proves something.
    const file = aPickedFile('a.pdf', 0);
    // Replacing the picker's method closes the view after the picker has opened but before it
    // answers.
    documents.pickDocument = async () => {
      leave();
      return file;
    };
    expect(await pick.document(view, OFFICE)).toBeNull();
    expect([file.reads, toasts()]).toEqual([0, []]);
  });

  test('a view closed while the file was read says nothing', async () => {
    const { pick, images, toasts, view, leave } = setup();
    // With the view open this type would bring up "Unsupported file type", so silence can come
    // only from the closed view.
    const file = aPickedFile('clip.mkv', 10);
    // The comma expression closes the view and then returns the bytes, placing the close inside
    // the read, after the check that follows the picker.
    images.next = { ...file, read: async () => (leave(), new Uint8Array(10)) };
    expect(await pick.video(view)).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test('no snack bar before the app is up; a picker failure reaches the caller', async () => {
    const { pick, documents, messenger, view } = setup();
    // While the messenger is not ready the pick is still refused with null, but its message is not
    // shown.
    messenger.ready = false;
    documents.next = aPickedFile('a.pdf', 0);
    expect(await pick.document(view, OFFICE)).toBeNull();
    expect(messenger.snacks).toEqual([]);

    // An error from the picker is not turned into null, so the caller can tell a crash from a
    // cancel.
    documents.pickDocument = async () => {
      throw new Error('picker crashed');
    };
    await expect(pick.document(view, OFFICE)).rejects.toThrow('picker crashed');
  });
});
