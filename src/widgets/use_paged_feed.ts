// A list that loads page after page: the first page on mount and whenever `deps` change, the
// next one on `loadMore`, page 1 again on `refresh`. Every first-page request starts a new
// generation; a reply from an older generation, or one that arrives after unmount, is dropped,
// so a refresh never mixes old and new pages.
//
//   const feed = usePagedFeed((page) => daywork.followUps({ tab, page }), [daywork, tab]);
//
// With `enabled` false the feed waits in its loading state and asks for nothing (a screen that
// must learn something before its first page); turning it on starts page 1.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { errorText } from '../core/messages';
import { useMountedRef } from './use_mounted_ref';

export interface FeedPage<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

export interface PagedFeedState<T> {
  /** Every row received since the last first page, in arrival order. */
  readonly items: readonly T[];
  /** The last failure's text for the user (first page, refresh or next page). */
  readonly error: string | null;
  /** The first page is loading with nothing to show (mount, deps change, `reload`). */
  readonly loading: boolean;
  /** A next page is loading; the list stays as it is. */
  readonly loadingMore: boolean;
  /** Page 1 is loading again for pull-to-refresh; the list stays until it arrives. */
  readonly refreshing: boolean;
  readonly hasMore: boolean;
}

export interface PagedFeed<T> extends PagedFeedState<T> {
  /** Asks for the next page; ignored while any load runs or when there are no more pages. */
  loadMore(): Promise<void>;
  /** Page 1 again, keeping the list on screen until it arrives. */
  refresh(): Promise<void>;
  /** Page 1 again from an empty list with the loading state (retry of a failed first page). */
  reload(): Promise<void>;
}

const INITIAL = {
  items: [],
  error: null,
  loading: true,
  loadingMore: false,
  refreshing: false,
  hasMore: true,
} as const;

export function usePagedFeed<T>(
  fetchPage: (page: number) => Promise<FeedPage<T>>,
  deps: DependencyList,
  { enabled = true }: { enabled?: boolean } = {},
): PagedFeed<T> {
  const [state, setState] = useState<PagedFeedState<T>>(INITIAL);
  const generation = useRef(0);
  const mountedRef = useMountedRef();
  // Guards read synchronously by loadMore, which may be called twice before a render.
  const busy = useRef(false);
  const lastPage = useRef(0);
  const more = useRef(true);
  const latestFetch = useRef(fetchPage);
  const isEnabled = useRef(enabled);

  useEffect(() => {
    latestFetch.current = fetchPage;
    isEnabled.current = enabled;
  });

  const firstPage = useCallback(
    async (mode: 'fresh' | 'refresh'): Promise<void> => {
      if (!isEnabled.current) return;
      generation.current += 1;
      const mine = generation.current;
      const current = () => mountedRef.current && mine === generation.current;
      busy.current = true;
      if (mode === 'fresh') {
        lastPage.current = 0;
        more.current = true;
        setState((s) => (s === INITIAL ? s : INITIAL));
      } else {
        // Supersedes a next-page request in flight: its reply belongs to the old generation.
        setState((s) => ({ ...s, refreshing: true, loadingMore: false }));
      }
      try {
        const reply = await latestFetch.current(1);
        if (!current()) return;
        // An empty page ends the list even if the server claims more, so scrolling cannot spin.
        const hasMore = reply.hasMore && reply.items.length > 0;
        lastPage.current = 1;
        more.current = hasMore;
        setState({
          items: [...reply.items],
          error: null,
          loading: false,
          loadingMore: false,
          refreshing: false,
          hasMore,
        });
      } catch (e) {
        if (!current()) return;
        setState((s) => ({ ...s, error: errorText(e), loading: false, refreshing: false }));
      } finally {
        if (mine === generation.current) busy.current = false;
      }
    },
    [mountedRef],
  );

  const loadMore = useCallback(async (): Promise<void> => {
    if (busy.current || !more.current || !mountedRef.current) return;
    const mine = generation.current;
    const current = () => mountedRef.current && mine === generation.current;
    const page = lastPage.current + 1;
    busy.current = true;
    setState((s) => ({ ...s, loadingMore: true, error: null }));
    try {
      const reply = await latestFetch.current(page);
      if (!current()) return;
      const hasMore = reply.hasMore && reply.items.length > 0;
      lastPage.current = page;
      more.current = hasMore;
      setState((s) => ({
        ...s,
        items: [...s.items, ...reply.items],
        loadingMore: false,
        hasMore,
      }));
    } catch (e) {
      if (!current()) return;
      setState((s) => ({ ...s, error: errorText(e), loadingMore: false }));
    } finally {
      if (mine === generation.current) busy.current = false;
    }
  }, [mountedRef]);

  useEffect(() => {
    isEnabled.current = enabled;
    if (enabled) {
      void firstPage('fresh');
      return;
    }
    // Waiting: drop any reply in flight and keep loadMore shut until page 1 has been asked for.
    generation.current += 1;
    busy.current = true;
    lastPage.current = 0;
    more.current = true;
    setState((s) => (s === INITIAL ? s : INITIAL));
    // The caller's deps decide when to start over, exactly like an effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const refresh = useCallback(() => firstPage('refresh'), [firstPage]);
  const reload = useCallback(() => firstPage('fresh'), [firstPage]);
  return { ...state, loadMore, refresh, reload };
}
