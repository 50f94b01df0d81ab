// A list that loads page after page: the first page on mount and whenever `deps` change, the
// next one on `loadMore`, page 1 again on `refresh`. Every first-page request starts a new
// generation; a reply from an older generation, or one that arrives after unmount, is dropped,
// so a refresh never mixes old and new pages.
//
//   const feed = usePagedFeed((page) => daywork.followUps({ tab, page }), [daywork, tab]);
//
// With `enabled` false the feed waits in its loading state and asks for nothing (a screen that
// must learn something before its first page); turning it on starts page 1. With `sort` the
// whole list is sorted again after every page, so a later page's rows take their place among
// the earlier ones.
//
// A first page may bring `extras` that describe the whole list (counts per filter, labels); the
// feed keeps them until the next first page, whatever later pages say. `replaceItem` swaps one row
// in place (a status just changed), so the list need not wait for a reload to show it.
//
// The fetch is also told how many rows the feed holds when it asks (0 for a first page), for a
// server that pages by offset. With `keepRowsOnChange` a deps change asks for page 1 the way
// `refresh` does: the rows stay on screen until the new page replaces them (or a failure leaves
// them), and whatever was asked under the old deps is still dropped.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { errorText } from '../lib/messages';
import { useMountedRef } from './use_mounted_ref';

export interface FeedPage<T, X = undefined> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** The rows of the whole list as far as the server knows; 0 when a page does not say. */
  readonly total?: number;
  /** What a first page tells about the whole list; ignored on later pages. */
  readonly extras?: X;
}

export interface PagedFeedOptions<T> {
  /** False: wait in the loading state and ask for nothing. True unless given. */
  readonly enabled?: boolean;
  /** Orders the whole list after every page. */
  readonly sort?: (a: T, b: T) => number;
  /** A deps change keeps the rows on screen until page 1 arrives, as `refresh` does. */
  readonly keepRowsOnChange?: boolean;
}

export interface PagedFeedState<T, X = undefined> {
  /** Every row received since the last first page, in arrival order. */
  readonly items: readonly T[];
  /** The last failure's text for the user (first page, refresh or next page). */
  readonly error: string | null;
  /** What the last failed request threw, for screens that match on codes; undefined without `error`. */
  readonly failure: unknown;
  /** The page whose request made `error`: 1 for a first page or refresh; null without `error`. */
  readonly failedPage: number | null;
  /** The first page is loading with nothing to show (mount, deps change, `reload`). */
  readonly loading: boolean;
  /** A next page is loading; the list stays as it is. */
  readonly loadingMore: boolean;
  /** Page 1 is loading again for pull-to-refresh; the list stays until it arrives. */
  readonly refreshing: boolean;
  readonly hasMore: boolean;
  /** The `total` of the last page applied (0 before one). */
  readonly total: number;
  /** A request since the last first page has ended, with rows, without or with a failure. */
  readonly loadedOnce: boolean;
  /** The `extras` of the last first page applied; undefined before one. */
  readonly extras: X | undefined;
}

export interface PagedFeed<T, X = undefined> extends PagedFeedState<T, X> {
  /** Asks for the next page; ignored while any load runs or when there are no more pages. */
  loadMore(): Promise<void>;
  /**
   * `loadMore` for scrolling: also ignored while the last request's failure waits for its retry,
   * known at once rather than at the next render, so a scroll just after a failure asks nothing.
   */
  loadMoreUnlessFailed(): Promise<void>;
  /** Page 1 again, keeping the list on screen until it arrives. */
  refresh(): Promise<void>;
  /** Page 1 again from an empty list with the loading state (retry of a failed first page). */
  reload(): Promise<void>;
  /** Replaces the first row `match` accepts with `update` of it, in place; nothing else changes. */
  replaceItem(match: (item: T) => boolean, update: (item: T) => T): void;
}

const INITIAL = {
  items: [],
  error: null,
  failure: undefined,
  failedPage: null,
  loading: true,
  loadingMore: false,
  refreshing: false,
  hasMore: true,
  total: 0,
  loadedOnce: false,
  extras: undefined,
} as const;

