// The team performance screen's five cards, each drawing what it is given: the summary with its
// trend tiles, the last 14 days as stacked bars, the leaderboard by a chosen metric, the teams
// and the site visits. Only the leaderboard's metric chips call back.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMapList, asMapOrEmpty, readText, type JsonMap } from '../../../lib/json_readers';
import { asInt } from '../../../core/manager/manager_service';
import { colors } from '../../../theme/app_theme';
import { teamPalette } from '../../../theme/team_palette';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../../widgets/accessibility';
import {
  font,
  IconBadge,
  KpiGrid,
  ProgressRow,
  SectionCard,
  StatusPill,
  tint,
  type IconName,
} from '../../../widgets/ui_kit';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { DeltaBadge, RankBar } from '../manager_widgets';
import {
  chartScale,
  conversionFraction,
  conversionText,
  countsOf,
  dayLabel,
  dayOf,
  leaderboard,
  metricOf,
  METRICS,
  segmentHeight,
  share,
  type MetricKey,
} from './types';

const P = teamPalette;
const NO_VALUE = '—';

/**
 * The figure and the badge have separate sources: `valueText` is printed as given, while the badge
 * compares `current` with `previous`. The large number therefore need not equal `current`.
 */
export function TrendTile({
  label,
  valueText,
  icon,
  color,
  current,
  previous,
  testID,
}: {
  label: string;
  valueText: string;
  icon: IconName;
  color: string;
  current: number;
  previous: number;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <IconBadge icon={icon} color={color} size={30} />
      <Text style={styles.tileValue} numberOfLines={1} testID={`${testID}.value`}>
        {valueText}
      </Text>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
      <DeltaBadge current={current} previous={previous} testID={`${testID}.delta`} />
    </View>
  );
}

/**
 * Each `key` is looked up three times, in the summary itself and in its `trend.current` and
 * `trend.previous`, and it also ends the tile's test ID. Renaming one changes which data is read
 * as well as the ID.
 */
const SUMMARY_TILES: readonly { key: string; label: string; icon: IconName; color: string }[] = [
  { key: 'totalLeads', label: 'Leads created', icon: 'account-plus-outline', color: P.violet },
  { key: 'leadsContacted', label: 'Leads contacted', icon: 'phone-in-talk', color: P.cyan },
  {
    key: 'followUpsCompleted',
    label: 'Follow-ups done',
    icon: 'check-circle-outline',
    color: P.purple,
  },
  {
    key: 'siteVisitsScheduled',
    label: 'Visits scheduled',
    icon: 'calendar-clock',
    color: P.orange,
  },
  { key: 'siteVisitsCompleted', label: 'Visits completed', icon: 'home-outline', color: P.pink },
  { key: 'bookings', label: 'Bookings', icon: 'seal', color: P.green },
];

/**
 * The conversion bar and its text both come from `summary.conversionRate`; nothing is recomputed
 * from the bookings and leads shown above them. The caption says what the badges compare with: a
 * `basis` of 'selected_range' names the preceding period of equal length, and any other value, or
 * none, gives the month-to-date wording.
 */
export function SummaryCard({ summary }: { summary: JsonMap }) {
  // Reading through empty maps lets a summary without `trend`, or with just one half of it, still
  // draw its tiles instead of throwing on a nested lookup.
  const trend = asMapOrEmpty(summary.trend);
  const current = asMapOrEmpty(trend.current);
  const previous = asMapOrEmpty(trend.previous);
  return (
    <SectionCard
      title="Summary"
      icon="gauge"
      testID="team_performance.summary"
      trailing={
        <StatusPill
          label={`${asInt(summary.teams)} teams`}
          color={P.purple}
          testID="team_performance.summary.teams"
        />
      }
    >
      <KpiGrid
        columns={2}
        testID="team_performance.summary.grid"
        tiles={SUMMARY_TILES.map((tile) => (
          <TrendTile
            key={tile.key}
            label={tile.label}
            valueText={String(asInt(summary[tile.key]))}
            icon={tile.icon}
            color={tile.color}
            current={asInt(current[tile.key])}
            previous={asInt(previous[tile.key])}
            testID={`team_performance.summary.${tile.key}`}
          />
        ))}
      />
      <View style={styles.gap} />
      <ProgressRow
        label="Conversion (bookings ÷ leads)"
        value={conversionFraction(summary.conversionRate)}
        trailing={conversionText(summary.conversionRate)}
        color={P.green}
        testID="team_performance.summary.conversion"
      />
      <Text style={styles.caption} testID="team_performance.summary.basis">
        {readText(trend.basis, '') === 'selected_range'
          ? 'vs the previous period of equal length'
          : 'trend: this month-to-date vs the same days last month'}
      </Text>
    </SectionCard>
  );
}

