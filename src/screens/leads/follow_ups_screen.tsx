// The salesperson's follow-up feed: five tabs (overdue, today, upcoming, completed, missed), each
// a paged feed with a count badge. From a card a follow-up is completed (through the offline
// queue, so it works without a connection), rescheduled (sent at once), or its lead contacted or
// opened. Opened for one lead, every list and count is limited to that lead.
//
// Each tab's feed loads when the tab is first selected. A refresh (start, the refresh button, an
// accepted completion, a reschedule) moves the refresh time, reloads the counts and the selected
// tab, and marks the other tabs stale, so each loads again when next selected. The feeds and the
// counts are the kit's hooks: replies of an older refresh, or after the screen closed, are dropped.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { DayworkApi, FollowUpQuery } from '../../core/leads/daywork_service';
import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useDaywork, usePresale } from '../../core/services_context';
import { compareScheduledAt, FollowUp } from '../../models/leads/daywork_models';
import { showSnack, promptText } from '../../widgets/daywork/dialogs';
import { FeedTabsPage } from '../../widgets/daywork/feed_tabs_page';
import { dwFeedPage, type PagedFeed } from '../../widgets/daywork/paged_feed';
import { showRescheduleSheet } from '../../widgets/daywork/reschedule_sheet';
import {
  added,
  removed,
  useFeedTabControl,
  useFeedTabs,
} from '../../widgets/daywork/use_feed_tabs';
import { endOfToday } from '../../widgets/daywork/when';
import { shortDateTime } from '../../widgets/ui_kit';
import { useLoader, type Loader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed } from '../../widgets/use_paged_feed';
import type { RootStackParamList } from '../routes';
import { FollowUpCard } from './follow_ups/card';
import {
  FOLLOW_UP_TABS,
  followUpTab,
  type FollowUpTab,
  type FollowUpTabKey,
} from './follow_ups/types';
import type { LeadRoutes } from './routes';

const QUEUED_TEXT = 'No connection — completion queued (offline). It will be sent automatically.';

/** A tab's filters at the refresh time; the end of today is taken anew each time. */
function tabQuery(key: FollowUpTabKey, refreshedAt: Date): FollowUpQuery {
  switch (key) {
    case 'overdue':
      return { status: 'scheduled', to: refreshedAt };
    case 'today':
      return { status: 'scheduled', from: refreshedAt, to: endOfToday() };
    case 'upcoming':
      return { status: 'scheduled', from: endOfToday() };
    case 'completed':
      return { status: 'completed' };
    case 'missed':
      return { status: 'missed' };
  }
}

type Query = (key: FollowUpTabKey) => FollowUpQuery;

function useTabFeed(
  tab: FollowUpTab,
  daywork: DayworkApi,
  query: Query,
  enabled: boolean,
): PagedFeed<JsonMap> {
  return usePagedFeed(
    async (page) =>
      dwFeedPage(await daywork.followUps({ ...query(tab.key), page, pageSize: tab.pageSize })),
    [daywork, query, tab],
    { enabled, sort: tab.ascending ? compareScheduledAt : undefined },
  );
}

const NONE: ReadonlySet<never> = new Set();

function useTabCount(key: FollowUpTabKey, daywork: DayworkApi, query: Query): Loader<number> {
  return useLoader(() => daywork.followUpCount(query(key)), [daywork, query, key]);
}

