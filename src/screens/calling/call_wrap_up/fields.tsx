// The wrap-up form's own controls: the dispositions as chips with a dot in each one's colour,
// and a drop-down field that offers its choices in a dialog over the sheet (a menu inside the
// sheet's window would be cut off by it).
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { CallDisposition } from '../../../models/calling/telecaller_models';
import { colors, radii } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showDialog } from '../../../widgets/overlays';
import { AppChip, DialogTitle } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

/**
 * Width and height of the dot; the style halves it for the corner radius, so 10 gives a radius of
 * 5 and a full circle.
 */
const DOT = 10;

/** Tapping a chip, selected or not, chooses its code. */
export function DispositionChips({
  dispositions,
  chosenCode,
  onChoose,
  testID,
}: {
  /**
   * Drawn in the order given. The index is part of each chip's key, so two entries with the same
   * code still get different keys, though both show as selected when that code is chosen.
   */
  dispositions: readonly CallDisposition[];
  /**
   * Null matches no chip. The component holds no selection of its own: the caller stores the code
   * from `onChoose` and passes it back here, otherwise a tap changes nothing on screen.
   */
  chosenCode: string | null;
  onChoose: (code: string) => void;
  /**
   * Prefix of the ids below it: with "wrapup.chip", the chip for code "busy" is "wrapup.chip.busy"
   * and its dot "wrapup.chip.busy.dot".
   */
  testID: string;
}) {
  return (
    <View style={styles.chips}>
      {dispositions.map((disposition, index) => {
        const selected = disposition.code === chosenCode;
        // Only a null or undefined colour falls back to the default; an empty string would pass
        // through as it is.
        const dot = disposition.color ?? colors.dispositionDefault;
        return (
          <AppChip
            key={`${index}:${disposition.code}`}
            selected={selected}
            showSelectedCheck={false}
            showSelectedOverlay
            accessibilityState={{ selected }}
            icon={() => (
              <View
                style={[styles.dot, { backgroundColor: dot }]}
                testID={`${testID}.${disposition.code}.dot`}
              />
            )}
            onPress={() => onChoose(disposition.code)}
            style={styles.chip}
            testID={`${testID}.${disposition.code}`}
          >
            {disposition.label}
          </AppChip>
        );
      })}
    </View>
  );
}

export interface Choice<T> {
  /**
   * Compared with `===`, so an object value must be the same reference as the field's `value` to
   * count as chosen.
   */
  readonly value: T;
  /**
   * Also the end of the option's test id, so labels within one list should differ; the index in
   * the key keeps React's keys distinct even when they do not.
   */
  readonly label: string;
}

/** An outlined field showing its label and the chosen label; choosing happens in a dialog. */
export function ChoiceField<T>({
  label,
  value,
  choices,
  onChoose,
  disabled = false,
  testID,
}: {
  label: string;
  /**
   * Null means nothing is chosen yet. False is a real value: among Yes/No choices it shows "No".
   */
  value: T | null;
  choices: readonly Choice<T>[];
  /**
   * Called only when an option is tapped, including the one already chosen, and not when the
   * dialog closes without a choice.
   */
  onChoose: (value: T) => void;
  /** Shown but not opened (while a form is sending). */
  disabled?: boolean;
  testID: string;
}) {
  // A value that is not among the choices gives null and so an empty value text, just as no value
  // does.
  const current = choices.find((choice) => choice.value === value) ?? null;
  // The dialog uses the label, value, choices and `onChoose` of the render in which the field was
  // tapped; later props do not reach that call.
  const open = async () => {
    // The choice travels wrapped in an object so that undefined can mean "closed without
    // choosing", whatever values T allows.
    const picked = await showDialog<{ readonly value: T }>((close) => (
      <>
        <DialogTitle>{label}</DialogTitle>
        <View style={styles.options} {...RADIO_GROUP}>
          {choices.map((choice, index) => {
            const chosen = choice.value === value;
            return (
              <TouchableRipple
                key={`${index}:${choice.label}`}
                onPress={() => close({ value: choice.value })}
                {...radioProps(chosen)}
                testID={`${testID}.option.${choice.label}`}
              >
                <View style={styles.option}>
                  <MaterialCommunityIcons
                    name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={chosen ? colors.brand : colors.grey}
                  />
                  <Text style={styles.optionText}>{choice.label}</Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      </>
    ));
    // A picked "No" arrives as { value: false } and is passed on; only undefined leaves the field
    // as it was.
    if (picked !== undefined) onChoose(picked.value);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      disabled={disabled}
      // Named by what it shows, the label and the choice, as a screen reader should read it.
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={[styles.field, disabled ? styles.fieldDisabled : null]}
      testID={testID}
    >
      <View style={styles.fieldInner}>
        <View style={styles.fieldText}>
          <Text style={styles.fieldLabel} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.fieldValue} numberOfLines={1} testID={`${testID}.value`}>
            {current?.label ?? ''}
          </Text>
        </View>
        <MaterialCommunityIcons
          name="menu-down"
          size={24}
          color={colors.muted}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </View>
    </TouchableRipple>
  );
}

/**
 * The `minHeight` of `fieldValue` keeps an empty field from shrinking, and `flex: 1` on `field`
 * lets fields placed side by side in a row share its width.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: radii.chip },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
    backgroundColor: colors.surface,
  },
  fieldDisabled: { opacity: 0.5 },
  fieldInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldText: { flex: 1 },
  fieldLabel: { color: colors.muted, fontSize: 12 },
  fieldValue: { ...font('medium'), color: colors.ink, fontSize: 15, minHeight: 20 },
  options: { paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  optionText: { flex: 1, color: colors.ink, fontSize: 15 },
});
