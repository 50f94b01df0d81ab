// "Notifications": the platform's notifications, filtered by read state (the chips stay usable
// whatever the list shows), marked read one by one or all at once. Every load shows the spinner:
// on opening, on a pull, on any chip (the selected one again) and after a successful mark. A
// failed mark is a snack with its message and the list stays as it was. "Mark all read" asks
// nothing and marks every notification, whatever the filter.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { useSystem } from '../../core/services_context';
import type { NotificationFilter } from '../../core/platform/system_service';
import type { PlatformNotification } from '../../models/platform/platform_models';
import { font } from '../../theme/app_theme';
import { consolePalette as tones } from '../../theme/console_palette';
import { consoleSystemPalette } from '../../theme/console_system_palette';
import { showSnackBar } from '../../widgets/overlays';
import { AppButton, AppChip } from '../../widgets/themed';
import { KitIcon } from '../../widgets/kit_icon';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { ConsoleFrame, ConsoleMessage, ConsoleScroll } from './console_frame';

/**
 * Prefix of the test IDs on this screen; the tests build the same strings, so both must change
 * together.
 */
const ID = 'notifications_center';

/**
 * The label, in lower case, ends the chip's test ID, and the second value is the filter handed to
 * the loader. Renaming a label therefore changes its test ID too.
 */
const CHIPS: readonly [string, NotificationFilter][] = [
  ['All', ''],
  ['Unread', 'unread'],
  ['Read', 'read'],
];

/** "error" red, "warning" amber, "success" green, any other blue. */
export function severityColor(severity: string): string {
  // The match is exact and case-sensitive. A severity not listed here, such as "critical", gets
  // the default blue, and its name still appears in the detail line.
  switch (severity) {
    case 'error':
      return tones.red;
    case 'warning':
      return consoleSystemPalette.amber;
    case 'success':
      return tones.green;
    default:
      return tones.blue;
  }
}

/** The body (or nothing), a line break, the organisation or "Platform", " · " and the severity. */
export function notificationDetail(n: PlatformNotification): string {
  // The line break is written even without a body, so n5 in the tests gives "\nPlatform · info".
  // `??` replaces only null or undefined; an empty organisation name would stay empty.
  return `${n.body ?? ''}\n${n.organizationName ?? 'Platform'} · ${n.severity}`;
}

/**
 * Holds no state of its own: whether it shows the check or the button comes from the loaded
 * notification, so a mark becomes visible only through the reload.
 */
function NotificationCard({
  notification: n,
  onRead,
  testID,
}: {
  notification: PlatformNotification;
  /**
   * Reachable only while the notification is unread, since a read card draws the check instead of
   * the button.
   */
  onRead: () => void;
  /**
   * Base for the IDs of the card's parts, for example `notifications_center.row.0.mark`.
   */
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View
        testID={`${testID}.dot`}
        style={[styles.dot, { backgroundColor: severityColor(n.severity) }]}
      />
      <View style={styles.text}>
        <Text style={n.isRead ? styles.titleRead : styles.titleUnread} testID={`${testID}.title`}>
          {n.title}
        </Text>
        <Text style={styles.detail} testID={`${testID}.detail`}>
          {notificationDetail(n)}
        </Text>
      </View>
      {n.isRead ? (
        <View
          testID={`${testID}.read`}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Read"
        >
          <KitIcon name="check" size={18} color={tones.grey} direction="ltr" />
        </View>
      ) : (
        <AppButton
          mode="text"
          compact
          onPress={onRead}
          testID={`${testID}.mark`}
          labelStyle={styles.markLabel}
        >
          Read
        </AppButton>
      )}
    </View>
  );
}

export function NotificationsCenterScreen() {
  const system = useSystem();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [filter, setFilter] = useState<NotificationFilter>('');
  // `filter` is a dependency, so changing it starts a load with the new status without a separate
  // call.
  const load = useLoader(() => system.getNotifications({ status: filter }), [system, filter]);
  const choose = (chosen: NotificationFilter) => {
    // Setting state to the value it already has would not change the loader's dependencies, so the
    // selected chip has to ask for its reload explicitly.
    if (chosen === filter) void load.reload();
    else setFilter(chosen);
  };
  // Shared by the single mark and "Mark all read"; the caller passes the write as a function so
  // that its failure is caught here.
  const mark = async (write: () => Promise<void>) => {
    try {
      await write();
    } catch (error) {
      // The write may end after the user has left, and then neither a snack nor a reload is
      // wanted.
      if (mountedRef.current) showSnackBar(errorText(error));
      // Leaving here skips the reload, which keeps the list on screen after a failure.
      return;
    }
    // The reload uses the current filter, so under "Unread" the notification just marked drops out
    // of the list.
    if (mountedRef.current) void load.reload();
  };
  // Rows are keyed by position, which works because a card keeps no state that could end up on
  // another notification when a reload shortens the list.
  return (
    <ConsoleFrame
      title="Notifications"
      testID={ID}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'check-all',
          label: 'Mark all read',
          testID: `${ID}.mark_all`,
          // Takes no filter, so notifications that the current chip hides are marked as well.
          onPress: () => void mark(() => system.markAllNotificationsRead()),
        },
      ]}
      load={load}
      above={
        <View style={styles.chips}>
          {CHIPS.map(([label, value]) => (
            <AppChip
              key={label}
              testID={`${ID}.chip.${label.toLowerCase()}`}
              selected={filter === value}
              onPress={() => choose(value)}
            >
              {label}
            </AppChip>
          ))}
        </View>
      }
    >
      {(list) =>
        list.length === 0 ? (
          <ConsoleMessage text="No notifications" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={4} testID={`${ID}.list`}>
            {list.map((n, index) => (
              <NotificationCard
                key={index}
                notification={n}
                testID={`${ID}.row.${index}`}
                onRead={() => void mark(() => system.markNotificationRead(n.id))}
              />
            ))}
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}

/**
 * `titleUnread` and `titleRead` differ only in weight, bold against medium, and the tests check
 * them as 700 and 500.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: tones.card,
    borderColor: tones.cardBorder,
    borderWidth: 1,
    borderRadius: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1 },
  titleUnread: { fontSize: 13, color: tones.ink, ...font('bold') },
  titleRead: { fontSize: 13, color: tones.ink, ...font('medium') },
  detail: { fontSize: 11, color: tones.muted, marginTop: 2, lineHeight: 16 },
  markLabel: { fontSize: 12, marginHorizontal: 6, marginVertical: 4 },
});
