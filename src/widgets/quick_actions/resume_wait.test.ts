/*
 * Runs `waitForResume` against a fake lifecycle and Jest's fake timers, so an hour's wait passes
 * at once. `armed` starts a wait and records its end in `state.done`; `after` moves the clock. The
 * two deadline cases look 1 ms before the limit and then on it, and the listener count shows that
 * the wait cleaned up.
 */
import { FakeLifecycle } from '../../../test/fakes/platform';
import { flushPromises } from '../../../test/fakes/transport';
import { waitForResume } from './resume_wait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function armed(options?: { limitMs?: number }) {
  const lifecycle = new FakeLifecycle();
  // An object, so a test holding it sees the later change.
  const state = { done: false };
  void waitForResume(lifecycle, options).then(() => {
    state.done = true;
  });
  return { lifecycle, state };
}

async function after(ms: number) {
  jest.advanceTimersByTime(ms);
  // Promise callbacks run as microtasks, so without this flush `done` would still read false right
  // after the timer fired.
  await flushPromises();
}

test('an app that never leaves is back after 6 s, and stops listening', async () => {
  const { lifecycle, state } = armed({ limitMs: 3_600_000 });
  expect(lifecycle.changeListenerCount).toBe(1);
  await after(5_999);
  expect(state.done).toBe(false);
  await after(1);
  expect(state.done).toBe(true);
  expect(lifecycle.changeListenerCount).toBe(0);
});

test('once the app has left only its return ends the wait, however long it takes', async () => {
  const { lifecycle, state } = armed();
  lifecycle.leave();
  await after(60_000);
  expect(state.done).toBe(false);
  lifecycle.resume();
  await flushPromises();
  expect(state.done).toBe(true);
  expect(lifecycle.changeListenerCount).toBe(0);
});

test('a return without a leave first does not end it', async () => {
  const { lifecycle, state } = armed();
  lifecycle.resume();
  await flushPromises();
  expect(state.done).toBe(false);
  await after(6_000);
  expect(state.done).toBe(true);
});

test('the cap ends a wait the app never came back from', async () => {
  const { lifecycle, state } = armed({ limitMs: 3_600_000 });
  lifecycle.leave();
  await after(3_599_999);
  expect(state.done).toBe(false);
  await after(1);
  expect(state.done).toBe(true);
  expect(lifecycle.changeListenerCount).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
