// The row under the last lead: a failed next page with its retry, a spinner while pages remain,
// or the list's total once everything is loaded (an empty space for a list that shows none).
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';

/** "1 lead", "0 leads", "57 leads". */
export function totalText(total: number): string {
  return `${total} lead${total === 1 ? '' : 's'}`;
}

export function LeadListFooter({
  loadMoreError,
  hasMore,
  total,
  onRetry,
  onLayout,
}: {
  loadMoreError: string | null;
  hasMore: boolean;
  /** None: nothing under the last lead. */
  total: number | null;
  onRetry: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View testID="lead_list.footer" style={styles.footer} onLayout={onLayout}>
      {loadMoreError !== null ? (
        <>
          <Text style={styles.error}>{`Could not load more: ${loadMoreError}`}</Text>
          <AppButton icon="refresh" compact onPress={onRetry} testID="lead_list.footer.retry">
            Retry
          </AppButton>
        </>
      ) : hasMore ? (
        <ActivityIndicator size={20} color={colors.brand} testID="lead_list.footer.spinner" />
      ) : total !== null ? (
        <Text style={styles.total}>{totalText(total)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24, gap: 6 },
  error: { color: colors.error, textAlign: 'center', fontSize: 13 },
  total: { color: colors.muted, fontSize: 12.5 },
});
