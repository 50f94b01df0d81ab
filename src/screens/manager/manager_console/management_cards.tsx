// The cards drawn from the management figures: the period's snapshot, the revenue broken down
// four ways, the leads lost by reason, and the one card that stands in for all of them when
// those figures could not be had. The breakdown chips only pick what is drawn.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../../../core/http/api_client';
import { asMapList, asMapOrEmpty, readIntRounded, type JsonMap } from '../../../lib/json_readers';
import { asDouble, asInt } from '../../../core/manager/manager_service';
import { errorText } from '../../../lib/messages';
import { colors } from '../../../theme/app_theme';
import { managerConsolePalette } from '../../../theme/manager_console_palette';
import { AppButton, AppChip } from '../../../widgets/themed';
import {
  font,
  inrCompact,
  KpiGrid,
  KpiTile,
  ProgressRow,
  SectionCard,
  StatusPill,
} from '../../../widgets/ui_kit';
import { RankBar } from '../manager_widgets';
import { nameOr, pct, talkMinutesText, topOf } from './console_text';
import { BREAKDOWNS, type BreakdownKey } from './types';

const c = managerConsolePalette;

/**
 * Turns the period's figures into six tiles and two progress rows. Nothing is worked out from the
 * counts: rates and the average are shown as sent, so a missing rate reads "—" even when both of
 * its counts are there. A section that is absent is read as an empty map, which makes its counts 0
 * and leaves the rest of the card standing.
 */
export function SnapshotCard({ management }: { management: JsonMap }) {
  const revenue = asMapOrEmpty(management.revenue);
  const calls = asMapOrEmpty(management.calls);
  const followUps = asMapOrEmpty(management.followUps);
  const leads = asMapOrEmpty(management.leads);
  const visits = asMapOrEmpty(management.siteVisits);
  // Nested inside siteVisits, so site visits sent without it read "Visited → booked (0 of 0)".
  const booking = asMapOrEmpty(visits.svToBooking);
  // Kept as it came, because null has a meaning here: there is no average, and the tile shows "—".
  // An average of 0 is a figure and goes through inrCompact like other money.
  const avg = revenue.avgTransactionValue;
  // The bars take a fraction, so percentages are divided by 100: 80 becomes 0.8. The text beside a
  // bar keeps the figure as sent, so 150 reads "150%" next to a bar that is merely full.
  return (
    <SectionCard
      title="Performance snapshot"
      icon="chart-timeline-variant"
      iconColor={c.snapshot}
      testID="console.snapshot"
    >
      <KpiGrid
        columns={2}
        testID="console.snapshot.tiles"
        tiles={[
          <KpiTile
            key="revenue"
            label="Revenue booked"
            value={inrCompact(revenue.total)}
            hint={`${asInt(revenue.bookings)} bookings`}
            icon="cash-multiple"
            color={c.revenue}
          />,
          <KpiTile
            key="avg"
            label="Avg ticket size"
            value={avg === null || avg === undefined ? '—' : inrCompact(avg)}
            icon="ticket-outline"
            color={c.avgTicket}
          />,
          <KpiTile
            key="calls"
            label="Calls connected"
            value={`${asInt(calls.connected)}/${asInt(calls.total)}`}
            hint={`Connect rate ${pct(calls.connectRatePct)}`}
            icon="phone-check-outline"
            color={c.calls}
          />,
          <KpiTile
            key="contacted"
            label="Unique contacted"
            value={String(asInt(calls.uniqueContacted))}
            hint={`${talkMinutesText(calls.talkMinutes)} talk min`}
            icon="account-voice"
            color={c.contacted}
          />,
          <KpiTile
            key="follow_ups"
            label="Follow-ups overdue"
            value={String(asInt(followUps.overdue))}
            hint={`${asInt(followUps.dueToday)} due today · ${asInt(followUps.pending)} upcoming`}
            icon="alarm"
            color={c.followUps}
          />,
          <KpiTile
            key="unassigned"
            label="Unassigned leads"
            value={String(asInt(leads.unassigned))}
            hint={`${asInt(leads.assigned)} open leads assigned`}
            icon="account-question-outline"
            color={c.unassigned}
          />,
        ]}
      />
      <Text style={styles.heading}>Site visits</Text>
      <ProgressRow
        label={`Completed ${asInt(visits.completed)} of ${asInt(visits.planned)} planned (${asInt(visits.noShow)} no-show)`}
        value={asDouble(visits.completionPct) / 100}
        trailing={pct(visits.completionPct)}
        color={c.snapshot}
        testID="console.snapshot.visits"
      />
      <ProgressRow
        label={`Visited → booked (${asInt(booking.booked)} of ${asInt(booking.leadsVisited)})`}
        value={asDouble(booking.pct) / 100}
        trailing={pct(booking.pct)}
        color={c.revenue}
        testID="console.snapshot.booked"
      />
    </SectionCard>
  );
}

/**
 * Ranks one breakdown of the revenue at a time. The lists for all the chips sit in the same
 * revenue map, so changing the breakdown only reads another key and needs no request. The choice
 * itself belongs to the parent, which hears of a tap through onBreakdown.
 */
