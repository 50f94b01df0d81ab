/*
 * Drives the scanner with a scripted camera, a fake disclosure answer and a lead service whose
 * lookups stay pending until a test settles them. The first group declines the disclosure and goes
 * through the typed entry, the second agrees and delivers codes through the camera. Both check
 * which ids are looked up and which route or message follows. The closing tables test the two
 * failure texts directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aLeadJson } from '../../../test/builders/leads';
import { fakeDisclosure, withScriptedCamera } from '../../../test/fakes/camera';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import {
  cameraFailureText,
  friendlyLookupError,
  NO_LEAD_IN_CODE,
  ScannerScreen,
} from './scanner_screen';

/**
 * Called again at each use, so a test sees the camera's state at that moment.
 */
const camera = withScriptedCamera();
const U = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b';
/**
 * Spelled out here because the screen does not export this text, unlike `NO_LEAD_IN_CODE`.
 */
const NOT_FOUND =
  'No lead found for this code. It may have been deleted, or it belongs to another workspace.';

/**
 * Lets pending promises finish inside `act`, so the disclosure's answer, the camera's start or a
 * lookup's result is on the screen before the next check.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * `agreed` is the answer the fake disclosure gives. The screen receives it asynchronously, so each
 * test settles once before it relies on the camera being on or off.
 */
function openScanner({ agreed }: { agreed: boolean }) {
  // Ids in the order they were looked up, each with its open reply; an empty list proves that
  // nothing was sent.
  const lookups: { id: string; reply: Deferred<JsonMap> }[] = [];
  const presale = scripted<PresaleApi>('presale', {
    getLeadRaw: (id: string) => {
      const reply = deferred<JsonMap>();
      lookups.push({ id, reply });
      return reply.promise;
    },
  });
  const rendered = renderScreen(ScannerScreen, {
    route: 'Scanner',
    presale,
    disclosure: fakeDisclosure(agreed),
  });
  return { ...rendered, lookups };
}

/**
 * Plays a code read by the camera, then waits for what it sets off. A lookup it starts stays open
 * until the test answers it.
 */
async function deliver(text: string): Promise<void> {
  act(() => {
    camera().deliver(text);
  });
  await settle();
}

/**
 * With the camera off, the button text appears twice, in the panel and in the overlay. Both open
 * the same dialog, so the first match will do.
 */
async function typeManually(text: string): Promise<void> {
  fireEvent.press(screen.getAllByText('Enter link or ID instead')[0]);
  await settle();
  fireEvent.changeText(screen.getByTestId('scanner.manual_dialog.input'), text);
  fireEvent.press(screen.getByTestId('scanner.manual_dialog.open'));
  await settle();
}

describe('ScannerScreen without the camera', () => {
  it('shows the camera-off panel when the disclosure is declined, and the torch does nothing', async () => {
    openScanner({ agreed: false });
    await settle();
    expect(
      screen.getByText(
        'Allow camera access to scan a lead QR code. You can also type the lead link instead.',
      ),
    ).toBeOnTheScreen();
    // Neither button may act while no camera runs, and pressing them must not start one either.
    fireEvent.press(screen.getByTestId('scanner.torch'));
    fireEvent.press(screen.getByTestId('scanner.switch'));
    expect(camera().state.starts).toBe(0);
  });

  // Covers the whole typed path, from the prefix being stripped to the route that replaces the
  // scanner.
  it('opens a typed "LEAD: " id in place of the scanner, so Back skips it', async () => {
    const { lookups, currentRoute, goBack } = openScanner({ agreed: false });
    await settle();
    await typeManually('LEAD: lead_001');
    expect(lookups.map((l) => l.id)).toEqual(['lead_001']);
    expect(screen.getByText('Opening lead…')).toBeOnTheScreen();
    lookups[0].reply.resolve(aLeadJson({ id: 'lead_001', name: 'Asha Rao' }));
    await settle();
    expect(currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'lead_001', name: 'Asha Rao' },
    });
    // Had the lead view been pushed on top, this would land on the scanner instead of the screen
    // below it.
    goBack();
    expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen();
  });

  it('hands the parsed id over raw: the service encodes it once', async () => {
    const { lookups, currentRoute } = openScanner({ agreed: false });
    await settle();
    // The last path segment decodes to "a/.. b": %2F is a slash and %20 a space. The lookup and
    // the route must both get that form, or the id would be encoded twice on its way out.
    await typeManually('https://crm.example.com/leads/a%2F..%20b');
    expect(lookups.map((l) => l.id)).toEqual(['a/.. b']);
    lookups[0].reply.resolve({ id: 'a/.. b' });
    await settle();
    // The reply holds no name, so the route carries null.
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'a/.. b', name: null } });
  });

  // Text that is not a lead code ends before the lookup, with the same message a scan would give.
  it('says so for a text without a lead id and sends nothing', async () => {
    const { lookups } = openScanner({ agreed: false });
    await settle();
    await typeManually('hello there');
    expect(screen.getByText(NO_LEAD_IN_CODE)).toBeOnTheScreen();
    expect(lookups).toEqual([]);
  });

  it('does nothing for a blank entry or "Cancel"', async () => {
    const { lookups } = openScanner({ agreed: false });
    await settle();
    // Three spaces trim to nothing, so the entry is ignored like a cancelled one.
    await typeManually('   ');
    fireEvent.press(screen.getAllByText('Enter link or ID instead')[0]);
    await settle();
    // A valid code is typed before "Cancel", which shows that the text is discarded and not just
    // found empty.
    fireEvent.changeText(screen.getByTestId('scanner.manual_dialog.input'), 'lead:L1');
    fireEvent.press(screen.getByTestId('scanner.manual_dialog.cancel'));
    await settle();
    expect(lookups).toEqual([]);
  });
});

