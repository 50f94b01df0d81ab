/*
 * Drives the device-linking dialog with fake timers and a fake status call, so each poll happens
 * exactly when a test moves the clock. Replies come either from a fixed sequence or from promises
 * that a test holds open to catch the dialog in the middle of a request. Two things are watched
 * throughout: what the dialog shows after each reply, and how many polls were sent. The second is
 * how the tests prove that polling pauses, goes on or has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flushPromises, type Deferred } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderOpened } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';
import { closeAllOverlays, showDialog } from '../../../widgets/overlays';
import { POLL_MS, showConnectDialog } from './connect_dialog';

// Must be in place before the dialog opens, or its polling would run on the real clock and the
// ticks below would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets replies through without moving the clock, so a poll seen after this alone was not started
 * by the timer.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Moves the clock and then lets the replies arrive, both within one act, so a poll set off by the
 * tick has also been answered and drawn when this returns.
 */
async function tick(ms = POLL_MS): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/** A fake whose status polls answer the payloads in turn (the last one repeating). */
function answering(...payloads: (JsonMap | Error)[]) {
  const waQr = new FakeWaQrService();
  let next = 0;
  waQr.on('status', async () => {
    // The index stops at the last payload: with two of them, calls one to four get the first, then
    // the second three times over. At least one payload is needed.
    const payload = payloads[Math.min(next, payloads.length - 1)];
    next += 1;
    // An Error among the payloads makes that one poll fail; the next call carries on with the
    // payload after it.
    if (payload instanceof Error) throw payload;
    return payload;
  });
  return waQr;
}

/**
 * The `answer` among the returned values tells whether the dialog has closed, which the closing
 * tests rely on.
 */
function open(waQr: FakeWaQrService, pairByPhone: () => void = () => undefined) {
  return renderOpened(() => showConnectDialog('s1', pairByPhone), { waQr: waQr.api });
}

const polls = (waQr: FakeWaQrService) => waQr.argsOf('status').length;
/**
 * Reads the raw children, so the whole string has to match, not a part of it.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.children as string;
const qrUri = () => (screen.getByTestId('wa_qr.link.qr.image').props.source as { uri: string }).uri;

// Two tiny PNG signatures' worth of bytes in Base64: enough for the view to be given them.
const QR_1 = 'iVBORw0KGgoAAAAN';
/**
 * Differs from the first only after the common opening bytes, which is enough to see which of the
 * two is shown.
 */
const QR_2 = 'iVBORw0KGgoBBBBB';

test('polls at once and every 3 s, dropping a tick or a "Refresh" while one is in flight', async () => {
  const waQr = new FakeWaQrService();
  // Each poll adds a promise that stays open until the test resolves it, so the length of a
  // request is in the test's hands.
  const held: Deferred<JsonMap>[] = [];
  waQr.on('status', () => {
    const reply = deferred<JsonMap>();
    held.push(reply);
    return reply.promise;
  });
  open(waQr);
  await settle();
  expect(waQr.argsOf('status')).toEqual([['s1']]);
  expect(screen.getByTestId('wa_qr.link.title')).toHaveTextContent('Link this device');
  expect(shownText('wa_qr.link.waiting')).toBe('Preparing QR…');
  // A whole interval passes and "Refresh" is pressed while the first poll is still open; the count
  // of 1 below shows that both were dropped, not queued for later.
  await tick();
  fireEvent.press(screen.getByTestId('wa_qr.link.refresh'));
  await settle();
  expect(polls(waQr)).toBe(1);
  held[0].resolve({ status: 'connecting' });
  await settle();
  expect(shownText('wa_qr.link.waiting')).toBe('Waiting for a QR code… (connecting)');
  await tick();
  expect(polls(waQr)).toBe(2);
  // An empty reply is accepted too: without a status, the brackets after the waiting text
  // disappear.
  held[1].resolve({});
  await settle();
  expect(shownText('wa_qr.link.waiting')).toBe('Waiting for a QR code…');
  // With no request open, the button polls at once: the count reaches 3 without the clock moving.
  fireEvent.press(screen.getByTestId('wa_qr.link.refresh'));
  await settle();
  expect(polls(waQr)).toBe(3);
});

