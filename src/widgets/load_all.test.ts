/*
 * Checks the order and timing of `loadAll` with promises settled by hand. Each combined promise is
 * wrapped by `watch`, so a test can look between two settlements and see whether the whole load
 * has ended yet.
 */
import { deferred, flushPromises } from '../../test/fakes/transport';
import { loadAll } from './load_all';

interface Watched<T> {
  settled: boolean;
  value?: T;
  error?: unknown;
}

/**
 * Mirrors a promise into a plain object that can be read without awaiting. Handling both outcomes
 * also keeps an expected rejection from being reported as unhandled.
 */
function watch<T>(promise: Promise<T>): Watched<T> {
  const watched: Watched<T> = { settled: false };
  promise.then(
    (value) => Object.assign(watched, { settled: true, value }),
    (error: unknown) => Object.assign(watched, { settled: true, error }),
  );
  return watched;
}

test('starts every request at once and resolves with every result in the order asked', async () => {
  const a = deferred<string>();
  const b = deferred<number>();
  const started: string[] = [];
  const all = watch(
    loadAll([
      () => {
        started.push('a');
        return a.promise;
      },
      () => {
        started.push('b');
        return b.promise;
      },
    ]),
  );
  // Nothing is awaited before this line, so both requests must have started during the call
  // itself.
  expect(started).toEqual(['a', 'b']);
  // The second request finishes first, yet its result must land at index 1, giving `['one', 2]`.
  b.resolve(2);
  await flushPromises();
  expect(all.settled).toBe(false);
  a.resolve('one');
  await flushPromises();
  expect(all).toEqual({ settled: true, value: ['one', 2] });
});

test('waits for all to settle, then rejects with the first failure to arrive', async () => {
  const a = deferred<string>();
  const b = deferred<string>();
  const c = deferred<string>();
  const all = watch(loadAll([() => a.promise, () => b.promise, () => c.promise]));
  const first = new Error('second list failed first');
  // Three are pending; this failure is kept and leaves two, the later failure is dropped and
  // leaves one, and only the last success lets the load reject.
  b.reject(first);
  await flushPromises();
  expect(all.settled).toBe(false);
  a.reject(new Error('first list failed later'));
  await flushPromises();
  expect(all.settled).toBe(false);
  c.resolve('fine');
  await flushPromises();
  expect(all).toEqual({ settled: true, error: first });
});

test('a request that throws before it starts counts as a failure; the others still run', async () => {
  const boom = new Error('bad id');
  let otherRan = false;
  const all = watch(
    loadAll([
      () => {
        throw boom;
      },
      async () => {
        otherRan = true;
        return 1;
      },
    ]),
  );
  await flushPromises();
  expect(otherRan).toBe(true);
  expect(all).toEqual({ settled: true, error: boom });
});

test('nothing to load resolves with nothing', async () => {
  // With no request there is nothing to count down, so the empty list has to resolve up front.
  await expect(loadAll([])).resolves.toEqual([]);
});
