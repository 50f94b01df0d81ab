// "Notifications": the tenant's in-app notifications in the server's order, unread ones tinted.
// A tap on an unread one marks it read in the background and opens its link at once; "Mark all
// read" marks every one. Each load that lands sets the session's unread count, so the badges on
// the More tab and menu agree with the list; only the newest load's answer is applied.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { RentalFmt, type TenantNotification } from '../../models/rentals/rental_models';
import { font, tint } from '../../theme/app_theme';
import { tenantInboxPalette as inbox } from '../../theme/tenant_inbox_palette';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import type { IconName } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalEmptyView,
  RentalErrorView,
  RentalLoadingView,
  rentalErrorText,
  showRentalSnack,
} from '../rentals/rental_ui';
import { useAppNavigation } from '../screen_navigation';
import { openTenantAction } from './open_tenant_action';

const ID = 'tenant.notifications';
/**
 * Exported so that the test compares with the same text the snack shows.
 */
export const ALL_READ_TEXT = 'All notifications marked as read';

const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  payment: 'cash-multiple',
  maintenance: 'wrench-outline',
  notice: 'bullhorn-outline',
  lease: 'file-document-outline',
};

/**
 * The own-property check keeps a category such as 'constructor' from finding a member inherited
 * from Object.prototype, which is no icon name. A null category is looked up as '', which has no
 * entry, so it gets the bell like an unknown one.
 */
function categoryIcon(category: string | null): IconName {
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, category ?? '')
    ? (CATEGORY_ICONS[category ?? ''] ?? 'bell-outline')
    : 'bell-outline';
}

const isUnread = (notification: TenantNotification) => notification.readAt === null;

