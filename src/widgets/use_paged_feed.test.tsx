/*
 * Pins down how usePagedFeed behaves for a list: pages are appended in order, a request for more
 * is ignored while a load runs, outdated replies are dropped, and a failed refresh or next page
 * leaves the rows in place. The held fetcher records the page number of each call beside its
 * reply, so a test can check both what was asked and what the answer changed. A reply has to be
 * settled and flushed before the next `loadMore`, or the feed ignores that call. Later groups
 * cover extras, row replacement, paging by offset and keeping rows when the deps change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, flushPromises, type Deferred } from '../../test/fakes/transport';
import { GENERIC_ERROR_TEXT } from '../lib/messages';
import { usePagedFeed, type FeedPage } from './use_paged_feed';

/** A page fetcher whose every call waits until the test settles it. */
function heldPages() {
  // Each call keeps its page number with its reply, so the tests can assert the order of requests
  // as a plain list such as [1, 2, 3, 3].
  const calls: { page: number; reply: Deferred<FeedPage<string>> }[] = [];
  const fetchPage = jest.fn((page: number) => {
    const reply = deferred<FeedPage<string>>();
    calls.push({ page, reply });
    return reply.promise;
  });
  // This is a function because `calls` grows during the test; a value read here would be
  // undefined.
  const last = () => calls[calls.length - 1];
  return { fetchPage, calls, last };
}

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

function mountFeed() {
  const pages = heldPages();
  const hook = renderHook(() => usePagedFeed(pages.fetchPage, []));
  return { ...pages, ...hook };
}

it('loads the first page on mount', async () => {
  const { result, calls } = mountFeed();
  expect(calls.map((c) => c.page)).toEqual([1]);
  // `hasMore` is true before anything has loaded, so it alone does not mean that a next page may
  // be asked for; `loading` has to be over as well.
  expect(result.current).toMatchObject({ items: [], loading: true, hasMore: true });
  calls[0].reply.resolve({ items: ['a', 'b'], hasMore: true });
  await settle();
  expect(result.current).toMatchObject({
    items: ['a', 'b'],
    loading: false,
    loadingMore: false,
    hasMore: true,
    error: null,
  });
});

it('appends the next pages and stops when hasMore is false', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  act(() => void result.current.loadMore());
  expect(result.current.loadingMore).toBe(true);
  expect(last().page).toBe(2);
  last().reply.resolve({ items: ['b'], hasMore: true });
  await settle();
  act(() => void result.current.loadMore());
  expect(last().page).toBe(3);
  last().reply.resolve({ items: ['c'], hasMore: false });
  await settle();
  expect(result.current).toMatchObject({
    items: ['a', 'b', 'c'],
    hasMore: false,
    loadingMore: false,
  });
  // After the last page `loadMore` still resolves but fetches nothing, so the count stays at the
  // three pages already asked for.
  await act(() => result.current.loadMore());
  expect(calls).toHaveLength(3);
});

it('ends the list on an empty page even when the server claims more', async () => {
  const { result, calls } = mountFeed();
  // An empty page adds no rows, so believing its `hasMore` would let a list whose footer stays in
  // view ask again and again. The feed has to end here on the empty page alone.
  calls[0].reply.resolve({ items: [], hasMore: true });
  await settle();
  expect(result.current.hasMore).toBe(false);
  await act(() => result.current.loadMore());
  expect(calls).toHaveLength(1);
});

it('ignores loadMore while a load runs', async () => {
  const { result, calls } = mountFeed();
  await act(() => result.current.loadMore());
  expect(calls).toHaveLength(1);
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  // Both calls happen inside one `act`, before a render can show `loadingMore`. The second is
  // refused only if the feed tracks the running request outside its rendered state; otherwise page
  // 2 would be asked for twice.
  act(() => {
    void result.current.loadMore();
    void result.current.loadMore();
  });
  expect(calls.map((c) => c.page)).toEqual([1, 2]);
});

it('keeps the list when refreshing and replaces it with page 1', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  act(() => void result.current.loadMore());
  last().reply.resolve({ items: ['b'], hasMore: true });
  await settle();
  // Two pages are loaded at this point, so the next one would have been 3. The refresh asks for
  // page 1 and keeps both rows until its reply; once that is applied, the next page is 2 again.
  act(() => void result.current.refresh());
  expect(last().page).toBe(1);
  expect(result.current).toMatchObject({ items: ['a', 'b'], refreshing: true, loading: false });
  last().reply.resolve({ items: ['new'], hasMore: true });
  await settle();
  expect(result.current).toMatchObject({ items: ['new'], refreshing: false });
  // Paging starts over after the refresh.
  act(() => void result.current.loadMore());
  expect(last().page).toBe(2);
});

