/*
 * Drives the direct meeting screen through the real ApiClient, PresaleService, FieldCapture and
 * DataDisclosure, with fakes at the edges: transport, storage, location, image picker and write
 * queue. `open` wires these together and scripts an answer for each kind of request a save can
 * make. The helpers press and type by test id, then settle the async work before anything is
 * asserted. Assertions read either the screen or the requests the transport recorded, in the order
 * sent. The picker and the clock are shared beyond a single test, so they are set before each one
 * and put back after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { clockAt } from '../../../test/clock';
import { FakeLocation, placeOf } from '../../../test/fakes/location';
import { aPickedFile, FakeImagePicker } from '../../../test/fakes/pickers';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  fail,
  FakeTransport,
  flushPromises,
  ok,
  type FakeOutcome,
} from '../../../test/fakes/transport';
import { FakeWriteQueue } from '../../../test/fakes/write_queue';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { DataDisclosure, type DisclosureKind } from '../../core/session/consent';
import { FieldCapture } from '../../core/field/field_capture';
import { ApiClient } from '../../core/http/api_client';
import { PresaleService } from '../../core/leads/presale_service';
import { TokenStore } from '../../core/session/token_store';
import { setImagePickerImpl } from '../../platform/image_picker';
import { DirectMeetingScreen } from './direct_meeting_screen';

/**
 * The closing `?` ties this to the search, whose recorded path carries its query; LEADS is the
 * bare path of the creation.
 */
const SEARCH = /^\/presales\/leads\?/;
const LEADS = '/presales/leads';
const UPLOAD = '/presales/uploads/image';
/**
 * The id segment is left open, so one scripted answer serves a created lead (`lead-new`) and a
 * found one (`l7`).
 */
const FOLLOW_UP = /^\/presales\/leads\/[^/]+\/follow-ups$/;
const COMPLETE = /^\/presales\/follow-ups\/[^/]+\/complete$/;
/**
 * Months count from 0, so 2 is March: the follow-up is expected to carry 2025-03-07T04:17:07.000Z.
 */
const NOW = new Date(Date.UTC(2025, 2, 7, 4, 17, 7));
/**
 * Four bytes make eight base64 characters, two of them padding: the `iVBORw==` expected in the
 * upload's data URL.
 */
const PHOTO = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/**
 * What a test changes from the successful run; a field left out takes its default in `open`.
 */
interface Setup {
  readonly search?: FakeOutcome;
  readonly create?: FakeOutcome;
  readonly upload?: FakeOutcome;
  readonly followUp?: FakeOutcome;
  readonly complete?: FakeOutcome;
  /**
   * Replaces the default as a whole and is not merged with it: `{ location: true }` leaves photos
   * out, which counts as declined.
   */
  readonly agree?: Partial<Record<DisclosureKind, boolean>>;
  readonly fullName?: string;
}

let picker: FakeImagePicker;

beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePickerImpl(picker);
  clockAt(NOW);
});

// Left in place, this test's picker or fixed clock would carry over into the next one.
afterEach(() => {
  setImagePickerImpl(null);
  jest.useRealTimers();
});

/**
 * Without arguments every request succeeds and the search finds no lead, so a save searches,
 * creates, logs and completes, with an upload in between when a photo was picked. Returns the
 * rendered screen with its fakes and two readers of the recorded requests.
 */
