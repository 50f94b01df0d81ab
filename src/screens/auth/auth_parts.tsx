// Small pieces the sign-in screens share: the full-width submit button and the generic failure
// text.
import { StyleSheet } from 'react-native';

import { colors } from '../../theme/app_theme';
import { AppButton } from '../../widgets/themed';

export { GENERIC_ERROR_TEXT as GENERIC_ERROR } from '../../lib/messages';

/** Full-width primary button; while busy it shows a white spinner in place of its label. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <AppButton
      mode="contained"
      testID={testID}
      onPress={onPress}
      disabled={busy || disabled}
      loading={busy}
      accessibilityLabel={label}
      style={[styles.button, busy && styles.busy]}
      contentStyle={styles.content}
      labelStyle={busy ? styles.busyLabel : undefined}
    >
      {busy ? '' : label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  // Disabled for presses, but kept in the brand colour so the spinner reads as progress.
  busy: { backgroundColor: colors.brand },
  // The table's padding around one line of label; kept when the spinner replaces the label.
  content: { minHeight: 48 },
  // Paper offsets its spinner by 16 to the left of an empty label; this margin re-centres it.
  busyLabel: { color: colors.white, marginLeft: 0, marginRight: 32 },
});
