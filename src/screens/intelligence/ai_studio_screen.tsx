// The AI studio: "Images" and "Videos" (one asset tab per kind) and "Voice Calls". A tab is
// mounted the first time it is shown and stays mounted, hidden, while another is in front, so
// it keeps its list and its poll; everything is released when the studio closes. The tabs change
// by their labels or by a sideways swipe.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palettes, tint } from '../../theme/app_theme';
import { TAB_LIST, tabProps } from '../../widgets/accessibility';
import { useAppNavigation } from '../screen_navigation';
import { AssetTab } from './ai_studio/asset_tab';
import { VoiceCallsTab } from './ai_studio/voice_calls_tab';
import type { IntelligenceRoutes } from './routes';

const studio = palettes.studio;
/**
 * TABS, TAB_IDS and the indexes 0 to 2 in the body go together by position. A tab that is added or
 * moved has to change in all three, or a label would open another tab's content.
 */
const TABS = ['Images', 'Videos', 'Voice Calls'] as const;
const TAB_IDS = ['images', 'videos', 'voice'] as const;
/** How far a sideways swipe must go to change the tab. */
const SWIPE_PX = 60;

/**
 * Guards the route parameter, which is typed as unknown here: "1", 1.5, -1 and 3 all give 0, so
 * the studio opens on the images tab instead of on none.
 */
function tabIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TABS.length
    ? value
    : 0;
}

/**
 * Keeps two pieces of state: the tab in front and the set of tabs shown so far. Presses on a label
 * and swipes both go through select, which keeps the two in step.
 */
export function AiStudioScreen() {
  const { initialTab } = useRoute<RouteProp<IntelligenceRoutes, 'AiStudio'>>().params;
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(() => tabIndex(initialTab));
  // Starts with the same index as tab, so the first tab in front is mounted at once. Both
  // initialisers run on the first render only; a later change of the parameter does not move the
  // tab.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabIndex(initialTab)]));

  const select = (next: number) => {
    // Swipes rely on this check, since they pass tab + 1 or tab - 1 without looking at the ends.
    if (next < 0 || next >= TABS.length) return;
    setTab(next);
    // The set only grows. A known tab returns the same set and so causes no change of state; a new
    // one needs a new Set, because React compares by identity.
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  // The handler sets React state, hence runOnJS. The pan takes over after 20 sideways and gives up
  // after 15 up or down, which leaves vertical scrolling to the lists.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-20, 20])
    .failOffsetY([-15, 15])
    .withTestId('studio.swipe')
    .onEnd((event) => {
      // Moving to the left gives a negative translation and leads to the next tab: -60 changes it,
      // -59 does not.
      if (event.translationX <= -SWIPE_PX) select(tab + 1);
      else if (event.translationX >= SWIPE_PX) select(tab - 1);
    });

  // The detector wraps only the body, so swipes over the header do nothing. Keys are the tab
  // indexes, so mounting one tab never remounts another.
  return (
    <View style={styles.page} testID="studio">
      <LinearGradient
        colors={[studio.navy, studio.slate]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ paddingTop: insets.top }}
      >
        <View style={styles.titleRow}>
          <IconButton
            icon="arrow-left"
            iconColor={colors.white}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            testID="studio.back"
          />
          <Text style={styles.title}>AI Studio</Text>
        </View>
        <View style={styles.tabs} {...TAB_LIST}>
          {TABS.map((label, index) => (
            <Pressable
              key={label}
              style={styles.tab}
              {...tabProps(index === tab)}
              onPress={() => select(index)}
              testID={`studio.tab.${TAB_IDS[index]}`}
            >
              <Text style={[styles.tabLabel, index !== tab ? styles.tabIdle : null]}>{label}</Text>
              <View style={[styles.indicator, index === tab ? styles.indicatorOn : null]} />
            </Pressable>
          ))}
        </View>
      </LinearGradient>
      <GestureHandlerRootView style={styles.body}>
        <GestureDetector gesture={swipe}>
          <View style={styles.body}>
            {[0, 1, 2].map((index) =>
              shown.has(index) ? (
                <View key={index} style={[styles.body, index !== tab ? styles.hidden : null]}>
                  {index === 0 ? <AssetTab kind="image" /> : null}
                  {index === 1 ? <AssetTab kind="video" /> : null}
                  {index === 2 ? <VoiceCallsTab /> : null}
                </View>
              ) : null,
            )}
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </View>
  );
}

/**
 * The indicator has its height on every tab and only gains a colour on the selected one, so the
 * labels do not shift. hidden follows body in the style array and takes the tab out of the layout
 * without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: studio.page },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { color: colors.white, fontSize: 13, fontWeight: '700', paddingBottom: 10 },
  tabIdle: { color: tint(colors.white, 0.7) },
  indicator: { height: 2, alignSelf: 'stretch' },
  indicatorOn: { backgroundColor: colors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
