// The field staff's site visits in four tabs (upcoming, overdue, completed, cancelled), each a
// paged feed with a count badge, and on each card the actions that move a visit on: complete it
// with the customer's feedback, reschedule it, mark a no-show or cancel it.
//
// The upcoming and overdue windows are cut at a reference time taken at start and at every full
// refresh (start, "Refresh", each successful action). A full refresh reloads the counts and the
// current tab, and marks the other tabs stale, so each loads again when next selected; a tab
// that has loaded and is not stale keeps its pages. Once only, when the first counts find nothing
// upcoming but something overdue and the user has not picked a tab, the screen opens "Overdue".
// The feeds and counts are the kit's hooks: replies of an older refresh, or after the screen
// closed, are dropped.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { DayworkApi } from '../../core/leads/daywork_service';
import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useDaywork } from '../../core/services_context';
import { appendNote, SiteVisit } from '../../models/leads/daywork_models';
import { confirmAction, promptText, showSnack } from '../../widgets/daywork/dialogs';
import { FeedTabsPage } from '../../widgets/daywork/feed_tabs_page';
import { dwFeedPage, type PagedFeed } from '../../widgets/daywork/paged_feed';
import { showRescheduleSheet } from '../../widgets/daywork/reschedule_sheet';
import { useFeedTabControl, useFeedTabs } from '../../widgets/daywork/use_feed_tabs';
import { shortDateTime } from '../../widgets/ui_kit';
import { useLoader, type Loader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed } from '../../widgets/use_paged_feed';
import type { RootStackParamList } from '../routes';
import { SiteVisitCard } from './site_visit/card';
import { showCompleteVisitSheet } from './site_visit/complete_sheet';
import {
  cancelMessage,
  noShowMessage,
  SITE_VISIT_PAGE_SIZE,
  SITE_VISIT_TABS,
  siteVisitTabQuery,
  type SiteVisitTabKey,
  type SiteVisitTabQuery,
  type VisitActionKey,
} from './site_visit/types';

type Query = (key: SiteVisitTabKey) => SiteVisitTabQuery;

function useTabFeed(
  key: SiteVisitTabKey,
  daywork: DayworkApi,
  query: Query,
  enabled: boolean,
): PagedFeed<JsonMap> {
  return usePagedFeed(
    async (page) =>
      dwFeedPage(await daywork.siteVisits({ ...query(key), page, pageSize: SITE_VISIT_PAGE_SIZE })),
    [daywork, query, key],
    { enabled },
  );
}

function useTabCount(key: SiteVisitTabKey, daywork: DayworkApi, query: Query): Loader<number> {
  return useLoader(() => {
    const { status, from, to } = query(key);
    return daywork.siteVisitCount({ status, from, to });
  }, [daywork, query, key]);
}