it('drops a next page that arrives after a refresh started', async () => {
  const { result, calls } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  act(() => void result.current.loadMore());
  act(() => void result.current.refresh());
  // The calls are page 1, page 2 and the refresh's page 1, in that order. The refresh is answered
  // first, so the late page 2 would append 'stale' and end the list if it were still applied.
  const [, stalePage2, freshPage1] = calls;
  freshPage1.reply.resolve({ items: ['x'], hasMore: true });
  await settle();
  stalePage2.reply.resolve({ items: ['stale'], hasMore: false });
  await settle();
  expect(result.current).toMatchObject({ items: ['x'], hasMore: true, loadingMore: false });
});

it('drops the older first page when the deps change', async () => {
  const pages = heldPages();
  const { result, rerender } = renderHook(
    ({ tab }: { tab: string }) => usePagedFeed((page) => pages.fetchPage(page), [tab]),
    { initialProps: { tab: 'today' } },
  );
  rerender({ tab: 'overdue' });
  expect(result.current).toMatchObject({ items: [], loading: true });
  // `calls[1]` is the overdue tab's page 1 and `calls[0]` the today tab's. The late reply differs
  // in both rows and `hasMore`, so applying any part of it would show.
  pages.calls[1].reply.resolve({ items: ['overdue row'], hasMore: false });
  await settle();
  pages.calls[0].reply.resolve({ items: ['today row'], hasMore: true });
  await settle();
  expect(result.current).toMatchObject({ items: ['overdue row'], hasMore: false });
});

it('drops a reply that arrives after unmount', async () => {
  const { result, calls, unmount } = mountFeed();
  unmount();
  calls[0].reply.resolve({ items: ['late'], hasMore: false });
  await settle();
  expect(result.current).toMatchObject({ items: [], loading: true });
});

it('shows a failed first page and loads it again on reload', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.reject(new Error('Server down'));
  await settle();
  expect(result.current).toMatchObject({ items: [], loading: false, error: 'Server down' });
  act(() => void result.current.reload());
  expect(result.current).toMatchObject({ loading: true, error: null });
  expect(last().page).toBe(1);
  last().reply.resolve({ items: ['a'], hasMore: false });
  await settle();
  expect(result.current).toMatchObject({ items: ['a'], error: null, loading: false });
});

it('keeps the rows when a next page fails and asks for the same page on retry', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  act(() => void result.current.loadMore());
  // A rejected value that is not an error has no usable message, so the generic text is expected.
  // Page 2 was never added, so the retry must ask for 2 and not move on to 3.
  last().reply.reject({ not: 'an error' });
  await settle();
  expect(result.current).toMatchObject({
    items: ['a'],
    error: GENERIC_ERROR_TEXT,
    loadingMore: false,
    hasMore: true,
  });
  act(() => void result.current.loadMore());
  expect(result.current.error).toBeNull();
  expect(last().page).toBe(2);
});

it('keeps the rows and paging when a refresh fails', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  act(() => void result.current.refresh());
  last().reply.reject(new Error('Offline'));
  await settle();
  expect(result.current).toMatchObject({ items: ['a'], error: 'Offline', refreshing: false });
  // The failed refresh does not move the paging position back: page 1 is still the last page
  // loaded, so 2 comes next.
  act(() => void result.current.loadMore());
  expect(last().page).toBe(2);
});

it('waits while disabled, then starts at page 1 and drops a reply from before it waited', async () => {
  const pages = heldPages();
  const { result, rerender } = renderHook(
    ({ enabled }: { enabled: boolean }) => usePagedFeed(pages.fetchPage, [], { enabled }),
    { initialProps: { enabled: true } },
  );
  const early = pages.last();
  // While disabled, neither `loadMore` nor `refresh` may reach the fetcher, so the count stays at
  // one. Turning the feed off also outdates the request already running; its reply is dropped and
  // the feed still reports `loading` while it waits.
  rerender({ enabled: false });
  act(() => void result.current.loadMore());
  act(() => void result.current.refresh());
  expect(pages.calls).toHaveLength(1);
  early.reply.resolve({ items: ['stale'], hasMore: false });
  await settle();
  expect(result.current).toMatchObject({ items: [], loading: true });

  rerender({ enabled: true });
  // Enabling starts a new page 1 even though the deps are unchanged, which gives the second 1 in
  // the list.
  expect(pages.calls.map((c) => c.page)).toEqual([1, 1]);
  pages.last().reply.resolve({ items: ['fresh'], hasMore: false });
  await settle();
  expect(result.current).toMatchObject({ items: ['fresh'], loading: false });
});

