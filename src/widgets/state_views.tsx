// The three state views every screen shows while it loads, after a failure and when it has
// nothing to list, so all screens load, fail and empty the same way. The error view's title says
// "Something went wrong"; a failure without text of its own shows the title alone. A screen whose
// failed layout is worded otherwise names its retry label ("Retry"), or drops the title and shows
// the failure's text alone (the generic title in its place when the failure has none); one whose
// tests and journeys know the view by its own testIDs names those.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/app_theme';
import MaterialCommunityIcons from './app_icon';
import { AppButton } from './themed';
import { font, tint, type IconName } from './ui_kit';
import { Spinner } from './ui_kit/spinner';

export function LoadingView({ message }: { message?: string | null }) {
  return (
    <View testID="state.loading" style={styles.centre}>
      <Spinner size={28} stroke={2.6} testID="state.loading.spinner" />
      {message !== undefined && message !== null ? (
        <Text style={styles.loadingMessage}>{message}</Text>
      ) : null}
    </View>
  );
}

const ERROR_TITLE = 'Something went wrong';

export function ErrorView({
  message,
  onRetry,
  title = ERROR_TITLE,
  retryLabel = 'Try again',
  testID = 'state.error',
  retryTestID = `${testID}.retry`,
}: {
  /** The failure's text; blank shows the title alone. */
  message: string;
  onRetry: () => void;
  /** The line above the message; null shows the message alone. */
  title?: string | null;
  /** The retry button's text, for screens that name it otherwise. */
  retryLabel?: string;
  testID?: string;
  retryTestID?: string;
}) {
  return (
    <View testID={testID} style={[styles.centre, styles.padded]}>
      <View style={[styles.circle, styles.errorCircle]}>
        <MaterialCommunityIcons name="cloud-off-outline" size={36} color={colors.error} />
      </View>
      {title !== null ? <Text style={styles.errorTitle}>{title}</Text> : null}
      {message.trim() !== '' ? (
        <Text style={styles.errorMessage}>{message}</Text>
      ) : title === null ? (
        <Text style={styles.errorMessage}>{ERROR_TITLE}</Text>
      ) : null}
      <AppButton
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        testID={retryTestID}
        style={styles.retry}
      >
        {retryLabel}
      </AppButton>
    </View>
  );
}

export function EmptyView({ message, icon }: { message: string; icon: IconName }) {
  return (
    <View testID="state.empty" style={[styles.centre, styles.padded]}>
      <View style={[styles.circle, styles.emptyCircle]}>
        <MaterialCommunityIcons name={icon} size={40} color={tint(colors.brand, 0.7)} />
      </View>
      <Text style={styles.emptyMessage}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
  loadingMessage: { marginTop: 12, fontSize: 13, color: colors.muted },
  circle: { borderRadius: 999 },
  errorCircle: { padding: 16, backgroundColor: tint(colors.error, 0.08) },
  errorTitle: { marginTop: 14, fontSize: 15, color: colors.ink, ...font('bold') },
  errorMessage: { marginTop: 6, fontSize: 13, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: 16 },
  emptyCircle: { padding: 18, backgroundColor: tint(colors.brand, 0.07) },
  emptyMessage: { marginTop: 14, fontSize: 13.5, color: colors.muted, textAlign: 'center' },
});
