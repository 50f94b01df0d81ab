// A drop-down field: an outlined, full-width box with its label over the current choice, whose
// choices open in a dialog over whatever is showing (as Android's spinner in dialog mode), one
// radio row each, scrolling however many there are. The caller owns the value.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text, TouchableRipple } from 'react-native-paper';

import { colors, radii } from '../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, radioProps } from './accessibility';
import MaterialCommunityIcons from './app_icon';
import { showDialog } from './overlays';
import { DialogTitle } from './themed';
import { font, type IconName } from './ui_kit';

export interface Choice<V> {
  readonly value: V;
  readonly label: string;
  readonly testID: string;
}

export function ChoiceField<V>({
  label,
  choices,
  value,
  onChange,
  disabled = false,
  icon,
  hint,
  testID,
}: {
  /** Above the current choice, and the dialog's title; screen readers read both. */
  label: string;
  choices: readonly Choice<V>[];
  /** A value no choice holds shows `hint`, or the first choice without one. */
  value: V;
  onChange: (value: V) => void;
  disabled?: boolean;
  icon?: IconName;
  /** Shown in grey while no choice holds the value (nothing chosen yet, nothing to choose). */
  hint?: string;
  /** The box; its shown choice is `<testID>.value`. */
  testID: string;
}) {
  const held = choices.find((choice) => choice.value === value);
  const current = held ?? (hint === undefined ? choices[0] : undefined);
  const open = async () => {
    const picked = await showDialog<{ readonly value: V }>((close) => (
      <>
        <DialogTitle>{label}</DialogTitle>
        <Dialog.ScrollArea style={styles.options}>
          <ScrollView>
            {choices.map((choice, index) => (
              <ChoiceOption
                key={`${index}:${choice.testID}`}
                label={choice.label}
                chosen={choice === current}
                onPress={() => close({ value: choice.value })}
                testID={choice.testID}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </>
    ));
    if (picked !== undefined) onChange(picked.value);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={styles.field}
      testID={testID}
    >
      <View style={styles.fieldInner}>
        {icon !== undefined ? (
          <MaterialCommunityIcons
            {...HIDDEN_FROM_ACCESSIBILITY}
            name={icon}
            size={20}
            color={colors.muted}
          />
        ) : null}
        <View style={styles.fieldText}>
          <Text style={styles.fieldLabel}>{label}</Text>
          <Text
            style={[styles.fieldValue, current === undefined ? styles.fieldHint : null]}
            numberOfLines={1}
            testID={`${testID}.value`}
          >
            {current?.label ?? hint ?? ''}
          </Text>
        </View>
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name="menu-down"
          size={24}
          color={colors.muted}
        />
      </View>
    </TouchableRipple>
  );
}

function ChoiceOption({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple onPress={onPress} {...radioProps(chosen)} testID={testID}>
      <View style={styles.option}>
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={chosen ? colors.brand : colors.grey}
        />
        <Text style={styles.optionText} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
    backgroundColor: colors.surface,
  },
  fieldInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldText: { flex: 1 },
  fieldLabel: { color: colors.muted, fontSize: 12 },
  fieldValue: { ...font('medium'), color: colors.ink, fontSize: 15 },
  fieldHint: { ...font('regular'), color: colors.muted },
  options: { paddingHorizontal: 0, maxHeight: 360 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  optionText: { flex: 1, color: colors.ink, fontSize: 15 },
});
