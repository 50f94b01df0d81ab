// What a studio tab shows while it loads and after a failed load: a centred spinner, or the
// failure's text alone with "Retry".
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../../../widgets/state_views';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';

export function TabLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} />
    </View>
  );
}

export function TabError({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <ErrorView
      message={message}
      title={null}
      retryLabel="Retry"
      onRetry={onRetry}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