/**
 * The date label and the 1-point gaps between segments come out of this height too, so the tallest
 * stack that `segmentHeight` allows has to leave room for them.
 */
const CHART_HEIGHT = 130;

function Segment({
  height,
  color,
  testID,
}: {
  height: number | null;
  color: string;
  testID: string;
}) {
  // A null height draws no view at all. A view of height zero would still add its 1-point top
  // margin and push the stack up.
  if (height === null) return null;
  return <View testID={testID} style={[styles.segment, { height, backgroundColor: color }]} />;
}

/**
 * Draws one column per entry it receives and does not trim the list, so the "14 days" in the title
 * rests on what the caller passes. Within a column the order from the top is visits, follow-ups,
 * leads, which puts leads next to the date label. The legend is drawn even when there is no chart.
 */
export function DailyCard({ daily }: { daily: readonly JsonMap[] }) {
  const days = daily.map(dayOf);
  // One scale is taken over the whole list, so bar heights can be compared between days as well as
  // within a day. A scale of 0 means there is nothing to draw, and the message takes the chart's
  // place before `segmentHeight` is ever called with it.
  const scale = chartScale(days);
  return (
    <SectionCard
      title="Last 14 days"
      icon="chart-bar-stacked"
      iconColor={P.cyan}
      testID="team_performance.daily"
    >
      {scale === 0 ? (
        <Text style={styles.centred}>No activity recorded in the last 14 days.</Text>
      ) : (
        <View style={styles.chart}>
          {days.map((day, index) => {
            const id = `team_performance.daily.${index}`;
            // May be null for a day without a label; the text is then drawn empty. The spoken
            // description uses `day.date` instead, so it does not depend on this label.
            const label = dayLabel(day.date);
            // `accessible` joins the column into one element, read as a single sentence. That
            // sentence carries the three counts, including one whose segment is not drawn.
            return (
              <View
                key={index}
                style={styles.column}
                testID={id}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${day.date}: ${day.leads} leads · ${day.followUps} follow-ups · ${day.siteVisits} visits`}
              >
                <Segment
                  height={segmentHeight(day.siteVisits, scale)}
                  color={P.orange}
                  testID={`${id}.visits`}
                />
                <Segment
                  height={segmentHeight(day.followUps, scale)}
                  color={P.purple}
                  testID={`${id}.follow_ups`}
                />
                <Segment
                  height={segmentHeight(day.leads, scale)}
                  color={P.violet}
                  testID={`${id}.leads`}
                />
                <Text style={styles.dayLabel} testID={`${id}.label`}>
                  {label ?? ''}
                </Text>
              </View>
            );
          })}
        </View>
      )}
      <View style={styles.legend}>
        {(
          [
            ['Leads', P.violet],
            ['Follow-ups done', P.purple],
            ['Site visits', P.orange],
          ] as const
        ).map(([label, color]) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.legendSwatch, { backgroundColor: color }]} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/** A row of choice chips; the chosen one filled with its colour. */
export function ChoiceChips<K extends string>({
  options,
  selected,
  onSelected,
  testID,
}: {
  /**
   * The keys must differ within one row of chips: they serve as React keys, as the end of the test
   * ID and as the value handed back.
   */
  options: readonly { key: K; label: string; icon?: IconName; color: string }[];
  selected: K;
  /**
   * Called on each press, also for the chip already chosen. The chips keep no state, so the
   * selection moves only when the parent passes a new `selected`.
   */
  onSelected: (key: K) => void;
  testID: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chipRow}
      testID={testID}
      {...RADIO_GROUP}
    >
      {options.map((option) => {
        // If `selected` matches no option, no chip is filled.
        const on = option.key === selected;
        // The icon is hidden from accessibility, so a chip is announced by its label and its radio
        // state. On a filled chip, icon and label turn white to stand out against the option's
        // colour.
        return (
          <Pressable
            key={option.key}
            {...radioProps(on)}
            onPress={() => onSelected(option.key)}
            style={[
              styles.chip,
              on ? { backgroundColor: option.color, borderColor: option.color } : null,
            ]}
            testID={`${testID}.${option.key}`}
          >
            {option.icon !== undefined ? (
              <View {...HIDDEN_FROM_ACCESSIBILITY}>
                <MaterialCommunityIcons
                  name={option.icon}
                  size={15}
                  color={on ? colors.white : option.color}
                />
              </View>
            ) : null}
            <Text style={[styles.chipLabel, { color: on ? colors.white : colors.ink }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The parent owns the chosen metric: a chip press goes out through `onMetric`, and the new
 * `metric` coming back re-sorts the rows and changes the bars' values and colour. The chips stay
 * visible when the list is empty, so another metric can still be chosen.
 */
export function LeaderboardCard({
  users,
  metric,
  onMetric,
  onOpen,
}: {
  users: readonly JsonMap[];
  metric: MetricKey;
  onMetric: (key: MetricKey) => void;
  /** None for a row that cannot be opened. */
  onOpen: (row: JsonMap) => (() => void) | null;
}) {
  const chosen = metricOf(metric);
  const sorted = leaderboard(users, metric);
  // The first row sets the full length of the bars, which relies on `leaderboard` putting the
  // largest value first. With 20 at the top, a row of 5 is drawn at `share(5, 20)`. An empty list
  // gives 0, since there is no first row to read.
  const top = sorted.length === 0 ? 0 : asInt(sorted[0][metric]);
  return (
    <SectionCard
      title="Leaderboard"
      icon="trophy-outline"
      iconColor={P.amber}
      testID="team_performance.leaderboard"
    >
      <ChoiceChips
        options={METRICS}
        selected={metric}
        onSelected={onMetric}
        testID="team_performance.metric"
      />
      {sorted.length === 0 ? (
        <Text style={styles.centred}>No user activity in this period.</Text>
      ) : (
        sorted.map((row, index) => {
          // The same number feeds the text and the bar, so the two cannot disagree.
          const value = asInt(row[metric]);
          // `onOpen` runs here during rendering, once per row, and what it returns becomes the tap
          // handler; it must therefore only build a handler and not navigate itself. Ranks follow
          // position, so two rows with equal values get consecutive ranks, not a shared one.
          return (
            <RankBar
              key={index}
              rank={index + 1}
              name={readText(row.name, NO_VALUE)}
              subtitle={
                `${asInt(row.leadsAssigned)} leads · ${asInt(row.leadsContacted)} contacted · ` +
                `${asInt(row.siteVisitsCompleted)}/${asInt(row.siteVisitsScheduled)} visits · ` +
                `${asInt(row.bookings)} bookings`
              }
              valueText={String(value)}
              fraction={share(value, top)}
              color={chosen.color}
              onTap={onOpen(row)}
              testID={`team_performance.rank.${index}`}
            />
          );
        })
      )}
    </SectionCard>
  );
}

/**
 * The order here is the order from left to right, and the columns split the width equally, so a
 * sixth entry would narrow the other five. "Visits" counts completed visits, not scheduled ones.
 */
const TEAM_FIGURES: readonly [key: string, label: string][] = [
  ['leadsAssigned', 'Leads'],
  ['leadsContacted', 'Contacted'],
  ['followUpsCompleted', 'Follow-ups'],
  ['siteVisitsCompleted', 'Visits'],
  ['bookings', 'Bookings'],
];

/**
 * The "All time" label is fixed text: the card takes no period, so the caller must pass figures
 * that are not limited to the period chosen on the screen. Teams appear in the order given.
 */
export function TeamsCard({ teams }: { teams: readonly JsonMap[] }) {
  return (
    <SectionCard
      title="Teams"
      icon="account-group-outline"
      iconColor={P.purple}
      trailing={<Text style={styles.small}>All time</Text>}
      testID="team_performance.teams"
    >
      {teams.length === 0 ? (
        <Text>No teams set up yet.</Text>
      ) : (
        teams.map((team, index) => (
          <View key={index} style={styles.team} testID={`team_performance.team.${index}`}>
            <View style={styles.teamHeader}>
              <Text style={styles.teamName}>{readText(team.teamName, NO_VALUE)}</Text>
              <StatusPill label={`${asInt(team.memberCount)} members`} color={P.purple} />
            </View>
            <View style={styles.teamFigures}>
              {TEAM_FIGURES.map(([key, label]) => (
                <View key={key} style={styles.teamFigure}>
                  <Text style={styles.teamValue}>{asInt(team[key])}</Text>
                  <Text style={styles.small}>{label}</Text>
                </View>
              ))}
            </View>
          </View>
        ))
      )}
    </SectionCard>
  );
}

/** One bar per status key, in the order given, at its share of the total, in its status colour. */
export function StatusShares({
  entries,
  total,
  testID,
}: {
  entries: readonly { key: string; count: number }[];
  /**
   * Must not be 0, because each count is divided by it and 0 / 0 is NaN. Both cards that use this
   * check for a zero total first and show a message instead.
   */
  total: number;
  testID: string;
}) {
  // Underscores become spaces in the label only; the colour is looked up with the raw key. With a
  // total of 7, a count of 5 fills about 0.71 of its bar. Keys must be unique, as they are also
  // the React keys.
  return entries.map((entry, index) => (
    <ProgressRow
      key={entry.key}
      label={entry.key.replace(/_/g, ' ')}
      value={entry.count / total}
      trailing={String(entry.count)}
      color={StatusPill.colorFor(entry.key)}
      testID={`${testID}.${index}`}
    />
  ));
}

/**
 * The two halves are independent. The status bars depend on the summed total and the assignee list
 * on `byUser`, so assignees can appear below "No site visits recorded." when no status counts came
 * with them.
 */
export function SiteVisitsCard({ siteVisits }: { siteVisits: JsonMap }) {
  const byStatus = countsOf(siteVisits.byStatus);
  // Summed from the same entries that are drawn, not read from a separate field, so the shares add
  // up to the whole and the header agrees with the bars.
  const total = byStatus.reduce((sum, entry) => sum + entry.count, 0);
  const byUser = asMapList(siteVisits.byUser);
  // The assignees are not sorted here: the first row is taken as the full bar, so the data is
  // expected to arrive with the largest count first.
  const first = byUser.length === 0 ? 0 : asInt(byUser[0].count);
  return (
    <SectionCard
      title="Site visits"
      icon="home-outline"
      iconColor={P.orange}
      trailing={<Text style={styles.small}>{`${total} total`}</Text>}
      testID="team_performance.site_visits"
    >
      {total === 0 ? (
        <Text>No site visits recorded.</Text>
      ) : (
        <StatusShares entries={byStatus} total={total} testID="team_performance.visit_status" />
      )}
      {byUser.length > 0 ? (
        <>
          <Text style={styles.heading}>By assignee</Text>
          {byUser.map((row, index) => (
            <RankBar
              key={index}
              name={readText(row.name, NO_VALUE)}
              valueText={String(asInt(row.count))}
              fraction={share(asInt(row.count), first)}
              color={P.orange}
              testID={`team_performance.assignee.${index}`}
            />
          ))}
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * The chart's layout depends on three settings together. `flex-end` on the row stands the columns
 * on a common bottom edge, `flex: 1` gives them equal widths, and `stretch` lets a segment fill
 * its column, which is why a segment needs no width of its own.
 */
const styles = StyleSheet.create({
  tile: {
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tileValue: { marginTop: 8, fontSize: 20, color: colors.ink, ...font('extraBold') },
  tileLabel: { fontSize: 12, color: colors.muted },
  gap: { height: 12 },
  caption: { marginTop: 6, fontSize: 11, color: colors.grey },
  centred: { textAlign: 'center', color: colors.muted, paddingVertical: 12 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: CHART_HEIGHT },
  column: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end', marginHorizontal: 2 },
  segment: { marginTop: 1, borderRadius: 3 },
  dayLabel: { marginTop: 4, fontSize: 10, color: colors.muted, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendSwatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 11, color: colors.muted },
  chipRow: { alignItems: 'center', paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipLabel: { fontSize: 12.5, ...font('semiBold') },
  small: { fontSize: 11, color: colors.muted },
  team: {
    marginTop: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tint(colors.border, 0.9),
  },
  teamHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  teamName: { flex: 1, fontSize: 14, color: colors.ink, ...font('bold') },
  teamFigures: { flexDirection: 'row', marginTop: 8 },
  teamFigure: { flex: 1 },
  teamValue: { fontSize: 13.5, color: colors.ink, ...font('bold') },
  heading: { marginTop: 12, fontSize: 13, color: colors.ink, ...font('semiBold') },
});
