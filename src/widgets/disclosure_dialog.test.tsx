/*
 * Exercises the disclosure dialog through its presenter, as a caller meets it. Each test has
 * `renderOpened` start `presentDisclosure`; those about closing or staying open act on the screen,
 * let the overlays settle with `flushOverlays`, then read `answer`, which records whether the
 * promise has settled and with what value. The expected wording is a table of its own, so a change
 * to the dialog's text fails here until both tables agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeLinks } from '../../test/fakes/links';
import { flushOverlays, renderOpened } from '../../test/render';
import type { DisclosureKind } from '../core/session/consent';
import { Legal } from '../core/session/legal';
import { presentDisclosure } from './disclosure_dialog';
import { closeAllOverlays } from './overlays';

/**
 * Set up once at module level; tests go through `links.fake` when they run, both to set its answer
 * and to read what was opened.
 */
const links = withFakeLinks();

/**
 * Written out again rather than imported, since comparing the dialog with its own table would
 * prove nothing. The `Record` over `DisclosureKind` makes a kind without expected copy a type
 * error. The icon is left out, so no test here covers it.
 */
const COPY: Record<
  DisclosureKind,
  { title: string; opening: string; points: string[]; note: string }
> = {
  location: {
    title: 'Before we use your location',
    opening:
      'Tandrivelo CRM collects your device location so your employer can verify where work was done.',
    points: [
      'Used only to stamp attendance punches, site visits and meetings with the place they happened.',
      'Collected only while the app is open and you tap one of those actions \u2014 never in the background, and never while the app is closed.',
      'Shared with the organisation that issued your account. It is not sold, and it is not used for advertising.',
      'Stored against your user record for as long as your organisation retains its attendance and visit history.',
    ],
    note: 'You can decline and keep using the rest of the app \u2014 only the location-stamped actions will be unavailable.',
  },
  camera: {
    title: 'Before we use your camera',
    opening:
      'Tandrivelo CRM uses the camera to capture attendance selfies, site-visit photos and to scan lead QR codes.',
    points: [
      'A photo is taken only at the moment you tap the capture button.',
      'Attendance selfies and visit photos are uploaded to your organisation\u2019s CRM as proof of the visit.',
      'QR scans are processed on the device to open the matching lead; the camera frames are not uploaded.',
      'The camera is never used in the background.',
    ],
    note: 'You can decline and keep using the rest of the app \u2014 only photo capture and QR scanning will be unavailable.',
  },
  photos: {
    title: 'Before we open your gallery',
    opening:
      'Tandrivelo CRM can attach an image you pick from your gallery to a meeting, campaign or WhatsApp message.',
    points: [
      'Only the single image you choose is read \u2014 the app cannot browse the rest of your gallery.',
      'The chosen image is uploaded to your organisation\u2019s CRM and attached to that record.',
      'No images are read or uploaded in the background.',
    ],
    note: 'You can decline and attach nothing \u2014 the rest of the app is unaffected.',
  },
  files: {
    title: 'Before we open your files',
    opening:
      'Tandrivelo CRM can upload a PDF or image you pick from your phone\u2019s files to a lead\u2019s documents or the shared file library.',
    points: [
      'Only the single file you choose is read \u2014 the app cannot browse your other files.',
      'The chosen file is uploaded to your organisation\u2019s CRM and attached to that record (KYC and booking documents are then verified by your team).',
      'No files are read or uploaded in the background.',
    ],
    note: 'You can decline and attach nothing \u2014 the rest of the app is unaffected.',
  },
  notifications: {
    title: 'Allow phone notifications?',
    opening:
      'Tandrivelo CRM can alert you on this phone about new leads, follow-ups, tasks and approvals \u2014 even when the app is closed.',
    points: [
      'Your device gets a push token that is stored against your user account so your organisation\u2019s CRM can address alerts to this phone.',
      'Alerts are delivered through Google Firebase Cloud Messaging and contain only a short title and text (for example a lead name).',
      'The token is removed when you log out. Choose which alerts you get under Notification settings.',
    ],
    note: 'You can decline and keep using the app \u2014 new alerts will still appear inside the app while it is open, and you can turn phone notifications on later from Notification settings.',
  },
};

describe('the disclosure dialog', () => {
  // `Object.keys` is typed as plain strings, hence the cast. A kind added to the table gets its
  // own run.
  test.each(Object.keys(COPY) as DisclosureKind[])('shows the %s copy word for word', (kind) => {
    renderOpened(() => presentDisclosure(kind));
    const copy = COPY[kind];
    expect(screen.getByTestId('disclosure.title')).toHaveTextContent(copy.title, { exact: true });
    // With `exact` the whole text has to match, so a word added at either end fails too.
    expect(screen.getByTestId('disclosure.opening')).toHaveTextContent(copy.opening, {
      exact: true,
    });
    // Point ids count from 0 in display order, and `getByTestId` throws on a missing one, so too
    // few points fail here.
    const points = copy.points.map((_, i) => screen.getByTestId(`disclosure.point.${i}`));
    // Compares the raw string children, so order and typographic characters count as well.
    expect(points.map((point) => point.props.children)).toEqual(copy.points);
    // The other bound: location has four points, ids 0 to 3, so `disclosure.point.4` must not
    // exist.
    expect(screen.queryByTestId(`disclosure.point.${copy.points.length}`)).toBeNull();
    expect(screen.getByTestId('disclosure.note')).toHaveTextContent(copy.note, { exact: true });
    expect(screen.getByText('Read the full Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText('Not now')).toBeOnTheScreen();
    expect(screen.getByText('I agree, continue')).toBeOnTheScreen();
  });

  test.each([
    ['I agree, continue', true],
    ['Not now', false],
  ])('"%s" closes it answering %p', async (button, expected) => {
    const { answer } = renderOpened(() => presentDisclosure('camera'));
    fireEvent.press(screen.getByText(button));
    // The answer comes through a promise, so it is not settled straight after the press; reading
    // it before this flush would be too early.
    await flushOverlays();
    expect(answer).toEqual({ settled: true, value: expected });
    // The `disclosure` id sits on the title row and stands for the whole dialog.
    expect(screen.queryByTestId('disclosure')).toBeNull();
  });

  test('a tap outside leaves it open; closed without an answer it answers false', async () => {
    const { answer } = renderOpened(() => presentDisclosure('files'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await flushOverlays();
    expect(screen.getByTestId('disclosure')).toBeOnTheScreen();
    // Still unsettled, not merely unanswered: a caller waiting on the promise keeps waiting after
    // the tap.
    expect(answer.settled).toBe(false);

    // Neither button supplies a value here, so this covers the presenter's `?? false`. The call
    // comes from outside an event, so `act` lets React apply the update.
    act(() => closeAllOverlays());
    await flushOverlays();
    expect(answer).toEqual({ settled: true, value: false });
  });

  test('the policy link opens the privacy page and the dialog stays', async () => {
    // The fake answers false for the link, and the dialog must neither close nor settle because of
    // it.
    links.fake.answer = () => false;
    const { answer } = renderOpened(() => presentDisclosure('location'));
    fireEvent.press(screen.getByTestId('disclosure.privacy'));
    await flushOverlays();
    // Comparing the whole list also proves that one press opens just one link.
    expect(links.fake.opened).toEqual([Legal.privacyPolicyUrl]);
    expect(screen.getByTestId('disclosure')).toBeOnTheScreen();
    expect(answer.settled).toBe(false);
  });
});
