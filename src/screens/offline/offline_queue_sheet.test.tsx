/*
 * Opens the offline actions sheet over a queue with fake storage and a fake transport, and checks
 * its texts, its buttons and what stays stored afterwards. Saved entries go into storage before
 * the queue is built, the provider tree is mounted next, and the sheet is presented last, through
 * the overlays. Replies are registered on the transport before a pass is started. Timers are fake
 * throughout, so a test moves on only when it flushes or awaits inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, ok } from '../../../test/fakes/transport';
import {
  NOTE_PATH,
  queueEntry,
  queueHarness,
  storageWith,
  storedIds,
  uuid,
} from '../../../test/builders/offline';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import {
  FAILED_KEY,
  QUEUE_KEY,
  SET_ASIDE_TEXT,
  type QueueMessenger,
  type SyncResult,
} from '../../core/offline/offline_queue';
import { closeAllOverlays, showSnackBar } from '../../widgets/overlays';
import { presentOfflineQueueSheet, queuedAtText, retryResultText } from './offline_queue_sheet';

/**
 * A second path lets a single pass get different answers: one entry accepted, another refused.
 */
const STATUS_PATH = '/presales/leads/L2/status';
/**
 * Far in the future, so that an entry does not fall due by itself and is sent only when a test
 * forces a pass.
 */
const LATER = '2099-01-01T00:00:00';
/**
 * Written out in full, so a change to the wording in the sheet shows up as a failure.
 */
const EXPLANATION =
  'These were saved on this phone while offline and have NOT reached the CRM yet. They are ' +
  'sent automatically when the connection is back.';

// The app's own overlays, as the queue reaches them once the app is up.
const overlayMessenger: QueueMessenger = {
  // Lets the queue show its snack bars and open the sheet from the first moment of a test.
  isReady: () => true,
  showSnackBar,
  showSheet: presentOfflineQueueSheet,
};

/**
 * The sheet is not rendered directly but presented as an overlay, so a tree with the providers has
 * to be mounted first; an empty View is enough for that. Returns the harness, so tests can reach
 * the transport, the storage and the queue.
 */
async function open(lists: Parameters<typeof storageWith>[0]) {
  const harness = queueHarness({ storage: storageWith(lists), messenger: overlayMessenger });
  renderWithProviders(<View />);
  await flushOverlays();
  act(() => presentOfflineQueueSheet(harness.queue));
  await flushOverlays();
  return harness;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to run while the fake timers are still in place, because it clears those; it drops what
  // the overlays left waiting before the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('retry result text', () => {
  // The cases fix an order of precedence. A message wins over the counts, then anything still
  // pending is reported, and only with nothing pending does the text say all were sent. A rejected
  // action is no longer pending, so 1 sent and 1 failed still reads as all sent, with the
  // rejection in brackets.
  it.each<[SyncResult, string]>([
    [{ sent: 0, failed: 0, pending: 2, message: 'Cannot reach' }, 'Still offline: Cannot reach'],
    [
      {
        sent: 0,
        failed: 0,
        pending: 1,
        message: 'Session expired — sign in again to send queued actions',
      },
      'Still offline: Session expired — sign in again to send queued actions',
    ],
    [{ sent: 0, failed: 0, pending: 2, message: null }, '0 sent, 2 still waiting.'],
    [{ sent: 3, failed: 0, pending: 0, message: null }, 'All queued actions were sent.'],
    [
      { sent: 1, failed: 1, pending: 0, message: null },
      'All queued actions were sent (1 rejected — see below).',
    ],
  ])('%j reads %j', (result, text) => {
    expect(retryResultText(result)).toBe(text);
  });
});

