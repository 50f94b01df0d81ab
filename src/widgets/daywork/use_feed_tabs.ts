// The tabs of a day-work feed screen: which one is selected, whose feed has been turned on, which
// are stale, the count badges, the full refresh and the one automatic switch. A screen creates a
// feed and a count loader per tab itself (hooks are called a fixed number of times), in two steps:
//
//   const tabs = useFeedTabs<Key>('today');
//   const feeds = { today: usePagedFeed(fetchToday, deps, { enabled: tabs.opened.has('today') }), ... };
//   const counts = { today: useLoader(countToday, deps), ... };
//   const control = useFeedTabControl(tabs, { feeds, counts, autoSwitch: { from: 'today', to: 'overdue' } });
//
// A tab's feed is off until the tab is first selected, and turning it on loads it. A full
// refresh reloads the counts and the selected tab and marks the others stale; a stale tab, or
// one whose feed failed, loads again when next selected, any other keeps its pages. Once only,
// when the first batch of counts has ended with nothing in `from` but something in `to` and the
// user has not tapped a tab, the screen moves from `from` to `to`.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Loader } from '../use_loader';
import type { PagedFeed } from '../use_paged_feed';

const NONE: ReadonlySet<never> = new Set();

/** A new set with `value` in it. */
export function added<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  return new Set([...set, value]);
}

/** A new set without `value`. */
export function removed<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  next.delete(value);
  return next;
}

export interface FeedTabs<K extends string> {
  readonly selected: K;
  /** The tabs whose feed is on: the first tab, and every tab selected since. */
  readonly opened: ReadonlySet<K>;
  readonly stale: ReadonlySet<K>;
  /** The automatic switch can no longer happen (it was decided, or the user tapped a tab). */
  readonly switchDone: boolean;
  readonly setSelected: (key: K) => void;
  readonly setOpened: (update: (set: ReadonlySet<K>) => ReadonlySet<K>) => void;
  readonly setStale: (update: ReadonlySet<K> | ((set: ReadonlySet<K>) => ReadonlySet<K>)) => void;
  readonly setSwitchDone: (done: boolean) => void;
}

/** The tab state, before the feeds that depend on it exist. */
export function useFeedTabs<K extends string>(initial: K): FeedTabs<K> {
  const [selected, setSelected] = useState<K>(initial);
  const [opened, setOpened] = useState<ReadonlySet<K>>(() => new Set([initial]));
  const [stale, setStale] = useState<ReadonlySet<K>>(NONE);
  const [switchDone, setSwitchDone] = useState(false);
  return {
    selected,
    opened,
    stale,
    switchDone,
    setSelected,
    setOpened,
    setStale,
    setSwitchDone,
  };
}

export interface FeedTabControl<K extends string> {
  /** The badge of each tab: its count, or none while unknown and after a failed count. */
  readonly counts: Readonly<Record<K, number | null>>;
  /** What a tap on a chip does: the automatic switch is off from then on. */
  tap(key: K): void;
  /**
   * Moves the windows (`onRefresh`), marks every other tab stale, and reloads the counts and the
   * selected tab together; resolves when both have ended. Stable: it acts on the screen as it is
   * when called, so an action that answers after later renders refreshes the tab shown then.
   */
  refreshAll(): Promise<void>;
}

export function useFeedTabControl<K extends string>(
  tabs: FeedTabs<K>,
  {
    feeds,
    counts: countLoaders,
    autoSwitch,
    onRefresh,
  }: {
    readonly feeds: Readonly<Record<K, PagedFeed<unknown>>>;
    readonly counts: Readonly<Record<K, Loader<number>>>;
    readonly autoSwitch: { readonly from: K; readonly to: K };
    /** Runs first in every full refresh (the screen takes its new reference time). */
    readonly onRefresh?: () => void;
  },
): FeedTabControl<K> {
  const { selected, opened, stale } = tabs;
  const keys = Object.keys(countLoaders) as K[];

  // A count being refreshed keeps its badge until replaced.
  const counts = {} as Record<K, number | null>;
  for (const key of keys) {
    const loader = countLoaders[key];
    counts[key] = loader.error === null ? (loader.data ?? null) : null;
  }
  const countsEnded = keys.every(
    (key) => !countLoaders[key].loading && !countLoaders[key].refreshing,
  );

  // Decided while rendering the first batch's last answer, so `from` never shows empty first.
  // Any tap ends the chance first, so `to` has not been opened yet: opening it loads it.
  if (!tabs.switchDone && countsEnded) {
    tabs.setSwitchDone(true);
    const { from, to } = autoSwitch;
    if (selected === from && counts[from] === 0 && (counts[to] ?? 0) > 0) {
      tabs.setSelected(to);
      tabs.setStale((s) => removed(s, to));
      tabs.setOpened((s) => added(s, to));
    }
  }

  const select = (key: K) => {
    if (key === selected) return;
    tabs.setSelected(key);
    tabs.setStale((s) => removed(s, key));
    // A tab's first selection turns its feed on, which loads its first page.
    if (!opened.has(key)) tabs.setOpened((s) => added(s, key));
    else if (stale.has(key) || feeds[key].error !== null) void feeds[key].reload();
  };

  const refresh = async () => {
    onRefresh?.();
    tabs.setStale(new Set(keys.filter((key) => key !== selected)));
    await Promise.all([
      ...keys.map((key) => countLoaders[key].refresh()),
      feeds[selected].reload(),
    ]);
  };
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });
  const refreshAll = useCallback(() => latestRefresh.current(), []);

  return {
    counts,
    tap: (key) => {
      tabs.setSwitchDone(true);
      select(key);
    },
    refreshAll,
  };
}
