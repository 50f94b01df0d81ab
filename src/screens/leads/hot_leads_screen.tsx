// The leads the server's scoring grades hot, warm or cold, best score first, 20 a page on the
// kit's paged feed keyed on the grade and "Mine", so a page of an earlier grade is dropped. A
// refused full load shows the access panel for a 403 and the error view otherwise, worded for
// the "Lead scoring" module; a failed further page keeps the rows and says so in a snack bar.
// Coming back from a lead opened here loads the list again from page 1.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useLeadIntel } from '../../core/services_context';
import {
  gradeTitle,
  hotLeadsEmptyText,
  hotLeadsSummary,
  HotLeadCard,
  LEAD_GRADES,
  startingGrade,
  type LeadGrade,
} from '../../models/leads/hot_lead_models';
import { colors } from '../../theme/app_theme';
import { intelErrorText, gradeColor } from '../../widgets/intel_text';
import { IntelFailureView } from '../../widgets/intel_widgets';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, LoadingView } from '../../widgets/state_views';
import { AppButton, AppChip } from '../../widgets/themed';
import { font, IconBadge, type IconName } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useEndWatcher } from '../../widgets/use_end_watcher';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { HotLeadCardView } from './hot_leads/card';
import type { LeadRoutes } from './routes';

/**
 * Handed to the failure view of a full load only; the snack bar for a further page gets no module
 * name.
 */
const MODULE = 'Lead scoring';
/**
 * Typed as a full record over LeadGrade, so a grade added to the type without an icon here fails
 * to compile.
 */
const GRADE_ICONS: Readonly<Record<LeadGrade, IconName>> = {
  hot: 'fire',
  warm: 'white-balance-sunny',
  cold: 'snowflake',
};

/**
 * The grade and "Mine" are the screen's own state and key the feed; the rows, the paging and the
 * error live in the feed, and the body is chosen from these on every render.
 */
export function HotLeadsScreen() {
  const { grade: asked } = useRoute<RouteProp<LeadRoutes, 'HotLeads'>>().params;
  const navigation = useAppNavigation();
  const leadIntel = useLeadIntel();
  const mountedRef = useMountedRef();
  // The route's grade is read once, for the first render; after that the buttons own the value. A
  // grade that is not known, such as "lukewarm", starts as "hot".
  const [grade, setGrade] = useState<LeadGrade>(() => startingGrade(asked));
  const [mine, setMine] = useState(false);

  const feed = usePagedFeed(
    async (page): Promise<FeedPage<HotLeadCard>> => {
      try {
        const paged = await leadIntel.hotLeads(grade, mine, page);
        // Whether more remain is judged from the reply's page, not the one asked for: page 1 of 2
        // gives true, page 2 of 2 gives false.
        return {
          items: paged.rows.map(HotLeadCard.fromJson),
          hasMore: paged.page < paged.totalPages,
          total: paged.total,
        };
      } catch (error) {
        // The rows and the page stay, so the next attempt asks for the same page.
        if (page > 1 && mountedRef.current) showSnackBar(intelErrorText(error));
        // Thrown on so that the feed learns of the failure; swallowing it would hand the feed no
        // page at all.
        throw error;
      }
    },
    [leadIntel, grade, mine, mountedRef],
  );

  // An error alone is not enough: after a failed page 2 the error is set but rows are there, and
  // the list has to stay.
  const fullLoadFailed = feed.error !== null && feed.items.length === 0;
  const { reload, loadMore } = feed;
  // Drops the promise so the function fits handlers that expect no result; the retry, the pull to
  // refresh and the return from a lead all go through it.
  const load = useCallback(() => void reload(), [reload]);
  const more = useCallback(() => void loadMore(), [loadMore]);
  // The watcher gets the same function as the "Load more" button, so both ways of asking for a
  // page go through the feed.
  const watcher = useEndWatcher({
    loadMore: more,
    footerWaiting: false,
    distance: 300,
  });

  const open = async (card: HotLeadCard) => {
    await pushAndWait(navigation, 'LeadView', { id: card.id, name: card.name });
    // The wait can outlast this screen, so the reload runs only if it is still mounted.
    if (mountedRef.current) load();
  };

  // What closes the list, with the order of the checks deciding: no rows, then a page on its way,
  // then more to ask for, then plain space.
  const endEntry = () => {
    if (feed.items.length === 0) {
      return <EmptyView icon="fire" message={hotLeadsEmptyText(grade, mine)} />;
    }
    // Checked before hasMore, so the spinner replaces the button while a page is loading even if
    // the feed still reports more.
    if (feed.loadingMore) {
      return <ActivityIndicator style={styles.endSpinner} color={colors.brand} />;
    }
    if (feed.hasMore) {
      return (
        <AppButton testID="hot_leads.more" onPress={more} style={styles.more}>
          Load more
        </AppButton>
      );
    }
    return <View style={styles.gap} />;
  };

  // Loading is checked before failure, so an error left from an earlier attempt cannot cover a
  // load that is running.
  const body = () => {
    if (feed.loading) return <LoadingView message="Ranking leads…" />;
    if (fullLoadFailed) {
      return <IntelFailureView failure={feed.failure} module={MODULE} onRetry={load} />;
    }
    // The index is part of each key, so a lead that turns up on two pages still gets two keys,
    // such as 0:L1 and 20:L1. The pull control never shows itself as refreshing; it only starts
    // the load.
    return (
      <FlatList
        testID="hot_leads.list"
        data={feed.items}
        keyExtractor={(card, i) => `${i}:${card.id}`}
        ListHeaderComponent={
          <View style={styles.summary} testID="hot_leads.summary">
            <IconBadge icon="podium" color={gradeColor(grade)} size={30} />
            <Text style={styles.summaryText}>{hotLeadsSummary(feed.total, grade)}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <HotLeadCardView card={item} grade={grade} onOpen={(card) => void open(card)} />
        )}
        ListFooterComponent={endEntry()}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
        {...watcher.listProps}
      />
    );
  };

  // The filters sit outside the body, so the grade and "Mine" can still be changed while a load is
  // running or has failed.
  return (
    <ScreenShell testID="hot_leads" title="Lead Score" onBack={() => navigation.goBack()}>
      <View style={styles.filters}>
        <SegmentedButtons
          style={styles.grades}
          value={grade}
          onValueChange={(next) => {
            // Pressing the selected grade does nothing. The cast holds because the button values
            // are built from LEAD_GRADES.
            if (next !== grade) setGrade(next as LeadGrade);
          }}
          buttons={LEAD_GRADES.map((value) => ({
            value,
            label: gradeTitle(value),
            icon: GRADE_ICONS[value],
            showSelectedCheck: false,
            testID: `hot_leads.grade.${value}`,
          }))}
        />
        <AppChip
          testID="hot_leads.mine"
          selected={mine}
          showSelectedCheck={false}
          accessibilityState={{ selected: mine }}
          onPress={() => setMine((on) => !on)}
        >
          Mine
        </AppChip>
      </View>
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

/**
 * The grade buttons take the width that the "Mine" chip leaves, and the body fills the height
 * under the filter bar.
 */
const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  grades: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.background },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  summaryText: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  endSpinner: { marginVertical: 20 },
  more: { alignSelf: 'center', marginVertical: 12 },
  gap: { height: 24 },
});
