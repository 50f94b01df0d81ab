// The scrolling view of one day-work feed. Without rows it fills the page with one state view,
// in this order: the failure (its retry starts the list afresh), loading until a request has
// ended and while one runs, else the empty text. With rows it is a lazy list of cards and one
// footer: the failed page's retry, a spinner while pages remain, or the list's total.
//
// The next page is asked for when a scroll comes within 320 px of the end, and whenever a layout
// pass leaves the waiting footer on screen (a list shorter than the page keeps loading until it
// fills it or ends). Pull-to-refresh starts the list afresh and spins until its first page has
// been handled, on the empty view too.
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme/app_theme';
import { EmptyView, ErrorView, LoadingView } from '../state_views';
import type { IconName } from '../ui_kit';
import { ActivityIndicator } from '../ui_kit/spinner';
import { useEndWatcher } from '../use_end_watcher';
import { useMountedRef } from '../use_mounted_ref';
import type { PagedFeed } from '../use_paged_feed';
import { AppButton } from '../themed';

/** How close to the end (in px) a scroll asks for the next page. */
export const FEED_END_DISTANCE = 320;

export function PagedFeedView<T>({
  feed,
  renderItem,
  keyOf,
  emptyText,
  emptyIcon,
  gap,
  testID,
}: {
  feed: PagedFeed<T>;
  renderItem: (row: T, index: number) => ReactElement;
  keyOf: (row: T, index: number) => string;
  emptyText: string;
  emptyIcon: IconName;
  /** The space below each card. */
  gap: number;
  /** The list is `<testID>`, the footer `<testID>.footer`, the empty area `<testID>.empty`. */
  testID: string;
}) {
  const mountedRef = useMountedRef();
  const [pulling, setPulling] = useState(false);
  const { reload, loadMore, loadMoreUnlessFailed, error } = feed;
  const busy = feed.loading || feed.loadingMore || feed.refreshing;

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    if (mountedRef.current) setPulling(false);
  }, [reload, mountedRef]);

  // Scrolling and the footer ask only while no failure waits for its retry.
  const more = useCallback(() => void loadMoreUnlessFailed(), [loadMoreUnlessFailed]);

  const watcher = useEndWatcher({
    loadMore: more,
    footerWaiting: feed.hasMore && error === null && !busy,
    distance: FEED_END_DISTANCE,
  });

  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />;

  if (feed.items.length === 0) {
    let state: ReactElement;
    if (error !== null) state = <ErrorView message={error} onRetry={() => void reload()} />;
    else if (!feed.loadedOnce || busy) state = <LoadingView />;
    else state = <EmptyView message={emptyText} icon={emptyIcon} />;
    return (
      <ScrollView
        testID={`${testID}.empty`}
        contentContainerStyle={styles.fill}
        refreshControl={refreshControl}
      >
        {state}
      </ScrollView>
    );
  }

  return (
    <FlatList
      testID={testID}
      data={feed.items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <View style={{ marginBottom: gap }}>{renderItem(item, index)}</View>
      )}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <View testID={`${testID}.footer`} style={styles.footer} onLayout={watcher.onFooterLayout}>
          {error !== null ? (
            <AppButton
              icon="refresh"
              compact
              testID={`${testID}.footer.retry`}
              onPress={() => void loadMore()}
            >
              Could not load more — retry
            </AppButton>
          ) : feed.hasMore ? (
            <ActivityIndicator size={20} color={colors.brand} testID={`${testID}.footer.spinner`} />
          ) : (
            <Text style={styles.total} testID={`${testID}.footer.total`}>
              {`${feed.total} total`}
            </Text>
          )}
        </View>
      }
      refreshControl={refreshControl}
      {...watcher.listProps}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  content: { padding: 12 },
  footer: { alignItems: 'center', paddingVertical: 14 },
  total: { color: colors.grey, fontSize: 12 },
});
