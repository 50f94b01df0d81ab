/*
 * Drives the whole attendance page as a user would, with the real service, API client, disclosure
 * and capture classes running over fake transport, storage, location and camera. `open` wires one
 * page and hands back the fakes, `loaded` waits for the first read to settle, and `tapPunch`
 * presses the button and lets the queued work run. Tests then compare what is on screen with the
 * requests sent and the storage log. The picker and the clock are shared by the module, so they
 * are set before each test and put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { clockAt } from '../../../test/clock';
import { FakeLocation, placeOf } from '../../../test/fakes/location';
import { aPickedFile, FakeImagePicker } from '../../../test/fakes/pickers';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  deferred,
  fail,
  FakeTransport,
  flushPromises,
  ok,
  type FakeOutcome,
} from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { AttendanceService } from '../../core/field/attendance_service';
import { ApiConfig } from '../../core/config';
import { DataDisclosure, type DisclosureKind } from '../../core/session/consent';
import { FieldCapture } from '../../core/field/field_capture';
import { ApiClient } from '../../core/http/api_client';
import { TransportError, type TransportReply } from '../../core/http/transport';
import { TokenStore } from '../../core/session/token_store';
import { setImagePickerImpl } from '../../platform/image_picker';
import { AttendanceScreen } from './attendance_screen';

const ME = '/presales/hr/attendance/me';
const UPLOAD = '/presales/uploads/image';
const PUNCH = '/presales/hr/attendance/punch';
/**
 * The record's key carries the local date, so it has to name the same day as NOW.
 */
const TODAY_KEY = 'attendance_2025-03-07';
/** 9:47:07 on 7 March 2025, the phone's local time. */
const NOW = new Date(2025, 2, 7, 9, 47, 7);
/**
 * Four bytes are enough to follow the photo into the upload, where their base64 form is
 * "/9j/4A==".
 */
const SELFIE = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

/**
 * A profile without a row is a day with no punches yet.
 */
const NOT_PUNCHED = { hasProfile: true, row: null };
/**
 * The server marks a punch not made yet with "-", which the page must not take for a time.
 */
const PUNCHED_IN = {
  hasProfile: true,
  row: {
    punchIn: '9:05:00 am',
    punchOut: '-',
    inLocation: 'Baner, Pune (18.55900, 73.78680)',
    outLocation: null,
    inSelfieUrl: '/media/uploads/in.jpg',
    outSelfieUrl: null,
  },
};

/**
 * What a test may vary; whatever it leaves out gets the defaults in `open`.
 */
interface Setup {
  readonly me?: FakeOutcome;
  /**
   * The text stored under today's key before the page opens; without it the storage starts empty.
   */
  readonly record?: string;
  /**
   * The answer to each disclosure; a kind left out is declined.
   */
  readonly agree?: Partial<Record<DisclosureKind, boolean>>;
  readonly fullName?: string;
}

/**
 * Kept at module level because the page reaches the camera through `setImagePickerImpl`, not
 * through anything `open` passes in.
 */
let picker: FakeImagePicker;

beforeEach(() => {
  picker = new FakeImagePicker();
  picker.next = aPickedFile('selfie.jpg', SELFIE, { mimeType: 'image/jpeg' });
  setImagePickerImpl(picker);
  clockAt(NOW);
});

