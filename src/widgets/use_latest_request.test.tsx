/*
 * Runs useLatestRequest against replies that are mostly settled by hand, so a test decides which
 * of two overlapping runs answers first. The promise returned by `run` is kept in an outer
 * variable, because the hook stores no result and its state holds only `busy`. Replies are flushed
 * before the outcome and the final `busy` are read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, flushPromises } from '../../test/fakes/transport';
import { useLatestRequest, type LatestOutcome } from './use_latest_request';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

it('is busy while its run is in flight and hands back the value', async () => {
  const { result } = renderHook(() => useLatestRequest());
  const reply = deferred<number>();
  let outcome: Promise<LatestOutcome<number>> | undefined;
  act(() => {
    outcome = result.current.run(() => reply.promise);
  });
  expect(result.current.busy).toBe(true);
  reply.resolve(42);
  await settle();
  await expect(outcome).resolves.toEqual({ kind: 'done', value: 42 });
  expect(result.current.busy).toBe(false);
});

it('hands back a failure without rejecting', async () => {
  const { result } = renderHook(() => useLatestRequest());
  const failure = new Error('refused');
  let outcome: Promise<LatestOutcome<number>> | undefined;
  act(() => {
    outcome = result.current.run(() => Promise.reject(failure));
  });
  await settle();
  await expect(outcome).resolves.toEqual({ kind: 'failed', failure });
  expect(result.current.busy).toBe(false);
});

it.each([
  ['the older answers last', [1, 0]],
  ['the older answers first', [0, 1]],
])('only the newest of two runs counts: %s', async (_case, order) => {
  const { result } = renderHook(() => useLatestRequest());
  const replies = [deferred<string>(), deferred<string>()];
  const outcomes: Promise<LatestOutcome<string>>[] = [];
  act(() => {
    outcomes.push(result.current.run(() => replies[0].promise));
    outcomes.push(result.current.run(() => replies[1].promise));
  });
  // For [1, 0] the expected value is false on both passes, since the newest run answers first. For
  // [0, 1] it is true after reply 0 and false after reply 1.
  for (const index of order) {
    replies[index].resolve(`reply ${index}`);
    await settle();
    // Busy until the newest has answered, whatever the older does.
    expect(result.current.busy).toBe(index === 0 && order[0] === 0);
  }
  await expect(outcomes[0]).resolves.toEqual({ kind: 'stale' });
  await expect(outcomes[1]).resolves.toEqual({ kind: 'done', value: 'reply 1' });
  expect(result.current.busy).toBe(false);
});

it('a run that settles after unmounting is stale', async () => {
  const { result, unmount } = renderHook(() => useLatestRequest());
  const reply = deferred<string>();
  let outcome: Promise<LatestOutcome<string>> | undefined;
  act(() => {
    outcome = result.current.run(() => reply.promise);
  });
  // The generation still matches here (1 and 1), so only the mounted check inside `current()` can
  // make this run stale.
  unmount();
  reply.resolve('late');
  await flushPromises();
  await expect(outcome).resolves.toEqual({ kind: 'stale' });
});

it('a drop makes the run in flight stale and ends busy; a later run counts again', async () => {
  const { result } = renderHook(() => useLatestRequest());
  const replies = [deferred<string>(), deferred<string>()];
  let first: Promise<LatestOutcome<string>> | undefined;
  act(() => {
    first = result.current.run(() => replies[0].promise);
  });
  // `drop` moves the generation from 1 to 2, so the first run no longer matches. It must also
  // clear `busy` itself, because a stale run returns before its own `setBusy(false)`. The second
  // run then takes generation 3.
  act(() => result.current.drop());
  expect(result.current.busy).toBe(false);
  replies[0].resolve('late');
  await settle();
  await expect(first).resolves.toEqual({ kind: 'stale' });
  expect(result.current.busy).toBe(false);

  let second: Promise<LatestOutcome<string>> | undefined;
  act(() => {
    second = result.current.run(() => replies[1].promise);
  });
  replies[1].resolve('fresh');
  await settle();
  await expect(second).resolves.toEqual({ kind: 'done', value: 'fresh' });
});
