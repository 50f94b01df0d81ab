// The create form's field frames: the capitalised label above a field, and a picker that shows
// its current choice (or its hint) and offers its options in a bottom sheet.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font, tint, type IconName } from '../../../widgets/ui_kit';

/** One choice of a picker; `value` none stands for "no choice" ("No specific stage"). */
export interface PickerOption {
  readonly value: string | null;
  readonly label: string;
}

export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/** A labelled field of the form. */
export function FormField({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} required={required} />
      {children}
    </View>
  );
}

function optionID(testID: string, value: string | null): string {
  return `${testID}.option.${value ?? 'none'}`;
}

/**
 * Offers `options` in a sheet titled `title`; resolves with the chosen option, or undefined when
 * the sheet was dismissed without a choice.
 */
export function pickOption(args: {
  readonly title: string;
  readonly options: readonly PickerOption[];
  readonly current: string | null;
  readonly testID: string;
}): Promise<PickerOption | undefined> {
  const { title, options, current, testID } = args;
  return showSheet<PickerOption>((close) => (
    <View testID={`${testID}.sheet`} style={styles.sheet}>
      <Text style={styles.sheetTitle}>{title}</Text>
      {options.length === 0 ? <Text style={styles.sheetEmpty}>Nothing to choose from</Text> : null}
      {options.map((option) => {
        const selected = option.value === current;
        return (
          <Pressable
            key={option.value ?? ''}
            testID={optionID(testID, option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => close(option)}
            style={[styles.option, selected ? styles.optionSelected : null]}
          >
            <Text style={[styles.optionText, selected ? styles.optionTextSelected : null]}>
              {option.label}
            </Text>
            {selected ? (
              <MaterialCommunityIcons name="check" size={18} color={colors.brand} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  ));
}

/** The framed, tappable face of a picker or of the date field. */
export function PickerFace({
  text,
  placeholder,
  icon = 'chevron-down',
  onPress,
  testID,
  bare = false,
  disabled = false,
}: {
  /** The current choice's text; none shows the hint. */
  text: string | null;
  placeholder: string;
  icon?: IconName;
  onPress: () => void;
  testID: string;
  /** Without its own frame, inside a framed row. */
  bare?: boolean;
  /** Drawn faint and not pressable (a list with nothing to choose from). */
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.face,
        bare ? styles.faceBare : styles.faceFramed,
        disabled ? styles.faceDisabled : null,
      ]}
    >
      <Text
        testID={`${testID}.value`}
        numberOfLines={1}
        style={[styles.faceText, text === null ? styles.placeholder : null]}
      >
        {text ?? placeholder}
      </Text>
      <MaterialCommunityIcons name={icon} size={18} color={colors.muted} />
    </Pressable>
  );
}

/** A picker over `options` that shows the current value's label, or `placeholder`. */
export function PickerField({
  label,
  placeholder,
  options,
  value,
  onPick,
  testID,
  disabled = false,
}: {
  label: string;
  placeholder: string;
  options: readonly PickerOption[];
  value: string | null;
  onPick: (value: string | null) => void;
  testID: string;
  disabled?: boolean;
}) {
  const current = options.find((option) => option.value === value && value !== null);
  const open = async () => {
    const picked = await pickOption({ title: label, options, current: value, testID });
    if (picked !== undefined) onPick(picked.value);
  };
  return (
    <FormField label={label}>
      <PickerFace
        text={current?.label ?? null}
        placeholder={placeholder}
        onPress={() => void open()}
        testID={testID}
        disabled={disabled}
      />
    </FormField>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: {
    marginBottom: 6,
    fontSize: 11.5,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.muted,
    ...font('semiBold'),
  },
  required: { color: colors.error },
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  faceFramed: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
    backgroundColor: colors.surface,
  },
  faceBare: { width: 88, paddingHorizontal: 10 },
  faceDisabled: { opacity: 0.55 },
  faceText: { flex: 1, fontSize: 14, color: colors.ink, ...font('medium') },
  placeholder: { color: colors.grey, ...font('regular') },
  sheet: { paddingHorizontal: 16, paddingBottom: 8 },
  sheetTitle: { fontSize: 16, color: colors.ink, marginBottom: 8, ...font('bold') },
  sheetEmpty: { paddingVertical: 12, color: colors.muted },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: radii.input,
  },
  optionSelected: { backgroundColor: tint(colors.brand, 0.08) },
  optionText: { flex: 1, fontSize: 14.5, color: colors.ink },
  optionTextSelected: { color: colors.brand, ...font('semiBold') },
});
