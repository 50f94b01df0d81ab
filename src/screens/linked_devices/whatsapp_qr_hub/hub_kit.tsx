// The small views every section of the linked-device hub shares: the grey guidance line, the
// failed-load block with "Retry", a job's status badge and the colour of a group's hex value.
// The failure block is the kit's error view worded the channel's way: the message alone.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { colors, palettes, tint } from '../../../theme/app_theme';
import { ErrorView, LoadingView } from '../../../widgets/state_views';
import { font, type IconName } from '../../../widgets/ui_kit';
import type { Loader } from '../../../widgets/use_loader';

const hub = palettes.linkedDevices;

/** A centred grey message, for empty lists and guidance. */
export function Hint({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.hint} testID={testID}>
      {text}
    </Text>
  );
}

/** In place of a list whose load failed: the message and "Retry". */
export function ErrBox({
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
      onRetry={onRetry}
      title={null}
      retryLabel="Retry"
      testID={testID}
    />
  );
}

/**
 * What a section that loads a list shows: a spinner while it loads, `ErrBox` with "Retry" after a
 * failed load (its testID `<testID>.error`), else the list.
 */
export function SectionState<T>({
  loader,
  testID,
  children,
}: {
  loader: Loader<T>;
  testID: string;
  children: (data: T) => ReactNode;
}) {
  if (loader.error !== null && !loader.loading) {
    return (
      <ErrBox
        message={loader.error}
        onRetry={() => void loader.reload()}
        testID={`${testID}.error`}
      />
    );
  }
  if (loader.loading || loader.data === undefined) return <LoadingView />;
  return <>{children(loader.data)}</>;
}

/** A section's extended floating button, at the bottom right over its list. */
export function HubFab({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FAB
      icon={icon}
      label={label}
      color={colors.white}
      style={styles.fab}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The colour of a broadcast job's status; grey for any status not listed. */
export function statusColor(status: string): string {
  const known = hub.jobStatus as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(known, status) ? known[status] : hub.jobStatus.other;
}

/** A small pill with the status in its colour on a 12 % tint of it. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, 0.12) }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]}>{status}</Text>
    </View>
  );
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * A group's colour from its hex value, with or without "#" and in either case: exactly six hex
 * digits after every "#" is removed and the rest trimmed; anything else gives the slate grey.
 */
export function hexColor(value: string): string {
  const digits = value.replace(/#/g, '').trim();
  return HEX6.test(digits) ? `#${digits.toUpperCase()}` : colors.grey;
}

const styles = StyleSheet.create({
  hint: {
    padding: 28,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    color: hub.hint,
  },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: palettes.whatsApp.dark },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, ...font('bold') },
});
