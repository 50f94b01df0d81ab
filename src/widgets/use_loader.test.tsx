/*
 * Drives useLoader with loads that stay pending until the test settles them, so the state can be
 * read before, between and after replies. Settling a reply only queues the hook's continuation;
 * `settle` flushes it inside `act`, and state read before that is still the loading or refreshing
 * one. Tests about outdated replies settle the newer call first and the older one last, because
 * the older reply could only do damage in that order.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { deferred, flushPromises, type Deferred } from '../../test/fakes/transport';
import { ApiException } from '../core/http/api_client';
import { GENERIC_ERROR_TEXT } from '../lib/messages';
import { useLoader } from './use_loader';

/** A load whose every call waits until the test settles it. */
function heldLoad<T>() {
  // Replies are stored in call order, so `calls[0]` belongs to the load on mount and `calls[1]` to
  // the next reload, refresh or deps change.
  const calls: Deferred<T>[] = [];
  const load = jest.fn((..._args: unknown[]) => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

it('loads on mount, showing the loading state until the reply', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  // This is the hook's initial state. The mount effect has already asked for a load, but
  // `starting` returned the same object because nothing differed.
  expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
  expect(load).toHaveBeenCalledTimes(1);
  calls[0].resolve('lead');
  await settle();
  expect(result.current).toMatchObject({
    data: 'lead',
    loading: false,
    refreshing: false,
    error: null,
  });
});

// A blank message, even one of spaces only, counts as no message and gives the generic text, as
// does a thrown value that is not an error. In the last row the thrown value is itself undefined,
// so `failure` could not show that the load failed while `error` does.
test.each([
  [new ApiException(403, 'FORBIDDEN', 'Not allowed'), 'Not allowed'],
  [new Error('Timed out'), 'Timed out'],
  [new Error(''), GENERIC_ERROR_TEXT],
  [new Error('  '), GENERIC_ERROR_TEXT],
  ['a bare string', GENERIC_ERROR_TEXT],
  [undefined, GENERIC_ERROR_TEXT],
])('a failure %p shows %p', async (failure, text) => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  calls[0].reject(failure);
  await settle();
  expect(result.current).toMatchObject({ data: undefined, loading: false, error: text });
});

it('counts a load that throws at once as a failure', async () => {
  // The load throws before it returns a promise. The hook calls it inside its `try`, so the throw
  // takes the same path as a rejection; a call made outside would leave `loading` true.
  const { result } = renderHook(() =>
    useLoader((): Promise<string> => {
      throw new Error('Bad id');
    }, []),
  );
  await settle();
  expect(result.current).toMatchObject({ loading: false, error: 'Bad id' });
});

it('drops a reply that arrives after unmount', async () => {
  const { load, calls } = heldLoad<string>();
  const { result, unmount } = renderHook(() => useLoader(load, []));
  // After unmounting, `result.current` stays at the last render, so the check sees the loading
  // state that was never replaced.
  unmount();
  calls[0].resolve('late');
  await settle();
  expect(result.current).toMatchObject({ data: undefined, loading: true });
});

it('loads again when the deps change and drops the older reply', async () => {
  const { load, calls } = heldLoad<string>();
  const { result, rerender } = renderHook(
    ({ id }: { id: string }) => useLoader(() => load(id), [id]),
    {
      initialProps: { id: 'a' },
    },
  );
  calls[0].resolve('lead a');
  await settle();
  rerender({ id: 'b' });
  // The old lead does not linger under the new id.
  expect(result.current).toMatchObject({ data: undefined, loading: true });
  // The loads for a, b and c hold generations 1, 2 and 3. Reply c is applied because 3 is the
  // newest, and reply b, arriving later with 2, is dropped.
  rerender({ id: 'c' });
  expect(load).toHaveBeenLastCalledWith('c');
  calls[2].resolve('lead c');
  await settle();
  calls[1].resolve('lead b');
  await settle();
  expect(result.current.data).toBe('lead c');
});

it('with keepDataOnChange keeps the data through a deps change and still drops the older reply', async () => {
  const { load, calls } = heldLoad<string>();
  const { result, rerender } = renderHook(
    ({ status }: { status: string }) =>
      useLoader(() => load(status), [status], { keepDataOnChange: true }),
    { initialProps: { status: 'pending' } },
  );
  // A failed first load still counts as started, so the next deps change runs as a reload. That
  // clears the error and keeps the data, which is undefined at this point.
  calls[0].reject(new Error('Down'));
  await settle();
  rerender({ status: 'approved' });
  // The error goes, as on a reload; there was no data to keep yet.
  expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
  calls[1].resolve('approved rows');
  await settle();
  rerender({ status: 'rejected' });
  expect(result.current).toMatchObject({ data: 'approved rows', loading: true, error: null });
  rerender({ status: '' });
  calls[3].resolve('all rows');
  await settle();
  calls[2].resolve('rejected rows');
  await settle();
  expect(result.current).toMatchObject({ data: 'all rows', loading: false });
  expect(load.mock.calls.map(([status]) => status)).toEqual([
    'pending',
    'approved',
    'rejected',
    '',
  ]);
});