/** Mounts a feed and brings it to page `upTo` with rows p1, p2, ... and more to come. */
async function feedAtPage(upTo: number, options: Parameters<typeof usePagedFeed<string>>[2] = {}) {
  const pages = heldPages();
  const hook = renderHook(() => usePagedFeed(pages.fetchPage, [], options));
  // Mounting already asks for page 1, so `loadMore` is called only from page 2 on. Each page must
  // be settled before the next is asked for. `feedAtPage(2)` ends with rows p1 and p2 and a total
  // of 20, the total sent by the last page.
  for (let page = 1; page <= upTo; page += 1) {
    if (page > 1) act(() => void hook.result.current.loadMore());
    pages.last().reply.resolve({ items: [`p${page}`], hasMore: true, total: 10 * page });
    await settle();
  }
  return { ...pages, ...hook };
}

it('keeps the last page’s total and marks the feed loaded once a request ends', async () => {
  const { result, calls } = mountFeed();
  expect(result.current).toMatchObject({ total: 0, loadedOnce: false });
  calls[0].reply.resolve({ items: ['a'], hasMore: true, total: 57 });
  await settle();
  expect(result.current).toMatchObject({ total: 57, loadedOnce: true });
  // A reload starts over: the rows, the total and `loadedOnce` are all reset at once. The request
  // that then fails still counts as ended, so `loadedOnce` becomes true again while the total
  // stays 0.
  act(() => void result.current.reload());
  expect(result.current).toMatchObject({ items: [], total: 0, loadedOnce: false, loading: true });
  calls[1].reply.reject(new Error('Offline'));
  await settle();
  expect(result.current).toMatchObject({ loadedOnce: true, error: 'Offline', total: 0 });
});

it.each(['succeeds', 'fails'])(
  'changes nothing when page 3, asked before a reload, %s afterwards',
  async (outcome) => {
    const { result, last } = await feedAtPage(2);
    act(() => void result.current.loadMore());
    // The page 3 call has to be taken before the reload, because `last()` gives the new page 1
    // afterwards.
    const page3 = last();
    act(() => void result.current.reload());
    const fresh = last();
    expect([page3.page, fresh.page]).toEqual([3, 1]);
    fresh.reply.resolve({ items: ['new'], hasMore: true, total: 4 });
    await settle();
    if (outcome === 'succeeds') page3.reply.resolve({ items: ['old'], hasMore: false, total: 9 });
    else page3.reply.reject(new Error('Late failure'));
    await settle();
    expect(result.current).toMatchObject({
      items: ['new'],
      total: 4,
      hasMore: true,
      error: null,
      loadingMore: false,
    });
    // Asking for page 2 shows that the late page 3 left the paging position alone as well as the
    // rows. Had it been counted, the next request would be for page 4.
    act(() => void result.current.loadMore());
    expect(last().page).toBe(2);
  },
);

it('keeps pages 1 and 2 when page 3 fails and asks for page 3 again', async () => {
  const { result, last, calls } = await feedAtPage(2);
  act(() => void result.current.loadMore());
  last().reply.reject(new Error('Gateway timeout'));
  await settle();
  expect(result.current).toMatchObject({
    items: ['p1', 'p2'],
    error: 'Gateway timeout',
    hasMore: true,
    total: 20,
  });
  // Page 3 failed and was not counted, so it is asked for a second time. The total stayed at 20,
  // the value page 2 brought, because a failure carries none.
  act(() => void result.current.loadMore());
  expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
  last().reply.resolve({ items: ['p3'], hasMore: false, total: 3 });
  await settle();
  expect(result.current).toMatchObject({ items: ['p1', 'p2', 'p3'], error: null, hasMore: false });
});

it('sorts the whole list after every page, so a later row moves up', async () => {
  const pages = heldPages();
  const { result } = renderHook(() =>
    usePagedFeed(pages.fetchPage, [], { sort: (a, b) => a.localeCompare(b) }),
  );
  // Page 1 arrives unsorted and is ordered on its own first. Page 2 then brings 08:00, which must
  // move above every row of page 1, so sorting only the new page before appending it would not be
  // enough. The times are zero-padded, so comparing them as text orders them by time.
  pages.last().reply.resolve({ items: ['09:00', '12:00', '10:00'], hasMore: true });
  await settle();
  expect(result.current.items).toEqual(['09:00', '10:00', '12:00']);
  act(() => void result.current.loadMore());
  pages.last().reply.resolve({ items: ['11:00', '08:00'], hasMore: false });
  await settle();
  expect(result.current.items).toEqual(['08:00', '09:00', '10:00', '11:00', '12:00']);
});

