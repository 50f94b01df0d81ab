// Deferred work runs after the frame on screen and then only once the browser is idle; without an
// idle callback, a short timer after the frame. Cancelling before then runs nothing.
import { IDLE_FALLBACK_MS, IDLE_LIMIT_MS, whenIdleAfterFrame } from './when_idle';

type Globals = {
  requestAnimationFrame: (callback: () => void) => number;
  cancelAnimationFrame: (id: number) => void;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};
const globals = globalThis as unknown as Globals;
/**
 * A shallow copy taken before a test installs its stubs, so afterEach has the original functions
 * to put back.
 */
const saved = { ...globals };

let frames: (() => void)[];
let idles: { callback: () => void; timeout: number; cancelled: boolean }[];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  idles = [];
  // push returns the new length, so the first id is 1 and its callback sits at index 0; hence the
  // `id - 1` when cancelling.
  globals.requestAnimationFrame = (callback) => frames.push(callback);
  globals.cancelAnimationFrame = (id) => {
    // A no-op fills the slot instead of removing it, which would shift the positions other ids
    // point to.
    frames[id - 1] = () => undefined;
  };
});

afterEach(() => {
  Object.assign(globals, saved);
  // Object.assign cannot remove a key, so a stub added where no idle callback existed must be
  // deleted.
  if (!saved.requestIdleCallback) delete globals.requestIdleCallback;
  jest.useRealTimers();
});

function withIdleCallback(): void {
  globals.requestIdleCallback = (callback, { timeout }) =>
    idles.push({ callback, timeout, cancelled: false });
  globals.cancelIdleCallback = (id) => {
    idles[id - 1].cancelled = true;
  };
}

const drawFrame = () => {
  // splice empties the queue before running it, so a frame requested by a callback waits for the
  // next draw.
  for (const frame of frames.splice(0)) frame();
  // Fires zero-delay timers without moving the clock, so the fallback delay below is still
  // measured from the frame.
  jest.advanceTimersByTime(0);
};

test('waits for the frame, then for the browser to be idle, within the limit', () => {
  withIdleCallback();
  const task = jest.fn();
  whenIdleAfterFrame(task);
  jest.advanceTimersByTime(1_000);
  expect(task).not.toHaveBeenCalled();

  drawFrame();
  expect(task).not.toHaveBeenCalled();
  expect(idles.map(({ timeout }) => timeout)).toEqual([IDLE_LIMIT_MS]);
  idles[0].callback();
  expect(task).toHaveBeenCalledTimes(1);
});

test('without an idle callback, a short timer after the frame', () => {
  delete globals.requestIdleCallback;
  const task = jest.fn();
  whenIdleAfterFrame(task);
  drawFrame();
  jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the frame', () => undefined],
  ['while waiting for idle', drawFrame],
])('cancelled %s, it never runs', (_, reach) => {
  withIdleCallback();
  const task = jest.fn();
  const cancel = whenIdleAfterFrame(task);
  reach();
  cancel();
  // Plays out each remaining route after the cancel: frames, idle callbacks not marked cancelled,
  // then pending timers.
  drawFrame();
  for (const idle of idles) if (!idle.cancelled) idle.callback();
  jest.runOnlyPendingTimers();
  expect(task).not.toHaveBeenCalled();
});
