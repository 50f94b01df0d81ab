// A telecaller list's card (name and total, the assignment counts, the source) and the sheet a
// tap opens: view the contacts, or assign some of them to a caller.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { TelecallerList } from '../../../models/calling/telecaller_list_models';
import { colors, radii } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import type { CloseOverlay } from '../../../widgets/overlays';

/**
 * Draws a list as a pressable card and, separately, the sheet that offers what to do with it.
 * Neither part acts on the list itself: the card reports a tap through `onPress`, and the sheet
 * passes the chosen key to `close`. This type is that key, so whoever opens the sheet decides what
 * each choice leads to.
 */
export type ListChoice = 'view' | 'assign';

export function ListCard({
  list,
  onPress,
  testID,
}: {
  list: TelecallerList;
  onPress: () => void;
  /**
   * Also the prefix for the title and subtitle ids, so it has to differ between cards for a test
   * to find one of them.
   */
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={testID}>
      <View style={styles.stripe} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}.title`}>
          {TelecallerList.title(list)}
        </Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {TelecallerList.subtitle(list)}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-double-right" size={22} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The heading falls back to "List" only for a missing name; an empty string would be shown as it
 * is.
 */
export function ListSheet({
  list,
  close,
}: {
  list: TelecallerList;
  close: CloseOverlay<ListChoice>;
}) {
  // The key does three jobs: React key, value given to `close`, and end of the test id, as in
  // `tele_callers.sheet.assign`. Renaming one therefore changes the result and the id together,
  // and a new entry needs its key in `ListChoice` and its icon in the union here.
  const entries: readonly [ListChoice, string, 'account-multiple' | 'account-arrow-right'][] = [
    ['view', 'View contacts', 'account-multiple'],
    ['assign', 'Assign contacts to a caller', 'account-arrow-right'],
  ];
  return (
    <View style={styles.sheet} testID="tele_callers.sheet">
      <Text style={styles.sheetTitle}>{list.name ?? 'List'}</Text>
      {entries.map(([key, label, icon]) => (
        <TouchableRipple
          key={key}
          onPress={() => close(key)}
          accessibilityRole="button"
          testID={`tele_callers.sheet.${key}`}
        >
          <View style={styles.entry}>
            <MaterialCommunityIcons name={icon} size={22} color={colors.brand} />
            <Text style={styles.entryText}>{label}</Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * The card centres its children, so the stripe needs `alignSelf: 'stretch'` to run the full
 * height, and the card's hidden overflow cuts the stripe to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    overflow: 'hidden',
    paddingRight: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  stripe: { width: 6, alignSelf: 'stretch', backgroundColor: colors.teleListStripe },
  body: { flex: 1, paddingVertical: 14, paddingHorizontal: 12, gap: 4 },
  title: { fontSize: 15, fontWeight: '700', color: colors.ink },
  subtitle: { fontSize: 12.5, color: colors.muted },
  sheet: { paddingVertical: 8 },
  sheetTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  entryText: { fontSize: 15, color: colors.ink },
});