describe('ScannerScreen with the camera', () => {
  it('starts the camera only after the disclosure is agreed to, and opens a scanned link', async () => {
    const { lookups, currentRoute } = openScanner({ agreed: true });
    await settle();
    expect(camera().running()).toBe(true);
    await deliver(`https://crm.example.com/leads/${U}`);
    // The lookup makes the screen busy, and that switches the camera off.
    expect(camera().running()).toBe(false);
    // Codes seen while the lookup runs are dropped.
    await deliver('lead:other');
    expect(lookups.map((l) => l.id)).toEqual([U]);
    lookups[0].reply.resolve(aLeadJson({ id: U, name: 'Ravi' }));
    await settle();
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: U, name: 'Ravi' } });
  });

  // A failed lookup must undo the busy state completely: the overlay goes, the camera runs again
  // and the next code is accepted.
  it('shows the 404 text after a failed lookup and scans on', async () => {
    const { lookups } = openScanner({ agreed: true });
    await settle();
    await deliver('lead:gone');
    lookups[0].reply.reject(new PresaleApiException({ statusCode: 404, message: 'Not found' }));
    await settle();
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByText('Opening lead…')).toBeNull();
    expect(camera().running()).toBe(true);
    await deliver('lead:next');
    // The second id shows that detection itself is open again, not just the camera.
    expect(lookups.map((l) => l.id)).toEqual(['gone', 'next']);
  });

  it('shows a non-lead code once: after "Dismiss" it stays away until another code is seen', async () => {
    openScanner({ agreed: true });
    await settle();
    await deliver('hello');
    expect(screen.getByText(NO_LEAD_IN_CODE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dismiss'));
    // The screen keeps no record of codes it has seen, so this holds because the camera side does
    // not report the same code twice in a row.
    await deliver('hello');
    expect(screen.queryByText(NO_LEAD_IN_CODE)).toBeNull();
    await deliver('world');
    expect(screen.getByText(NO_LEAD_IN_CODE)).toBeOnTheScreen();
  });

  it('shows the start failure in the camera-off panel, manual entry still there', async () => {
    // Must be set before the screen opens, since the camera starts as soon as the disclosure's
    // answer arrives.
    camera().failNextStart({ kind: 'denied' });
    openScanner({ agreed: true });
    await settle();
    expect(
      screen.getByText('Camera permission is denied. Allow camera access, then try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('scanner.camera_off.manual')).toBeOnTheScreen();
  });

  // Both buttons depend on what the camera reported at its start, so the screen has to settle
  // first.
  it('toggles the torch and the camera side while the camera runs', async () => {
    openScanner({ agreed: true });
    await settle();
    fireEvent.press(screen.getByTestId('scanner.torch'));
    fireEvent.press(screen.getByTestId('scanner.switch'));
    expect(camera().state).toMatchObject({ torch: true, facing: 'front' });
  });
});

// The id "a/b" has to appear unencoded in the general text. Statuses 0, 401, 403 and 404 have
// wording that leaves the id out.
test.each<[string, unknown, string]>([
  [
    'no answer',
    new PresaleApiException({ statusCode: 0, message: 'No connection' }),
    'No connection',
  ],
  [
    '401',
    new PresaleApiException({ statusCode: 401, message: 'x' }),
    'You are not allowed to view this lead.',
  ],
  [
    '403',
    new PresaleApiException({ statusCode: 403, message: 'x' }),
    'You are not allowed to view this lead.',
  ],
  ['404', new PresaleApiException({ statusCode: 404, message: 'x' }), NOT_FOUND],
  [
    '500',
    new PresaleApiException({ statusCode: 500, message: 'Boom' }),
    'Could not open lead a/b.\nBoom',
  ],
  ['another error', new Error('Bad reply'), 'Could not open lead a/b.\nBad reply'],
])('the lookup failure text for %s', (_name, error, text) => {
  expect(friendlyLookupError(error, 'a/b')).toBe(text);
});

// The last two rows differ only in the message: a given one is shown as it is, null falls back to
// a fixed sentence.
test.each<[Parameters<typeof cameraFailureText>[0], string]>([
  [{ kind: 'denied' }, 'Camera permission is denied. Allow camera access, then try again.'],
  [{ kind: 'unsupported' }, 'This device or browser cannot open the camera.'],
  [{ kind: 'other', message: 'In use' }, 'In use'],
  [{ kind: 'other', message: null }, 'The camera could not be started.'],
])('the camera-off text for %j', (failure, text) => {
  expect(cameraFailureText(failure)).toBe(text);
});
