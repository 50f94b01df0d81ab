// The web build's pull-to-refresh (react-native-web's RefreshControl draws nothing and never
// fires): while the page is scrolled to its top, dragging it down by PULL_DISTANCE or more with
// the mouse or a finger and letting go refreshes. The page follows the drag at half its speed,
// and a spinner stands at the top while the refresh runs.
import { useEffect, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import type { RefreshableScrollProps } from './refreshable_scroll';
import { ActivityIndicator } from './ui_kit/spinner';

export type { RefreshableScrollProps } from './refreshable_scroll';

const PULL_DISTANCE = 80;
const MAX_OFFSET = 72;

/** The drag that refreshes, and what it needs to know of the page; one per page. */
class Pull {
  readonly offset = new Animated.Value(0);
  /** The page is scrolled to its top, so a downward drag is a pull. */
  private atTop = true;
  private onRefresh: () => void = () => undefined;

  follow(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  scrolledTo(y: number): void {
    this.atTop = y <= 0;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => this.atTop && g.dy > 6 && g.dy > Math.abs(g.dx),
    onPanResponderMove: (_, g) => this.offset.setValue(Math.min(MAX_OFFSET, Math.max(0, g.dy) / 2)),
    onPanResponderRelease: (_, g) => {
      if (g.dy >= PULL_DISTANCE) this.onRefresh();
      this.settle();
    },
    // A drag across text selects it, which would otherwise end the gesture.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => this.settle(),
  });

  private settle(): void {
    Animated.timing(this.offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  }
}

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: RefreshableScrollProps) {
  const [pull] = useState(() => new Pull());
  useEffect(() => {
    pull.follow(onRefresh);
  }, [pull, onRefresh]);

  return (
    <View style={styles.root} {...pull.responder.panHandlers}>
      <ScrollView
        testID={testID}
        // A page of text alone must still be scrollable from the keyboard.
        focusable
        style={styles.root}
        contentContainerStyle={styles.grow}
        scrollEventThrottle={16}
        onScroll={(event) => pull.scrolledTo(event.nativeEvent.contentOffset.y)}
      >
        <Animated.View style={{ height: pull.offset }} />
        {refreshing ? (
          <View
            style={styles.spinner}
            testID={testID === undefined ? undefined : `${testID}.refreshing`}
          >
            <ActivityIndicator size={20} color={AppTheme.components.progress.color} />
          </View>
        ) : null}
        {/* The caller's content style applies to its content alone, not to the pull above it. */}
        <View style={[styles.grow, contentContainerStyle]}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  spinner: { alignItems: 'center', paddingVertical: 10 },
});