export function usePagedFeed<T, X = undefined>(
  fetchPage: (page: number, loaded: number) => Promise<FeedPage<T, X>>,
  deps: DependencyList,
  { enabled = true, sort, keepRowsOnChange = false }: PagedFeedOptions<T> = {},
): PagedFeed<T, X> {
  const [state, setState] = useState<PagedFeedState<T, X>>(INITIAL);
  const generation = useRef(0);
  const mountedRef = useMountedRef();
  // Guards read synchronously by loadMore, which may be called twice before a render.
  const busy = useRef(false);
  const lastPage = useRef(0);
  const more = useRef(true);
  const failed = useRef(false);
  // The rows held, read synchronously by loadMore for the fetch's `loaded`.
  const held = useRef(0);
  // Whether a first page has been asked for, so a later deps change may keep the rows.
  const started = useRef(false);
  const latestFetch = useRef(fetchPage);
  const latestSort = useRef(sort);
  const isEnabled = useRef(enabled);

  useEffect(() => {
    latestFetch.current = fetchPage;
    latestSort.current = sort;
    isEnabled.current = enabled;
  });

  const ordered = useCallback((items: readonly T[]): T[] => {
    const compare = latestSort.current;
    return compare === undefined ? [...items] : [...items].sort(compare);
  }, []);

  const firstPage = useCallback(
    async (mode: 'fresh' | 'refresh'): Promise<void> => {
      if (!isEnabled.current) return;
      generation.current += 1;
      const mine = generation.current;
      const current = () => mountedRef.current && mine === generation.current;
      busy.current = true;
      failed.current = false;
      if (mode === 'fresh') {
        lastPage.current = 0;
        more.current = true;
        held.current = 0;
        setState((s) => (s === INITIAL ? s : INITIAL));
      } else {
        // Supersedes a next-page request in flight: its reply belongs to the old generation.
        setState((s) => ({ ...s, refreshing: true, loadingMore: false }));
      }
      try {
        const reply = await latestFetch.current(1, 0);
        if (!current()) return;
        // An empty page ends the list even if the server claims more, so scrolling cannot spin.
        const hasMore = reply.hasMore && reply.items.length > 0;
        lastPage.current = 1;
        more.current = hasMore;
        held.current = reply.items.length;
        setState({
          items: ordered(reply.items),
          error: null,
          failure: undefined,
          failedPage: null,
          loading: false,
          loadingMore: false,
          refreshing: false,
          hasMore,
          total: reply.total ?? 0,
          loadedOnce: true,
          extras: reply.extras,
        });
      } catch (e) {
        if (!current()) return;
        failed.current = true;
        setState((s) => ({
          ...s,
          error: errorText(e),
          failure: e,
          failedPage: 1,
          loading: false,
          refreshing: false,
          loadedOnce: true,
        }));
      } finally {
        if (mine === generation.current) busy.current = false;
      }
    },
    [mountedRef, ordered],
  );

  const loadMore = useCallback(async (): Promise<void> => {
    if (busy.current || !more.current || !mountedRef.current) return;
    const mine = generation.current;
    const current = () => mountedRef.current && mine === generation.current;
    const page = lastPage.current + 1;
    busy.current = true;
    failed.current = false;
    setState((s) => ({
      ...s,
      loadingMore: true,
      error: null,
      failure: undefined,
      failedPage: null,
    }));
    try {
      const reply = await latestFetch.current(page, held.current);
      if (!current()) return;
      const hasMore = reply.hasMore && reply.items.length > 0;
      lastPage.current = page;
      more.current = hasMore;
      held.current += reply.items.length;
      setState((s) => ({
        ...s,
        items: ordered([...s.items, ...reply.items]),
        loadingMore: false,
        hasMore,
        total: reply.total ?? 0,
        loadedOnce: true,
      }));
    } catch (e) {
      if (!current()) return;
      failed.current = true;
      setState((s) => ({
        ...s,
        error: errorText(e),
        failure: e,
        failedPage: page,
        loadingMore: false,
        loadedOnce: true,
      }));
    } finally {
      if (mine === generation.current) busy.current = false;
    }
  }, [mountedRef, ordered]);

  const loadMoreUnlessFailed = useCallback(async (): Promise<void> => {
    if (!failed.current) await loadMore();
  }, [loadMore]);

  useEffect(() => {
    isEnabled.current = enabled;
    if (enabled) {
      const keep = keepRowsOnChange && started.current;
      started.current = true;
      void firstPage(keep ? 'refresh' : 'fresh');
      return;
    }
    started.current = false;
    // Waiting: drop any reply in flight and keep loadMore shut until page 1 has been asked for.
    generation.current += 1;
    busy.current = true;
    lastPage.current = 0;
    more.current = true;
    held.current = 0;
    setState((s) => (s === INITIAL ? s : INITIAL));
    // The caller's deps decide when to start over, exactly like an effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const replaceItem = useCallback((match: (item: T) => boolean, update: (item: T) => T) => {
    setState((s) => {
      const at = s.items.findIndex(match);
      if (at < 0) return s;
      const items = [...s.items];
      items[at] = update(items[at]);
      return { ...s, items };
    });
  }, []);

  const refresh = useCallback(() => firstPage('refresh'), [firstPage]);
  const reload = useCallback(() => firstPage('fresh'), [firstPage]);
  return { ...state, loadMore, loadMoreUnlessFailed, refresh, reload, replaceItem };
}