export function RevenueCard({
  management,
  breakdown,
  onBreakdown,
}: {
  management: JsonMap;
  /**
   * Both the key of the list inside revenue and the chip to show as selected.
   */
  breakdown: BreakdownKey;
  onBreakdown: (key: BreakdownKey) => void;
}) {
  const revenue = asMapOrEmpty(management.revenue);
  // A breakdown that wasn't sent gives no rows, and the card says there are no bookings.
  const rows = asMapList(revenue[breakdown]);
  // The longest bar's value. With rows of ₹1.80 Cr and ₹1.30 Cr the top is 1.80, so the bars get 1
  // and about 0.72. When no row is above 0 the top is 0, and the check further down gives a
  // fraction of 0 in place of a division by zero.
  const top = topOf(rows.map((row) => asDouble(row.revenue)));
  // The rank is the row's position plus one. Rows aren't sorted here, so the ranking holds only if
  // they arrive with the largest first. The total in the header is the figure sent for the period,
  // not a sum of the rows below it.
  return (
    <SectionCard
      title="Revenue breakdown"
      icon="chart-bar"
      iconColor={c.revenue}
      trailing={<Text style={styles.total}>{inrCompact(revenue.total)}</Text>}
      testID="console.revenue"
    >
      <View style={styles.chips}>
        {BREAKDOWNS.map(({ key, label }) => (
          <AppChip
            key={key}
            selected={key === breakdown}
            showSelectedCheck={false}
            onPress={() => onBreakdown(key)}
            testID={`console.revenue.${key}`}
          >
            {label}
          </AppChip>
        ))}
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty}>No bookings in this period.</Text>
      ) : (
        rows.map((row, index) => (
          <RankBar
            key={index}
            rank={index + 1}
            name={nameOr(row.name, '—')}
            subtitle={`${asInt(row.bookings)} bookings · avg ${inrCompact(row.avgValue)}`}
            valueText={inrCompact(row.revenue)}
            fraction={top === 0 ? 0 : asDouble(row.revenue) / top}
            color={c.revenue}
            testID={`console.revenue.row.${index}`}
          />
        ))
      )}
    </SectionCard>
  );
}

/**
 * Shows why leads were lost. Each bar is a share of the total, unlike the revenue bars, where the
 * leading row fills its bar: 2 of 3 lost leads fill two thirds here even as the top reason.
 */
export function LostCard({ management }: { management: JsonMap }) {
  const lost = asMapOrEmpty(management.lostByReason);
  // Taken as sent, not added up from the reasons, so it can be 0 while reasons still have counts.
  // Both the share and the bar below check for that.
  const total = asInt(lost.total);
  const reasons = asMapList(lost.reasons);
  return (
    <SectionCard
      title="Lost by reason"
      icon="trending-down"
      iconColor={c.lost}
      trailing={<StatusPill label={`${total} lost`} color={c.lost} />}
      testID="console.lost"
    >
      {reasons.length === 0 ? (
        <Text style={styles.empty}>No leads lost in this period.</Text>
      ) : (
        reasons.map((reason, index) => {
          const count = asInt(reason.count);
          // For 2 of 3 this rounds 66.7 and gives " · 67%". Each share is rounded by itself, so
          // they need not add up to 100: three reasons with 1 lead each read 33% apiece. Without a
          // total the count stands alone.
          const share = total >= 1 ? ` · ${readIntRounded((count * 100) / total, 0)}%` : '';
          // No rank is passed, so these bars go unnumbered.
          return (
            <RankBar
              key={index}
              name={nameOr(reason.reason, '—')}
              valueText={`${count}${share}`}
              fraction={total === 0 ? 0 : count / total}
              color={c.lost}
              testID={`console.lost.row.${index}`}
            />
          );
        })
      )}
    </SectionCard>
  );
}

/** In place of the management cards when their figures failed: refused, or an error to retry. */
export function ManagementErrorCard({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The instanceof check has to come first, since error is unknown and has no statusCode until
  // then. Only a 403 counts as refused. Any other failure, an ApiException with another status
  // included, gets its error text and the retry button.
  const refused = error instanceof ApiException && error.statusCode === 403;
  // A refusal offers no retry, only the note on who may see the figures. The button calls onRetry
  // and nothing more; loading again is up to the parent.
  return (
    <SectionCard
      title="Management KPIs"
      icon="chart-timeline-variant"
      iconColor={c.snapshot}
      testID="console.management_error"
    >
      {refused ? (
        <Text style={styles.note}>Available to managers and admins only.</Text>
      ) : (
        <View style={styles.failed}>
          <Text style={styles.failure}>{errorText(error)}</Text>
          <AppButton mode="outlined" icon="refresh" onPress={onRetry} style={styles.retry}>
            Try again
          </AppButton>
        </View>
      )}
    </SectionCard>
  );
}

/**
 * The revenue and lost cards share empty for their message without rows. The colour in total is
 * the one the revenue bars use.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 4, fontSize: 13.5, color: colors.ink, ...font('bold') },
  total: { fontSize: 14, color: c.revenue, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 13, color: colors.muted },
  note: { fontSize: 13, color: colors.muted },
  failed: { gap: 10 },
  failure: { fontSize: 13, color: colors.error },
  retry: { alignSelf: 'flex-start' },
});
