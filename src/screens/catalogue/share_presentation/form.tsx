// The share sheet's form: who the presentation is for, its title, the units to put in it, how
// long the link lives, whether prices and the indicative payment plan show, a note for the buyer,
// and the button that creates the link (or, once it exists, only prepares the message). While the
// sheet is busy every control but the two text fields is disabled.
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { fmtMoneyCompact } from '../../../core/regional/regional';
import { CatalogueUnit } from '../../../models/catalogue/catalogue_models';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { ChoiceField, type Choice } from '../../calling/call_wrap_up/fields';
import type { CatalogueLead } from '../routes';

const shades = palettes.catalogue;
/**
 * Root of the test ids. A unit's row becomes `share_presentation.unit.<id>`, and the tests read
 * the id back as the part after the last dot.
 */
const ID = 'share_presentation';
/**
 * Both limits are set on the input and so count the text as typed, with blanks at either end; the
 * tests show that the title and the note are trimmed when sent.
 */
export const TITLE_LIMIT = 191;
export const NOTE_LIMIT = 2000;
/**
 * The sheet opens on 7 days according to its test, so 7 has to stay in this list for the first
 * value to match a choice.
 */
export const EXPIRY_DAYS: readonly number[] = [3, 7, 14, 30];
/**
 * The value handed back is the number, while the label is for display. The tests pick an option by
 * its label, as in `days.option.30 days`, so rewording the label changes that id.
 */
const EXPIRY_CHOICES: readonly Choice<number>[] = EXPIRY_DAYS.map((days) => ({
  value: days,
  label: `${days} days`,
}));

/** "Unit A-101", and " · " with the project when the unit has one. */
export function unitRowTitle(unit: CatalogueUnit): string {
  const title = `Unit ${CatalogueUnit.label(unit)}`;
  return unit.projectName === null ? title : `${title} · ${unit.projectName}`;
}

/** The type, the compact price (or "Price on request") and the availability, those present. */
export function unitRowSubtitle(unit: CatalogueUnit): string {
  // Absent parts are dropped before joining, so no separator is left dangling. A 3BHK at
  // 12,500,000 gives "3BHK · ₹1.25Cr · Available"; with neither type nor price, a sold unit gives
  // "Price on request · Sold". The price test is for null, so a price of 0 is formatted as money.
  return [
    unit.type,
    unit.price === null ? 'Price on request' : fmtMoneyCompact(unit.price),
    unit.availabilityLabel,
  ]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}

/**
 * Everything the user can edit, owned by the parent. The form renders these values and reports
 * changes, so an edit shows once the parent has passed new values down.
 */
export interface FormValues {
  readonly title: string;
  readonly note: string;
  /**
   * Unit ids, not positions. The order of ticking carries no meaning: the tests expect the request
   * to follow the order in which the units were offered.
   */
  readonly selected: ReadonlySet<string>;
  readonly days: number;
  readonly showPrices: boolean;
  readonly includePlan: boolean;
}

/**
 * Checks nothing before calling back. The create button stays enabled with a blank title or no
 * unit ticked, and the tests expect the sheet to answer such a press with an error text and no
 * request.
 */
