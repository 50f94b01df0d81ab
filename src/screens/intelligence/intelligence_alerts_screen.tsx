// The sales alerts the server's predictive intelligence raises about leads, in four status tabs,
// narrowed by severity, owner and type, 20 a page on the kit's paged feed. The tab and the three
// filters are the feed's deps, so a page asked for under older filters is dropped by the feed.
// A first page brings the per-type counts and labels as its extras; later pages leave them.
//
// A status change runs once per alert at a time (the in-flight set is a ref as well as state, so
// a second tap before the redraw is refused), puts the new status on its row in place, offers
// Undo, and reloads page 1 keeping the list on screen, so the card shows its spinner until the
// fresh page is in. A failed first page (also a failed refresh) replaces the list with the error
// view, or the access panel for a 403; a failed further page keeps the rows and says so in a
// snack bar.
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { useLeadIntel } from '../../core/services_context';
import { SalesAlert } from '../../models/intelligence/sales_alert_models';
import { AppTheme, colors } from '../../theme/app_theme';
import { intelErrorText } from '../../widgets/intel_text';
import { IntelFailureView, severityColor } from '../../widgets/intel_widgets';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useEndWatcher } from '../../widgets/use_end_watcher';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed, type FeedPage } from '../../widgets/use_paged_feed';
import { pushAndWait, useAppNavigation } from '../screen_navigation';
import { AlertCard } from './alerts/alert_card';
import { ALERT_TABS, alertsHeaderLine, typeText } from './alerts/alert_kinds';
import { AlertTabs, AlertTypeChips, pickSeverity } from './alerts/filters';

const MODULE = 'Predictive Sales Intelligence';
const NO_COUNTS: Readonly<Record<string, number>> = {};
const NO_LABELS: Readonly<Record<string, string>> = {};

interface AlertsExtras {
  readonly counts: Readonly<Record<string, number>>;
  readonly labels: Readonly<Record<string, string>>;
}

type AlertStatus = 'open' | 'dismissed';

