// How an event's e-mail comes: at once, in the daily digest, or not at all. Without a change
// callback the control is shown but cannot be used.
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import type { EmailMode } from '../../../core/session/account_service';
import { colors } from '../../../theme/app_theme';

/**
 * The order here is the order of the buttons. Each key is both the value reported and the ending
 * of the button's test id.
 */
const SEGMENTS: readonly (readonly [EmailMode, string])[] = [
  ['instant', 'Instant'],
  ['digest', 'Daily digest'],
  ['off', 'Off'],
];

/**
 * Keeps no state of its own: a press only reports the mode, and the selection moves when the
 * parent passes a new value.
 */
export function EmailDigestSelector({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: EmailMode;
  onChange?: (mode: EmailMode) => void;
  testID?: string;
}) {
  // Derived from the missing callback, so there is no separate flag that could disagree with it.
  const disabled = onChange === undefined;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <SegmentedButtons
        style={styles.control}
        density="small"
        value={value}
        onValueChange={(next) => {
          // The lookup turns the button's value back into an EmailMode without a cast; a value
          // outside the list gives undefined and is dropped.
          const mode = SEGMENTS.find(([key]) => key === next)?.[0];
          if (mode !== undefined) onChange?.(mode);
        }}
        buttons={SEGMENTS.map(([mode, text]) => ({
          value: mode,
          label: text,
          disabled,
          showSelectedCheck: false,
          accessibilityLabel: text,
          testID: testID === undefined ? undefined : `${testID}.${mode}`,
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  label: { fontSize: 12.5, color: colors.ink },
  control: { flex: 1 },
});