export function FollowUpsScreen() {
  const route = useRoute<RouteProp<LeadRoutes, 'FollowUps'>>();
  const leadId = route.params?.leadId || null;
  const leadName = route.params?.leadName?.trim() || null;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const daywork = useDaywork();
  const presale = usePresale();
  const mountedRef = useMountedRef();

  // Read by the queries when they are sent, so that only a refresh moves it.
  const refreshedAt = useRef(new Date());
  const query = useCallback<Query>(
    (key) => ({ ...tabQuery(key, refreshedAt.current), leadId }),
    [leadId],
  );

  const tabs = useFeedTabs<FollowUpTabKey>('today');
  const [busy, setBusy] = useState<ReadonlySet<string>>(NONE);
  const [queued, setQueued] = useState<ReadonlySet<string>>(NONE);

  const opened = tabs.opened;
  const feeds: Record<FollowUpTabKey, PagedFeed<JsonMap>> = {
    overdue: useTabFeed(followUpTab('overdue'), daywork, query, opened.has('overdue')),
    today: useTabFeed(followUpTab('today'), daywork, query, opened.has('today')),
    upcoming: useTabFeed(followUpTab('upcoming'), daywork, query, opened.has('upcoming')),
    completed: useTabFeed(followUpTab('completed'), daywork, query, opened.has('completed')),
    missed: useTabFeed(followUpTab('missed'), daywork, query, opened.has('missed')),
  };
  const { counts, tap, refreshAll } = useFeedTabControl(tabs, {
    feeds,
    counts: {
      overdue: useTabCount('overdue', daywork, query),
      today: useTabCount('today', daywork, query),
      upcoming: useTabCount('upcoming', daywork, query),
      completed: useTabCount('completed', daywork, query),
      missed: useTabCount('missed', daywork, query),
    },
    autoSwitch: { from: 'today', to: 'overdue' },
    onRefresh: () => {
      refreshedAt.current = new Date();
    },
  });

  const complete = async (followUp: FollowUp) => {
    const id = followUp.id;
    if (id === '' || busy.has(id)) return;
    const outcome = await promptText({
      title: 'Complete follow-up',
      message: followUp.lead.name,
      label: 'Outcome / notes (optional)',
      confirmText: 'Mark complete',
      maxLines: 3,
      testID: 'follow_ups.complete',
    });
    if (outcome === null || !mountedRef.current) return;
    setBusy((s) => added(s, id));
    try {
      const sent = await presale.completeFollowUp({
        followUpId: id,
        leadId: followUp.leadId ?? leadId,
        outcome,
      });
      if (!mountedRef.current) return;
      if (sent) {
        showSnack('Follow-up completed');
        void refreshAll();
      } else {
        setQueued((s) => added(s, id));
        showSnack(QUEUED_TEXT);
      }
    } catch (error) {
      if (mountedRef.current) showSnack(`Could not complete: ${errorText(error)}`, { error: true });
    } finally {
      if (mountedRef.current) setBusy((s) => removed(s, id));
    }
  };

  const reschedule = async (followUp: FollowUp) => {
    const id = followUp.id;
    if (id === '' || busy.has(id)) return;
    const picked = await showRescheduleSheet({
      title: 'Reschedule follow-up',
      current: followUp.scheduledAt,
    });
    if (picked === null || !mountedRef.current) return;
    setBusy((s) => added(s, id));
    try {
      await daywork.rescheduleFollowUp({
        id,
        when: picked.when,
        notes: FollowUp.rescheduleNotes(followUp, picked.note),
      });
      if (!mountedRef.current) return;
      showSnack(`Rescheduled to ${shortDateTime(picked.when)}`);
      void refreshAll();
    } catch (error) {
      if (mountedRef.current)
        showSnack(`Could not reschedule: ${errorText(error)}`, { error: true });
    } finally {
      if (mountedRef.current) setBusy((s) => removed(s, id));
    }
  };

  const now = new Date();
  return (
    <FeedTabsPage
      testID="follow_ups"
      title={leadName === null ? 'Follow-ups' : `Follow-ups · ${leadName}`}
      onBack={() => navigation.goBack()}
      onRefresh={() => void refreshAll()}
      tabs={FOLLOW_UP_TABS}
      selected={tabs.selected}
      counts={counts}
      onSelect={tap}
      feed={feeds[tabs.selected]}
      gap={8}
      renderItem={(row) => {
        const followUp = FollowUp.fromJson(row);
        const openLead =
          followUp.lead.id !== null && leadId === null
            ? () =>
                navigation.push('LeadView', {
                  id: followUp.lead.id ?? '',
                  name: followUp.lead.name,
                })
            : null;
        return (
          <FollowUpCard
            followUp={followUp}
            now={now}
            busy={busy.has(followUp.id)}
            queued={queued.has(followUp.id)}
            onComplete={() => void complete(followUp)}
            onReschedule={() => void reschedule(followUp)}
            onOpen={openLead}
          />
        );
      }}
    />
  );
}