it('drops an older failure that arrives after a newer success', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  // The reload starts while the mount's load is pending, so `calls[1]` is generation 2. The late
  // rejection of `calls[0]` reaches the `catch` branch, which needs the same generation check as a
  // success.
  act(() => void result.current.reload());
  calls[1].resolve('fresh');
  await settle();
  calls[0].reject(new Error('stale failure'));
  await settle();
  expect(result.current).toMatchObject({ data: 'fresh', error: null, loading: false });
});

it('keeps the data on screen while refreshing, then replaces it', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  calls[0].resolve('first');
  await settle();
  let done: Promise<void> | undefined;
  act(() => {
    done = result.current.refresh();
  });
  expect(result.current).toMatchObject({ data: 'first', loading: false, refreshing: true });
  calls[1].resolve('second');
  await settle();
  await expect(done).resolves.toBeUndefined();
  expect(result.current).toMatchObject({ data: 'second', loading: false, refreshing: false });
});

it('keeps the data and shows the error when a refresh fails; reload clears the error', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  calls[0].resolve('first');
  await settle();
  // A refresh changes only `refreshing` when it starts and leaves `data` alone when it fails, so
  // the first value and the error stand together. The reload below is what clears the error at its
  // start.
  act(() => void result.current.refresh());
  calls[1].reject(new Error('Offline'));
  await settle();
  expect(result.current).toMatchObject({ data: 'first', error: 'Offline', refreshing: false });
  act(() => void result.current.reload());
  expect(result.current).toMatchObject({ error: null, loading: true });
  calls[2].resolve('again');
  await settle();
  expect(result.current).toMatchObject({ data: 'again', error: null, loading: false });
});

it('runs the latest load function on reload', async () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ filter }: { filter: string }) =>
      useLoader(async () => {
        seen.push(filter);
        return filter;
      }, []),
    { initialProps: { filter: 'all' } },
  );
  await settle();
  // The deps are empty, so this render starts no load; it only replaces the function kept in the
  // ref. The reload must then read that ref and see 'open', not the function captured on mount.
  rerender({ filter: 'open' });
  act(() => void result.current.reload());
  await settle();
  expect(seen).toEqual(['all', 'open']);
  expect(result.current.data).toBe('open');
});

it('still applies the reply under StrictMode, whose effects run twice', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []), { wrapper: StrictMode });
  // Effects that run twice ask for two loads, and only the last one holds the newest generation:
  // with two calls the expected data is `reply 1`. The mounted flag must also be true again after
  // the simulated unmount, or no reply would be applied.
  for (const call of calls) call.resolve(`reply ${calls.indexOf(call)}`);
  await settle();
  expect(result.current).toMatchObject({ data: `reply ${calls.length - 1}`, loading: false });
});

it('keeps what the failed load threw, for screens that match on codes', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  expect(result.current.failure).toBeUndefined();
  const refused = new ApiException(403, 'MODULE_DISABLED', 'Not enabled');
  calls[0].reject(refused);
  await settle();
  expect(result.current).toMatchObject({ error: 'Not enabled', failure: refused });
  // `failure` is typed `unknown`, so the `instanceof` test is needed before `code` can be read. A
  // failure of another type would make the expression false and fail the comparison.
  expect(result.current.failure instanceof ApiException && result.current.failure.code).toBe(
    'MODULE_DISABLED',
  );

  act(() => void result.current.reload());
  // Cleared with the text while the retry runs, and after its success.
  expect(result.current).toMatchObject({ error: null, failure: undefined, loading: true });
  calls[1].resolve('lead');
  await settle();
  expect(result.current).toMatchObject({ data: 'lead', error: null, failure: undefined });
});

it('a failed refresh keeps the data and sets the failure; the next success clears it', async () => {
  const { load, calls } = heldLoad<string>();
  const { result } = renderHook(() => useLoader(load, []));
  calls[0].resolve('first');
  await settle();
  act(() => void result.current.refresh());
  const down = new Error('Server busy');
  calls[1].reject(down);
  await settle();
  expect(result.current).toMatchObject({ data: 'first', error: 'Server busy', failure: down });
  // Starting a refresh does not clear an earlier failure; here the successful reply resets both
  // `error` and `failure`.
  act(() => void result.current.refresh());
  calls[2].resolve('second');
  await settle();
  expect(result.current).toMatchObject({ data: 'second', error: null, failure: undefined });
});