describe('the QR code', () => {
  // The third reply reports the status 'qr' but carries no code; the second code must stay on
  // screen instead of giving way to the waiting text.
  test('replaced when a new one comes, kept when a reply has none', async () => {
    const waQr = answering(
      { status: 'qr', qr: `data:image/png;base64,${QR_1}` },
      { status: 'qr', qr: `data:image/png;base64,${QR_2}` },
      { status: 'qr' },
    );
    open(waQr);
    await settle();
    expect(screen.getByText('WhatsApp → Linked devices → Link a device, then scan:')).toBeTruthy();
    expect(qrUri()).toBe(`data:image/png;base64,${QR_1}`);
    expect(shownText('wa_qr.link.status')).toBe('Status: qr · refreshes automatically');
    await tick();
    expect(qrUri()).toBe(`data:image/png;base64,${QR_2}`);
    await tick();
    expect(polls(waQr)).toBe(3);
    expect(qrUri()).toBe(`data:image/png;base64,${QR_2}`);
  });

  test.each<[string, string, string | null]>([
    // case, qr sent, the image's Base64 (none when it could not be decoded)
    ['decoded whole without a comma', QR_1, QR_1],
    ['decoded after a data URL’s comma', `data:image/png;base64,${QR_1}`, QR_1],
    ['white space around it trimmed', `data:image/png;base64, ${QR_1} `, QR_1],
    ['cut at the first comma only', `data:image/png;base64,${QR_1},${QR_2}`, null],
    ['not Base64', 'data:image/png;base64,not base64!', null],
  ])('%s', async (_case, qr, shown) => {
    // One reply per case. In the case with two codes, what follows the first comma still contains
    // a comma, so it is not valid Base64 and counts as undecodable; taking the text after the last
    // comma would wrongly show the second code.
    open(answering({ status: 'qr', qr }));
    await settle();
    if (shown === null) {
      expect(screen.getByTestId('wa_qr.link.qr.undecodable')).toHaveTextContent(
        'QR could not be decoded — use "Pair with phone number" below.',
      );
      // The message points to pairing by phone number, so that button has to be there in this
      // state.
      expect(screen.getByTestId('wa_qr.link.pair')).toBeOnTheScreen();
    } else {
      expect(qrUri()).toBe(`data:image/png;base64,${shown}`);
    }
  });

  test('bytes the image view cannot read say so in its place', async () => {
    // 'AAAA' is valid Base64 and passes decoding, but its three zero bytes are no image. The
    // failure can therefore come only from the image view, whose error event is fired by hand
    // since nothing is really rendered in the test.
    open(answering({ status: 'qr', qr: 'data:image/png;base64,AAAA' }));
    await settle();
    fireEvent(screen.getByTestId('wa_qr.link.qr.image'), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('wa_qr.link.qr.unreadable')).toHaveTextContent(
      'Could not render the QR image.',
    );
  });
});

test('a reply changing only the last error is kept without drawing again', async () => {
  const qr = `data:image/png;base64,${QR_1}`;
  // The second reply differs from the first in lastError alone, so the old text stays on screen.
  // The third also brings a pairing code, which does cause a redraw, and the newest error text
  // appears along with it.
  open(
    answering(
      { status: 'qr', qr, lastError: 'Phone offline' },
      { status: 'qr', qr, lastError: 'Phone back' },
      { status: 'qr', qr, lastError: 'Code sent', pairingCode: 'AB12-CD34' },
    ),
  );
  await settle();
  expect(shownText('wa_qr.link.last_error')).toBe('Phone offline');
  await tick();
  expect(shownText('wa_qr.link.last_error')).toBe('Phone offline');
  await tick();
  expect(shownText('wa_qr.link.last_error')).toBe('Code sent');
  expect(shownText('wa_qr.link.pairing_code')).toBe('Pairing code: AB12-CD34');
  expect(screen.getByTestId('wa_qr.link.pairing_code')).toHaveProp('selectable', true);
});