it('keeps what a failed page threw beside its text, and forgets it on the next request', async () => {
  const { result, calls, last } = mountFeed();
  // The same error object is used for a failed first page and a failed next page. In both cases
  // `failure` must hold what was thrown, and the next request, whether `reload` or `loadMore`,
  // must clear it at its start rather than on its reply.
  const refusal = Object.assign(new Error('Not enabled'), { statusCode: 403 });
  calls[0].reply.reject(refusal);
  await settle();
  expect(result.current).toMatchObject({ error: 'Not enabled', failure: refusal });
  act(() => void result.current.reload());
  expect(result.current.failure).toBeUndefined();
  last().reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  act(() => void result.current.loadMore());
  last().reply.reject(refusal);
  await settle();
  expect(result.current).toMatchObject({ items: ['a'], failure: refusal });
  act(() => void result.current.loadMore());
  expect(result.current).toMatchObject({ error: null, failure: undefined });
});

describe('a first page’s extras', () => {
  function mountWithExtras() {
    const calls: { page: number; reply: Deferred<FeedPage<string, { counts: number }>> }[] = [];
    const hook = renderHook(() =>
      usePagedFeed((page: number) => {
        const reply = deferred<FeedPage<string, { counts: number }>>();
        calls.push({ page, reply });
        return reply.promise;
      }, []),
    );
    return { ...hook, calls, last: () => calls[calls.length - 1] };
  }

  it('keeps them through later pages and a failed refresh, and takes the next first page’s', async () => {
    const { result, calls, last } = mountWithExtras();
    expect(result.current.extras).toBeUndefined();
    calls[0].reply.resolve({ items: ['a'], hasMore: true, extras: { counts: 45 } });
    await settle();
    act(() => void result.current.loadMore());
    // Page 2 brings extras of its own, but only a first page's are taken, so the count stays 45
    // and does not become 1. The failed refresh has none to offer and leaves 45 too; the
    // successful refresh replaces it with 3.
    last().reply.resolve({ items: ['b'], hasMore: true, extras: { counts: 1 } });
    await settle();
    expect(result.current.extras).toEqual({ counts: 45 });
    act(() => void result.current.refresh());
    last().reply.reject(new Error('offline'));
    await settle();
    expect(result.current.extras).toEqual({ counts: 45 });
    act(() => void result.current.refresh());
    last().reply.resolve({ items: ['c'], hasMore: false, extras: { counts: 3 } });
    await settle();
    expect(result.current.extras).toEqual({ counts: 3 });
  });
});

it('replaces one row in place and leaves paging alone', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a', 'b', 'c'], hasMore: true, total: 9 });
  await settle();
  // The first function picks the row and the second builds its replacement from the old one. The
  // rows around it keep their places, and `total` and `hasMore` are untouched.
  act(() =>
    result.current.replaceItem(
      (row) => row === 'b',
      (row) => `${row}!`,
    ),
  );
  expect(result.current).toMatchObject({ items: ['a', 'b!', 'c'], hasMore: true, total: 9 });
  // When no row matches, the list keeps its contents and the second function's value appears
  // nowhere.
  act(() =>
    result.current.replaceItem(
      (row) => row === 'zz',
      () => 'never',
    ),
  );
  expect(result.current.items).toEqual(['a', 'b!', 'c']);
  // Replacing rows is not a load, so the position is still page 1 and the next request is for page
  // 2.
  act(() => void result.current.loadMore());
  expect(last().page).toBe(2);
});

it('names the page whose request failed: a refresh as 1, a next page by its number', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  expect(result.current.failedPage).toBeNull();
  act(() => void result.current.loadMore());
  last().reply.reject(new Error('Offline'));
  await settle();
  expect(result.current).toMatchObject({ items: ['a'], failedPage: 2 });
  // The refresh fails after page 2 had failed, so `failedPage` must change from 2 to 1: it names
  // the latest failed request, not the first. The rows are the same in both cases, so this number
  // is what tells the two failures apart. A successful request sets it back to null.
  act(() => void result.current.refresh());
  last().reply.reject(new Error('Offline'));
  await settle();
  expect(result.current).toMatchObject({ items: ['a'], failedPage: 1 });
  act(() => void result.current.refresh());
  last().reply.resolve({ items: ['b'], hasMore: true });
  await settle();
  expect(result.current.failedPage).toBeNull();
});

