// A failed load inside the report's form: what failed, the failure's text and a retry icon.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors, font } from '../../../theme/app_theme';
import { KitIcon } from '../../../widgets/kit_icon';

/**
 * Holds no state: the icon only calls `onRetry`, so the line stays until the caller stops
 * rendering it.
 */
export function FailureLine({
  title,
  message,
  onRetry,
  testID,
}: {
  title: string;
  message: string;
  onRetry: () => void;
  /**
   * Also the root of the inner ids: "summary_report.results.error" gives
   * "summary_report.results.error.message" and "summary_report.results.error.retry".
   */
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <KitIcon name="alert-circle-outline" size={22} color={colors.error} direction="ltr" />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message} testID={`${testID}.message`}>
          {message}
        </Text>
      </View>
      <IconButton
        icon="refresh"
        iconColor={colors.brand}
        accessibilityLabel="Retry"
        onPress={onRetry}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left between the two icons, so a long message wraps instead
 * of pushing the retry icon out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 14, color: colors.error, ...font('semiBold') },
  message: { fontSize: 13, color: colors.muted, marginTop: 2 },
});