export function SiteVisitScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const daywork = useDaywork();
  const mountedRef = useMountedRef();

  // Read by the queries when they are sent, so that only a full refresh moves it.
  const referenceTime = useRef(new Date());
  const query = useCallback<Query>((key) => siteVisitTabQuery(key, referenceTime.current), []);

  const tabs = useFeedTabs<SiteVisitTabKey>('upcoming');
  // The visits with an action in flight; the ref answers at once, the state redraws the cards.
  const busyRef = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const feeds: Record<SiteVisitTabKey, PagedFeed<JsonMap>> = {
    upcoming: useTabFeed('upcoming', daywork, query, tabs.opened.has('upcoming')),
    overdue: useTabFeed('overdue', daywork, query, tabs.opened.has('overdue')),
    completed: useTabFeed('completed', daywork, query, tabs.opened.has('completed')),
    cancelled: useTabFeed('cancelled', daywork, query, tabs.opened.has('cancelled')),
  };
  const { counts, tap, refreshAll } = useFeedTabControl(tabs, {
    feeds,
    counts: {
      upcoming: useTabCount('upcoming', daywork, query),
      overdue: useTabCount('overdue', daywork, query),
      completed: useTabCount('completed', daywork, query),
      cancelled: useTabCount('cancelled', daywork, query),
    },
    autoSwitch: { from: 'upcoming', to: 'overdue' },
    onRefresh: () => {
      referenceTime.current = new Date();
    },
  });

  const setBusyFor = (id: string, on: boolean) => {
    if (on) busyRef.current.add(id);
    else busyRef.current.delete(id);
    setBusy(new Set(busyRef.current));
  };

  const run = async (id: string, request: () => Promise<unknown>, success: string) => {
    if (busyRef.current.has(id)) return;
    setBusyFor(id, true);
    try {
      await request();
      if (mountedRef.current) {
        showSnack(success);
        await refreshAll();
      }
    } catch (error) {
      if (mountedRef.current) showSnack(errorText(error), { error: true });
    } finally {
      if (mountedRef.current) setBusyFor(id, false);
      else busyRef.current.delete(id);
    }
  };

  const reschedule = async (visit: SiteVisit) => {
    const picked = await showRescheduleSheet({
      title: 'Reschedule site visit',
      current: visit.scheduledAt,
    });
    if (picked === null || !mountedRef.current) return;
    const notes =
      picked.note === '' ? null : appendNote(visit.notes, `Rescheduled: ${picked.note}`);
    await run(
      visit.id,
      () =>
        daywork.updateSiteVisit({
          id: visit.id,
          status: 'scheduled',
          scheduledAt: picked.when,
          notes,
        }),
      `Visit rescheduled to ${shortDateTime(picked.when)}`,
    );
  };

  const noShow = async (visit: SiteVisit) => {
    const confirmed = await confirmAction({
      title: 'Mark as no-show?',
      message: noShowMessage(visit),
      confirmText: 'Mark no-show',
      testID: 'site_visits.no_show_dialog',
    });
    if (!confirmed || !mountedRef.current) return;
    await run(
      visit.id,
      () => daywork.updateSiteVisit({ id: visit.id, status: 'no_show' }),
      'Marked as no-show',
    );
  };

  const cancel = async (visit: SiteVisit) => {
    const reason = await promptText({
      title: 'Cancel site visit?',
      message: cancelMessage(visit),
      label: 'Reason (optional)',
      maxLines: 2,
      confirmText: 'Cancel visit',
      testID: 'site_visits.cancel_dialog',
    });
    if (reason === null || !mountedRef.current) return;
    const notes = reason === '' ? null : appendNote(visit.notes, `Cancelled: ${reason}`);
    await run(
      visit.id,
      () => daywork.updateSiteVisit({ id: visit.id, status: 'cancelled', notes }),
      'Site visit cancelled',
    );
  };

  const complete = async (visit: SiteVisit) => {
    const outcome = await showCompleteVisitSheet(visit.lead.name);
    if (outcome === null || !mountedRef.current) return;
    await run(
      visit.id,
      () => daywork.completeSiteVisit({ id: visit.id, ...outcome }),
      'Site visit marked completed',
    );
  };

  const actions: Record<VisitActionKey, (visit: SiteVisit) => Promise<void>> = {
    complete,
    reschedule,
    no_show: noShow,
    cancel,
  };

  const now = new Date();
  return (
    <FeedTabsPage
      testID="site_visits"
      title="Site Visits"
      onBack={() => navigation.goBack()}
      onRefresh={() => void refreshAll()}
      tabs={SITE_VISIT_TABS}
      selected={tabs.selected}
      counts={counts}
      onSelect={tap}
      feed={feeds[tabs.selected]}
      gap={10}
      renderItem={(row) => {
        const visit = SiteVisit.fromJson(row);
        const leadId = visit.lead.id;
        return (
          <SiteVisitCard
            visit={visit}
            now={now}
            busy={busy.has(visit.id)}
            onAction={(key) => void actions[key](visit)}
            onOpen={
              leadId === null
                ? null
                : () => navigation.push('LeadView', { id: leadId, name: visit.lead.name })
            }
          />
        );
      }}
    />
  );
}
