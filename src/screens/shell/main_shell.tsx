// The staff frame: one page at a time (a page left is discarded and built afresh on return),
// a bottom bar of four items with a gap under the centre "Create lead" button.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, colors } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, TAB_LIST, tabProps } from '../../widgets/accessibility';
import MaterialCommunityIcons, { type IconName } from '../../widgets/app_icon';
import { font, tint } from '../../widgets/ui_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import { useSelectionColor } from '../../widgets/use_selection_color';
import { HomeScreen } from '../home/home_screen';

// The call pages belong to the calling area and are fetched the first time they open.
const CallsListScreen = lazyScreen(() =>
  import('../calling/calls_list_screen').then((m) => m.CallsListScreen),
);
/**
 * Made once at module level: a component created during render would be a new type each time, and
 * React would throw its page away on every update.
 */
const DialPadScreen = lazyScreen(() =>
  import('../calling/dial_pad_screen').then((m) => m.DialPadScreen),
);

/**
 * The position in this list is the tab number: MainShell compares it with its index and _screen
 * switches on it, so 0 is home, 1 incoming, 2 outgoing and 3 the dialer. Reordering the entries
 * means changing the cases there and the place of the gap. Labels also serve as React keys and
 * must stay unique.
 */
const ITEMS: readonly { icon: IconName; label: string; testID: string }[] = [
  { icon: 'home-outline', label: 'Home', testID: 'shell.tab.home' },
  { icon: 'phone-incoming', label: 'Incoming', testID: 'shell.tab.incoming' },
  { icon: 'phone-outgoing', label: 'Outgoing', testID: 'shell.tab.outgoing' },
  { icon: 'dialpad', label: 'Dialer', testID: 'shell.tab.dialer' },
];

const { bottomNavigation, floatingButton } = AppTheme.components;
/**
 * Both ends start from the selected colour and differ only in the amount given to tint. The object
 * lives outside NavItem, so each render passes the same reference.
 */
const ITEM_BACKGROUND = {
  off: tint(bottomNavigation.selected, 0),
  on: tint(bottomNavigation.selected, 0.12),
};
/**
 * Two equal items on either side keep the gap in the middle of the bar. On a bar 360 wide, the
 * padding leaves 344 and the gap 280, so each item gets 70 and the gap runs from 148 to 212. The
 * 56-wide button, at 152 to 208, fits inside it.
 */
const CENTRE_GAP = 64;

/**
 * The index is the only state here; page, highlight and call direction all follow from it. The
 * dock is laid over the full width of the bar, so its "box-none" matters: without it the dock
 * itself would take touches meant for the tabs beneath.
 */
export function MainShell() {
  const [index, setIndex] = useState(0);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Pages receive this as onBack, so their Back selects the first tab and leaves the navigator's
  // history alone. The empty dependency list keeps it the same function across renders.
  const goHome = useCallback(() => setIndex(0), []);

  return (
    <View style={styles.shell} testID="shell">
      <View style={styles.body}>{_screen(index, goHome)}</View>
      <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
        <View style={styles.tabs} {...TAB_LIST}>
          {ITEMS.flatMap((item, i) => {
            const navItem = (
              <NavItem
                key={item.label}
                icon={item.icon}
                label={item.label}
                testID={item.testID}
                selected={i === index}
                onPress={() => setIndex(i)}
              />
            );
            // The fixed gap under the centre button sits between "Incoming" and "Outgoing".
            return i === 1 ? [navItem, <View key="gap" style={styles.centreGap} />] : [navItem];
          })}
        </View>
        <View pointerEvents="box-none" style={styles.centreDock}>
          <View style={styles.notch}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Create lead"
              testID="shell.create_lead"
              style={styles.centreButton}
              onPress={() => navigation.navigate('CreateLead', undefined)}
            >
              <MaterialCommunityIcons
                name="plus"
                size={30}
                color={floatingButton.icon}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Incoming and outgoing share one call-list element, so switching between them keeps the page. */
function _screen(index: number, goHome: () => void) {
  // Going from 1 to 2 changes props on a page that is already mounted, so the call list has to
  // respond to a new "incoming" value. A key on that element would rebuild it instead.
  switch (index) {
    case 1:
    case 2:
      return (
        <CallsListScreen
          title={index === 1 ? 'Incoming Calls' : 'Outgoing Calls'}
          incoming={index === 1}
          onBack={goHome}
        />
      );
    case 3:
      return <DialPadScreen onBack={goHome} />;
    // Catches 0 and also a number without a case, so an unexpected index shows home and not an
    // empty body.
    default:
      return (
        <View style={styles.body} testID="shell.home">
          <HomeScreen />
        </View>
      );
  }
}

function NavItem({
  icon,
  label,
  testID,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The background goes through the hook, while the icon and label colour below switches at once
  // with the selection.
  const background = useSelectionColor(selected, ITEM_BACKGROUND, 220);
  const color = selected ? bottomNavigation.selected : bottomNavigation.unselected;
  return (
    <Pressable
      {...tabProps(selected)}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.itemTouch}
    >
      <Animated.View style={[styles.item, { backgroundColor: background }]}>
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={color}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text numberOfLines={1} style={[styles.itemLabel, { color }, selected && styles.bold]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The notch is 68 wide around a 56 button and painted in the page background, which leaves a ring
 * of 6 that looks cut out of the bar. With the dock at -28, the button begins 22 above the bar's
 * top edge.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingTop: 8,
    paddingHorizontal: 8,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centreGap: { width: CENTRE_GAP },
  itemTouch: { flex: 1 },
  item: { alignItems: 'center', paddingVertical: 6, borderRadius: 14, gap: 2 },
  itemLabel: { fontSize: 11.5 },
  bold: font('bold'),
  centreDock: {
    position: 'absolute',
    top: -28,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  notch: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: floatingButton.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: floatingButton.elevation,
  },
});
