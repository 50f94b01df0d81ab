// The paged list of one lead scope behind the home buckets, the activity tiles and the report
// screens: search, "All leads" / "My leads", infinite scroll, open, contact and call.
//
// Paging runs on the kit's paged feed. Each feed item is one server page (not one lead) so that
// the footer's total comes from the pages that were applied, and so that a reply the feed drops
// as stale can never leave its total behind.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { LeadsPageQuery, PageResult } from '../../core/leads/presale_service';
import { useAuthSnapshot, usePresale } from '../../core/services_context';
import {
  isMaskedValue,
  leadScopeQuery,
  LeadOwnersMeta,
  type Lead,
  type LeadScope,
} from '../../models/leads/presale_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { AppChip } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { ScreenShell } from '../../widgets/screen_shell';
import { useLoader, type LoaderState } from '../../widgets/use_loader';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import type { LeadRoutes } from './routes';
import { emptyCopy, LeadListEmptyState } from './lead_list/empty_state';
import { useEndWatcher } from '../../widgets/use_end_watcher';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { LeadListFooter } from './lead_list/footer';
import { LeadRow } from './lead_list/row';
import { showLeadSearchDialog } from './lead_list/search_dialog';
import type { MineChoice } from './lead_list/types';
import type { RootStackParamList } from '../routes';

export const LEAD_PAGE_SIZE = 30;

const ALL_LEADS: MineChoice = { on: false, value: 'any' };
const TELECALLER_LEADS: MineChoice = { on: true, value: 'telecaller' };

/**
 * The choice the list opens on; none while the owners meta is on its way (the feed waits). A
 * telecaller starts on their own leads, everyone else on all of them; without the meta (it
 * failed, or "assigned to me" needs none) the list opens on all leads.
 */
function startingMine(
  scope: LeadScope,
  meta: LoaderState<LeadOwnersMeta | null>,
): MineChoice | null {
  if (scope === 'assignedToMe') return ALL_LEADS;
  if (meta.loading) return null;
  return meta.data && LeadOwnersMeta.isTelecaller(meta.data) ? TELECALLER_LEADS : ALL_LEADS;
}

/**
 * The footer's total. A reply without pagination counts only its own rows (its total is its
 * row count), so while every page held says exactly that, the total is the rows loaded;
 * otherwise it is the server's total on the latest page.
 */
function listTotal(pages: readonly PageResult<Lead>[]): number {
  if (pages.every((page) => page.total === page.items.length)) {
    return pages.reduce((sum, page) => sum + page.items.length, 0);
  }
  return pages[pages.length - 1].total;
}

/** Digits only, unless masked: the server dials a masked number from the lead's record. */
export function callableNumber(mobile: string | null): string {
  const text = mobile ?? '';
  return isMaskedValue(text) ? text : text.replace(/[^0-9]/g, '');
}

