// What the three lead action sheets share: the opener, the frame (icon and title over the body),
// the submit button, the spinner of a loading list and the load failure with its "Retry".
//
// The overlay host draws the sheet itself: the white surface with its curved top corners, the
// grab handle, the rise above the keyboard and the safe-area padding, so the frame draws only
// what is inside. Every sheet keeps its inputs in its own state: a failure leaves them as they
// were, and a reply that arrives after the sheet closed finds it unmounted and changes nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet, type CloseOverlay } from '../../../widgets/overlays';
import { font, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import type { Loader } from '../../../widgets/use_loader';
import { AppButton } from '../../../widgets/themed';

/** Shows the sheet; true only when it closed with true (swiped away, tapped outside: false). */
export async function openSheet(
  render: (close: CloseOverlay<boolean>) => ReactNode,
): Promise<boolean> {
  return (await showSheet<boolean>(render)) === true;
}

export function SheetFrame({
  title,
  icon,
  iconColor = colors.brand,
  testID,
  children,
}: {
  title: string;
  icon: IconName;
  iconColor?: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name={icon} size={22} color={iconColor} />
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** Full width, 46 high; while busy a small white spinner in its place, and disabled. */
export function SubmitButton({
  label,
  busy,
  onPress,
  color,
  testID,
}: {
  label: string;
  busy: boolean;
  /** None while the form cannot be sent: the button is disabled. */
  onPress: (() => void) | undefined;
  /** The fill, where it is not the theme's. */
  color?: string;
  testID: string;
}) {
  if (busy) {
    return (
      <View
        style={[styles.submit, styles.submitBusy, color ? { backgroundColor: color } : null]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: true, busy: true }}
        testID={testID}
      >
        <ActivityIndicator size={18} color={colors.white} />
      </View>
    );
  }
  return (
    <AppButton
      mode="contained"
      buttonColor={color}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.submit}
      contentStyle={styles.submitContent}
      labelStyle={styles.submitLabel}
      testID={testID}
    >
      {label}
    </AppButton>
  );
}

/**
 * A sheet's body over the list it loads: a centred spinner until the load has answered, its
 * failure with "Retry" (`<testID>.loading`, `<testID>.error`), else the form over the list.
 */
export function LoadedBody<T>({
  list,
  testID,
  children,
}: {
  list: Loader<T>;
  testID: string;
  children: (data: T) => ReactNode;
}) {
  if (list.error !== null) {
    return (
      <LoadError
        message={list.error}
        onRetry={() => void list.reload()}
        testID={`${testID}.error`}
      />
    );
  }
  if (list.data === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.brand} testID={`${testID}.loading`} />
      </View>
    );
  }
  return <>{children(list.data)}</>;
}

function LoadError({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.centred} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={32} color={colors.error} />
      <Text style={styles.errorText}>{message}</Text>
      <AppButton mode="text" icon="refresh" onPress={onRetry} testID={`${testID}.retry`}>
        Retry
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 20, paddingBottom: 8, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...font('bold'), fontSize: 17, color: colors.ink },
  submit: { alignSelf: 'stretch', borderRadius: radii.button },
  submitContent: { height: 46 },
  submitBusy: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  submitLabel: { ...font('semiBold'), fontSize: 15 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, gap: 8 },
  errorText: { color: colors.ink, textAlign: 'center', fontSize: 14 },
});
