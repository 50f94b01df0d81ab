/*
 * Exercises the `useAction` hook, which wraps an async function and exposes `run`, `busy`, `error`
 * and `failure`. Most tests hold the wrapped call open with a deferred promise, look at the busy
 * state, then resolve or reject it and let React catch up before looking again. Starting a run,
 * settling its call and flushing must stay in that order, because `calls` has an entry only once
 * the function has been called.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, flushPromises, type Deferred } from '../../test/fakes/transport';
import { ApiException } from '../core/http/api_client';
import { GENERIC_ERROR_TEXT } from '../lib/messages';
import { useAction } from './use_action';

/** An action whose every call waits until the test settles it. */
function heldAction<T>() {
  const calls: Deferred<T>[] = [];
  // The mock accepts any arguments so that tests can check what `run` passed on; `calls[0]`
  // belongs to the first call, `calls[1]` to the second.
  const fn = jest.fn((..._args: unknown[]) => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { fn, calls };
}

async function settle(): Promise<void> {
  // Flushing inside `act` applies the state updates that follow a settled promise, so the next
  // assertion sees the finished render.
  await act(() => flushPromises());
}

it('starts idle, is busy while the run is in flight, and resolves with the result', async () => {
  const { fn, calls } = heldAction<string>();
  const { result } = renderHook(() => useAction((note: string) => fn(note)));
  expect(result.current).toMatchObject({ busy: false, error: null, failure: undefined });

  let outcome: Promise<string | undefined> | undefined;
  // The promise is kept, not awaited: it cannot settle until the test resolves the held call
  // below.
  act(() => {
    outcome = result.current.run('Called back');
  });
  expect(fn).toHaveBeenCalledWith('Called back');
  expect(result.current.busy).toBe(true);

  calls[0].resolve('sent');
  await settle();
  await expect(outcome).resolves.toBe('sent');
  expect(result.current).toMatchObject({ busy: false, error: null, failure: undefined });
});

it('does nothing when run again while a run is in flight', async () => {
  const { fn, calls } = heldAction<string>();
  const { result } = renderHook(() => useAction(fn));
  let second: Promise<string | undefined> | undefined;
  act(() => {
    void result.current.run();
    // The same render's run, pressed twice before React re-renders.
    second = result.current.run();
  });
  // The ignored press resolves at once with undefined, even though the first call is still open.
  await expect(second).resolves.toBeUndefined();
  // `void` makes the callback return undefined; returning the promise would turn this into an
  // async `act` that has to be awaited. This press uses the `run` of the busy render.
  act(() => void result.current.run());
  expect(fn).toHaveBeenCalledTimes(1);

  calls[0].resolve('done');
  await settle();
  // Once the first call has settled, the guard must let a new run through.
  act(() => void result.current.run());
  expect(fn).toHaveBeenCalledTimes(2);
});

// An error's own message is shown, but an empty message or a thrown value that is not an error
// falls back to the generic text.
test.each([
  [new ApiException(409, 'DUPLICATE', 'Already exists'), 'Already exists'],
  [new Error(''), GENERIC_ERROR_TEXT],
  ['a bare string', GENERIC_ERROR_TEXT],
])('a failure %p shows %p and keeps what was thrown', async (thrown, text) => {
  const { fn, calls } = heldAction<string>();
  const { result } = renderHook(() => useAction(fn));
  let outcome: Promise<string | undefined> | undefined;
  act(() => {
    outcome = result.current.run();
  });
  calls[0].reject(thrown);
  await settle();
  // A failed run resolves with undefined instead of rejecting, so callers learn of the failure
  // from `error` and `failure`.
  await expect(outcome).resolves.toBeUndefined();
  expect(result.current).toMatchObject({ busy: false, error: text, failure: thrown });
});

it('clears the last failure when it runs again', async () => {
  const { fn, calls } = heldAction<string>();
  const { result } = renderHook(() => useAction(fn));
  act(() => void result.current.run());
  calls[0].reject(new Error('Offline'));
  await settle();
  expect(result.current.error).toBe('Offline');
  act(() => void result.current.run());
  // The old error must go as the new run starts, not when it succeeds.
  expect(result.current).toMatchObject({ busy: true, error: null, failure: undefined });
  calls[1].resolve('ok');
  await settle();
  expect(result.current).toMatchObject({ busy: false, error: null });
});

it('counts a function that throws at once as a failure', async () => {
  const { result } = renderHook(() =>
    useAction((): Promise<void> => {
      // Thrown before any promise exists, so handling only rejected promises would miss it.
      throw new Error('Bad input');
    }),
  );
  await act(async () => {
    await result.current.run();
  });
  expect(result.current).toMatchObject({ busy: false, error: 'Bad input' });
});

it('runs the function of the latest render', async () => {
  const { result, rerender } = renderHook(
    ({ id }: { id: string }) => useAction(async () => `saved ${id}`),
    { initialProps: { id: 'a' } },
  );
  // The function closes over `id`; a hook that kept the first render's function would return
  // "saved a".
  rerender({ id: 'b' });
  let outcome: string | undefined;
  await act(async () => {
    outcome = await result.current.run();
  });
  expect(outcome).toBe('saved b');
});

it('sets no state after unmount, and the reply still resolves the run', async () => {
  const { fn, calls } = heldAction<string>();
  // React reports its warnings through console.error, so the spy catches one caused by the late
  // reply.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { result, unmount } = renderHook(() => useAction(fn));
  let outcome: Promise<string | undefined> | undefined;
  act(() => {
    outcome = result.current.run();
  });
  unmount();
  calls[0].resolve('late');
  await settle();
  await expect(outcome).resolves.toBe('late');
  // `result.current` stays at the last render, which was the busy one; false here would mean a
  // render after unmount.
  expect(result.current.busy).toBe(true);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
