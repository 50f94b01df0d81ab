// The staff dashboard, the first page of the staff shell: the band with the user and the quick
// actions, the month's figures, today's calling and the incentives, the lead buckets (Sales or
// Master), the theme sections, and the side drawer around it all. Its parts live beside it.
//
// What it loads it keeps only while it is shown, and the shell builds it afresh on every return
// to Home, so it starts again in Sales mode with new figures. Its three loads never show an
// error: failed figures or counts keep what was shown (the dash before any arrived), a failed
// unread summary hides the badge. The bell shows whichever changed last, that summary or the
// poller's shared count. Nothing the home opens is waited for, and nothing reloads on return,
// except the unread count after the notification list.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useAuthSnapshot, useHome, usePresale, useServices } from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useLoader } from '../../widgets/use_loader';
import { MyIncentivesCard } from '../reports/my_incentives_card';
import { TelecallerTodayCard } from '../calling/telecaller_today_card';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { MasterGrid, SalesGrid } from './bucket_grids';
import { HomeDrawerContent } from './drawer';
import { FiguresCard } from './figures_card';
import { HomeHeader, type HeaderActions } from './header';
import type { DrawerItem } from './navigation_table';
import { HomeSections } from './sections';
import { pushTarget, type RouteTarget } from './types';
import { useUnreadCount } from './use_unread_count';
import { showWorkspaceSheet } from './workspace_sheet';

export function HomeScreen() {
  const navigation = useAppNavigation();
  const { user } = useAuthSnapshot();
  const home = useHome();
  const presale = usePresale();
  const { poller } = useServices();
  const [master, setMaster] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pulling, setPulling] = useState(false);

  // A failed load keeps the last values: the loader keeps its data through a failed refresh.
  const counts = useLoader(() => presale.getLeadTabCounts(), [presale]);
  const overview = useLoader(() => home.getOverview(), [home]);
  const { unread, loadUnread } = useUnreadCount(home, poller.unreadNotifier);

  const refreshFigures = useCallback(() => {
    void overview.refresh();
    void counts.refresh();
  }, [overview, counts]);

  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    await Promise.all([counts.refresh(), overview.refresh(), loadUnread()]);
    setPulling(false);
  }, [counts, overview, loadUnread]);

  const open = useCallback((target: RouteTarget) => pushTarget(navigation, target), [navigation]);

  const onDrawerItem = (item: DrawerItem) => {
    setDrawerOpen(false);
    if (item.target !== null) open(item.target);
  };

  const actions: HeaderActions = {
    openDrawer: () => setDrawerOpen(true),
    askCrm: () => navigation.push('AskCrm'),
    scan: () => navigation.push('Scanner'),
    notifications: () => void pushAndWait(navigation, 'Notifications', undefined).then(loadUnread),
    profile: () => navigation.push('Profile'),
    workspace: () => void showWorkspaceSheet(home),
    search: () => navigation.push('SearchLeads'),
  };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => (
        <HomeDrawerContent user={user} open={drawerOpen} onItem={onDrawerItem} />
      )}
      overlayAccessibilityLabel="Close menu"
    >
      <RefreshableScrollView
        refreshing={pulling}
        onRefresh={() => void pullToRefresh()}
        contentContainerStyle={styles.page}
        testID="home"
      >
        {/* Together, so the card's overlap of the band is not widened by the page's gaps. */}
        <View>
          <HomeHeader
            user={user}
            unread={unread}
            master={master}
            onMaster={setMaster}
            actions={actions}
          />
          <FiguresCard overview={overview.data ?? null} onRefresh={refreshFigures} />
        </View>
        <TelecallerTodayCard />
        <MyIncentivesCard showRecent={false} />
        {master ? (
          <MasterGrid counts={counts.data ?? null} onOpen={open} />
        ) : (
          <SalesGrid counts={counts.data ?? null} onOpen={open} />
        )}
        <HomeSections user={user} onOpen={open} />
        <View style={styles.bottom} />
      </RefreshableScrollView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, gap: 14, backgroundColor: colors.background },
  bottom: { height: 24 },
});
