// How a portal tab shows its one request: a spinner while it runs; after a failure an error
// icon, the failure's message and "Try again" (which reloads every tab); the grey empty text for
// nothing or an empty list; else the tab's content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { customerPortalPalette } from '../../../theme/customer_portal_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { Spinner } from '../../../widgets/ui_kit/spinner';
import type { Loader } from '../../../widgets/use_loader';

function isEmpty(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

export function TabState<T>({
  loader,
  onRetry,
  empty = 'Nothing here yet.',
  testID,
  children,
}: {
  loader: Loader<T>;
  onRetry: () => void;
  empty?: string;
  /** `<testID>.loading`, `<testID>.error` (its button `.retry`), `<testID>.empty`. */
  testID: string;
  children: (data: T) => ReactNode;
}) {
  if (loader.loading) {
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        <Spinner size={28} stroke={2.6} />
      </View>
    );
  }
  if (loader.error !== null) {
    return (
      <View style={[styles.centre, styles.padded]} testID={`${testID}.error`}>
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name="alert-circle-outline"
          size={40}
          color={colors.error}
        />
        <Text style={styles.message} testID={`${testID}.error.message`}>
          {loader.error}
        </Text>
        <AppButton
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          testID={`${testID}.error.retry`}
        >
          Try again
        </AppButton>
      </View>
    );
  }
  if (isEmpty(loader.data)) return <EmptyText text={empty} testID={`${testID}.empty`} />;
  return <>{children(loader.data as T)}</>;
}

/** The grey empty text, centred. */
export function EmptyText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[styles.centre, styles.padded]}>
      <Text style={styles.empty} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
  message: { marginVertical: 12, fontSize: 13.5, color: colors.ink, textAlign: 'center' },
  empty: { color: customerPortalPalette.emptyText, fontSize: 14, textAlign: 'center' },
});
