// The one top-tab component of the tabbed screens: a strip of tab labels that scrolls sideways,
// drawn as the continuation of the app bar's dark band with the selected tab underlined, above
// one page per tab. Every page stays mounted while another is shown (hidden, so its scroll
// position and inner state survive a tab change); a sideways swipe across the pages of more than
// SWIPE_UNITS moves to the neighbouring tab. The screen owns the selection, so it survives
// whatever the screen does to its pages (a reload, say). While the screen has no pages to show
// it hands in `cover` (a spinner, a failure), which stands in their place under the strip. A
// `fixed` view (a band of figures) sits between the strip and the pages, shown with the pages.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { AppTheme, colors, tint } from '../theme/app_theme';
import { TAB_LIST, tabProps } from './accessibility';
import { font } from './ui_kit';

/** How far a sideways swipe must go to change the tab. */
export const SWIPE_UNITS = 20;

export interface TopTab<K extends string = string> {
  readonly key: K;
  readonly label: string;
}

export function TopTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  pages,
  cover,
  fixed,
  labelStyle,
  indicator,
  testID,
}: {
  tabs: readonly TopTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** One page per tab, in the order of `tabs`. */
  pages: readonly ReactNode[];
  /** Shown in place of the pages when given. */
  cover?: ReactNode;
  /** Shown above the pages, fixed while they scroll; left out while `cover` is shown. */
  fixed?: ReactNode;
  /** A screen's own label type and underline (the console's smaller bold labels). */
  labelStyle?: StyleProp<TextStyle>;
  indicator?: { readonly color: string; readonly height: number };
  /** Each tab is `<testID>.tab.<key>`, its page `<testID>.page.<key>`; the swipe `<testID>.swipe`. */
  testID: string;
}) {
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === selected),
  );
  const strip = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);

  // Brings the selected tab into view when it changes from a swipe.
  useEffect(() => {
    const x = offsets.current[index];
    if (x !== undefined) strip.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [index]);

  const moveBy = (step: number) => {
    const next = tabs[index + step];
    if (next !== undefined) onSelect(next.key);
  };
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_UNITS, SWIPE_UNITS])
    .failOffsetY([-15, 15])
    .withTestId(`${testID}.swipe`)
    .onEnd((event) => {
      if (event.translationX < -SWIPE_UNITS) moveBy(1);
      else if (event.translationX > SWIPE_UNITS) moveBy(-1);
    });

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.band}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          {...TAB_LIST}
        >
          {tabs.map((tab, at) => {
            const on = at === index;
            return (
              <Pressable
                key={tab.key}
                testID={`${testID}.tab.${tab.key}`}
                {...tabProps(on)}
                onPress={() => onSelect(tab.key)}
                onLayout={(event: LayoutChangeEvent) => {
                  offsets.current[at] = event.nativeEvent.layout.x;
                }}
                style={styles.tab}
              >
                <Text style={[styles.label, labelStyle, on ? styles.labelOn : styles.labelOff]}>
                  {tab.label}
                </Text>
                <View
                  style={[
                    styles.underline,
                    indicator && { height: indicator.height },
                    on
                      ? [styles.underlineOn, indicator && { backgroundColor: indicator.color }]
                      : null,
                  ]}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {cover === undefined && fixed !== undefined ? fixed : null}
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={swipe}>
          <View style={styles.root}>
            {cover !== undefined
              ? cover
              : pages.map((page, at) => (
                  <View
                    key={tabs[at]?.key ?? at}
                    testID={`${testID}.page.${tabs[at]?.key ?? at}`}
                    style={[styles.root, at !== index ? styles.hidden : null]}
                  >
                    {page}
                  </View>
                ))}
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </View>
  );
}

const bar = AppTheme.components.appBar;

const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { backgroundColor: bar.background },
  strip: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingTop: 6 },
  label: { fontSize: 13.5, paddingBottom: 10, ...font('semiBold') },
  labelOn: { color: bar.foreground },
  labelOff: { color: tint(colors.white, 0.7) },
  underline: { height: 3, borderRadius: 2 },
  underlineOn: { backgroundColor: bar.foreground },
  hidden: { display: 'none' },
});
