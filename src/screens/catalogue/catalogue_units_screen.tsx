// The catalogue's units, of one project or of all, narrowed by status (available ones first), unit
// type, budget and a search text, 30 at a time on the kit's paged feed. The server pages by
// offset: a further page starts at the number of units loaded, and there are more while fewer
// than the server's total are loaded; the next page comes within 300 px of the end or from
// "Load more".
//
// Every filter action makes a new filter object, which is the feed's dep: a new first page is
// asked for each time (also when a choice changes no value: "Clear" without bounds, the same
// search sent again), and the feed drops any page asked under an older one. The units shown stay
// until the new first page replaces them (the list goes back to its top at the change, so the
// new page is read from its start); a failed first page keeps them and says nothing, and the
// error view shows only while nothing is loaded. A failed further page keeps the list and
// says so in a snack bar; the next scroll or "Load more" tries again.
//
// The unit types are asked once, for the drop-down; their failure is silent.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CatalogueService } from '../../core/catalogue/catalogue_service';
import { useCatalogue } from '../../core/services_context';
import type { CatalogueUnit } from '../../models/catalogue/catalogue_models';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { useEndWatcher } from '../../widgets/use_end_watcher';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { useAppNavigation } from '../screen_navigation';
import { CatalogueTrayBar, UnitCard } from './catalogue_widgets';
import { askBudget, NO_BUDGET, type Budget } from './catalogue_units/budget';
import { FilterPanel } from './catalogue_units/filter_panel';
import type { CatalogueRoutes } from './routes';

interface UnitFilters extends Budget {
  readonly status: string;
  readonly type: string;
  /** The search text as last sent. */
  readonly search: string;
}

const FIRST_FILTERS: UnitFilters = { status: 'available', type: '', search: '', ...NO_BUDGET };
const LOAD_MORE_DISTANCE = 300;
const NO_TYPES: readonly never[] = [];

export function CatalogueUnitsScreen() {
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<CatalogueRoutes, 'CatalogueUnits'>>().params;
  const project = params?.project;
  const lead = params?.lead;
  const projectId = project?.id ?? null;
  const catalogue = useCatalogue();
  const mountedRef = useMountedRef();
  const [filters, setFilters] = useState<UnitFilters>(FIRST_FILTERS);
  const [searchText, setSearchText] = useState('');
  const listRef = useRef<FlatList<CatalogueUnit>>(null);

  const types = useLoader(() => catalogue.unitTypes(projectId), [catalogue, projectId]);

  const feed = usePagedFeed(
    async (page, loaded): Promise<FeedPage<CatalogueUnit>> => {
      const offset = page === 1 ? 0 : loaded;
      const reply = await catalogue.units({ projectId, ...filters, offset });
      return {
        items: reply.rows,
        hasMore: offset + reply.rows.length < reply.total,
        total: reply.total,
      };
    },
    [catalogue, projectId, filters],
    { keepRowsOnChange: true },
  );
  const { items: units, loadMore, refresh, reload, failure, failedPage } = feed;

  // A further page that failed (a first page never does this) is said in a snack bar.
  useEffect(() => {
    if (failedPage !== null && failedPage > 1 && mountedRef.current) {
      showSnackBar(CatalogueService.errorText(failure), { tone: 'error' });
    }
  }, [failure, failedPage, mountedRef]);

  const more = useCallback(() => void loadMore(), [loadMore]);
  const watcher = useEndWatcher({
    loadMore: more,
    footerWaiting: false,
    distance: LOAD_MORE_DISTANCE,
  });

  const change = (next: Partial<UnitFilters>) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setFilters((now) => ({ ...now, ...next }));
  };

  const chooseBudget = async () => {
    const picked = await askBudget(filters);
    if (picked !== undefined && mountedRef.current) change(picked);
  };

  const clearSearch = () => {
    if (searchText === '') return;
    setSearchText('');
    change({ search: '' });
  };

  const footer = () => {
    if (feed.loadingMore) {
      return <ActivityIndicator style={styles.footer} color={colors.brand} />;
    }
    if (!feed.hasMore) return <View style={styles.gap} />;
    return (
      <AppButton onPress={more} style={styles.footer} testID="catalogue_units.more">
        Load more
      </AppButton>
    );
  };

  const body = () => {
    if (units.length === 0 && (feed.loading || feed.refreshing)) return <LoadingView />;
    if (units.length === 0 && feed.error !== null && failedPage === 1) {
      return (
        <ErrorView message={CatalogueService.errorText(failure)} onRetry={() => void reload()} />
      );
    }
    if (units.length === 0) {
      return (
        <RefreshableScrollView
          refreshing={feed.refreshing}
          onRefresh={() => void refresh()}
          contentContainerStyle={styles.grow}
          testID="catalogue_units.list"
        >
          <EmptyView message="No units match these filters." icon="magnify-close" />
        </RefreshableScrollView>
      );
    }
    return (
      <FlatList
        ref={listRef}
        testID="catalogue_units.list"
        data={units}
        keyExtractor={(unit, index) => `${index}:${unit.id}`}
        ListHeaderComponent={
          <Text style={styles.showing} testID="catalogue_units.showing">
            {`Showing ${units.length} of ${feed.total} units`}
          </Text>
        }
        renderItem={({ item }) => (
          <UnitCard
            unit={item}
            showProject={project === undefined}
            onTap={() => navigation.push('CatalogueUnit', { unitId: item.id, unit: item, lead })}
          />
        )}
        ListFooterComponent={footer()}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={feed.refreshing} onRefresh={() => void refresh()} />
        }
        {...watcher.listProps}
      />
    );
  };

  return (
    <ScreenShell
      testID="catalogue_units"
      title={project?.name ?? 'All units'}
      onBack={() => navigation.goBack()}
    >
      <FilterPanel
        searchText={searchText}
        onSearchText={setSearchText}
        onSubmitSearch={() => change({ search: searchText })}
        onClearSearch={clearSearch}
        status={filters.status}
        onStatus={(status) => {
          if (status !== filters.status) change({ status });
        }}
        type={filters.type}
        types={types.data ?? NO_TYPES}
        onType={(type) => change({ type })}
        budget={filters}
        onBudget={() => void chooseBudget()}
      />
      <View style={styles.divider} />
      <View style={styles.body}>{body()}</View>
      <CatalogueTrayBar lead={lead} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border },
  body: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  showing: { fontSize: 12, color: colors.muted, paddingHorizontal: 14, paddingVertical: 10 },
  footer: { alignSelf: 'center', marginVertical: 14 },
  gap: { height: 24 },
});
