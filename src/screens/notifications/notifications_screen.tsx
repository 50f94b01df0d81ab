// The signed-in user's latest hundred CRM notifications, all or only the unread ones. Tapping a
// row only marks it read: in place, the count one lower, no reload; "Mark all read" sends one
// request and loads again. Either asks the poller to poll, so the home's bell follows. Every load
// shows the loading view; the count in the title and the unread chip stays through it.
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { useNotify, useServices } from '../../core/services_context';
import type { AppNotification, NotificationList } from '../../models/notifications/notify_models';
import { colors, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell, type ShellAction } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { AppChip } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushAndWait, useAppNavigation } from '../screen_navigation';

/**
 * Milliseconds, the unit of getTime, so ages can be compared and divided directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * 5 becomes 05, while 12 stays as it is.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** A row's time line: relative up to a week, then the local date as dd-mm-yyyy. */
function _ago(createdAt: Date | null, now: number): string {
  // The row leaves out its time line on an empty string.
  if (createdAt === null) return '';
  const elapsed = now - createdAt.getTime();
  // Also catches a time ahead of this device's clock: 30 seconds in the future gives -30 000,
  // which is below a minute.
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  // An age of exactly seven days fails this test and gets the date.
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}d ago`;
  // getMonth counts from 0, so March is 2 and needs the 1 added.
  return `${two(createdAt.getDate())}-${two(createdAt.getMonth() + 1)}-${createdAt.getFullYear()}`;
}

/** A loaded list, the time it came, and the rows marked read on this screen since, by position. */
interface Shown {
  /**
   * Compared by identity, which is how one load is told from the next.
   */
  readonly list: NotificationList;
  /**
   * Ages are measured from here and not from the time of drawing, so a redraw for a mark does not
   * change the time lines.
   */
  readonly at: number;
  /**
   * A position has a meaning only within this list, so a new list has to start with an empty set.
   */
  readonly marked: ReadonlySet<number>;
}

/**
 * Works with two views of the data. The loader drives the body, with its loading, error and empty
 * states; shown keeps the last list and the marks made on it, and drives the count and the look of
 * the rows. A mark changes only shown, so the loader's rows are never edited.
 */
export function NotificationsScreen() {
  const navigation = useAppNavigation();
  const notify = useNotify();
  const { poller } = useServices();
  const mountedRef = useMountedRef();
  const [unreadOnly, setUnreadOnly] = useState(false);
  // unreadOnly is a dependency, so changing the filter is enough to start a load. The time is
  // taken after the reply has arrived, because the await comes first in the object.
  const loader = useLoader(
    async () => ({ list: await notify.listNotifications({ unreadOnly }), at: Date.now() }),
    [notify, unreadOnly],
  );
  // Positions whose mark is under way. A ref changes at once, whereas state would still be old for
  // a second tap that comes before the next render.
  const sending = useRef(new Set<number>());

  // The last list loaded stays the source of the count while the next one loads.
  const [shown, setShown] = useState<Shown | null>(null);
  // Setting state while rendering is allowed here because the condition ends it: on the repeated
  // render both lists are the same object. An effect would first show the new list with the marks
  // of the old one.
  const loaded = loader.data;
  if (loaded !== undefined && loaded.list !== shown?.list) {
    setShown({ ...loaded, marked: new Set() });
  }
  // A count of 3 with one row marked gives 2. The server's count can be lower than the number of
  // rows marked, hence the floor of 0; before the first load both parts are 0.
  const unread = Math.max(0, (shown?.list.unread ?? 0) - (shown?.marked.size ?? 0));

  const _load = loader.reload;

  const _markRead = useCallback(
    async (row: AppNotification, index: number) => {
      // A mark does not alter row.isRead, so the set has to be asked too, or a second tap on the
      // same row would send again.
      if (row.isRead || shown === null || shown.marked.has(index)) return;
      if (sending.current.has(index)) return;
      // Remembers which list the index belongs to, since a reload or another filter can replace it
      // while the request is out.
      const of = shown.list;
      sending.current.add(index);
      try {
        await notify.markRead(row.id);
        // Comes before the mounted check, so the poll is asked for even if the user has left the
        // screen. The mark does not wait for it.
        void poller.refresh();
        if (!mountedRef.current) return;
        // Works from the latest state, so two marks that finish together both stay: {0} and then
        // {0, 2}. If the list has been replaced, the state is returned unchanged, as the index
        // could now point at another notification.
        setShown((last) =>
          last?.list === of ? { ...last, marked: new Set([...last.marked, index]) } : last,
        );
      } catch (error) {
        if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
      } finally {
        // Runs after a failure as well, so the row can be tapped again.
        sending.current.delete(index);
      }
    },
    [shown, notify, poller, mountedRef],
  );

  // Poll and reload wait for the server's answer; started earlier, they could fetch the old count.
  // On a failure neither runs, and the list stays as it was.
  const _markAll = useCallback(async () => {
    try {
      await notify.markAllRead();
      void poller.refresh();
      if (mountedRef.current) void _load();
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
    }
  }, [notify, poller, mountedRef, _load]);

  // Setting the same value again would change no dependency and so start no load, which is why
  // that case calls the reload itself.
  const choose = (next: boolean) => {
    // Choosing the chip already selected loads again too.
    if (next === unreadOnly) void _load();
    else setUnreadOnly(next);
  };

  const settings: ShellAction = {
    icon: 'cog-outline',
    label: 'Notification settings',
    testID: 'notifications.settings',
    onPress: () => void pushAndWait(navigation, 'NotificationPreferences', undefined),
  };
  const markAll: ShellAction = {
    icon: 'check-all',
    label: 'Mark all read',
    testID: 'notifications.mark_all',
    onPress: () => void _markAll(),
  };

  // Title, chip and the mark-all action use the same count, so they change together. List keys
  // join position and id, which keeps them distinct even when ids repeat or are blank. The
  // pull-down spinner stays off, because a reload already shows the loading view.
  return (
    <ScreenShell
      testID="notifications"
      title={unread >= 1 ? `Notifications (${unread})` : 'Notifications'}
      onBack={() => navigation.goBack()}
      actions={unread > 0 ? [settings, markAll] : [settings]}
    >
      <View style={styles.chips}>
        <AppChip
          testID="notifications.filter.all"
          selected={!unreadOnly}
          showSelectedCheck={false}
          onPress={() => choose(false)}
        >
          All
        </AppChip>
        <AppChip
          testID="notifications.filter.unread"
          selected={unreadOnly}
          showSelectedCheck={false}
          onPress={() => choose(true)}
        >
          {`Unread (${unread})`}
        </AppChip>
      </View>
      <View style={styles.body}>
        <StateSwitch
          loader={loader}
          empty={{
            // Goes by the rows and not by the unread count, which is 0 for a full list of read
            // notifications.
            when: (data) => data.list.rows.length === 0,
            message: unreadOnly ? 'No unread notifications.' : 'No notifications yet.',
            icon: 'bell-outline',
          }}
        >
          {({ list }) => (
            <FlatList
              testID="notifications.list"
              data={list.rows}
              keyExtractor={(row, index) => `${index}:${row.id}`}
              ItemSeparatorComponent={Divider}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}
              renderItem={({ item, index }) => (
                <NotificationRow
                  row={item}
                  index={index}
                  read={item.isRead || (shown?.marked.has(index) ?? false)}
                  when={_ago(item.createdAt, shown?.at ?? 0)}
                  onPress={() => void _markRead(item, index)}
                />
              )}
            />
          )}
        </StateSwitch>
      </View>
    </ScreenShell>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Draws from its props alone. A title falls back only when null or undefined, so an empty title
 * stays empty, whereas an empty message is left out like a null one. Unread is reported to
 * accessibility services as the selected state.
 */
function NotificationRow({
  row,
  index,
  read,
  when,
  onPress,
}: {
  row: AppNotification;
  index: number;
  /**
   * True if the row arrived as read or was marked on this screen.
   */
  read: boolean;
  when: string;
  onPress: () => void;
}) {
  // Built from the position, so it stays unique when ids repeat.
  const testID = `notifications.row.${index}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !read }}
      onPress={onPress}
      style={[styles.row, read ? null : styles.unreadRow]}
    >
      <View style={[styles.avatar, { backgroundColor: read ? colors.grey : colors.info }]}>
        <MaterialCommunityIcons name="bell-outline" size={18} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text
          testID={`${testID}.title`}
          style={[styles.title, read ? styles.readTitle : styles.unreadTitle]}
        >
          {row.title ?? 'Notification'}
        </Text>
        {row.message ? <Text style={styles.message}>{row.message}</Text> : null}
        {when !== '' ? <Text style={styles.when}>{when}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * unreadRow has to follow row in the style array: both set a background, and the later one wins.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
  },
  unreadRow: { backgroundColor: tint(colors.info, 0.06) },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14.5, color: colors.ink },
  readTitle: font('medium'),
  unreadTitle: font('bold'),
  message: { fontSize: 13.5, color: colors.ink, ...font('regular') },
  when: { fontSize: 12, color: colors.grey, ...font('regular') },
});