export function LeadListScreen() {
  const route = useRoute<RouteProp<LeadRoutes, 'LeadList'>>();
  const { title, scope } = route.params;
  const sourceName = route.params.sourceName ?? '';
  const projectId = route.params.projectId ?? '';
  const status = route.params.status ?? '';
  const tab = route.params.tab ?? '';
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const userId = useAuthSnapshot().user?.id ?? null;
  const service = usePresale();
  const [search, setSearch] = useState('');
  const mountedRef = useMountedRef();
  const ownersMeta = useLoader(
    () => (scope === 'assignedToMe' ? Promise.resolve(null) : service.getLeadOwnersMeta()),
    [service, scope],
  );
  // The user's pick holds for the meta reply it was made over; a new reply starts over.
  const metaReply = ownersMeta.data ?? ownersMeta.failure;
  const [picked, setPicked] = useState<{ over: unknown; choice: MineChoice } | null>(null);
  const starting = startingMine(scope, ownersMeta);
  // None until the owners meta has answered (or failed); the feed waits for it.
  const mine =
    starting !== null && picked !== null && picked.over === metaReply ? picked.choice : starting;

  const fetchPage = async (page: number): Promise<FeedPage<PageResult<Lead>>> => {
    const choice = mine ?? ALL_LEADS;
    const query: LeadsPageQuery = {
      page,
      limit: LEAD_PAGE_SIZE,
      search,
      mine: choice.on ? choice.value : '',
      sourceName,
      projectId,
      status,
      tab,
      // The scope's own parameters win: `group` replaces the tab, `qualified` keeps a given status.
      ...leadScopeQuery(scope, { now: new Date(), userId, status }),
    };
    const result = await service.getLeadsPage(query);
    // An empty page ends the list even when the server counts more pages.
    return { items: [result], hasMore: result.hasMore && result.items.length > 0 };
  };

  // The first page waits until the owners meta has settled the starting mine choice.
  const feed = usePagedFeed(
    fetchPage,
    [service, scope, sourceName, projectId, status, tab, search, mine, userId],
    { enabled: mine !== null },
  );
  const leads = useMemo(() => feed.items.flatMap((page) => page.items), [feed.items]);
  const total = useMemo(() => listTotal(feed.items), [feed.items]);
  // The feed keeps one failure text; with leads on screen it belongs to a later page.
  const firstPageError = leads.length === 0 ? feed.error : null;
  const loadMoreError = leads.length > 0 ? feed.error : null;

  const { reload, loadMore: feedLoadMore } = feed;
  const load = useCallback(() => void reload(), [reload]);
  const loadMore = useCallback(() => {
    if (firstPageError === null) void feedLoadMore();
  }, [firstPageError, feedLoadMore]);

  const watcher = useEndWatcher({
    loadMore,
    footerWaiting: feed.hasMore && loadMoreError === null && !feed.loadingMore,
  });

  const showSearch = async () => {
    const text = await showLeadSearchDialog(search);
    if (text === undefined || !mountedRef.current) return;
    if (text === search) load();
    else setSearch(text);
  };

  const chooseMine = (on: boolean) => {
    if (mine === null || mine.on === on) return;
    setPicked({ over: metaReply, choice: { ...mine, on } });
  };

  const openLead = useCallback(
    (lead: Lead) => navigation.push('LeadView', { id: lead.id, name: lead.name }),
    [navigation],
  );

  const call = useCallback(
    (lead: Lead) => {
      const number = callableNumber(lead.mobile);
      if (number === '') {
        showSnackBar('No mobile number', { durationMs: 4000 });
        return;
      }
      navigation.push('WebRtcCall', { number, leadId: lead.id, title: lead.name });
    },
    [navigation],
  );

  const body = () => {
    if (feed.loading) return <LoadingView />;
    if (firstPageError !== null) {
      return <ErrorView message={firstPageError} onRetry={load} title={null} retryLabel="Retry" />;
    }
    if (leads.length === 0) {
      const copy = emptyCopy({ search, mine: mine?.on ? mine.value : null, scope });
      return <LeadListEmptyState copy={copy} onRefresh={load} />;
    }
    return (
      <FlatList
        testID="lead_list.list"
        data={leads}
        keyExtractor={(lead, index) => `${index}:${lead.id}`}
        renderItem={({ item, index }) => (
          <LeadRow lead={item} position={index} onOpen={openLead} onCall={call} />
        )}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={
          <LeadListFooter
            loadMoreError={loadMoreError}
            hasMore={feed.hasMore}
            total={total}
            onRetry={loadMore}
            onLayout={watcher.onFooterLayout}
          />
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
        {...watcher.listProps}
      />
    );
  };

  return (
    <ScreenShell
      testID="lead_list"
      title={title}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'magnify',
          label: 'Search',
          testID: 'lead_list.search',
          onPress: () => void showSearch(),
        },
        { icon: 'refresh', label: 'Refresh', testID: 'lead_list.refresh', onPress: load },
      ]}
    >
      {search !== '' ? (
        <View testID="lead_list.search_band" style={styles.searchBand}>
          <Text style={styles.searchText} numberOfLines={1}>{`Search: "${search}"`}</Text>
        </View>
      ) : null}
      {scope !== 'assignedToMe' ? (
        <MineBar on={mine?.on ?? false} disabled={feed.loading} onChoose={chooseMine} />
      ) : null}
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

function MineBar({
  on,
  disabled,
  onChoose,
}: {
  on: boolean;
  disabled: boolean;
  onChoose: (on: boolean) => void;
}) {
  return (
    <View style={styles.mineBar}>
      <AppChip
        testID="lead_list.mine.all"
        selected={!on}
        accessibilityState={{ selected: !on, disabled }}
        disabled={disabled}
        onPress={() => onChoose(false)}
      >
        All leads
      </AppChip>
      <AppChip
        testID="lead_list.mine.mine"
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="account" size={size} color={color} />
        )}
        selected={on}
        accessibilityState={{ selected: on, disabled }}
        disabled={disabled}
        onPress={() => onChoose(true)}
      >
        My leads
      </AppChip>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBand: { backgroundColor: colors.searchBand, paddingHorizontal: 16, paddingVertical: 8 },
  searchText: { color: colors.onSearchBand, fontSize: 13, ...font('medium') },
  mineBar: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1 },
});
