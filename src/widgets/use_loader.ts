// A screen's one-shot load: loads on mount and whenever `deps` change, and keeps the data, the
// failure text and the busy flags. Each request takes a generation number; a reply is applied
// only while the component is mounted and no newer request has started, so a slow old reply can
// never overwrite a newer one. Screens use this (and usePagedFeed) instead of their own counters.
// Beside the failure's text (`error`, what the screen shows) it keeps the thrown value itself
// (`failure`), so a screen can match on an error's code rather than on its message.
//
// Call it with the deps the load function reads, like an effect:
//   const lead = useLoader(() => presale.getLead(id), [presale, id]);
// With `keepDataOnChange` a deps change after the first load runs as `reload` does: the data stays
// on screen until the new reply replaces it (a filtered list that keeps its rows while the next
// filter loads), and a reply asked under the old deps is still dropped.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { errorText } from '../lib/messages';
import { useMountedRef } from './use_mounted_ref';

export interface LoaderState<T> {
  /** The last loaded value; undefined before the first success and after the deps change. */
  readonly data: T | undefined;
  /** The last failure's text for the user; null after a success or while reloading. */
  readonly error: string | null;
  /**
   * What the last failed load threw (an `ApiException` with its status and code, say), for
   * screens that match on codes; undefined whenever `error` is null. Test `error`, not this, to
   * learn whether the load failed.
   */
  readonly failure: unknown;
  /** A load that shows the loading state is running. */
  readonly loading: boolean;
  /** A pull-to-refresh load is running; the data stays on screen meanwhile. */
  readonly refreshing: boolean;
}

export interface Loader<T> extends LoaderState<T> {
  /** Loads again and shows the loading state (retry, after a filter change). */
  reload(): Promise<void>;
  /** Loads again keeping the data on screen (pull-to-refresh, after an action). */
  refresh(): Promise<void>;
}

type Mode = 'fresh' | 'reload' | 'refresh';

function starting<T>(state: LoaderState<T>, mode: Mode): LoaderState<T> {
  if (mode === 'refresh') return state.refreshing ? state : { ...state, refreshing: true };
  const data = mode === 'fresh' ? undefined : state.data;
  // Returning the same object lets React skip the render when nothing changes (the first load).
  if (state.loading && !state.refreshing && state.error === null && state.data === data) {
    return state;
  }
  return { data, error: null, failure: undefined, loading: true, refreshing: false };
}

export interface LoaderOptions {
  /** A deps change keeps the data on screen until the new reply, as `reload` does. */
  readonly keepDataOnChange?: boolean;
}

export function useLoader<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { keepDataOnChange = false }: LoaderOptions = {},
): Loader<T> {
  const [state, setState] = useState<LoaderState<T>>({
    data: undefined,
    error: null,
    failure: undefined,
    loading: true,
    refreshing: false,
  });
  const generation = useRef(0);
  const mountedRef = useMountedRef();
  const latestLoad = useRef(load);
  // Whether a load has been asked for, so a later deps change may keep the data.
  const started = useRef(false);

  // Declared first so the load effect below always runs the load of the latest render.
  useEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(
    async (mode: Mode): Promise<void> => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => mountedRef.current && mine === generation.current;
      setState((s) => starting(s, mode));
      try {
        const data = await latestLoad.current();
        if (current()) {
          setState({ data, error: null, failure: undefined, loading: false, refreshing: false });
        }
      } catch (e) {
        if (current()) {
          setState((s) => ({
            ...s,
            error: errorText(e),
            failure: e,
            loading: false,
            refreshing: false,
          }));
        }
      }
    },
    [mountedRef],
  );

  useEffect(() => {
    const keep = keepDataOnChange && started.current;
    started.current = true;
    void run(keep ? 'reload' : 'fresh');
    // The caller's deps decide when to load, exactly like an effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => run('reload'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  return { ...state, reload, refresh };
}