describe('paging by offset', () => {
  it('tells the fetch how many rows it holds: 0 for every first page', async () => {
    const loaded: [number, number][] = [];
    const { result } = renderHook(() =>
      usePagedFeed(async (page, held) => {
        loaded.push([page, held]);
        // Page 2 is one row shorter than the others, so the rows held cannot be worked out from
        // the page number. Page 3 is asked for with 2 + 1 = 3 rows held, where two full pages
        // would have given 4.
        return { items: page === 2 ? ['c'] : ['a', 'b'], hasMore: true };
      }, []),
    );
    await settle();
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    // Five rows are on screen here, yet the refresh reports 0 held, because its page replaces the
    // list instead of extending it. The page after it reports 2 again.
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    expect(loaded).toEqual([
      [1, 0],
      [2, 2],
      [3, 3],
      [1, 0],
      [2, 2],
    ]);
  });
});

describe('keepRowsOnChange', () => {
  function mountKept(initial: string) {
    const pages = heldPages();
    const hook = renderHook(
      ({ filter }: { filter: string }) =>
        usePagedFeed((page) => pages.fetchPage(page), [filter], { keepRowsOnChange: true }),
      { initialProps: { filter: initial } },
    );
    return { ...pages, ...hook };
  }

  it('keeps the rows after a deps change until the new page 1 replaces them', async () => {
    const { result, calls, rerender } = mountKept('a');
    // The option changes nothing on the first load: there are no rows to keep yet, so the ordinary
    // loading state shows.
    expect(result.current.loading).toBe(true);
    calls[0].reply.resolve({ items: ['a1', 'a2'], hasMore: true });
    await settle();
    rerender({ filter: 'b' });
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    // With rows to keep, a deps change looks like a refresh: `refreshing` is true and `loading`
    // false. useLoader's `keepDataOnChange` differs here, as it sets `loading`.
    expect(result.current).toMatchObject({ items: ['a1', 'a2'], loading: false, refreshing: true });
    calls[1].reply.resolve({ items: ['b1'], hasMore: false });
    await settle();
    expect(result.current).toMatchObject({ items: ['b1'], refreshing: false, hasMore: false });
  });

  it('drops a late page 1 of the old deps and a next page asked before the change', async () => {
    const { result, calls, rerender } = mountKept('a');
    calls[0].reply.resolve({ items: ['a1'], hasMore: true });
    await settle();
    act(() => void result.current.loadMore());
    rerender({ filter: 'b' });
    rerender({ filter: 'c' });
    // Page 2 of "a", page 1 of "b", page 1 of "c".
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
    // The newest request is answered first and ends the list. The two late replies both claim more
    // pages, so applying either would bring back old rows or set `hasMore` to true again.
    calls[3].reply.resolve({ items: ['c1'], hasMore: false });
    await settle();
    calls[1].reply.resolve({ items: ['a2'], hasMore: true });
    calls[2].reply.resolve({ items: ['b1'], hasMore: true });
    await settle();
    expect(result.current).toMatchObject({ items: ['c1'], loadingMore: false, hasMore: false });
  });

  it('keeps the rows when the new page 1 fails', async () => {
    const { result, calls, rerender } = mountKept('a');
    calls[0].reply.resolve({ items: ['a1'], hasMore: true });
    await settle();
    rerender({ filter: 'b' });
    // The rows of filter a stay on screen under filter b, with the error beside them. `failedPage`
    // is 1 because the deps change had asked for a first page.
    calls[1].reply.reject(new Error('Server trouble'));
    await settle();
    expect(result.current).toMatchObject({
      items: ['a1'],
      error: 'Server trouble',
      failedPage: 1,
      refreshing: false,
    });
  });
});

it('a scroll asks nothing while a failed page waits for its retry, even from a stale render', async () => {
  const { result, calls, last } = mountFeed();
  calls[0].reply.resolve({ items: ['a'], hasMore: true });
  await settle();
  // Held from the render before the failure, as a list's scroll handler may still be.
  const staleScroll = result.current.loadMoreUnlessFailed;
  act(() => void result.current.loadMore());
  last().reply.reject(new Error('boom'));
  await settle();
  // This function comes from a render in which nothing had failed. It can refuse only by reading
  // the feed's current failure when called; a value captured at render time would let it ask for
  // page 2 again.
  await act(() => staleScroll());
  await act(() => result.current.loadMoreUnlessFailed());
  expect(calls.map((c) => c.page)).toEqual([1, 2]);

  // `loadMore` is the deliberate retry and does not hold back after a failure, so page 2 is asked
  // for again. Once that succeeds, the scroll variant works again and goes on to page 3.
  await act(() => void result.current.loadMore());
  expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  last().reply.resolve({ items: ['b'], hasMore: true });
  await settle();
  act(() => void result.current.loadMoreUnlessFailed());
  expect(last().page).toBe(3);
});
