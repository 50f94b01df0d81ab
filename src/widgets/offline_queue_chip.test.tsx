/*
 * Renders the offline chip over a small page with a queue built from stored lists, then reads its
 * text, colour and icon. The harness returned by `show` lets a test go on to run a pass, change
 * the session or see which sheets were opened. Stored lists are read asynchronously, so the tests
 * flush before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ok } from '../../test/fakes/transport';
import {
  alice,
  NOTE_PATH,
  queueEntry,
  queueHarness,
  storageWith,
} from '../../test/builders/offline';
import { flushOverlays, renderWithProviders } from '../../test/render';
import MaterialCommunityIcons from './app_icon';
import { OfflineQueueChip } from './offline_queue_chip';

/**
 * A next attempt far in the future, so that entries are still waiting when the chip is read.
 */
const LATER = '2099-01-01T00:00:00';

function show(lists: Parameters<typeof storageWith>[0]) {
  const harness = queueHarness({ storage: storageWith(lists) });
  renderWithProviders(
    <OfflineQueueChip>
      <Text>Home page</Text>
    </OfflineQueueChip>,
    { queue: harness.queue },
  );
  return harness;
}

function iconName(): string {
  // This query throws unless exactly one icon is mounted, so it also proves that the chip draws a
  // single icon.
  return screen.UNSAFE_getByType(MaterialCommunityIcons).props.name;
}

function chipStyle() {
  return StyleSheet.flatten(screen.getByTestId('offline_chip').props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending fake timers are dropped while the fakes are still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('offline queue chip', () => {
  it('shows nothing over the screen while nothing is pending or failed', async () => {
    show({});
    await flushOverlays();
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline_chip')).toBeNull();
  });

  it('is orange with the pending count, 12 from the left and 72 above the bottom', async () => {
    show({
      queue: [queueEntry(1, { nextAttemptAt: LATER }), queueEntry(2, { nextAttemptAt: LATER })],
    });
    await flushOverlays();
    expect(screen.getByText('2 pending (offline)')).toBeOnTheScreen();
    expect(chipStyle()).toMatchObject({
      backgroundColor: '#EF6C00',
      left: 12,
      bottom: 72,
      borderRadius: 20,
      paddingHorizontal: 12,
      paddingVertical: 7,
    });
    expect(iconName()).toBe('cloud-upload');
  });

  it('turns red as soon as one action failed', async () => {
    // One entry in each list: the text names both counts, while the failure alone decides colour
    // and icon.
    show({ queue: [queueEntry(1, { nextAttemptAt: LATER })], failed: [queueEntry(2)] });
    await flushOverlays();
    expect(screen.getByText('1 pending (offline) · 1 failed')).toBeOnTheScreen();
    expect(chipStyle().backgroundColor).toBe('#D32F2F');
    expect(iconName()).toBe('alert-circle');
  });

  it('shows only the failed count when nothing is pending', async () => {
    show({ failed: [queueEntry(1), queueEntry(2), queueEntry(3)] });
    await flushOverlays();
    expect(screen.getByText('3 failed')).toBeOnTheScreen();
  });

  it('shows a spinner while a pass runs', async () => {
    const harness = show({ queue: [queueEntry(1, { nextAttemptAt: LATER })] });
    await flushOverlays();
    // The hold must be in place before the pass starts, or the request would be answered before
    // the spinner could be seen.
    const held = harness.transport.hold('POST', NOTE_PATH);
    let pass: Promise<unknown> = Promise.resolve();
    // The pass is stored, not awaited, because it cannot end while its request is held. `force` is
    // passed because the entry's next attempt lies far ahead.
    act(() => {
      pass = harness.queue.sync({ force: true });
    });
    await act(async () => {
      // Waits until the request has reached the transport, which puts the pass in its middle.
      await held.arrived;
    });
    expect(screen.getByTestId('offline_chip.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline_chip.icon')).toBeNull();
    held.release(ok({}));
    await act(async () => {
      await pass;
    });
    // The only entry was delivered, so neither count is left and the whole chip goes, not just the
    // spinner.
    expect(screen.queryByTestId('offline_chip')).toBeNull();
  });

  it('hides at sign-out and comes back when the same user signs in again', async () => {
    const harness = show({ queue: [queueEntry(1, { nextAttemptAt: LATER })] });
    await flushOverlays();
    expect(screen.getByText('1 pending (offline)')).toBeOnTheScreen();
    act(() => harness.auth.setSession('unauthenticated'));
    expect(screen.queryByTestId('offline_chip')).toBeNull();
    // The count returns without anything being queued again, so signing out hides the entry but
    // does not delete it.
    act(() => harness.auth.setSession('authenticated', alice));
    await flushOverlays();
    expect(screen.getByText('1 pending (offline)')).toBeOnTheScreen();
  });

  it('opens the review sheet on a tap', async () => {
    const harness = show({ failed: [queueEntry(1)] });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('offline_chip'));
    // The fake messenger records what each sheet was opened with: one tap gives one entry, this
    // harness's queue.
    expect(harness.messenger.sheets).toEqual([harness.queue]);
  });
});
