// The unit list's filter panel: the search field (sent on the keyboard's search action, emptied
// by its close button), the status chips, the unit-type drop-down and the budget button. The
// panel only reports choices; the screen decides what loads.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UnitTypeCount } from '../../../models/catalogue/catalogue_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import { AppButton, AppChip, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { ChoiceField, type Choice } from '../../calling/call_wrap_up/fields';
import { budgetLabel, type Budget } from './budget';

/**
 * The status colours come from the theme's catalogue palette, so a change of shade is made there
 * and not in the list below.
 */
const shades = palettes.catalogue;

export interface StatusChoice {
  readonly label: string;
  /** The status sent; "" for every status. */
  readonly value: string;
  /**
   * Used only while the chip is selected: at full strength for its text and as a 0.18 tint behind
   * it.
   */
  readonly color: string;
}

/**
 * Chips appear in this order. Labels also serve as React keys, so they must stay distinct, and
 * values must match the screen's status exactly for a chip to show as selected.
 */
export const STATUS_CHOICES: readonly StatusChoice[] = [
  { label: 'All', value: '', color: shades.all },
  { label: 'Available', value: 'available', color: shades.available },
  { label: 'On hold', value: 'on_hold', color: shades.onHold },
  { label: 'Sold', value: 'sold', color: shades.sold },
  { label: 'Unavailable', value: 'unavailable', color: shades.other },
];

/** "All types" first, then each type with its unit count, in the server's order. */
export function typeChoices(types: readonly UnitTypeCount[]): Choice<string>[] {
  // The count goes into the label alone, so the choice reported is the bare type: "Villa" with 14
  // units reads "Villa (14)" but sends "Villa". With no types, "All types" is still offered.
  return [
    { value: '', label: 'All types' },
    ...types.map((t) => ({ value: t.type, label: `${t.type} (${t.units})` })),
  ];
}

/**
 * Holds no state: each value shown comes in as a prop, and a choice becomes visible only when the
 * screen passes the new value back.
 */
export function FilterPanel({
  searchText,
  onSearchText,
  onSubmitSearch,
  onClearSearch,
  status,
  onStatus,
  type,
  types,
  onType,
  budget,
  onBudget,
}: {
  /**
   * The text as typed so far. Edits are reported separately from the submit, so the screen can
   * hold a draft without searching on every key.
   */
  searchText: string;
  onSearchText: (text: string) => void;
  onSubmitSearch: () => void;
  onClearSearch: () => void;
  status: string;
  /**
   * Also called when the chip already selected is tapped again; the panel does not filter out
   * repeats.
   */
  onStatus: (value: string) => void;
  type: string;
  types: readonly UnitTypeCount[];
  onType: (value: string) => void;
  budget: Budget;
  /**
   * Carries no value: it reports the tap alone, and the new bounds come back through the budget
   * prop.
   */
  onBudget: () => void;
}) {
  return (
    <View style={styles.panel} testID="catalogue_units.filters">
      <AppTextField
        placeholder="Search unit number, block, type…"
        accessibilityLabel="Search units"
        value={searchText}
        onChangeText={onSearchText}
        onSubmitEditing={onSubmitSearch}
        returnKeyType="search"
        autoCorrect={false}
        left={<AppTextField.Icon icon="magnify" />}
        right={
          <AppTextField.Icon
            icon="close"
            onPress={onClearSearch}
            accessibilityLabel="Clear search"
            testID="catalogue_units.search.clear"
          />
        }
        testID="catalogue_units.search"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        {STATUS_CHOICES.map((choice) => {
          // One comparison drives the tint, the text style and the state told to screen readers,
          // so they cannot disagree. With status "sold" only the Sold chip is selected; a status
          // missing from the list selects none.
          const selected = choice.value === status;
          return (
            <AppChip
              key={choice.label}
              selected={selected}
              showSelectedCheck={false}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onStatus(choice.value)}
              style={selected ? { backgroundColor: tint(choice.color, 0.18) } : null}
              textStyle={selected ? [styles.selectedText, { color: choice.color }] : null}
              testID={`catalogue_units.status.${choice.value === '' ? 'all' : choice.value}`}
            >
              {choice.label}
            </AppChip>
          );
        })}
      </ScrollView>
      <View style={styles.row}>
        <View style={styles.half}>
          <ChoiceField
            label="Type"
            value={type}
            choices={typeChoices(types)}
            onChoose={onType}
            testID="catalogue_units.type"
          />
        </View>
        <View style={styles.half}>
          <AppButton
            mode="outlined"
            icon="currency-inr"
            onPress={onBudget}
            style={styles.budget}
            testID="catalogue_units.budget"
          >
            {budgetLabel(budget)}
          </AppButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The row stretches both halves to the taller one, and each half is itself a row, so the budget
 * button fills the height of the type field beside it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  chips: { gap: 8 },
  selectedText: font('semiBold'),
  row: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  half: { flex: 1, flexDirection: 'row' },
  budget: { flex: 1, justifyContent: 'center' },
});