describe('offline queue sheet', () => {
  it('lists pending actions and, under their heading, the rejected ones', async () => {
    // Three different kinds, one to a row, so that each heading can be matched to its own entry.
    await open({
      queue: [
        queueEntry(1, { nextAttemptAt: LATER, lastError: 'Cannot reach the server.' }),
        queueEntry(2, { kind: 'leadStatus', summary: 'Status → Hot', nextAttemptAt: LATER }),
      ],
      failed: [
        queueEntry(3, { kind: 'leadFollowUp', summary: 'Call follow-up', lastError: 'No lead' }),
      ],
    });
    expect(screen.getByTestId('offline_sheet')).toBeOnTheScreen();
    expect(screen.getByText('Offline actions')).toBeOnTheScreen();
    expect(screen.getByText('Retry now')).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();

    expect(screen.getByText('Lead update · queued (offline)')).toBeOnTheScreen();
    expect(screen.getByText('note 1')).toBeOnTheScreen();
    // Month 2 is March. This is the time the built entries carry, and the sheet's own formatter
    // makes the expected text, so the test does not depend on the format.
    const queuedAt = queuedAtText(new Date(2025, 2, 5, 10, 0, 0));
    // Two and not three: the rejected row gives a reason where the pending ones give the time they
    // were queued.
    expect(screen.getAllByText(`Queued ${queuedAt}`)).toHaveLength(2);
    expect(screen.getByText('Last try: Cannot reach the server.')).toBeOnTheScreen();
    expect(screen.getByText('Status change · queued (offline)')).toBeOnTheScreen();
    expect(screen.getByText('Status → Hot')).toBeOnTheScreen();

    expect(screen.getByText('Rejected by the server — not saved')).toBeOnTheScreen();
    expect(screen.getByText('New follow-up')).toBeOnTheScreen();
    expect(screen.getByText('Call follow-up')).toBeOnTheScreen();
    expect(screen.getByText('Reason: No lead')).toBeOnTheScreen();
    expect(screen.getByText('Re-enter it on the lead if it is still needed.')).toBeOnTheScreen();
    // The number given to queueEntry also makes its id, so uuid(1) finds the first pending row and
    // uuid(3) the rejected one.
    expect(screen.getByTestId(`offline_sheet.discard.${uuid(1)}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`offline_sheet.dismiss.${uuid(3)}`)).toBeOnTheScreen();
  });

  it('gives each row a subtitle of its lines, each shown whole', async () => {
    // A note summary at its longest: 80 characters and an ellipsis.
    const summary = `${'Customer asked for the corner unit with a garden view and a second parking'.padEnd(80, '.')}…`;
    await open({
      queue: [queueEntry(1, { summary, nextAttemptAt: LATER, lastError: 'Server busy' })],
      failed: [queueEntry(2, { summary, lastError: 'Lead not found' })],
    });
    const queuedAt = queuedAtText(new Date(2025, 2, 5, 10, 0, 0));
    // The default normalizer collapses white space, which would turn the line breaks into blanks.
    // Returning the text untouched lets the expected newlines count.
    const asGiven = { normalizer: (text: string) => text };
    const pending = screen.getByTestId(`offline_sheet.pending.${uuid(1)}.subtitle`);
    expect(pending).toHaveTextContent(
      `${summary}\nQueued ${queuedAt}\nLast try: Server busy`,
      asGiven,
    );
    // Without a line limit the text is not cut, so a long summary cannot push the later lines out
    // of sight.
    expect(pending.props.numberOfLines).toBeUndefined();
    const failed = screen.getByTestId(`offline_sheet.failed.${uuid(2)}.subtitle`);
    expect(failed).toHaveTextContent(
      `${summary}\nReason: Lead not found\nRe-enter it on the lead if it is still needed.`,
      asGiven,
    );
    expect(failed.props.numberOfLines).toBeUndefined();
  });

  it('says when nothing is waiting', async () => {
    // Neither list is stored, which stands for a queue that was never used.
    await open({});
    expect(screen.getByText('Nothing waiting — everything is synced.')).toBeOnTheScreen();
  });

  it('retries, reports the rejection and lists it live under the heading', async () => {
    // Both entries wait for LATER, so nothing is sent until the button is pressed, and the replies
    // can be registered after the sheet has opened.
    const harness = await open({
      queue: [
        queueEntry(1, { nextAttemptAt: LATER }),
        queueEntry(2, { path: STATUS_PATH, nextAttemptAt: LATER }),
      ],
    });
    harness.transport.on('POST', NOTE_PATH, ok({}));
    // A 422 is a refusal: the entry leaves the pending rows and comes back under the rejected
    // heading with the server's message as its reason. A 503, as in the next test, reads as still
    // offline.
    harness.transport.on('POST', STATUS_PATH, fail(422, 'VALIDATION_ERROR', 'Unknown status'));
    fireEvent.press(screen.getByTestId('offline_sheet.retry'));
    // The sheet is not opened again here, so the changed rows show that it follows the queue.
    await flushOverlays();
    expect(screen.getByTestId('offline_sheet.result')).toHaveTextContent(
      'All queued actions were sent (1 rejected — see below).',
    );
    expect(screen.queryByText('Lead update · queued (offline)')).toBeNull();
    expect(screen.getByText('Rejected by the server — not saved')).toBeOnTheScreen();
    expect(screen.getByText('Reason: Unknown status')).toBeOnTheScreen();
    // The pass's own snack bar, with its Review action, over the sheet.
    expect(
      screen.getByText('1 offline action sent · 1 could not be saved — tap to review'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Review')).toBeOnTheScreen();
  });

  it('shows "Sending…" on a disabled button while a pass runs', async () => {
    const harness = await open({ queue: [queueEntry(1, { nextAttemptAt: LATER })] });
    // Keeps the request unanswered; with an immediate reply the flush would run past the busy
    // state.
    const held = harness.transport.hold('POST', NOTE_PATH);
    fireEvent.press(screen.getByTestId('offline_sheet.retry'));
    // Waits until the request has reached the transport, inside act so that the state changes on
    // the way are drawn before the checks.
    await act(async () => {
      await held.arrived;
    });
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(screen.getByTestId('offline_sheet.retry')).toBeDisabled();
    // Ends the pass, after which the button must be usable text again and not stay on the busy
    // label.
    held.release(fail(503, 'UNAVAILABLE', 'Server busy'));
    await flushOverlays();
    expect(screen.getByTestId('offline_sheet.result')).toHaveTextContent(
      'Still offline: Server busy',
    );
    expect(screen.getByText('Retry now')).toBeOnTheScreen();
  });

  it('asks before discarding; "Keep" leaves the action queued', async () => {
    // Two entries, so the test can see that only the chosen one goes.
    const harness = await open({
      queue: [queueEntry(1, { nextAttemptAt: LATER }), queueEntry(2, { nextAttemptAt: LATER })],
    });
    fireEvent.press(screen.getByTestId(`offline_sheet.discard.${uuid(1)}`));
    await flushOverlays();
    expect(screen.getByText('Discard this action?')).toBeOnTheScreen();
    expect(screen.getByText('"note 1" will not be sent to the CRM.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Keep'));
    await flushOverlays();
    expect(screen.queryByText('Discard this action?')).toBeNull();
    // Read from storage and not only from the screen: after "Keep" both ids must still be saved,
    // in their order.
    expect(storedIds(harness.storage, QUEUE_KEY)).toEqual([uuid(1), uuid(2)]);
    expect(screen.getByText('note 1')).toBeOnTheScreen();

    // The same entry once more, this time confirmed, which also shows that the dialog opens again
    // after being declined.
    fireEvent.press(screen.getByTestId(`offline_sheet.discard.${uuid(1)}`));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('offline_sheet.discard_dialog.discard'));
    await flushOverlays();
    expect(storedIds(harness.storage, QUEUE_KEY)).toEqual([uuid(2)]);
    expect(screen.queryByText('note 1')).toBeNull();
    expect(screen.getByText('note 2')).toBeOnTheScreen();
    // The queue's own count has to agree with the storage and the rows: two entries less one.
    expect(harness.queue.pendingCount).toBe(1);
  });

  it('dismisses a rejected action without asking', async () => {
    // Both entries are in the rejected list, so a dismissal changes FAILED_KEY and takes nothing
    // from the waiting actions.
    const harness = await open({ failed: [queueEntry(1), queueEntry(2)] });
    fireEvent.press(screen.getByTestId(`offline_sheet.dismiss.${uuid(1)}`));
    await flushOverlays();
    expect(screen.queryByText('Discard this action?')).toBeNull();
    expect(screen.queryByText('note 1')).toBeNull();
    expect(storedIds(harness.storage, FAILED_KEY)).toEqual([uuid(2)]);
    // Removing the last one empties both lists, and the sheet has to move to its empty text while
    // open.
    fireEvent.press(screen.getByTestId(`offline_sheet.dismiss.${uuid(2)}`));
    await flushOverlays();
    expect(screen.getByText('Nothing waiting — everything is synced.')).toBeOnTheScreen();
  });

  it('shows a queue it cannot read, and loads again on "Try again"', async () => {
    // This entry is not put off to LATER, so a pass might send it. The 503 registered below keeps
    // it in the queue for the last check.
    const harness = queueHarness({ storage: storageWith({ queue: [queueEntry(1)] }) });
    harness.transport.on('POST', NOTE_PATH, fail(503, 'UNAVAILABLE', 'Down'));
    renderWithProviders(<View />);
    await flushOverlays();
    // Switched on after mounting and before the sheet is presented, so that the sheet's own load
    // is the one that fails.
    harness.storage.reads = 'fail';
    act(() => presentOfflineQueueSheet(harness.queue));
    await flushOverlays();
    const error = screen.getByTestId('offline_sheet.error');
    expect(
      within(error).getByText('Could not read the offline queue: storage failure'),
    ).toBeOnTheScreen();
    // Reading works again before the press, so the retry finds the entry that was stored all
    // along; the failed read did not remove it.
    harness.storage.reads = 'ok';
    fireEvent.press(within(error).getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('note 1')).toBeOnTheScreen();
  });

  it('opens from the Review action of the result snack bar', async () => {
    // The sheet is not presented by the test. It may appear only through the snack bar that the
    // queue shows after a pass.
    const harness = queueHarness({
      storage: storageWith({
        queue: [
          queueEntry(1, { nextAttemptAt: LATER }),
          queueEntry(2, { path: STATUS_PATH, nextAttemptAt: LATER }),
          queueEntry(3, { path: STATUS_PATH, nextAttemptAt: LATER }),
        ],
      }),
      messenger: overlayMessenger,
    });
    harness.transport.on('POST', NOTE_PATH, ok({}));
    harness.transport.on('POST', STATUS_PATH, fail(422, 'VALIDATION_ERROR', 'Lead is closed'));
    renderWithProviders(<View />);
    await flushOverlays();
    await act(async () => {
      // Forced, because all three entries are put off to LATER and an ordinary pass would leave
      // them waiting.
      await harness.queue.sync({ force: true });
    });
    // One entry went to the note path and two to the status path, which gives 1 sent and 2
    // refused.
    expect(
      screen.getByText('1 offline action sent · 2 could not be saved — tap to review'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Review'));
    await flushOverlays();
    expect(screen.getByTestId('offline_sheet')).toBeOnTheScreen();
    expect(screen.getAllByText('Reason: Lead is closed')).toHaveLength(2);
  });
});

describe('a damaged saved list', () => {
  it('is told once, in the sheet that first reads it', async () => {
    // JSON that breaks off in the middle, so it cannot be parsed as a list.
    const harness = queueHarness({
      storage: new MemorySecureStorage({ [QUEUE_KEY]: '[{"id":' }),
      messenger: overlayMessenger,
    });
    renderWithProviders(<View />);
    await flushOverlays();
    act(() => presentOfflineQueueSheet(harness.queue));
    await flushOverlays();
    // The notice and the empty view appear together: a list that cannot be parsed is set aside and
    // leaves no rows.
    expect(screen.getByText(SET_ASIDE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('offline_sheet.empty')).toBeOnTheScreen();

    // The second sheet uses the same queue object, so the missing notice shows that telling it
    // once is enough for that queue.
    act(() => closeAllOverlays());
    act(() => presentOfflineQueueSheet(harness.queue));
    await flushOverlays();
    expect(screen.getByTestId('offline_sheet')).toBeOnTheScreen();
    expect(screen.queryByText(SET_ASIDE_TEXT)).toBeNull();
  });
});
