// The Communications tab of the lead view: the lead's calls as a table of date, time and caller,
// in the server's order. A call without an outcome offers "Log call outcome" (the wrap-up sheet;
// the calls reload when an outcome was saved); a call with an AI insight, or a completed one,
// shows the insight's chip (or "Tap for AI summary") and opens the call's insight page, after
// which the calls reload.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import {
  callAgent,
  callCompleted,
  callDirection,
  callId,
  callMoment,
  callOutcome,
  leadFmtDate,
  leadFmtTime,
} from '../../../models/leads/lead_view_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { callInsightChip } from '../../../widgets/call_insight_chip';
import { font } from '../../../widgets/ui_kit';
import { showCallWrapUpSheet } from '../../calling/call_wrap_up_sheet';
import { pushAndWait, useAppNavigation } from '../../screen_navigation';
import type { LeadView } from './types';

/**
 * One call of the table. The row and the link inside it are separate touch targets: the link has
 * its own `onPress`, so tapping it opens the wrap-up sheet and not the insight page, and it keeps
 * working while the row itself is disabled.
 */
function CallRow({ call, view }: { call: JsonMap; view: LeadView }) {
  const navigation = useAppNavigation();
  // Date and time are both formatted from this one moment, so they can't come from different
  // fields of the call.
  const at = callMoment(call);
  const id = callId(call);
  const outcome = callOutcome(call);
  const chip = callInsightChip(call, 'lead_view.calls.item.chip');
  // This one flag both enables the row and draws its third line, so the two can't disagree. A
  // completed call without an insight has a null chip but a true flag, and shows "Tap for AI
  // summary"; a busy call without an insight has neither, so its row is inert.
  const summary = chip !== null || callCompleted(call);

  // A call without an id can still be logged: the sheet then gets a null `callLogId` along with
  // the lead's id.
  const logOutcome = async () => {
    const saved = await showCallWrapUpSheet({
      callLogId: id,
      leadId: view.id,
      direction: callDirection(call),
      title: view.name,
    });
    // The sheet may stay open for a long time, so the view is asked again whether it is still
    // shown before anything is reloaded. A dismissed sheet yields no saved outcome and costs no
    // request.
    if (saved && view.isShown()) await view.reloadCalls();
  };
  const openInsight = async () => {
    // A call without an id has no insight page to open.
    if (id === null) return;
    // Waits until the insight page is left. Unlike the wrap-up sheet, nothing it returns is looked
    // at, so every return reloads the calls if the lead view is still shown.
    await pushAndWait(navigation, 'CallInsight', { callId: id });
    if (view.isShown()) await view.reloadCalls();
  };

  return (
    <Pressable
      disabled={!summary}
      onPress={() => void openInsight()}
      style={styles.row}
      testID="lead_view.calls.item"
    >
      <View style={styles.columns}>
        <Text style={[styles.cell, styles.date]} testID="lead_view.calls.item.date">
          {leadFmtDate(at)}
        </Text>
        <Text style={[styles.cell, styles.time]} testID="lead_view.calls.item.time">
          {leadFmtTime(at)}
        </Text>
        <Text style={[styles.cell, styles.by]} numberOfLines={1} testID="lead_view.calls.item.by">
          {callAgent(call, view.mapVal('owner'))}
        </Text>
      </View>
      {outcome === null ? (
        <Text
          accessibilityRole="link"
          onPress={() => void logOutcome()}
          style={styles.link}
          testID="lead_view.calls.item.log"
        >
          Log call outcome
        </Text>
      ) : (
        <Text style={styles.outcome}>{`Outcome: ${outcome}`}</Text>
      )}
      {summary ? (
        <View style={styles.summary} testID="lead_view.calls.item.summary">
          {chip ?? <Text style={styles.summaryText}>Tap for AI summary</Text>}
          <MaterialCommunityIcons name="creation" size={14} color={colors.brand} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The title and the column headings sit outside the list, so they stay in place while the rows
 * scroll and also appear above the empty message. Rows are keyed by index, which works for calls
 * without an id; `CallRow` keeps no state of its own that could end up on another call after a
 * reload.
 */
export function LeadCallsTab({ view }: { view: LeadView }) {
  const { calls } = view.state;
  return (
    <View style={styles.page} testID="lead_view.calls">
      <View style={styles.titleBand}>
        <MaterialCommunityIcons name="phone" size={18} color={colors.success} />
        <Text style={styles.title}>Calls History</Text>
      </View>
      <View style={[styles.columns, styles.headerBand]}>
        <Text style={[styles.heading, styles.date]}>Date</Text>
        <Text style={[styles.heading, styles.time]}>Time</Text>
        <Text style={[styles.heading, styles.by]}>Called By</Text>
      </View>
      {calls.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No calls recorded for this lead</Text>
        </View>
      ) : (
        <FlatList
          data={calls}
          keyExtractor={(_call, index) => String(index)}
          renderItem={({ item }) => <CallRow call={item} view={view} />}
          ItemSeparatorComponent={Separator}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component on every render; one created
 * inside the tab would be remounted each time. The list draws it between rows, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The headings and the cells share `date`, `time` and `by`, whose flex of 3, 3 and 4 splits the
 * width 30, 30 and 40 percent. `headerBand` and `row` also need equal horizontal padding, or the
 * headings drift away from their columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 15, color: colors.ink, ...font('bold') },
  headerBand: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.surfaceMuted },
  heading: { fontSize: 12, color: colors.muted, ...font('semiBold') },
  columns: { flexDirection: 'row', alignItems: 'center' },
  cell: { fontSize: 13, color: colors.ink },
  date: { flex: 3 },
  time: { flex: 3 },
  by: { flex: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.surface, gap: 4 },
  link: { alignSelf: 'flex-start', fontSize: 12.5, color: colors.info, ...font('semiBold') },
  outcome: { fontSize: 12.5, color: colors.callOutcome },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryText: { fontSize: 12.5, color: colors.brand, ...font('medium') },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 13.5, color: colors.grey, textAlign: 'center' },
});