export function IntelligenceAlertsScreen() {
  const navigation = useAppNavigation();
  const leadIntel = useLeadIntel();
  const mountedRef = useMountedRef();
  const [tab, setTab] = useState(0);
  const [type, setType] = useState<string | null>(null);
  const [severity, setSeverity] = useState<string | null>(null);
  const [mine, setMine] = useState(false);
  const inFlight = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const status = ALERT_TABS[tab].status;

  const feed = usePagedFeed(
    async (page): Promise<FeedPage<SalesAlert, AlertsExtras>> => {
      try {
        const reply = await leadIntel.alerts({ status, type, severity, mine, page });
        return {
          items: reply.paged.rows.map(SalesAlert.fromJson),
          hasMore: reply.paged.page < reply.paged.totalPages,
          total: reply.paged.total,
          extras: { counts: reply.counts, labels: reply.labels },
        };
      } catch (error) {
        // The rows and the page stay, so scrolling or "Load more" asks for the same page again.
        if (page > 1 && mountedRef.current) showSnackBar(intelErrorText(error));
        throw error;
      }
    },
    [leadIntel, status, type, severity, mine, mountedRef],
  );
  const counts = feed.extras?.counts ?? NO_COUNTS;
  const labels = feed.extras?.labels ?? NO_LABELS;

  const { reload, refresh, loadMore, replaceItem } = feed;
  const load = useCallback(() => void reload(), [reload]);
  const more = useCallback(() => void loadMore(), [loadMore]);
  const watcher = useEndWatcher({ loadMore: more, footerWaiting: false, distance: 300 });

  const markBusy = (id: string, on: boolean) => {
    if (on) inFlight.current.add(id);
    else inFlight.current.delete(id);
    setBusyIds(new Set(inFlight.current));
  };

  const setStatus = async (alert: SalesAlert, next: AlertStatus): Promise<void> => {
    const id = alert.id;
    if (inFlight.current.has(id)) return;
    markBusy(id, true);
    try {
      await leadIntel.setAlertStatus(id, next);
      if (!mountedRef.current) return;
      replaceItem(
        (row) => row.id === id,
        (row) => ({ ...row, status: next }),
      );
      const undo: AlertStatus = next === 'dismissed' ? 'open' : 'dismissed';
      showSnackBar(next === 'dismissed' ? 'Alert dismissed' : 'Alert reopened', {
        action: {
          label: 'Undo',
          onPress: () => {
            // Only while this page is the one on screen, not under a lead opened from it.
            if (mountedRef.current && navigation.isFocused()) {
              void setStatus({ ...alert, status: next }, undo);
            }
          },
        },
      });
      await refresh();
    } catch (error) {
      if (mountedRef.current) showSnackBar(intelErrorText(error));
    } finally {
      if (mountedRef.current) markBusy(id, false);
    }
  };

  const open = async (alert: SalesAlert) => {
    if (alert.leadId === null) return;
    await pushAndWait(navigation, 'LeadView', { id: alert.leadId });
    if (mountedRef.current) void refresh();
  };

  // A choice equal to the current filter changes no dep, so it reloads by hand.
  const chooseSeverity = async () => {
    const picked = await pickSeverity(severity);
    if (picked === null || !mountedRef.current) return;
    const next = picked === '' ? null : picked;
    if (next === severity) load();
    else setSeverity(next);
  };
  const chooseType = (next: string | null) => {
    if (next === type) load();
    else setType(next);
  };

  const footer = () => {
    if (feed.items.length === 0) {
      return (
        <EmptyView
          icon="bell-off-outline"
          message={
            status === 'open'
              ? 'No open alerts — nothing is slipping through right now.'
              : 'No alerts here.'
          }
        />
      );
    }
    if (feed.loadingMore) {
      return <ActivityIndicator style={styles.endSpinner} color={colors.brand} />;
    }
    if (feed.hasMore) {
      return (
        <AppButton testID="alerts.more" onPress={more} style={styles.more}>
          Load more
        </AppButton>
      );
    }
    return <View style={styles.gap} />;
  };

  const body = () => {
    if (feed.loading) return <LoadingView message="Loading alerts…" />;
    if (feed.error !== null && feed.failedPage === 1) {
      return <IntelFailureView failure={feed.failure} module={MODULE} onRetry={load} />;
    }
    return (
      <FlatList
        testID="alerts.list"
        data={feed.items}
        keyExtractor={(alert, i) => `${i}:${alert.id}`}
        ListHeaderComponent={
          <Text style={styles.header} testID="alerts.header">
            {alertsHeaderLine({
              total: feed.total,
              tabLabel: ALERT_TABS[tab].label,
              typeLabel: type === null ? null : typeText(labels, type),
              severity,
            })}
          </Text>
        }
        renderItem={({ item }) => (
          <AlertCard
            alert={item}
            typeText={item.typeLabel ?? typeText(labels, item.type)}
            busy={busyIds.has(item.id)}
            onStatus={(alert, next) => void setStatus(alert, next)}
            onOpen={(alert) => void open(alert)}
          />
        )}
        ListFooterComponent={footer()}
        refreshControl={
          <RefreshControl refreshing={feed.refreshing} onRefresh={() => void refresh()} />
        }
        {...watcher.listProps}
      />
    );
  };

  return (
    <ScreenShell
      testID="alerts"
      title="Sales Alerts"
      onBack={() => navigation.goBack()}
      trailing={
        <Tooltip title="Severity">
          <IconButton
            icon="filter-variant"
            iconColor={
              severity === null ? AppTheme.components.appBar.foreground : severityColor(severity)
            }
            accessibilityLabel="Severity"
            testID="alerts.severity"
            onPress={() => void chooseSeverity()}
          />
        </Tooltip>
      }
    >
      <AlertTabs
        selected={tab}
        onSelect={(index) => {
          if (index !== tab) setTab(index);
        }}
      />
      <AlertTypeChips
        mine={mine}
        type={type}
        counts={counts}
        labels={labels}
        onMine={() => setMine((on) => !on)}
        onType={chooseType}
      />
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  header: {
    fontSize: 12.5,
    color: colors.muted,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 8,
    ...font('bold'),
  },
  endSpinner: { marginVertical: 20 },
  more: { alignSelf: 'center', marginVertical: 12 },
  gap: { height: 24 },
});
