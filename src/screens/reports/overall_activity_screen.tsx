// All leads, fresh leads and the phone-call bucket on three tabs, each labelled with the server's
// count. Opening asks for the counts and the three lists (the first 100 of each) at once; a
// search reloads the three lists with its text, the header's refresh reloads the counts and the
// unfiltered lists, and pull-to-refresh or "Retry" reload one tab. Each bucket keeps its last
// list on screen while a newer request runs, and only its newest request counts: a slow older
// reply (an unfiltered load overtaken by a search, say) is dropped, never shown over newer rows.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PresaleApi } from '../../core/leads/presale_service';
import { usePresale } from '../../core/services_context';
import type { Lead } from '../../models/leads/presale_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton } from '../../widgets/themed';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { TopTabs, type TopTab } from '../../widgets/top_tabs';
import { useLatestRequest } from '../../widgets/use_latest_request';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { showLeadSearchDialog } from '../leads/lead_list/search_dialog';
import { useAppNavigation } from '../screen_navigation';
import { reportFailureText } from './summary_report/report_logic';
import { OverallLeadRow } from './overall_activity/lead_row';
export { overallActivityInitials } from './overall_activity/lead_row';

type BucketKey = 'all' | 'fresh' | 'phone_call';

const BUCKETS: readonly { readonly key: BucketKey; readonly prefix: string }[] = [
  { key: 'all', prefix: 'All (' },
  { key: 'fresh', prefix: 'Fresh Leads (' },
  { key: 'phone_call', prefix: 'Phone Call (' },
];

/** Each tab lists the first this many leads of its bucket; there is no paging. */
export const OVERALL_LIMIT = 100;

interface Bucket {
  /** The last list received; undefined until one arrives. */
  readonly leads: readonly Lead[] | undefined;
  readonly error: string | null;
  readonly loading: boolean;
  load(search: string): Promise<void>;
}

function useBucket(presale: PresaleApi, tab: BucketKey): Bucket {
  const { run, busy } = useLatestRequest();
  const [leads, setLeads] = useState<readonly Lead[] | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const load = useCallback(
    async (search: string) => {
      // While it runs the spinner or the stored list shows, never the last failure.
      const outcome = await run(() =>
        presale.getLeads(OVERALL_LIMIT, search === '' ? { tab } : { tab, search }),
      );
      if (outcome.kind === 'done') {
        setLeads(outcome.value);
        setError(null);
      } else if (outcome.kind === 'failed') setError(reportFailureText(outcome.failure));
    },
    [run, presale, tab],
  );
  return { leads, error, loading: busy, load };
}

export function OverallActivityScreen() {
  const navigation = useAppNavigation();
  const presale = usePresale();
  const mountedRef = useMountedRef();
  const [selected, setSelected] = useState<BucketKey>('all');
  const [search, setSearch] = useState('');
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const countRequest = useLatestRequest();

  const all = useBucket(presale, 'all');
  const fresh = useBucket(presale, 'fresh');
  const phoneCall = useBucket(presale, 'phone_call');
  const buckets: Record<BucketKey, Bucket> = { all, fresh, phone_call: phoneCall };

  const { run: runCounts } = countRequest;
  const loadCounts = useCallback(async () => {
    const outcome = await runCounts(() => presale.getLeadTabCounts());
    // A failed count is silent: the labels keep what they had.
    if (outcome.kind === 'done') setCounts(outcome.value);
  }, [runCounts, presale]);

  const { load: loadAll } = all;
  const { load: loadFresh } = fresh;
  const { load: loadPhoneCall } = phoneCall;
  const loadBuckets = useCallback(
    (text: string) => {
      void loadAll(text);
      void loadFresh(text);
      void loadPhoneCall(text);
    },
    [loadAll, loadFresh, loadPhoneCall],
  );
  const refresh = useCallback(() => {
    void loadCounts();
    loadBuckets('');
  }, [loadCounts, loadBuckets]);

  useEffect(() => {
    // Starting the requests marks them busy; their replies land later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    refresh();
    // Opening loads once; later loads come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSearch = async () => {
    const text = await showLeadSearchDialog(search);
    if (text === undefined || !mountedRef.current) return;
    setSearch(text);
    loadBuckets(text);
  };

  const countFor = (key: BucketKey): number => counts.get(key) ?? buckets[key].leads?.length ?? 0;

  const openLead = (lead: Lead) => {
    if (lead.id === '') return;
    navigation.push('LeadView', { id: lead.id, name: lead.name });
  };

  const tabs: readonly TopTab<BucketKey>[] = BUCKETS.map(({ key, prefix }) => ({
    key,
    label: `${prefix}${countFor(key)})`,
  }));

  return (
    <ScreenShell
      testID="overall"
      title="Overall"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'magnify',
          label: 'Search',
          testID: 'overall.search',
          onPress: () => void openSearch(),
        },
        { icon: 'refresh', label: 'Refresh', testID: 'overall.refresh', onPress: refresh },
      ]}
    >
      <TopTabs
        testID="overall.tabs"
        tabs={tabs}
        selected={selected}
        onSelect={setSelected}
        pages={BUCKETS.map(({ key }) => (
          <BucketPage
            key={key}
            bucketKey={key}
            bucket={buckets[key]}
            onReload={() => void buckets[key].load('')}
            onOpen={openLead}
          />
        ))}
      />
    </ScreenShell>
  );
}

function BucketPage({
  bucketKey,
  bucket,
  onReload,
  onOpen,
}: {
  bucketKey: BucketKey;
  bucket: Bucket;
  onReload: () => void;
  onOpen: (lead: Lead) => void;
}) {
  const id = `overall.${bucketKey}`;
  const { leads, error, loading } = bucket;
  if (loading && leads === undefined) {
    return (
      <View style={styles.fill} testID={`${id}.loading`}>
        <LoadingView />
      </View>
    );
  }
  if (error !== null && leads === undefined) {
    return (
      <View style={styles.centre} testID={`${id}.error`}>
        <MaterialCommunityIcons name="alert-circle-outline" size={40} color={colors.error} />
        <Text style={styles.errorText} testID={`${id}.error.text`}>
          {error}
        </Text>
        <AppButton mode="contained" onPress={onReload} testID={`${id}.retry`}>
          Retry
        </AppButton>
      </View>
    );
  }
  const list = leads ?? [];
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={onReload}
      testID={`${id}.list`}
      contentContainerStyle={list.length === 0 ? styles.emptyPage : undefined}
    >
      {list.length === 0 ? (
        <Text style={styles.empty} testID={`${id}.empty`}>
          No leads found
        </Text>
      ) : (
        list.map((lead, position) => (
          <View key={`${position}:${lead.id}`}>
            {position > 0 ? <Divider /> : null}
            <OverallLeadRow
              lead={lead}
              position={position}
              onOpen={onOpen}
              testID={`${id}.row.${position}`}
            />
          </View>
        ))
      )}
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { color: colors.ink, fontSize: 14, textAlign: 'center' },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.muted, fontSize: 14 },
});
