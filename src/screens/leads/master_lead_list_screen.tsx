// The leads of one home bucket (`tab`), split into sub-tabs by when their next activity falls,
// each chip with its lead count. Opening, a sub-tab, a search, the refresh button, pull-to-refresh
// and "Retry" all start over: page 1 of the active sub-tab, and a one-lead page per sub-tab for
// the counts, all carrying the search. Pages run on the kit's paged feed and the counts on its
// loader, keyed on the same sub-tab, search and refresh, so a stale reply of either is dropped.
// A chip keeps its last count until a new one arrives.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePresale } from '../../core/services_context';
import {
  subTabLabel,
  subTabWindow,
  type Lead,
  type MasterSubTab,
} from '../../models/leads/presale_models';
import type { PresaleApi } from '../../core/leads/presale_service';
import { colors } from '../../theme/app_theme';
import { TAB_LIST, tabProps } from '../../widgets/accessibility';
import { runQuickAction } from '../../widgets/quick_actions';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView } from '../../widgets/state_views';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useEndWatcher } from '../../widgets/use_end_watcher';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { useAppNavigation } from '../screen_navigation';
import { LeadListFooter } from './lead_list/footer';
import { showLeadSearchDialog } from './lead_list/search_dialog';
import { MasterLeadCard } from './master_lead_list/card';
import type { LeadRoutes } from './routes';

/**
 * Leads per list page. Counts do not use it: they ask for a single lead and read the total.
 */
export const MASTER_PAGE_SIZE = 30;

/** The selected sub-tab; `overall` when none are offered, the index kept inside the list. */
function activeSubTab(subTabs: readonly MasterSubTab[], index: number): MasterSubTab {
  // The two lines of this function rely on each other: with an empty list the clamp below would
  // give index -1 and so undefined.
  if (subTabs.length === 0) return 'overall';
  // With two sub-tabs, index 5 becomes 1 and -1 becomes 0.
  return subTabs[Math.min(Math.max(index, 0), subTabs.length - 1)];
}

/**
 * Shared by the list and the counts, so a chip's figure and its list are asked for with the same
 * filters. The window is worked out from the clock at each call, so a later page or a refresh uses
 * the time of its own request.
 */
function pageOf(args: {
  presale: PresaleApi;
  subTab: MasterSubTab;
  page: number;
  limit: number;
  search: string;
  tab: string;
}) {
  return args.presale.getLeadsPage({
    page: args.page,
    limit: args.limit,
    search: args.search,
    tab: args.tab,
    ...subTabWindow(args.subTab, new Date()),
  });
}

/** "No negotiation leads." for overall, else "No leads under "Today".". */
export function masterEmptyText(title: string, subTab: MasterSubTab): string {
  // The title is lowered to sit inside the sentence: "Site Visit" gives "No site visit leads."
  return subTab === 'overall'
    ? `No ${title.toLowerCase()} leads.`
    : `No leads under "${subTabLabel(subTab)}".`;
}

