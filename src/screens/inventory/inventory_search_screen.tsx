// The brokers' inventory searched by text and filters, 30 rows a page on the kit's paged feed,
// with "Load more" while fewer rows are held than the server counts. Browse mode (from the
// drawer) shows each row's availability and opens a unit's page; add mode (a lead given) keeps
// to the statuses a property can be added from, and each row's "Add" puts it on the lead's list
// and closes the page with the answer true, so the lead's card reloads.
//
// The filters are one object, replaced on every choice, and the search text is taken once typing
// has paused for 350 ms; both are the feed's deps, so each change starts a new first page and any
// page still on its way for the old ones is dropped. The lookups for the Project and Builder
// choices load beside the first page; their failure leaves those drop-downs with "any" alone.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { asMapList, readIntTruncated, type JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useBrokerage } from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton, AppTextField } from '../../widgets/themed';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { keepPageAnswer } from '../page_answer';
import { useAppNavigation } from '../screen_navigation';
import { textOf } from './inventory_format';
import { FilterRow, firstFilters, type SearchFilters } from './inventory_search/filters';
import { ResultRow } from './inventory_search/result_row';
import type { InventoryRoutes } from './routes';

export const SEARCH_DEBOUNCE_MS = 350;
const ADDED_SNACK_MS = 4000;
const ID = 'inventory_search';
const NO_LOOKUPS: JsonMap = {};

export function InventorySearchScreen() {
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<InventoryRoutes, 'InventorySearch'>>().params;
  const leadId = params?.lead?.id ?? null;
  const answerKey = params?.answerKey;
  const addMode = leadId !== null;
  const brokerage = useBrokerage();
  const mountedRef = useMountedRef();
  const [filters, setFilters] = useState<SearchFilters>(() => firstFilters(addMode));
  const [text, setText] = useState('');
  /** The text as it stood when typing last paused; what requests carry. */
  const [searched, setSearched] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const lookups = useLoader(() => brokerage.lookups(), [brokerage]);

  const feed = usePagedFeed(
    async (page, loaded): Promise<FeedPage<JsonMap>> => {
      const reply = await brokerage.search({ ...filters, q: searched }, page);
      const rows = asMapList(reply.rows);
      const held = loaded + rows.length;
      const total = readIntTruncated(reply.total, null) ?? held;
      return { items: rows, hasMore: held < total, total };
    },
    [brokerage, filters, searched],
  );

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  const onText = (next: string) => {
    setText(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearched(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const _set = (key: string, value: string | null) =>
    setFilters((now) => ({ ...now, [key]: value === null || value === '' ? null : value }));

  const _add = useAction(async (row: JsonMap) => {
    if (leadId === null) return;
    const kind = textOf(row.kind);
    const id = textOf(row.id);
    try {
      await brokerage.addInterest({
        leadId,
        unitId: kind === 'unit' ? id : null,
        listingId: kind === 'listing' ? id : null,
      });
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar('Added to interest list', { durationMs: ADDED_SNACK_MS });
    keepPageAnswer(answerKey, true);
    navigation.goBack();
  });

  const results = () => {
    if (feed.loading) return <LoadingView />;
    if (feed.error !== null) {
      return <ErrorView message={feed.error} onRetry={() => void feed.reload()} />;
    }
    if (feed.items.length === 0) {
      return <EmptyView icon="office-building" message="No inventory matches these filters." />;
    }
    return (
      <FlatList
        testID={`${ID}.list`}
        data={feed.items}
        keyExtractor={(row, index) => `${index}:${textOf(row.id)}`}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <ResultRow
            row={item}
            index={index}
            addMode={addMode}
            adding={_add.busy}
            onOpen={(unitId) => navigation.push('BrokerageUnit', { unitId })}
            onAdd={(row) => void _add.run(row)}
          />
        )}
        ListFooterComponent={
          feed.hasMore ? (
            <AppButton
              loading={feed.loadingMore}
              onPress={() => void feed.loadMore()}
              style={styles.more}
              testID={`${ID}.more`}
            >
              Load more
            </AppButton>
          ) : null
        }
        refreshControl={
          <RefreshControl refreshing={feed.refreshing} onRefresh={() => void feed.refresh()} />
        }
      />
    );
  };

  return (
    <ScreenShell
      testID={ID}
      title={addMode ? 'Add property' : 'Inventory search'}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.top}>
        <AppTextField
          value={text}
          onChangeText={onText}
          placeholder="Unit no., project, builder, locality…"
          accessibilityLabel="Search inventory"
          autoCorrect={false}
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" />}
          testID={`${ID}.search`}
        />
      </View>
      <FilterRow
        filters={filters}
        lookups={lookups.data ?? NO_LOOKUPS}
        addMode={addMode}
        onSet={_set}
      />
      <Text style={styles.count} testID={`${ID}.count`}>
        {feed.loading ? '' : `${feed.total} result(s)`}
      </Text>
      <View style={styles.results}>{results()}</View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: colors.surface, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  count: { fontSize: 12, color: colors.muted, paddingHorizontal: 16, paddingVertical: 6 },
  results: { flex: 1, backgroundColor: colors.background },
  more: { alignSelf: 'center', marginVertical: 12 },
});