afterEach(() => {
  // The picker implementation is module-wide, so a fake left in place would outlast its test.
  setImagePickerImpl(null);
  // The timer spies first: restored after the real timers, they would put the fake ones back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds and renders one page with its own fakes. The three endpoints succeed by default, so a
 * test overrides only the one it is about.
 */
function open({
  me = ok(NOT_PUNCHED),
  record,
  agree = { location: true, camera: true },
  fullName = 'Sana Iyer',
}: Setup = {}) {
  const transport = new FakeTransport();
  transport.on('GET', ME, me);
  transport.on('POST', UPLOAD, ok({ url: '/media/uploads/new.jpg' }));
  transport.on('POST', PUNCH, ok({ id: 'p1' }));
  const api = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // A storage of its own, apart from those of the tokens and the disclosures, so that
  // `storage.log` lists accesses to the attendance record alone.
  const storage = new MemorySecureStorage(record === undefined ? {} : { [TODAY_KEY]: record });
  const asked: DisclosureKind[] = [];
  // Notes the order in which the disclosures are asked, then answers from `agree`.
  const disclosure = new DataDisclosure(new MemorySecureStorage(), async (kind) => {
    asked.push(kind);
    return agree[kind] ?? false;
  });
  const location = new FakeLocation();
  // Place and position together give the location text the punches expect: "Tech Park, Pune
  // (18.52040, 73.85670)", with the coordinates padded to five decimals.
  location.places = [placeOf({ featureName: 'Tech Park', locality: 'Pune' })];
  location.position = { lat: 18.5204, lng: 73.8567 };
  const rendered = renderScreen(AttendanceScreen, {
    route: 'Attendance',
    user: aUser({ fullName }),
    api,
    disclosure,
    attendance: new AttendanceService(api, storage),
    fieldCapture: new FieldCapture({ client: api, disclosure, location }),
  });
  // Filters at the moment of the call, so it also sees requests made after `open` returned.
  const sent = (path: string) => transport.requests.filter((r) => r.path === path);
  return { ...rendered, transport, storage, location, asked, sent };
}

/**
 * The loading box gives way to the card once the read has succeeded or the stored record has stood
 * in for it, so card queries are valid after this.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('attendance.loading')).toBeNull());
}

const title = () => screen.getByTestId('attendance.card.title');
/**
 * Present only while no punch runs; during one, `attendance.card.step` takes its place.
 */
const status = () => screen.getByTestId('attendance.card.status');
const button = () => screen.getByTestId('attendance.card.button');
const isDisabled = () => button().props.accessibilityState.disabled as boolean;

/**
 * Lets the chain of awaits behind a punch move on, but does not promise its end: callers still use
 * `waitFor` for the text they expect.
 */
async function tapPunch(): Promise<void> {
  fireEvent.press(button());
  await flushOverlays();
  await flushPromises();
  await flushOverlays();
}

describe('loading', () => {
  test('greets the user and shows the loading box until the server answers', async () => {
    // An answer held back by hand keeps the page in its loading state long enough to look at it.
    const reply = deferred<TransportReply>();
    open({ me: () => reply.promise });
    expect(screen.getByTestId('attendance.greeting')).toHaveTextContent('Hello, Sana Iyer');
    expect(screen.getByTestId('attendance.loading')).toBeTruthy();
    expect(screen.queryByTestId('attendance.card')).toBeNull();
    reply.resolve(ok(NOT_PUNCHED));
    await loaded();
    expect(title()).toHaveTextContent('Punch In');
    expect(screen.getByTestId('attendance.card.subtitle')).toHaveTextContent(
      "You haven't checked in yet.",
    );
    expect(status()).toHaveTextContent('Have a Nice Day...');
    expect(isDisabled()).toBe(false);
    expect(screen.queryByTestId('attendance.details')).toBeNull();
  });

  test('a blank name greets "there"', async () => {
    open({ fullName: '   ' });
    expect(screen.getByTestId('attendance.greeting')).toHaveTextContent('Hello, there');
    await loaded();
  });

  test('a punch-in at "9:05:00 am" with "-" out offers Punch Out and runs the clock', async () => {
    // Fake timers must be in place before the page is drawn, or its one-second interval would be a
    // real one that `advanceTimersByTime` cannot move.
    jest.useFakeTimers({ now: NOW });
    // The stored 8:00 differs from the server's 9:05, so the subtitle shows which source won.
    const view = open({ me: ok(PUNCHED_IN), record: '{"in":"2025-03-07T08:00:00.000"}' });
    await act(async () => {
      await flushPromises();
    });
    await loaded();
    expect(title()).toHaveTextContent('Punch Out');
    expect(screen.getByTestId('attendance.card.subtitle')).toHaveTextContent(
      'Checked in at 9:05 AM',
    );
    expect(status()).toHaveTextContent('Working: 42m 7s');
    act(() => jest.advanceTimersByTime(1000));
    expect(status()).toHaveTextContent('Working: 42m 8s');
    // From 42m 8s, another 17m 52s makes exactly one hour, the point where the hour part first
    // appears.
    act(() => jest.advanceTimersByTime(60_000 * 17 + 52_000));
    expect(status()).toHaveTextContent('Working: 1h 0m 0s');
    // The server answered: the record on the phone is neither read nor written.
    expect(view.storage.log).toEqual([]);
    expect(screen.getByTestId('attendance.details.in.time')).toHaveTextContent('9:05 AM');
    expect(screen.getByTestId('attendance.details.in.location')).toHaveTextContent(
      'Baner, Pune (18.55900, 73.78680)',
    );
    expect(screen.queryByTestId('attendance.details.out')).toBeNull();
  });

  test('no profile from the server: the orange notice and a disabled button', async () => {
    // `hasProfile` is left out altogether, which reads as false.
    const view = open({ me: ok({ row: null }) });
    await loaded();
    expect(screen.getByTestId('attendance.no_profile')).toContainElement(
      screen.getByText(
        "No employee profile is linked to your account, so attendance can't be saved. Ask your admin to create one.",
      ),
    );
    expect(isDisabled()).toBe(true);
    await tapPunch();
    // No location call at all shows that the tap did not even start the first step of a punch.
    expect(view.location.calls).toEqual([]);
    expect(view.sent(PUNCH)).toHaveLength(0);
  });

  // Three ways to have no usable day: an error status, no connection, and a success whose data has
  // the wrong shape. Each must lead to the same fallback.
  test.each<[string, FakeOutcome]>([
    ['a refused read', fail(500, 'INTERNAL_ERROR', 'Internal server error')],
    ['an unreachable server', new TransportError('socket', 'down')],
    ['data that is not an object', ok(['row'])],
  ])('after %s the day record stands in and the button stays enabled', async (_name, me) => {
    const view = open({
      me,
      record: JSON.stringify({
        in: '2025-03-07T08:30:00.000',
        out: null,
        inLoc: 'Kothrud, Pune (18.50740, 73.80770)',
        outLoc: null,
        inSelfie: null,
        outSelfie: null,
      }),
    });
    await loaded();
    // One read and no write: falling back does not store the record again.
    expect(view.storage.log).toEqual([`get ${TODAY_KEY}`]);
    expect(title()).toHaveTextContent('Punch Out');
    expect(screen.getByTestId('attendance.card.subtitle')).toHaveTextContent(
      'Checked in at 8:30 AM',
    );
    // A failed read leaves the profile unknown, and unknown must not block punching.
    expect(screen.queryByTestId('attendance.no_profile')).toBeNull();
    expect(isDisabled()).toBe(false);
    expect(screen.getByTestId('attendance.details.in.selfie.none')).toBeTruthy();
  });

  test('a record stored under yesterday’s date is not today’s', async () => {
    const view = open({ me: fail(503, 'DOWN', 'Down') });
    // Today's key stays empty, so the fallback finds nothing and the day starts unpunched.
    view.storage.values.set('attendance_2025-03-06', '{"in":"2025-03-06T09:00:00.000"}');
    await loaded();
    expect(title()).toHaveTextContent('Punch In');
  });
});

describe('punching in and out', () => {
  test('a punch in: location, selfie, upload, then the punch, the record and the message', async () => {
    const view = open();
    await loaded();
    fireEvent.press(button());
    // A second press straight after the first, with no await between. The single position call,
    // photo and punch below prove that it is ignored.
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('Punched in at 9:47 AM')).toBeTruthy());
    expect(view.asked).toEqual(['location', 'camera']);
    // Other location calls, such as permission checks, are left out of the count.
    expect(view.location.calls.filter((call) => call === 'position')).toHaveLength(1);
    expect(picker.asks).toEqual([
      {
        kind: 'image',
        source: 'camera',
        options: { quality: 0.55, maxWidth: 1080, camera: 'front' },
      },
    ]);
    // The upload has to come before the punch, because the punch carries the URL the upload
    // returns.
    expect(view.transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${ME}`,
      `POST ${UPLOAD}`,
      `POST ${PUNCH}`,
    ]);
    expect(view.sent(UPLOAD)[0].json).toEqual({
      data: 'data:image/jpeg;base64,/9j/4A==',
      folder: 'attendance',
    });
    // Read as raw text, so the key order and the zoneless time of the body are fixed too.
    const punch = new TextDecoder().decode(view.sent(PUNCH)[0].body);
    expect(punch).toBe(
      '{"type":"in","location":"Tech Park, Pune (18.52040, 73.85670)",' +
        '"at":"2025-03-07T09:47:07.000","selfieUrl":"/media/uploads/new.jpg"}',
    );
    // A single write and no read, as the server had answered the first request.
    expect(view.storage.log).toEqual([`set ${TODAY_KEY}`]);
    expect(view.storage.values.get(TODAY_KEY)).toBe(
      '{"in":"2025-03-07T09:47:07.000","out":null,' +
        '"inLoc":"Tech Park, Pune (18.52040, 73.85670)","outLoc":null,' +
        '"inSelfie":"/media/uploads/new.jpg","outSelfie":null}',
    );
    expect(title()).toHaveTextContent('Punch Out');
    expect(status()).toHaveTextContent('Working: 0m 0s');
    expect(screen.queryByTestId('attendance.card.step')).toBeNull();
  });

  test('the steps are told while the punch runs', async () => {
    const view = open();
    await loaded();
    // Holding the upload freezes the punch at that step so that its text can be read.
    const upload = view.transport.hold('POST', UPLOAD);
    fireEvent.press(button());
    await act(async () => {
      await upload.arrived;
    });
    expect(screen.getByTestId('attendance.card.step')).toHaveTextContent('Uploading photo…');
    expect(isDisabled()).toBe(true);
    // Set before the upload is released; otherwise the punch could be answered at once and
    // "Saving…" would be gone before the check.
    const save = view.transport.hold('POST', PUNCH);
    await act(async () => {
      // An upload that succeeds without a URL does not stop the punch, which then goes out with a
      // null `selfieUrl`.
      upload.release(ok({ url: null }));
      await save.arrived;
    });
    expect(screen.getByTestId('attendance.card.step')).toHaveTextContent('Saving…');
    expect(JSON.parse(new TextDecoder().decode((await save.arrived).body))).toMatchObject({
      selfieUrl: null,
    });
    save.release(ok(null));
    await waitFor(() => expect(screen.getByText('Punched in at 9:47 AM')).toBeTruthy());
  });

  test('a punch out ends the day: the clock stops, the total stands, the button is done', async () => {
    // One hour and five seconds after the 9:05:00 punch-in, hence "1h 0m 5s" below.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 5, 5) });
    // Spied on after the fake timers are installed, so the spies wrap the functions the page will
    // really call.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = open({ me: ok(PUNCHED_IN) });
    await act(async () => {
      await flushPromises();
    });
    await loaded();
    // The page's clock is recognised by its 1000 ms delay; the matching result holds the id that
    // must later be cleared.
    const clock = intervals.mock.results.find((_r, i) => intervals.mock.calls[i][1] === 1000);
    expect(cleared).not.toHaveBeenCalledWith(clock?.value);
    fireEvent.press(button());
    await act(async () => {
      await flushPromises(200);
    });
    expect(screen.getByText('Punched out — worked 1h 0m 5s')).toBeTruthy();
    expect(cleared).toHaveBeenCalledWith(clock?.value);
    expect(title()).toHaveTextContent('Attendance Done');
    expect(screen.getByTestId('attendance.card.subtitle')).toHaveTextContent(
      'In 9:05 AM  ·  Out 10:05 AM',
    );
    expect(status()).toHaveTextContent('Total: 1h 0m 5s');
    // Five more seconds must leave the total alone, since it now ends at the punch-out.
    act(() => jest.advanceTimersByTime(5000));
    expect(status()).toHaveTextContent('Total: 1h 0m 5s');
    expect(isDisabled()).toBe(true);
    // The record holds the whole day: the punch-in half comes from the server's row, the other
    // half from this punch.
    expect(JSON.parse(view.storage.values.get(TODAY_KEY) ?? '')).toEqual({
      in: '2025-03-07T09:05:00.000',
      out: '2025-03-07T10:05:05.000',
      inLoc: 'Baner, Pune (18.55900, 73.78680)',
      outLoc: 'Tech Park, Pune (18.52040, 73.85670)',
      inSelfie: '/media/uploads/in.jpg',
      outSelfie: '/media/uploads/new.jpg',
    });
    expect(screen.getByTestId('attendance.details.out.time')).toHaveTextContent('10:05 AM');
  });
});

describe('the failure table', () => {
  // One row of the table: how the failure is set up, the message it shows and how far the requests
  // got. The two flags count as false when left out.
  interface Failure {
    readonly agree?: Partial<Record<DisclosureKind, boolean>>;
    /**
     * Runs after the page has loaded, so the fault hits the punch and not the first read.
     */
    readonly arrange?: (view: ReturnType<typeof open>) => void;
    readonly text: string;
    /** Whether the upload went out before the failure. */
    readonly uploaded?: boolean;
    /** Whether the punch went out before the failure. */
    readonly punched?: boolean;
  }

  // The rows follow the order of the steps, from location through selfie and upload to the punch.
  // A failure at one step must keep the later ones from running.
  test.each<[string, Failure]>([
    [
      'location disclosure declined',
      { agree: { camera: true }, text: 'Location access is needed to mark attendance.' },
    ],
    [
      'location service off',
      {
        arrange: (v) => (v.location.serviceOn = false),
        text: 'Turn on location / GPS to mark attendance.',
      },
    ],
    [
      'permission refused',
      {
        // Two values are needed: the permission as it stands now, and what it becomes once the
        // page has asked for it.
        arrange: (v) => {
          v.location.permissionNow = 'denied';
          v.location.afterRequest = 'denied_forever';
        },
        text: 'Location permission is required to mark attendance.',
      },
    ],
    [
      'camera disclosure declined',
      { agree: { location: true }, text: 'A selfie is required to mark attendance.' },
    ],
    [
      'the picture cancelled',
      {
        // A picker that returns nothing is a cancelled photo, which gets the same message as a
        // declined disclosure.
        arrange: () => (picker.next = null),
        text: 'A selfie is required to mark attendance.',
      },
    ],
    [
      'a camera error',
      {
        arrange: () => (picker.failNext = new Error('The camera is in use.')),
        text: 'The camera is in use.',
      },
    ],
    [
      'the upload refused',
      {
        arrange: (v) => v.transport.on('POST', UPLOAD, fail(413, 'TOO_LARGE', 'Photo too large')),
        text: 'Photo too large',
        uploaded: true,
      },
    ],
    [
      'the upload unreachable',
      {
        // The user sees a fixed sentence here, not the error's own "down"; a refusal by the server
        // shows the server's message instead.
        arrange: (v) => v.transport.on('POST', UPLOAD, new TransportError('socket', 'down')),
        text: 'Cannot reach the server. Check your connection and the API address.',
        uploaded: true,
      },
    ],
    [
      'the punch refused',
      {
        arrange: (v) =>
          v.transport.on('POST', PUNCH, fail(409, 'ALREADY_IN', 'Already punched in')),
        text: 'Already punched in',
        uploaded: true,
        punched: true,
      },
    ],
  ])('%s: its text, no punch recorded and the page as it was', async (_name, failure) => {
    const view = open({ agree: failure.agree ?? { location: true, camera: true } });
    await loaded();
    failure.arrange?.(view);
    await tapPunch();
    await waitFor(() => expect(screen.getByText(failure.text)).toBeTruthy());
    expect(view.sent(UPLOAD)).toHaveLength(failure.uploaded ? 1 : 0);
    expect(view.sent(PUNCH)).toHaveLength(failure.punched ? 1 : 0);
    // Even a punch that was sent and refused leaves no record behind.
    expect(view.storage.log).toEqual([]);
    expect(title()).toHaveTextContent('Punch In');
    // This line is missing while a punch runs, so finding it also shows that the busy state has
    // ended.
    expect(status()).toHaveTextContent('Have a Nice Day...');
    expect(isDisabled()).toBe(false);
    expect(screen.queryByText(/^Punched in at/)).toBeNull();
  });

  test('a failed write after the punch shows its text: the punch stands, no success message', async () => {
    const view = open();
    await loaded();
    // Switched on after loading, so the punch reaches the server and only the write that follows
    // it fails.
    view.storage.writes = 'fail';
    await tapPunch();
    await waitFor(() => expect(screen.getByText('storage failure')).toBeTruthy());
    expect(view.sent(PUNCH)).toHaveLength(1);
    // The server has accepted the punch, so the page moves on despite the storage error; staying
    // on Punch In would invite a second one.
    expect(title()).toHaveTextContent('Punch Out');
    expect(screen.queryByText(/^Punched in at/)).toBeNull();
    expect(isDisabled()).toBe(false);
  });
});

describe('closing the page', () => {
  test('closed while the camera is open: the picture is dropped and nothing is sent or said', async () => {
    const view = open();
    await loaded();
    // Keeps the camera open so that the page can be closed before the photo arrives.
    picker.hold();
    fireEvent.press(button());
    await waitFor(() => expect(picker.asks).toHaveLength(1));
    view.goBack();
    picker.releaseWith(aPickedFile('late.jpg', SELFIE));
    // Gives a late photo time to cause requests, without which the zero counts below would prove
    // little.
    await flushPromises(100);
    await flushOverlays();
    expect(view.sent(UPLOAD)).toHaveLength(0);
    expect(view.sent(PUNCH)).toHaveLength(0);
    // `captureSelfie` returns null for a closed page just as it does for a cancelled photo, so
    // this also checks that the "selfie is required" text stays away.
    expect(screen.queryByText(/selfie|Punched/)).toBeNull();
  });

  test('closed while the punch is on its way: the record is written, no message, no clock', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const view = open();
    await loaded();
    const save = view.transport.hold('POST', PUNCH);
    fireEvent.press(button());
    await act(async () => {
      await save.arrived;
    });
    // The punch has already left the phone, so closing the page cannot take it back; the record
    // must still be written to match it.
    view.goBack();
    save.release(ok(null));
    await waitFor(() => expect(view.storage.log).toEqual([`set ${TODAY_KEY}`]));
    await flushOverlays();
    expect(screen.queryByText(/^Punched in at/)).toBeNull();
    // The day becomes punched in only after the page has closed, and a clock started then would
    // have no page left to stop it.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
  });

  test('closing the page stops its clock', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = open({ me: ok(PUNCHED_IN) });
    await loaded();
    const clock = intervals.mock.results.find((_r, i) => intervals.mock.calls[i][1] === 1000);
    // Without this check a missing clock would make the last expectation compare against
    // undefined.
    expect(clock).toBeDefined();
    view.goBack();
    await flushOverlays();
    expect(cleared).toHaveBeenCalledWith(clock?.value);
  });
});

describe('captured details', () => {
  // The empty location text is deliberate input for the "No location" wording, and a null
  // `punchOut` means the same as "-".
  const WITH_SELFIE = {
    hasProfile: true,
    row: { punchIn: '9:05:00 AM', punchOut: null, inLocation: '', inSelfieUrl: '/media/in.jpg' },
  };

  test('a selfie loads through the media address, then opens large and closes on a tap', async () => {
    open({ me: ok(WITH_SELFIE) });
    await loaded();
    expect(screen.getByTestId('attendance.details.in.location')).toHaveTextContent('No location');
    const thumb = screen.getByTestId('attendance.details.in.selfie.image');
    // A path from the server has to be turned into a full address before the image can load it.
    expect(thumb.props.source).toEqual({ uri: ApiConfig.mediaUrl('/media/in.jpg') });
    expect(screen.getByTestId('attendance.details.in.selfie')).toContainElement(
      screen.getByLabelText('Loading'),
    );
    // The spinner stays until the image reports `load`, which the test has to fire itself.
    fireEvent(thumb, 'load');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByTestId('attendance.details.in.selfie'));
    await flushOverlays();
    const large = screen.getByTestId('attendance.photo.image');
    expect(large.props.source).toEqual({ uri: ApiConfig.mediaUrl('/media/in.jpg') });
    // The large photo fails although its thumbnail loaded: each image keeps track of its own
    // loading.
    fireEvent(large, 'error');
    expect(screen.getByTestId('attendance.photo.failed')).toHaveTextContent('Could not load photo');
    fireEvent.press(screen.getByTestId('attendance.photo'));
    await flushOverlays();
    expect(screen.queryByTestId('attendance.photo')).toBeNull();
  });

  test('a selfie that cannot be loaded shows the broken picture', async () => {
    open({ me: ok(WITH_SELFIE) });
    await loaded();
    fireEvent(screen.getByTestId('attendance.details.in.selfie.image'), 'error');
    expect(screen.getByTestId('attendance.details.in.selfie.failed')).toBeTruthy();
  });

  test('an out selfie without a punch-out time shows its row with "-"', async () => {
    // No punch-in at all, yet an out selfie and location. The details must follow what the row
    // holds and not the punch state, which is still `not_in` here.
    open({
      me: ok({
        hasProfile: true,
        row: { punchIn: null, outSelfieUrl: 'https://cdn.test/out.jpg', outLocation: 'Pune' },
      }),
    });
    await loaded();
    expect(screen.queryByTestId('attendance.details.in')).toBeNull();
    expect(screen.getByTestId('attendance.details.out.time')).toHaveTextContent('-');
    // An address that is already complete passes through unchanged, unlike the path in the first
    // test of this group.
    expect(screen.getByTestId('attendance.details.out.selfie.image').props.source).toEqual({
      uri: 'https://cdn.test/out.jpg',
    });
  });
});
