// Asks for the next page as the user nears the end of the list: on every scroll that comes within
// `distance` px of the end (400 unless the list names its own), and whenever a layout pass leaves
// the waiting footer on screen (a first page too short to scroll, a window that grew). Layout
// events carry the sizes after the new rows are laid out, so a page that just arrived is never
// mistaken for the end of the list.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end (in px) a scroll asks for the next page, unless a list names its own. */
export const LOAD_MORE_DISTANCE = 400;

export interface EndWatcherListProps {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollEventThrottle: number;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

export interface EndWatcher extends Omit<EndWatcherListProps, 'scrollEventThrottle'> {
  onFooterLayout(event: LayoutChangeEvent): void;
  /** The list's own handlers, to spread on it: `<FlatList {...watcher.listProps} />`. */
  listProps: EndWatcherListProps;
}

export function useEndWatcher({
  loadMore,
  footerWaiting,
  distance = LOAD_MORE_DISTANCE,
}: {
  loadMore: () => void;
  /** The footer shows its spinner and no next page is being asked for. */
  footerWaiting: boolean;
  /** How close to the end (in px) a scroll asks for the next page. */
  distance?: number;
}): EndWatcher {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0, footer: 0 });
  const latest = useRef({ loadMore, footerWaiting, distance });
  useEffect(() => {
    latest.current = { loadMore, footerWaiting, distance };
  });

  const checkFooter = useCallback(() => {
    const { offset, viewport, content, footer } = metrics.current;
    // Nothing is known before the first layout pass has measured the list and its content.
    if (!latest.current.footerWaiting || viewport <= 0 || content <= 0) return;
    if (offset + viewport >= content - footer) latest.current.loadMore();
  }, []);

  return useMemo<EndWatcher>(() => {
    const handlers = {
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const m = metrics.current;
        m.offset = contentOffset.y;
        m.content = contentSize.height;
        m.viewport = layoutMeasurement.height;
        const maxOffset = contentSize.height - layoutMeasurement.height;
        if (contentOffset.y > maxOffset - latest.current.distance) latest.current.loadMore();
      },
      onLayout(event: LayoutChangeEvent) {
        metrics.current.viewport = event.nativeEvent.layout.height;
        checkFooter();
      },
      onContentSizeChange(_width: number, height: number) {
        metrics.current.content = height;
        checkFooter();
      },
    };
    return {
      ...handlers,
      onFooterLayout(event: LayoutChangeEvent) {
        metrics.current.footer = event.nativeEvent.layout.height;
        checkFooter();
      },
      listProps: { ...handlers, scrollEventThrottle: 16 },
    };
  }, [checkFooter]);
}
