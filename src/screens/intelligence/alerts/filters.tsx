// The alerts list's filters: the status tabs on the app bar, the severity menu (a sheet of checked
// entries) and the strip of owner and type chips. They keep no state; the screen owns the filters.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme, colors, tint } from '../../../theme/app_theme';
import { TAB_LIST, tabProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { FilterChipPill } from '../../../widgets/intel_widgets';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import {
  _typeColor,
  ALERT_SEVERITIES,
  ALERT_TABS,
  allTypesCount,
  severityEntryLabel,
  typeChips,
} from './alert_kinds';

/**
 * Shared by the tab row and its idle underline, so the underline disappears into the bar.
 */
const bar = AppTheme.components.appBar;

/**
 * Selection is by position in ALERT_TABS, not by status key: onSelect(1) means "dismissed". The
 * caller has to look the status up in the same list.
 */
export function AlertTabs({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabs} {...TAB_LIST}>
      {ALERT_TABS.map((tab, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={tab.status}
            testID={`alerts.tab.${tab.status}`}
            {...tabProps(on)}
            onPress={() => onSelect(index)}
            style={[styles.tab, on ? styles.tabOn : null]}
          >
            <Text style={[styles.tabLabel, { color: on ? colors.white : tint(colors.white, 0.6) }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The chosen severity: "" for "All severities"; null when the menu was closed without a choice. */
export async function pickSeverity(current: string | null): Promise<string | null> {
  // Four entries: the empty value for no restriction, then high, medium and low in the order of
  // ALERT_SEVERITIES.
  const entries = [
    { value: '', label: 'All severities' },
    ...ALERT_SEVERITIES.map((value) => ({ value, label: severityEntryLabel(value) })),
  ];
  // The sheet is awaited: pressing an entry closes it with that entry's value, which becomes the
  // result.
  const picked = await showSheet<string>((close) => (
    <View style={styles.menu} testID="alerts.severity_menu">
      {entries.map((entry) => {
        // A null filter is compared as "", so "All severities" is ticked when nothing is set; with
        // "high" only that entry is.
        const checked = entry.value === (current ?? '');
        return (
          <Pressable
            key={entry.label}
            accessibilityRole="menuitem"
            accessibilityState={{ checked }}
            testID={`alerts.severity_menu.${entry.value === '' ? 'all' : entry.value}`}
            onPress={() => close(entry.value)}
            style={styles.menuRow}
          >
            <MaterialCommunityIcons
              name={checked ? 'check' : 'blank'}
              size={20}
              color={colors.brand}
            />
            <Text style={styles.menuLabel}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  ));
  // The ?? keeps the empty string, which is a real choice. With || it would turn into null, and
  // choosing "All severities" could not be told from closing the menu.
  return picked ?? null;
}

/**
 * Shows the owner chip, the chip for all types and then one chip per type from typeChips. It only
 * reports taps; the selection changes when the caller passes new props.
 */
export function AlertTypeChips({
  mine,
  type,
  counts,
  labels,
  onMine,
  onType,
}: {
  /**
   * The chip's label names the current state, "Mine" or "Everyone", not what a tap would switch
   * to.
   */
  mine: boolean;
  /**
   * null selects "All types". A key found in neither counts nor labels has no chip, so then none
   * of the type chips is selected.
   */
  type: string | null;
  /**
   * The sum of these is the figure on "All types": counts of 2 and 5 show 7 there. A labelled type
   * that is missing here shows 0.
   */
  counts: Readonly<Record<string, number>>;
  labels: Readonly<Record<string, string>>;
  /**
   * Carries no value, so the caller works out the new setting from its own state.
   */
  onMine: () => void;
  /** null: "All types". */
  onType: (type: string | null) => void;
}) {
  // Tapping the selected type clears it: with type "lost_risk" that chip sends null, while another
  // chip sends its own key. Colours come from the same key rules as on the cards, so a chip
  // matches its alerts.
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <FilterChipPill
          testID="alerts.chip.mine"
          label={mine ? 'Mine' : 'Everyone'}
          selected={mine}
          color={colors.ink}
          onTap={onMine}
        />
        <FilterChipPill
          testID="alerts.chip.all"
          label="All types"
          selected={type === null}
          color={colors.brand}
          count={allTypesCount(counts)}
          onTap={() => onType(null)}
        />
        {typeChips(counts, labels).map((chip) => (
          <FilterChipPill
            key={chip.key}
            testID={`alerts.chip.type.${chip.key}`}
            label={chip.label}
            selected={chip.key === type}
            color={_typeColor(chip.key)}
            count={chip.count}
            onTap={() => onType(chip.key === type ? null : chip.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Idle tabs have the same 2-wide bottom border as the selected one, only in the bar's colour, so
 * selecting a tab recolours the line without moving the labels.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: bar.background },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: bar.background,
  },
  tabOn: { borderBottomColor: colors.white },
  tabLabel: { fontSize: 13.5, ...font('semiBold') },
  menu: { paddingHorizontal: 12, paddingBottom: 12 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    height: 48,
  },
  menuLabel: { fontSize: 15, color: colors.ink },
  strip: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
