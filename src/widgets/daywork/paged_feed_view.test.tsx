/*
 * Mounts `PagedFeedView` over `usePagedFeed` with a fetch that never answers by itself: a request
 * is recorded with its page number and a deferred reply, which the test resolves or rejects. A
 * test can therefore look at the view between asking and answering, and compare the pages asked
 * for with what is on screen. Native layout does not run here, so scroll offsets and sizes are
 * passed in by hand, and promises and list batches are flushed before the next expectation. The
 * last block renders `FeedTabBar` alone, with fixed tabs and counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { followUpPage } from '../../../test/fakes/daywork';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderWithProviders } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import type { DwPage } from '../../models/leads/daywork_models';
import { colors } from '../../theme/app_theme';
import { usePagedFeed } from '../use_paged_feed';
import { FeedTabBar, type FeedTab } from './feed_tab_bar';
import { dwFeedPage } from './paged_feed';
import { PagedFeedView } from './paged_feed_view';

/**
 * Runs the pending promise callbacks inside act, so the state a reply sets is rendered before the
 * next expectation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/** Lets the list's batched re-render after a scroll or layout event run inside act. */
async function afterListBatch(): Promise<void> {
  // `FlatList` batches cell updates over 50 ms by default, and 60 ms outlasts that. The wait needs
  // real timers; under fake ones it would hang.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * Renders the feed and returns the handles that drive it. `asked` is created per call, so requests
 * of one test do not show up in another.
 */
function mountFeed() {
  const asked: { page: number; reply: Deferred<DwPage> }[] = [];
  function Harness() {
    const feed = usePagedFeed(async (page) => {
      const reply = deferred<DwPage>();
      // Recorded before the await, so a test sees the request while its reply is still open.
      asked.push({ page, reply });
      return dwFeedPage(await reply.promise);
    }, []);
    return (
      <PagedFeedView
        feed={feed}
        testID="feed"
        renderItem={(row: JsonMap) => <Text>{`row ${String(row.id)}`}</Text>}
        keyOf={(row, index) => `${index}:${String(row.id)}`}
        emptyText="No missed follow-ups."
        emptyIcon="calendar-remove"
        gap={8}
      />
    );
  }
  renderWithProviders(<Harness />);
  // Looked up at call time: after a scroll has asked for page 2, this is page 2's request, not the
  // first one.
  const last = () => asked[asked.length - 1];
  // Answers the newest request and waits for the render. The page number defaults to the one asked
  // for, and `figures` can override it. A deferred settles once, so each answer needs a request of
  // its own.
  const answer = async (ids: readonly string[], figures: Parameters<typeof followUpPage>[1]) => {
    last().reply.resolve(
      followUpPage(
        ids.map((id) => ({ id })),
        { page: last().page, ...figures },
      ),
    );
    await settle();
  };
  return { asked, last, answer };
}

/**
 * Consecutive row ids: `ids(31, 27)` gives r31 to r57, continuing after `ids(1, 30)` without a
 * duplicate.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `r${from + i}`);

/**
 * The distance to the end is content minus viewport minus offset: with the defaults, 2000 leaves
 * 3000 - 800 - 2000 = 200 px, inside the 320 px limit. The sizes come from the event, so even two
 * rows count as a long list.
 */
async function scroll(offset: number, content = 3000, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
  await afterListBatch();
}

describe('without rows', () => {
  test('shows the loading view, then the empty text', async () => {
    const feed = mountFeed();
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    await feed.answer([], {});
    expect(screen.getByText('No missed follow-ups.')).toBeOnTheScreen();
  });

  test('shows a failed first page with its message; "Try again" loads it again', async () => {
    const feed = mountFeed();
    feed.last().reply.reject(new Error('Server down'));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    // The retry of an empty list goes through `reload`, which asks for page 1 again rather than
    // page 2.
    expect(feed.asked.map((a) => a.page)).toEqual([1, 1]);
    await feed.answer(['a'], {});
    expect(screen.getByText('row a')).toBeOnTheScreen();
  });

  test('an empty page ends the list even when the server counts more pages', async () => {
    const feed = mountFeed();
    await feed.answer([], { total: 40, totalPages: 2 });
    expect(screen.getByText('No missed follow-ups.')).toBeOnTheScreen();
    // No second request follows, although the figures count two pages: a feed that trusted them
    // would go on asking after an empty page.
    expect(feed.asked).toHaveLength(1);
  });

  test('pulling the empty view starts the list afresh', async () => {
    const feed = mountFeed();
    await feed.answer([], {});
    const area = screen.getByTestId('feed.empty');
    // The refresh control is called through its props, as no native pull gesture exists here. The
    // async act also flushes the updates that follow the call.
    await act(async () => {
      area.props.refreshControl.props.onRefresh();
    });
    expect(feed.asked).toHaveLength(2);
    // The reply is still open, so `reload` has not resolved and the pull spinner stays on.
    expect(screen.getByTestId('feed.empty').props.refreshControl.props.refreshing).toBe(true);
    await feed.answer(['b'], {});
    expect(screen.getByText('row b')).toBeOnTheScreen();
    // The rows have replaced the empty scroll view by the list, but both take the same `pulling`
    // flag from the parent, so the spinner ends across that change.
    expect(screen.getByTestId('feed').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('with rows', () => {
  test('shows a spinner below the rows while pages remain, and the total at the end', async () => {
    const feed = mountFeed();
    await feed.answer(ids(1, 30), { total: 57, totalPages: 2 });
    expect(screen.getByText('row r1')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.footer.spinner')).toBeOnTheScreen();
    await scroll(2000);
    expect(feed.last().page).toBe(2);
    // 30 + 27 rows make the 57 of the total, and page 2 of 2 leaves nothing to load, so the footer
    // turns from spinner to total.
    await feed.answer(ids(31, 27), { total: 57, totalPages: 2 });
    expect(screen.getByText('57 total')).toBeOnTheScreen();
  });

  test('a page without rows ends the list with the total, whatever the page count says', async () => {
    const feed = mountFeed();
    await feed.answer(ids(1, 30), { total: 60, totalPages: 5 });
    await scroll(2000);
    await feed.answer([], { total: 30, totalPages: 5 });
    expect(screen.getByText('30 total')).toBeOnTheScreen();
    // At 2200 the list is at its very end (0 px left), yet nothing is asked: the empty page has
    // cleared `hasMore`.
    await scroll(2200);
    expect(feed.asked).toHaveLength(2);
  });

  test('two scrolls near the end ask once; one 400 px away asks nothing', async () => {
    const feed = mountFeed();
    await feed.answer(ids(1, 30), { total: 90, totalPages: 3 });
    // 3000 - 800 - 1800 = 400 px left, beyond the 320 px limit.
    await scroll(1800);
    expect(feed.asked).toHaveLength(1);
    // Now 300 px are left, then 250 px. Page 2 is asked for at the first and is still unanswered
    // at the second, which must not ask again.
    await scroll(1900);
    await scroll(1950);
    expect(feed.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  test('a failed page 3 keeps the rows and its retry asks for page 3 again', async () => {
    const feed = mountFeed();
    await feed.answer(ids(1, 2), { total: 6, totalPages: 3 });
    await scroll(2000);
    await feed.answer(ids(3, 2), { total: 6, totalPages: 3 });
    await scroll(2100);
    feed.last().reply.reject(new Error('Gateway timeout'));
    await settle();
    expect(screen.getByText('row r4')).toBeOnTheScreen();
    expect(screen.getByText('Could not load more — retry')).toBeOnTheScreen();
    // Scrolling waits for the retry.
    await scroll(2200);
    expect(feed.asked).toHaveLength(3);
    // The button calls `loadMore` directly, while scrolling goes through `loadMoreUnlessFailed`.
    // That is why it can ask for page 3 where the scroll before it could not.
    fireEvent.press(screen.getByText('Could not load more — retry'));
    expect(feed.asked.map((a) => a.page)).toEqual([1, 2, 3, 3]);
    await feed.answer(ids(5, 2), { total: 6, totalPages: 3 });
    expect(screen.getByText('6 total')).toBeOnTheScreen();
  });

  test('ten rows on a tall screen ask for the next page without any scrolling', async () => {
    const feed = mountFeed();
    await feed.answer(ids(1, 10), { total: 40, totalPages: 4 });
    // Three layout events stand in for the native pass: the list is 800 px high, its content 600
    // px, and the footer spans 560 to 600 px. The waiting footer is thus on screen, and no scroll
    // could ever bring the next page.
    fireEvent(screen.getByTestId('feed'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    fireEvent(screen.getByTestId('feed'), 'contentSizeChange', 390, 600);
    fireEvent(screen.getByTestId('feed.footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 560, width: 390, height: 40 } },
    });
    await afterListBatch();
    expect(feed.asked.map((a) => a.page)).toEqual([1, 2]);
  });
});

describe('FeedTabBar', () => {
  const TABS: readonly FeedTab[] = [
    { key: 'overdue', label: 'Overdue', icon: 'clock-alert-outline', color: colors.error },
    { key: 'today', label: 'Today', icon: 'calendar-today', color: colors.brand },
    { key: 'missed', label: 'Missed', icon: 'calendar-remove', color: colors.success },
  ];

  // A count of 0 still gets a badge; null, an unknown or failed count, gets none.
  test('shows the badges it has counts for and hands back the tapped key', () => {
    const onSelect = jest.fn();
    renderWithProviders(
      <FeedTabBar
        tabs={TABS}
        selected="today"
        counts={{ overdue: 3, today: 0, missed: null }}
        onSelect={onSelect}
        testID="tabs"
      />,
    );
    expect(screen.getByTestId('tabs.overdue.count')).toHaveTextContent('3');
    expect(screen.getByTestId('tabs.today.count')).toHaveTextContent('0');
    expect(screen.queryByTestId('tabs.missed.count')).toBeNull();
    expect(screen.getByTestId('tabs.today')).toBeSelected();
    expect(screen.getByTestId('tabs.overdue')).not.toBeSelected();
    // The selected chip is filled with its own tab's colour, which for `today` is the brand
    // colour.
    expect(screen.getByTestId('tabs.today')).toHaveStyle({ backgroundColor: colors.brand });
    fireEvent.press(screen.getByText('Overdue'));
    expect(onSelect).toHaveBeenCalledWith('overdue');
  });
});