// The same failure is sent twice, first with nothing to show and then over a visible code, to set
// the two outcomes side by side.
test('a failed poll shows its message until a reply comes; over a QR it stays hidden', async () => {
  const qr = `data:image/png;base64,${QR_1}`;
  const waQr = answering(
    new Error('Server down'),
    { status: 'connecting' },
    { status: 'qr', qr },
    new Error('Server down'),
  );
  open(waQr);
  await settle();
  expect(shownText('wa_qr.link.error')).toBe('Server down');
  await tick();
  expect(screen.queryByTestId('wa_qr.link.error')).toBeNull();
  expect(shownText('wa_qr.link.waiting')).toBe('Waiting for a QR code… (connecting)');
  await tick();
  await tick();
  // Confirms that the fourth, failing poll really went out; without this the missing error below
  // would prove nothing.
  expect(polls(waQr)).toBe(4);
  expect(screen.queryByTestId('wa_qr.link.error')).toBeNull();
  expect(qrUri()).toBe(qr);
});

describe('"connected"', () => {
  // The first reply leaves the dialog open on a code, and the tick brings 'connected'. Three more
  // intervals then pass with the count still at 2, so the timer has stopped along with the dialog.
  test('stops the polls and closes the dialog, which is on top', async () => {
    const waQr = answering({ status: 'qr', qr: QR_1 }, { status: 'connected' });
    const { answer } = open(waQr);
    await settle();
    await tick();
    expect(answer.settled).toBe(true);
    expect(screen.queryByTestId('wa_qr.link.title')).toBeNull();
    await tick(3 * POLL_MS);
    expect(polls(waQr)).toBe(2);
  });

  test('with the pairing prompt over it, stops the polls and stays, saying "Connected!"', async () => {
    const waQr = answering({ status: 'qr', qr: QR_1 }, { status: 'connected' });
    // An empty dialog stands in for the pairing prompt: all that matters is that something lies on
    // top when 'connected' arrives.
    const pair = () => void showDialog(() => null);
    const { answer } = open(waQr, pair);
    await settle();
    fireEvent.press(screen.getByTestId('wa_qr.link.pair'));
    await tick();
    // The link dialog must not close from under the prompt. It stays open with its message, but
    // the polls end just as they do when it closes.
    expect(answer.settled).toBe(false);
    expect(screen.getByTestId('wa_qr.link.connected')).toHaveTextContent('Connected!');
    await tick(3 * POLL_MS);
    expect(polls(waQr)).toBe(2);
  });
});

// Three ways out that must each end the polling: the dialog's own button, the backdrop, and
// closing every overlay at once without going through the dialog's controls.
test.each<[string, () => void]>([
  ['"Close"', () => fireEvent.press(screen.getByTestId('wa_qr.link.close'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ['the session ending', () => act(() => closeAllOverlays())],
])('closed by %s, it polls no more', async (_case, closeIt) => {
  const waQr = answering({ status: 'qr', qr: QR_1 });
  const { answer } = open(waQr);
  await settle();
  closeIt();
  await settle();
  expect(answer.settled).toBe(true);
  await tick(3 * POLL_MS);
  // The only poll is the one sent on opening; three intervals after closing add none.
  expect(polls(waQr)).toBe(1);
});

test('a reply arriving after the dialog closed changes nothing', async () => {
  const waQr = new FakeWaQrService();
  const reply = deferred<JsonMap>();
  // The reply is held back so that the dialog can close while its first poll is still open.
  waQr.on('status', () => reply.promise);
  open(waQr);
  await settle();
  fireEvent.press(screen.getByTestId('wa_qr.link.close'));
  await settle();
  // Resolved only after closing: the late code must neither bring the image back nor make the test
  // fail with an error.
  reply.resolve({ status: 'qr', qr: QR_1 });
  await settle();
  expect(screen.queryByTestId('wa_qr.link.qr.image')).toBeNull();
});