function open({
  search = ok([]),
  create = ok({ id: 'lead-new' }),
  upload = ok({ url: '/media/m.png' }),
  followUp = ok({ id: 'fu-1' }),
  complete = ok({}),
  agree = { location: true, photos: true },
  fullName = 'Sana Iyer',
}: Setup = {}) {
  const transport = new FakeTransport();
  transport.on('GET', SEARCH, search);
  transport.on('POST', LEADS, create);
  transport.on('POST', UPLOAD, upload);
  transport.on('POST', FOLLOW_UP, followUp);
  transport.on('POST', COMPLETE, complete);
  const api = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  const queue = new FakeWriteQueue();
  // The callback stands where the user would be asked. The screen (photos) and FieldCapture
  // (location) share this one instance, so `agree` governs both consents.
  const disclosure = new DataDisclosure(
    new MemorySecureStorage(),
    async (kind) => agree[kind] ?? false,
  );
  // The fix a refresh gets unless a test changes it; at six decimals it reads 18.520400,
  // 73.856700.
  const location = new FakeLocation();
  location.position = { lat: 18.5204, lng: 73.8567 };
  const rendered = renderScreen(DirectMeetingScreen, {
    route: 'DirectMeeting',
    user: aUser({ id: 'usr_1', fullName }),
    api,
    disclosure,
    presale: new PresaleService(api, queue),
    fieldCapture: new FieldCapture({ client: api, disclosure, location }),
  });
  const log = () => transport.requests.map((r) => `${r.method} ${r.path}`);
  // The body of the first request recorded on that path, or undefined when none was sent, hence
  // the `?.` at the call sites.
  const bodyOf = (path: string | RegExp) =>
    transport.requests.find((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
      ?.json as Record<string, unknown> | undefined;
  return { ...rendered, transport, queue, location, log, bodyOf };
}

const cardText = () => screen.getByTestId('direct_meeting.location.text');

/**
 * Overlays are flushed a second time because the promise work in between can itself open one: a
 * save ends in a dialog or a snack bar.
 */
async function settle(): Promise<void> {
  await flushOverlays();
  await flushPromises();
  await flushOverlays();
}

async function refresh(): Promise<void> {
  fireEvent.press(screen.getByTestId('direct_meeting.location.refresh'));
  await settle();
}

/**
 * The default contact has twelve digits, 919876543210, so the search is expected to ask for the
 * last ten, 9876543210. Calling it again rewrites all three fields, the omitted ones with their
 * defaults.
 */
function fill({ name = 'Ravi', company = '', contact = '+91 98765 43210' } = {}) {
  fireEvent.changeText(screen.getByTestId('direct_meeting.customer'), name);
  fireEvent.changeText(screen.getByTestId('direct_meeting.company'), company);
  fireEvent.changeText(screen.getByTestId('direct_meeting.contact'), contact);
}

async function tapSave(): Promise<void> {
  fireEvent.press(screen.getByTestId('direct_meeting.save'));
  await settle();
}

/**
 * With `mimeType` null only the name can give the type; the upper-case `.PNG` also exercises the
 * lower-casing in `imageMimeType`.
 */
async function pickPhoto(name = 'IMG_1.PNG'): Promise<void> {
  picker.next = aPickedFile(name, PHOTO, { mimeType: null });
  fireEvent.press(screen.getByTestId('direct_meeting.photo'));
  await settle();
}

// The two empty lists pin that rendering alone neither asks for a location nor sends a request;
// both wait for a press.
test('opens greeting the user, on the prompt, with nothing fetched or sent', () => {
  const view = open();
  expect(screen.getByText('Hello,')).toBeTruthy();
  expect(screen.getByTestId('direct_meeting.name')).toHaveTextContent('Sana Iyer');
  expect(cardText()).toHaveTextContent('Press Refresh to fetch location');
  expect(screen.getByText('Upload Image')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Interested', checked: true })).toBeTruthy();
  expect(view.location.calls).toEqual([]);
  expect(view.log()).toEqual([]);
});

// Two spaces trim to an empty string, which must fall through to "there" just as a missing user
// does.
test('a blank name greets "there"', () => {
  open({ fullName: '  ' });
  expect(screen.getByTestId('direct_meeting.name')).toHaveTextContent('there');
});

describe('the location fetch', () => {
  // Each row holds its title, the consents given, a change to the location fake and the whole text
  // the card must end with.
  test.each<[string, Partial<Record<DisclosureKind, boolean>>, (l: FakeLocation) => void, string]>([
    ['the disclosure declined', { location: false }, () => undefined, 'Location access declined.'],
    [
      'the service off',
      { location: true },
      (l) => (l.serviceOn = false),
      'Location services are disabled.',
    ],
    [
      'the permission still denied',
      { location: true },
      (l) => {
        // Both values are denied, so the refusal still stands after the permission has been
        // requested.
        l.permissionNow = 'denied';
        l.afterRequest = 'denied';
      },
      'Location permissions are denied',
    ],
    [
      'the permission denied for ever',
      { location: true },
      (l) => (l.permissionNow = 'denied_forever'),
      'Location permissions are permanently denied.',
    ],
    [
      'the position failing',
      { location: true },
      (l) => (l.positionFailure = new Error('Timed out')),
      'Failed to fetch location: Timed out',
    ],
    [
      'a place found',
      { location: true },
      (l) => (l.places = [placeOf({ streetAddress: '12 MG Road', locality: 'Pune' })]),
      '12 MG Road, Pune',
    ],
    ['no place found', { location: true }, () => undefined, '18.520400, 73.856700'],
    [
      'the geocoding failing',
      { location: true },
      (l) => (l.geocodeFailure = new Error('offline')),
      '18.520400, 73.856700',
    ],
  ])('%s', async (_, agree, arrange, text) => {
    // The fake exists only once `open` has run, and must be arranged before the press that reads
    // it.
    const view = open({ agree });
    arrange(view.location);
    await refresh();
    // The whole text is compared, so a leftover prefix, or an address beside the coordinates,
    // fails the row.
    expect(cardText()).toHaveTextContent(text, { exact: true });
  });

  test('a failed refetch changes the card but the save keeps the held fix', async () => {
    const view = open();
    view.location.places = [placeOf({ locality: 'Baner', country: 'India' })];
    await refresh();
    // This fetch throws before the screen replaces its held fix. The card's text and the held fix
    // part ways here: the error is shown, while "Baner, India" from the first fetch is still sent.
    view.location.positionFailure = new Error('No fix');
    await refresh();
    expect(cardText()).toHaveTextContent('Failed to fetch location: No fix');
    fill();
    await tapSave();
    expect(view.bodyOf(LEADS)?.address).toBe('Baner, India');
    expect(view.bodyOf(FOLLOW_UP)?.notes).toBe(
      'Direct meeting — Interested\nLocation: Baner, India (18.520400, 73.856700)',
    );
  });

  test('a fix without an address sends no address, and the coordinates alone in the notes', async () => {
    const view = open();
    await refresh();
    fill();
    await tapSave();
    // The key must be absent altogether, not null or empty: `saveMeeting` adds `address` only when
    // the fix has one.
    expect(view.bodyOf(LEADS)).not.toHaveProperty('address');
    expect(view.bodyOf(FOLLOW_UP)?.notes).toBe(
      'Direct meeting — Interested\nLocation: 18.520400, 73.856700',
    );
  });
});

describe('the photo', () => {
  test('a cancel keeps the photo; a new pick replaces it, sent at full size by the type its name gives', async () => {
    const view = open();
    await pickPhoto('first.jpg');
    expect(screen.getByTestId('direct_meeting.photo.image').props.source).toEqual({
      uri: 'file:///cache/first.jpg',
    });
    // Quality 1 and an unlimited width ask for the image without reduction.
    expect(picker.asks[0]).toEqual({
      kind: 'image',
      source: 'gallery',
      options: { quality: 1, maxWidth: Infinity },
    });
    // A null answer is a cancel; the screen sets its photo only from a non-null pick, so first.jpg
    // stays.
    picker.next = null;
    fireEvent.press(screen.getByTestId('direct_meeting.photo'));
    await settle();
    expect(screen.getByTestId('direct_meeting.photo.image').props.source.uri).toBe(
      'file:///cache/first.jpg',
    );
    // The new extension proves two things at once: the upload's image/png can come only from this
    // pick, as first.jpg would have given image/jpeg.
    await pickPhoto('IMG_1.PNG');
    fill();
    await tapSave();
    expect(view.bodyOf(UPLOAD)).toEqual({
      data: 'data:image/png;base64,iVBORw==',
      folder: 'direct-meetings',
    });
  });

  // An empty `asks` shows that consent is settled before the picker opens, not after a photo has
  // been chosen.
  test('photos declined: the picker never opens', async () => {
    open({ agree: { location: true, photos: false } });
    fireEvent.press(screen.getByTestId('direct_meeting.photo'));
    await settle();
    expect(picker.asks).toEqual([]);
    expect(screen.getByText('Upload Image')).toBeTruthy();
  });
});

describe('saving', () => {
  // "987 6543" holds seven digits, one short of the minimum of eight. The second row has a valid
  // number, so only the blank name can refuse it.
  test.each([
    ['seven digits', 'Ravi', '987 6543'],
    ['a name of spaces', '   ', '9876543210'],
  ])('%s is refused and nothing is sent', async (_, name, contact) => {
    const view = open();
    fill({ name, contact });
    await tapSave();
    expect(screen.getByText('Enter the customer name and a valid contact number')).toBeTruthy();
    expect(view.log()).toEqual([]);
    // The field keeps what was typed, spaces included; digits are extracted for checks and
    // requests, never written back.
    expect(screen.getByTestId('direct_meeting.contact').props.value).toBe(contact);
  });

  test('a new lead: search, creation, upload, follow-up and completion in order; then closes', async () => {
    const view = open();
    view.location.places = [placeOf({ locality: 'Pune' })];
    await refresh();
    // The spaces around the company are trimmed once in `saveMeeting`, so both the lead's metadata
    // and the notes say "Acme".
    fill({ company: ' Acme ' });
    fireEvent.press(screen.getByRole('radio', { name: 'Not interested' }));
    await pickPhoto();
    await tapSave();
    expect(view.log()).toEqual([
      'GET /presales/leads?page=1&limit=10&search=9876543210',
      'POST /presales/leads',
      'POST /presales/uploads/image',
      'POST /presales/leads/lead-new/follow-ups',
      'POST /presales/follow-ups/fu-1/complete',
    ]);
    // Compared as JSON text so that the order of the keys counts too, which `toEqual` would
    // ignore.
    expect(JSON.stringify(view.bodyOf(LEADS))).toBe(
      JSON.stringify({
        name: 'Ravi',
        mobile: '+919876543210',
        source: 'Direct Meeting',
        ownerId: 'usr_1',
        status: 'not_interested',
        address: 'Pune',
        metadata: { company: 'Acme', capturedVia: 'direct_meeting' },
      }),
    );
    const notes =
      'Direct meeting — Not interested\nCompany: Acme\nLocation: Pune (18.520400, 73.856700)\nPhoto: /media/m.png';
    expect(view.bodyOf(FOLLOW_UP)).toEqual({
      type: 'meeting',
      scheduledAt: '2025-03-07T04:17:07.000Z',
      notes,
    });
    // The completion repeats the notes of the follow-up, so the two must be the same text.
    expect(view.bodyOf(COMPLETE)).toEqual({ outcome: 'Not interested', notes });
    // PresaleService was given this queue; no calls on it means that the save's writes went
    // straight to the server.
    expect(view.queue.calls).toEqual([]);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('direct_meeting.saved.text')).toHaveTextContent(
      'The meeting was recorded on the lead.',
    );
    // The page is left only after the dialog closes, so the screen below appears once OK is
    // pressed.
    fireEvent.press(screen.getByTestId('direct_meeting.saved.ok'));
    await settle();
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  // 09876543210 ends with the ten digits searched for and 1234567890 does not, so the second row
  // wins: a lead is taken for its number, not for being first in the answer.
  test('a lead found by its number is used and none is created', async () => {
    const view = open({
      search: ok([
        { id: 'l9', mobile: '1234567890' },
        { id: 'l7', mobile: '09876543210' },
      ]),
    });
    fill();
    await tapSave();
    expect(view.log()).toEqual([
      'GET /presales/leads?page=1&limit=10&search=9876543210',
      'POST /presales/leads/l7/follow-ups',
      'POST /presales/follow-ups/fu-1/complete',
    ]);
    // With no company, fix or photo the notes shrink to their first line.
    expect(view.bodyOf(FOLLOW_UP)?.notes).toBe('Direct meeting — Interested');
  });

  // The last number counts the requests sent up to and including the failing one. A creation
  // without an id also stops at 2: the request succeeded, but there is no lead to attach a photo
  // or follow-up to.
  test.each<[string, Setup, string, number]>([
    ['the search', { search: fail(500, 'SERVER', 'Search is down') }, 'Search is down', 1],
    ['the creation', { create: fail(422, 'VALIDATION', 'Mobile taken') }, 'Mobile taken', 2],
    ['a creation without an id', { create: ok({}) }, 'The server did not return a lead id', 2],
    ['the upload', { upload: fail(413, 'TOO_LARGE', 'Image too large') }, 'Image too large', 3],
    ['the follow-up', { followUp: fail(500, 'SERVER', 'Follow-up failed') }, 'Follow-up failed', 4],
    ['the completion', { complete: fail(409, 'CONFLICT', 'Already done') }, 'Already done', 5],
  ])('%s failing shows its text and keeps every field', async (_, setup, message, sent) => {
    const view = open(setup);
    fill({ company: 'Acme' });
    // Without a photo the upload row would never fail, and the two rows after it would count one
    // request fewer.
    await pickPhoto();
    await tapSave();
    expect(screen.getByText(`Could not save the meeting: ${message}`)).toBeTruthy();
    expect(view.transport.requests).toHaveLength(sent);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('direct_meeting.customer').props.value).toBe('Ravi');
    expect(screen.getByTestId('direct_meeting.company').props.value).toBe('Acme');
    expect(screen.getByTestId('direct_meeting.contact').props.value).toBe('+91 98765 43210');
    expect(screen.getByTestId('direct_meeting.photo.image')).toBeTruthy();
  });

  // Without an id there is nothing to complete, so `saveMeeting` answers false. The meeting is
  // logged all the same, so this ends in the saved dialog and not in an error.
  test('a follow-up without an id: no completion, and the dialog says it stays open', async () => {
    const view = open({ followUp: ok({}) });
    fill();
    await tapSave();
    expect(view.log().filter((line) => line.endsWith('/complete'))).toEqual([]);
    expect(screen.getByTestId('direct_meeting.saved.text')).toHaveTextContent(
      'The meeting was logged on the lead, but it could not be marked completed.',
    );
  });

  test('a second tap while saving is ignored', async () => {
    const view = open();
    // Holding the search keeps the first save running while the second tap comes; `arrived`
    // confirms that the request is out before that tap.
    const search = view.transport.hold('GET', SEARCH);
    fill();
    fireEvent.press(screen.getByTestId('direct_meeting.save'));
    await act(async () => {
      await search.arrived;
    });
    fireEvent.press(screen.getByTestId('direct_meeting.save'));
    await settle();
    search.release(ok([]));
    await settle();
    expect(view.log().filter((line) => line.startsWith('GET'))).toHaveLength(1);
    // A second run would also have found no lead and created a duplicate.
    expect(view.log().filter((line) => line === 'POST /presales/leads')).toHaveLength(1);
  });

  test('closed mid-save: every request is still sent and nothing is shown', async () => {
    const view = open();
    const search = view.transport.hold('GET', SEARCH);
    fill();
    fireEvent.press(screen.getByTestId('direct_meeting.save'));
    await act(async () => {
      await search.arrived;
    });
    // The page goes while the search is still unanswered, so every later step of the save runs
    // after it has closed.
    view.goBack();
    search.release(ok([]));
    // Four requests: search, creation, follow-up and completion; no photo was picked, so there is
    // no upload.
    await waitFor(() => expect(view.log()).toHaveLength(4));
    await settle();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });
});
