// The user's own open leads ranked by the server's booking probability, 25 a page on the kit's
// paged feed ("Load more" asks once however often it is tapped). Any failure, a further page's
// included, replaces the list with the error view, whose retry starts again from page 1, as
// does coming back from a lead opened here. A prediction without a lead id opens nothing.
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../../core/http/api_client';
import { errorText } from '../../lib/messages';
import { useIntelligence } from '../../core/services_context';
import type { PriorityLead } from '../../models/intelligence/intelligence_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { PriorityLeadCard } from './priority_leads/card';
import { priorityBannerText } from './priority_leads/format';

/**
 * Replaces the server's own wording for a 403, which would not tell the user that the whole module
 * is off.
 */
const NOT_ENABLED = 'Predictive Sales Intelligence is not enabled for your organisation.';

/** The error view's text: a 403 means the module is off. */
export function priorityErrorText(failure: unknown): string {
  // Other API failures keep their message: status 0 with "No connection" is shown as just that.
  if (failure instanceof ApiException)
    return failure.statusCode === 403 ? NOT_ENABLED : failure.message;
  // Whatever is not an `ApiException`, such as a fault while reading the reply, gets its text from
  // the shared helper.
  return errorText(failure);
}

/**
 * The feed owns the rows, the total and the loading and error states; this component only chooses
 * what to draw from them and when to start over.
 */
export function PriorityLeadsScreen() {
  const navigation = useAppNavigation();
  const intelligence = useIntelligence();
  const mountedRef = useMountedRef();

  // The feed calls this loader with the page it wants. The dependency list names the service
  // because the loader closes over it.
  const feed = usePagedFeed(
    async (page): Promise<FeedPage<PriorityLead>> => {
      const result = await intelligence.getPriorityLeads(page);
      // With 2 pages, page 1 gives 1 < 2 and offers more, page 2 gives 2 < 2 and ends the list.
      // `total` is the server's count, so the banner can say 30 while 25 rows are loaded.
      return {
        items: result.items,
        hasMore: result.page < result.totalPages,
        total: result.total,
      };
    },
    [intelligence],
  );
  // Taken out of the feed so that `load` depends on `reload` itself and not on the feed object
  // around it.
  const { reload, loadMore } = feed;
  // The one way to start over, shared by the retry button, pull to refresh and the return from a
  // lead.
  const load = useCallback(() => void reload(), [reload]);

  const open = async (lead: PriorityLead) => {
    const id = lead.prediction.leadId;
    // Without an id the lead view would have nothing to look up.
    if (id === '') return;
    // Resolves when the lead view is left, so the lines after it run on the way back and not right
    // after the push.
    await pushAndWait(navigation, 'LeadView', { id, name: lead.name });
    // The lead may have changed while it was open, and its rank with it, so the list is fetched
    // afresh. The check is for the case that this screen has gone in the meantime.
    if (mountedRef.current) load();
  };

  // Picks the end of the list: the empty view, the "Load more" button or a gap. The empty check
  // comes first, so a list without rows never shows the button.
  const footer = () => {
    if (feed.items.length === 0) {
      return (
        <EmptyView
          icon="chart-timeline-variant-shimmer"
          message={
            'No open leads with a booking probability yet.\n' +
            'Predictions refresh every 6 hours and whenever a lead changes.'
          }
        />
      );
    }
    if (feed.hasMore) {
      return (
        <AppButton
          mode="outlined"
          testID="priority.more"
          disabled={feed.loadingMore}
          onPress={() => void loadMore()}
          style={styles.more}
        >
          Load more
        </AppButton>
      );
    }
    // Keeps the last card off the bottom edge once there is nothing more to load.
    return <View style={styles.gap} />;
  };

  // The order matters: loading hides both an error and rows, and an error hides rows. `feed.error`
  // decides that there is a failure, while the text is made from `feed.failure`, the thrown value,
  // because the status code is needed.
  const body = () => {
    if (feed.loading) return <LoadingView />;
    if (feed.error !== null) {
      return <ErrorView message={priorityErrorText(feed.failure)} onRetry={load} />;
    }
    // The index in the key keeps keys unique when several predictions lack a lead id or a lead
    // turns up on two pages as the ranking shifts. `refreshing` stays false because a reload has
    // its own loading view.
    return (
      <FlatList
        testID="priority.list"
        data={feed.items}
        keyExtractor={(lead, i) => `${i}:${lead.prediction.leadId}`}
        ListHeaderComponent={
          <View style={styles.banner} testID="priority.banner">
            <MaterialCommunityIcons
              name="information-outline"
              size={18}
              color={colors.onPriorityNote}
            />
            <Text style={styles.bannerText}>{priorityBannerText(feed.total)}</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <PriorityLeadCard lead={item} index={index} onOpen={(lead) => void open(lead)} />
        )}
        ListFooterComponent={footer()}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      />
    );
  };

  return (
    <ScreenShell testID="priority" title="Priority Leads" onBack={() => navigation.goBack()}>
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

/**
 * `bannerText` needs its flex to wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  banner: {
    flexDirection: 'row',
    gap: 8,
    margin: 12,
    marginBottom: 2,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.priorityNote,
  },
  bannerText: { flex: 1, fontSize: 12.5, color: colors.onPriorityNote },
  more: { alignSelf: 'center', marginVertical: 14 },
  gap: { height: 24 },
});