export function MasterLeadListScreen() {
  const { title, subTabs, tab } = useRoute<RouteProp<LeadRoutes, 'MasterLeadList'>>().params;
  const navigation = useAppNavigation();
  const presale = usePresale();
  const mountedRef = useMountedRef();
  const [index, setIndex] = useState(0);
  const [search, setSearch] = useState('');
  // Derived at each render rather than kept in state, so it stays valid if the offered sub-tabs
  // change.
  const active = activeSubTab(subTabs, index);
  // A string compares by value, so a new array with the same sub-tabs does not restart the counts.
  const subTabsKey = subTabs.join(',');

  // The dependency list holds everything the page function reads. Leaving one out would keep old
  // leads on show after that value changed.
  const feed = usePagedFeed(
    async (page): Promise<FeedPage<Lead>> => {
      const result = await pageOf({
        presale,
        subTab: active,
        page,
        limit: MASTER_PAGE_SIZE,
        search,
        tab,
      });
      return { items: result.items, hasMore: result.hasMore, total: result.total };
    },
    [presale, active, search, tab],
  );

  const counts = useLoader(async () => {
    // `allSettled` lets the other counts through when one fails; `Promise.all` would lose the
    // whole round. With no sub-tabs it sends nothing and gives an empty map.
    const answers = await Promise.allSettled(
      subTabs.map((subTab) => pageOf({ presale, subTab, page: 1, limit: 1, search, tab })),
    );
    const found = new Map<MasterSubTab, number>();
    // Answers keep the order of `subTabs`, whatever order they arrive in, so `i` names the right
    // sub-tab. A rejected one is left out of the map, which is how the merge below knows to keep
    // the old figure.
    answers.forEach((answer, i) => {
      if (answer.status === 'fulfilled') found.set(subTabs[i], answer.value.total);
    });
    return found;
    // The sub-tab is a key too: choosing one starts over, counts included.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presale, subTabsKey, active, search, tab]);

  // A failed count keeps the chip's last one; new counts replace old ones as they come.
  const [known, setKnown] = useState<{
    /**
     * The loader result merged last, compared by identity.
     */
    readonly from: ReadonlyMap<MasterSubTab, number> | undefined;
    readonly counts: ReadonlyMap<MasterSubTab, number>;
  }>({ from: undefined, counts: new Map() });
  // Sets state while rendering, which React allows under a condition that ends: storing `from`
  // makes the next pass find the same map and stop. Without that check the component would render
  // without end.
  if (counts.data !== undefined && counts.data !== known.from) {
    // Later entries win, so new figures replace old ones. With `overall` 12 and `pending` 3 known,
    // a round that brings just `pending` 5 leaves 12 and 5.
    setKnown({ from: counts.data, counts: new Map([...known.counts, ...counts.data]) });
  }

  const { reload: reloadFeed } = feed;
  const { reload: reloadCounts } = counts;
  /** Everything again: page 1 from an empty list, and every count. */
  const refresh = useCallback(() => {
    // Both start at once and neither waits for the other, so a slow count does not hold up the
    // list.
    void reloadFeed();
    void reloadCounts();
  }, [reloadFeed, reloadCounts]);

  // False while page 1 loads and after any failure, so the active chip then falls back to the last
  // known count.
  const pageShown = feed.loadedOnce && !feed.loading && feed.error === null;
  // The active chip follows the list under it: if the count said 5 and the page then reports a
  // total of 0, the chip reads 0. Undefined means no figure yet.
  const countOf = (subTab: MasterSubTab): number | undefined =>
    subTab === active && pageShown ? feed.total : known.counts.get(subTab);

  // The feed has one error field; whether leads are already loaded decides if it fills the body or
  // goes to the footer, so at most one of these two is set.
  const firstPageError = feed.items.length === 0 ? feed.error : null;
  const loadMoreError = feed.items.length > 0 ? feed.error : null;
  const { loadMore: feedLoadMore } = feed;
  // After a failed page only the footer's "Retry" asks again; scrolling does not.
  const loadMore = useCallback(() => {
    if (feed.error === null) void feedLoadMore();
  }, [feed.error, feedLoadMore]);
  // The footer counts as waiting only if another page exists, none is being fetched and the last
  // one did not fail.
  const watcher = useEndWatcher({
    loadMore,
    footerWaiting: feed.hasMore && feed.error === null && !feed.loadingMore,
  });

  const openSearch = async () => {
    const text = await showLeadSearchDialog(search, {
      title: `Search ${title}`,
      secondary: 'cancel',
    });
    // Undefined means the dialog closed without a search, unlike an empty string, which is a
    // search for everything. The dialog is awaited, so the screen may be gone by now.
    if (text === undefined || !mountedRef.current) return;
    // Setting the same text would change no key and so load nothing, hence the explicit refresh. A
    // different text restarts the feed and the counts through their keys.
    if (text === search) refresh();
    else setSearch(text);
  };

  const choose = (next: number) => {
    // Pressing the chip already chosen leaves the list and its scroll position alone.
    if (next === index) return;
    setIndex(next);
  };

  // Kept stable, like `call` below, so that the memoised cards do not redraw whenever the screen
  // does.
  const openLead = useCallback(
    (lead: Lead) => navigation.push('LeadView', { id: lead.id, name: lead.name }),
    [navigation],
  );
  // Everything it needs comes from the lead passed in, so the dependency list can be empty.
  const call = useCallback((lead: Lead) => {
    void runQuickAction('call', {
      mobile: lead.mobile,
      email: null,
      name: lead.name,
      entityType: 'lead',
      entityId: lead.id,
    });
  }, []);

  // The order of the checks matters. The list is also empty while loading and after a failed first
  // page, so both are ruled out before the "No leads" text may show.
  const body = () => {
    if (feed.loading) {
      return (
        <View style={styles.centre} testID="master_list.loading">
          <ActivityIndicator color={colors.brand} />
        </View>
      );
    }
    if (firstPageError !== null) {
      return (
        <ErrorView
          message={firstPageError}
          onRetry={refresh}
          title={null}
          retryLabel="Retry"
          testID="master_list.error"
        />
      );
    }
    // A scroll view, although the text is short, so that pull-to-refresh works on an empty list
    // too.
    if (feed.items.length === 0) {
      return (
        <ScrollView
          contentContainerStyle={styles.empty}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        >
          <Text style={styles.emptyText} testID="master_list.empty">
            {masterEmptyText(title, active)}
          </Text>
        </ScrollView>
      );
    }
    // Keys join position and id, so a lead that turns up on two pages gets distinct ones, such as
    // `0:L1` and `30:L1`. The footer's retry calls the feed directly because `loadMore` refuses
    // while an error is set.
    return (
      <FlatList
        testID="master_list.list"
        data={feed.items}
        keyExtractor={(lead, i) => `${i}:${lead.id}`}
        renderItem={({ item, index: position }) => (
          <MasterLeadCard lead={item} position={position} onOpen={openLead} onCall={call} />
        )}
        ListFooterComponent={
          <LeadListFooter
            loadMoreError={loadMoreError}
            hasMore={feed.hasMore}
            total={null}
            onRetry={() => void feedLoadMore()}
            onLayout={watcher.onFooterLayout}
          />
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        {...watcher.listProps}
      />
    );
  };

  return (
    <ScreenShell
      testID="master_list"
      title={title}
      onBack={() => navigation.goBack()}
      actions={[
        { icon: 'refresh', label: 'Refresh', testID: 'master_list.refresh', onPress: refresh },
        search === ''
          ? {
              icon: 'magnify',
              label: 'Search',
              testID: 'master_list.search',
              onPress: () => void openSearch(),
            }
          : {
              icon: 'magnify-close',
              label: `Clear search "${search}"`,
              testID: 'master_list.clear_search',
              // No refresh call is needed: the emptied search is a key of both the feed and the
              // counts.
              onPress: () => setSearch(''),
            },
      ]}
    >
      {subTabs.length > 0 ? (
        <View style={styles.band}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            {...TAB_LIST}
          >
            {subTabs.map((subTab, i) => {
              // Compared by value rather than by index, so the highlighted chip matches the list
              // even when the index had to be clamped. Sub-tabs must not repeat, as they also
              // serve as React keys.
              const selected = subTab === active;
              // Zero is a real count and reads "(0)"; the `??` below puts "…" for undefined alone.
              const count = countOf(subTab);
              return (
                <Pressable
                  key={subTab}
                  testID={`master_list.tab.${subTab}`}
                  {...tabProps(selected)}
                  onPress={() => choose(i)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                    {`${subTabLabel(subTab)} (${count ?? '…'})`}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

/**
 * The selected chip's styles come second in their arrays and override the base: dark text on white
 * in place of white text on the band. `body` and `centre` need `flex: 1` to fill the height left
 * under the chips.
 */
const styles = StyleSheet.create({
  band: { height: 40, backgroundColor: colors.masterBand, justifyContent: 'center' },
  chips: { paddingHorizontal: 8, gap: 6, alignItems: 'center' },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999 },
  chipSelected: { backgroundColor: colors.white },
  chipText: { color: colors.white, fontSize: 13, ...font('medium') },
  chipTextSelected: { color: colors.ink, ...font('bold') },
  body: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingTop: 48, paddingHorizontal: 24, alignItems: 'center' },
  emptyText: { color: colors.muted, fontSize: 14, textAlign: 'center' },
});
