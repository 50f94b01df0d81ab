// Floats the offline queue's status over everything it wraps: how many actions wait on this
// phone and how many the server rejected. Hidden (and taking no space) when both are zero; a tap
// opens the review sheet.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OfflineQueueSnapshot } from '../core/offline/offline_queue';
import { useOfflineQueue } from '../core/services_context';
import { colors } from '../theme/app_theme';
import MaterialCommunityIcons from './app_icon';
import { ActivityIndicator } from './ui_kit/spinner';
import { font } from './ui_kit/style';

/** The chip's text, or null when there is nothing to show. */
export function chipText({ pendingCount, failedItems }: OfflineQueueSnapshot): string | null {
  // A count of zero adds no part, so the separator appears only between two parts: 2 pending and 1
  // failed give "2 pending (offline) · 1 failed", while 0 and 1 give just "1 failed".
  const parts: string[] = [];
  if (pendingCount > 0) parts.push(`${pendingCount} pending (offline)`);
  if (failedItems.length > 0) parts.push(`${failedItems.length} failed`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * The children keep the same place in the tree whether or not the chip shows, so its coming and
 * going does not remount them. It is drawn after them, which puts it on top.
 */
export function OfflineQueueChip({ children }: { children?: ReactNode }) {
  const source = useOfflineQueue();
  // Both functions are passed bare, so they must work without `this`. The snapshot has to stay the
  // same object until something changes: React compares by identity, and a fresh object on each
  // read would re-render without end.
  const snapshot = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const insets = useSafeAreaInsets();
  const text = chipText(snapshot);
  // One failure outranks any number of pending actions for the colour and the icon. While syncing,
  // the spinner takes the icon's place but the colour still tells of the failure.
  const anyFailed = snapshot.failedItems.length > 0;

  return (
    <View style={styles.fill}>
      {children}
      {text !== null ? (
        <Pressable
          testID="offline_chip"
          accessibilityRole="button"
          accessibilityLabel={`${text}. Review offline actions`}
          onPress={() => source.showSheet()}
          style={[
            styles.chip,
            {
              bottom: 72 + insets.bottom,
              backgroundColor: anyFailed ? colors.queueFailed : colors.queuePending,
            },
          ]}
        >
          {snapshot.syncing ? (
            <ActivityIndicator testID="offline_chip.spinner" size={14} color={colors.white} />
          ) : (
            <MaterialCommunityIcons
              testID="offline_chip.icon"
              name={anyFailed ? 'alert-circle' : 'cloud-upload'}
              size={16}
              color={colors.white}
            />
          )}
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `bottom` is set inline because it depends on the safe area: an inset of 34 puts the chip at 106.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: {
    position: 'absolute',
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: colors.white, fontSize: 12, ...font('semiBold') },
});