export function ShareForm({
  lead,
  units,
  values,
  busy,
  created,
  onTitle,
  onNote,
  onToggle,
  onDays,
  onShowPrices,
  onIncludePlan,
  onCreate,
}: {
  lead: CatalogueLead | undefined;
  /**
   * Rendered in the order given, with no sorting and no removal of duplicates.
   */
  units: readonly CatalogueUnit[];
  values: FormValues;
  /**
   * Also covers the create button, which shows a spinner meanwhile, so a second press cannot start
   * a second creation. What is typed during the wait still reaches the parent.
   */
  busy: boolean;
  /** The link exists already: the button only prepares the message. */
  created: boolean;
  onTitle: (text: string) => void;
  onNote: (text: string) => void;
  /**
   * Reports which row was pressed, not its new state; the parent works out whether that ticks or
   * unticks the unit.
   */
  onToggle: (unitId: string) => void;
  onDays: (days: number) => void;
  onShowPrices: (on: boolean) => void;
  onIncludePlan: (on: boolean) => void;
  /**
   * Carries no values: the parent reads its own state, and it also decides whether a link has to
   * be created or just the message prepared.
   */
  onCreate: () => void;
}) {
  return (
    <View style={styles.form}>
      {lead !== undefined ? (
        <View style={styles.leadRow} testID={`${ID}.lead`}>
          <MaterialCommunityIcons
            name="account-outline"
            size={20}
            color={colors.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <View style={styles.grow}>
            <Text style={styles.leadName}>{`For ${lead.name}`}</Text>
            <Text style={styles.small}>
              The presentation is linked to the lead and logged on its timeline.
            </Text>
          </View>
        </View>
      ) : null}
      <AppTextField
        label="Title"
        value={values.title}
        onChangeText={onTitle}
        maxLength={TITLE_LIMIT}
        testID={`${ID}.title`}
      />
      <Text style={styles.heading}>Units</Text>
      {units.map((unit, index) => {
        // Ticked by id, so two rows for the same unit would tick and untick together.
        const checked = values.selected.has(unit.id);
        // The index in the key keeps keys unique even when a unit is listed twice. The icon is
        // hidden from accessibility because the row itself announces its title and checked state.
        return (
          <Pressable
            key={`${index}:${unit.id}`}
            onPress={() => onToggle(unit.id)}
            disabled={busy}
            accessibilityRole="checkbox"
            accessibilityLabel={unitRowTitle(unit)}
            accessibilityState={{ checked, disabled: busy }}
            aria-checked={checked}
            aria-disabled={busy}
            style={[styles.checkRow, busy ? styles.disabled : null]}
            testID={`${ID}.unit.${unit.id}`}
          >
            <MaterialCommunityIcons
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={22}
              color={checked ? colors.brand : colors.muted}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <View style={styles.grow}>
              <Text style={styles.unitTitle}>{unitRowTitle(unit)}</Text>
              <Text style={styles.small}>{unitRowSubtitle(unit)}</Text>
            </View>
          </Pressable>
        );
      })}
      <View style={styles.expiryRow}>
        <Text style={styles.rowLabel}>Link expires after</Text>
        <View style={styles.expiryField}>
          <ChoiceField
            label="Link expires after"
            value={values.days}
            choices={EXPIRY_CHOICES}
            onChoose={onDays}
            disabled={busy}
            testID={`${ID}.days`}
          />
        </View>
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.rowLabel}>Show prices</Text>
        <Switch
          value={values.showPrices}
          onValueChange={onShowPrices}
          disabled={busy}
          accessibilityLabel="Show prices"
          testID={`${ID}.show_prices`}
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.rowLabel}>Include indicative payment plan</Text>
        <Switch
          value={values.includePlan}
          onValueChange={onIncludePlan}
          disabled={busy}
          accessibilityLabel="Include indicative payment plan"
          testID={`${ID}.include_plan`}
        />
      </View>
      <AppTextField
        label="Note for the buyer (optional)"
        value={values.note}
        onChangeText={onNote}
        multiline
        numberOfLines={2}
        maxLength={NOTE_LIMIT}
        testID={`${ID}.note`}
      />
      <AppButton
        mode="contained"
        buttonColor={shades.compare}
        textColor={colors.white}
        icon={busy ? () => <ActivityIndicator size={16} color={colors.white} /> : 'link-variant'}
        disabled={busy}
        onPress={onCreate}
        contentStyle={styles.buttonContent}
        testID={`${ID}.create`}
      >
        {created ? 'Prepare message' : 'Create link & prepare message'}
      </AppButton>
    </View>
  );
}

/**
 * The expiry field has a fixed width and its label takes the rest of the row. The dimming in
 * `disabled` is applied to the unit rows alone; the other controls are just given their `disabled`
 * prop.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  grow: { flex: 1 },
  small: { fontSize: 12, color: colors.muted },
  leadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.surfaceMuted,
  },
  leadName: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  heading: { fontSize: 14, color: colors.ink, ...font('bold') },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  disabled: { opacity: 0.5 },
  unitTitle: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  expiryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  expiryField: { width: 150 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { flex: 1, fontSize: 14, color: colors.ink },
  buttonContent: { height: 46 },
});
