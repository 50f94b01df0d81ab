// The row of tab chips above a day-work feed, each with its count badge, and the small tinted
// button of a feed card. Both keep no state: the screen owns the selection and the counts.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, TAB_LIST, tabProps } from '../accessibility';
import MaterialCommunityIcons from '../app_icon';
import { font, tint, type IconName } from '../ui_kit';

/** One tab of a feed screen; `key` identifies it and is handed back on selection. */
export interface FeedTab {
  /**
   * Must be unique within a bar: it serves as the React key, the lookup into `counts` and the
   * ending of the chip's testID.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  /**
   * Fills the chip when selected; otherwise it colours just the icon and the badge, with the label
   * in ink.
   */
  readonly color: string;
}

/**
 * Fully controlled: a press only reports the key, and the chips change once the parent passes a
 * new `selected`.
 */
export function FeedTabBar({
  tabs,
  selected,
  counts,
  onSelect,
  testID,
}: {
  tabs: readonly FeedTab[];
  /**
   * A key that matches no tab leaves every chip in its unselected look.
   */
  selected: string;
  /** A badge shows only for a tab with a count here. */
  counts: Readonly<Record<string, number | null | undefined>>;
  /**
   * Also called when the chip already selected is pressed, with the same key.
   */
  onSelect: (key: string) => void;
  /** Each chip is `<testID>.<key>`, its badge `<testID>.<key>.count`. */
  testID: string;
}) {
  // The outer view gives the bar its fixed height, because a horizontal ScrollView placed directly
  // in a column would grow into the free space below it.
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        {...TAB_LIST}
      >
        {tabs.map((tab) => {
          // Drives the colours and the accessibility state alike, so what is seen and what is
          // announced agree.
          const on = tab.key === selected;
          // Tested by type rather than truthiness below, so a count of 0 still shows a "0" badge
          // while null or a missing key shows none. With { due: 0, done: null }, "due" has a badge
          // and "done" has not.
          const count = counts[tab.key];
          return (
            <Pressable
              key={tab.key}
              testID={`${testID}.${tab.key}`}
              {...tabProps(on)}
              onPress={() => onSelect(tab.key)}
              style={[
                styles.chip,
                on ? { backgroundColor: tab.color, borderColor: tab.color } : styles.chipOff,
              ]}
            >
              <MaterialCommunityIcons
                name={tab.icon}
                size={16}
                color={on ? colors.white : tab.color}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={[styles.label, { color: on ? colors.white : colors.ink }]}>
                {tab.label}
              </Text>
              {typeof count === 'number' ? (
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: on ? tint(colors.white, 0.25) : tint(tab.color, 0.12) },
                  ]}
                >
                  <Text
                    testID={`${testID}.${tab.key}.count`}
                    style={[styles.badgeText, { color: on ? colors.white : tab.color }]}
                  >
                    {String(count)}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One colour serves the whole button: full strength for the icon and label, and a tint of 0.1
 * behind them.
 */
export function CardAction({
  label,
  icon,
  color,
  onTap,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  onTap: () => void;
  testID?: string;
}) {
  // The icon is hidden from accessibility, which leaves the label as the button's spoken name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.action, { backgroundColor: tint(color, 0.1) }]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} {...HIDDEN_FROM_ACCESSIBILITY} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chip has its border width in both states and only the border colour changes, to the tab's
 * own colour when selected, so selecting a tab does not shift its neighbours. The badge's minimum
 * width keeps single digits from making it too narrow.
 */
const styles = StyleSheet.create({
  bar: { height: 54, backgroundColor: colors.surface },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: radii.chip,
    borderWidth: 1,
  },
  chipOff: { backgroundColor: colors.white, borderColor: colors.border },
  label: { fontSize: 13, ...font('semiBold') },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: radii.chip, alignItems: 'center' },
  badgeText: { fontSize: 11.5, ...font('bold') },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 10,
  },
  actionLabel: { fontSize: 12.5, ...font('semiBold') },
});