export function TenantNotificationsScreen() {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const loader = useLoader(() => session.service.getNotifications(), [session]);
  const [markingAll, setMarkingAll] = useState(false);
  // Before the first answer this is an empty list, so there is no unread entry and no "Mark all
  // read" in the bar.
  const list = loader.data ?? [];
  const anyUnread = list.some(isUnread);

  // The loader applies only the newest request's answer, so the count follows it alone.
  useEffect(() => {
    // Undefined data is skipped, so the session keeps its earlier count until a load succeeds. An
    // empty list does count and sets 0; one null readAt among three entries sets 1.
    if (loader.data !== undefined) session.setUnread(loader.data.filter(isUnread).length);
  }, [loader.data, session]);

  // The row isn't changed locally. Its tint and dot go away when the refresh after a successful
  // mark brings a readAt, so the list and the count change together.
  const open = (notification: TenantNotification) => {
    if (isUnread(notification)) {
      session.service.markNotificationsRead([notification.id]).then(
        () => {
          // The reply can arrive after the screen is gone, and then there is no list left to
          // refresh.
          if (mounted.current) void loader.refresh();
        },
        // A failed single mark says nothing: the next load still shows it unread.
        () => undefined,
      );
    }
    // This runs without waiting for the mark request, so a slow or failing server doesn't hold up
    // the link. For a read entry it is the whole effect of the tap.
    openTenantAction(navigation, notification.actionUrl);
  };

  // Marks on the server first, then reloads, then confirms. Each await may outlast the screen, so
  // the mounted flag is checked again before anything is shown or set.
  const markAll = async () => {
    if (markingAll) return;
    setMarkingAll(true);
    try {
      // Called without ids, this marks all notifications, where a tile passes its own id in an
      // array.
      await session.service.markNotificationsRead();
      if (!mounted.current) return;
      // Awaiting the refresh keeps the spinner up until the new list is there, so the confirmation
      // doesn't appear above rows still drawn as unread.
      await loader.refresh();
      if (mounted.current) showRentalSnack(ALL_READ_TEXT);
    } catch (failure) {
      if (mounted.current) showRentalSnack(rentalErrorText(failure), { error: true });
    } finally {
      // Runs after success and failure alike. After a failure the unread rows remain, so clearing
      // the flag brings the button back.
      if (mounted.current) setMarkingAll(false);
    }
  };

  let content;
  // Loading and error views are chosen only with nothing to show, so a failed refresh leaves the
  // rows in place. The plain empty check comes last, since it would also match a first load or a
  // failed one.
  if (loader.loading && list.length === 0) {
    content = <RentalLoadingView testID={`${ID}.loading`} />;
  } else if (loader.error !== null && list.length === 0) {
    content = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else if (list.length === 0) {
    content = (
      <RentalEmptyView icon="bell-outline" title="No notifications yet" testID={`${ID}.empty`} />
    );
  } else {
    // The id is the key, so a row keeps its identity when newer entries push it down. Entries with
    // an empty id would share one key, so they use their position instead; the "#" keeps "#2"
    // apart from a real id "2".
    content = list.map((notification, index) => (
      <NotificationTile
        key={notification.id !== '' ? notification.id : `#${index}`}
        notification={notification}
        divided={index > 0}
        onPress={() => open(notification)}
        testID={`${ID}.row.${notification.id}`}
      />
    ));
  }

  // With nothing unread the bar has no action, even if a marking is still finishing. Otherwise the
  // spinner takes the button's place, which leaves nothing to press during the run.
  const trailing = !anyUnread ? undefined : markingAll ? (
    <ActivityIndicator size={18} color={inbox.white} testID={`${ID}.markAll.busy`} />
  ) : (
    <Pressable
      accessibilityRole="button"
      onPress={() => void markAll()}
      hitSlop={8}
      testID={`${ID}.markAll`}
    >
      <Text style={styles.markAll}>Mark all read</Text>
    </Pressable>
  );

  // The scroll view holds the empty and error views too, so a pull can load again from either.
  return (
    <RentalAppBar title="Notifications" trailing={trailing} testID={ID}>
      <RefreshableScrollView
        // A reload keeps the list on screen and shows no spinner over it.
        refreshing={false}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {content}
      </RefreshableScrollView>
    </RentalAppBar>
  );
}

/**
 * Draws one row and leaves the tap to its parent. Unread is shown by the ink of the icon, a tinted
 * background, a heavier title and a dot, and is also passed on as the selected state for screen
 * readers. The divider sits above the row, so the parent switches it off for the first one.
 */
function NotificationTile({
  notification,
  divided,
  onPress,
  testID,
}: {
  notification: TenantNotification;
  divided: boolean;
  onPress: () => void;
  testID: string;
}) {
  const unread = isUnread(notification);
  const ink = unread ? inbox.unread : inbox.read;
  // Links are cut from the text because the tap opens actionUrl instead. A body of links alone
  // becomes '', and its line is then left out so no gap remains above the time.
  const body = RentalFmt.stripLinks(notification.body);
  return (
    <View>
      {divided ? <View style={styles.divider} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
        onPress={onPress}
        style={[styles.tile, unread ? styles.unreadTile : null]}
        testID={testID}
      >
        <View style={[styles.circle, { backgroundColor: tint(ink, 0.12) }]}>
          <MaterialCommunityIcons
            name={categoryIcon(notification.category)}
            size={20}
            color={ink}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, font(unread ? 'extraBold' : 'medium')]}>
            {notification.title}
          </Text>
          {body !== '' ? (
            <Text style={styles.body} numberOfLines={3} testID={`${testID}.body`}>
              {body}
            </Text>
          ) : null}
          <Text style={styles.ago}>{RentalFmt.ago(notification.createdAt)}</Text>
        </View>
        {unread ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * Shared by the circle and the divider so that they stay aligned: the radius is 40 / 2 = 20, and
 * the divider starts at 16 + 40 + 12 = 68, which is the tile's padding, the circle and the gap,
 * exactly where the text begins. Changing the tile's padding or gap means changing that sum too.
 */
const CIRCLE = 40;

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingVertical: 4 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  unreadTile: { backgroundColor: tint(inbox.unread, 0.05) },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  title: { fontSize: 14.5, color: palette.strong },
  body: { marginTop: 2, fontSize: 13, lineHeight: 18, color: palette.muted },
  ago: { marginTop: 4, fontSize: 11.5, color: palette.muted },
  dot: { marginTop: 6, width: 8, height: 8, borderRadius: 4, backgroundColor: inbox.unread },
  divider: { height: 1, marginLeft: 16 + CIRCLE + 12, backgroundColor: palette.divider },
  markAll: { fontSize: 14, color: inbox.white, ...font('semiBold') },
});
