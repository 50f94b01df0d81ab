// The read-only pre-sales summary: six headline figures over three tabs that break performance
// down by salesperson, by lead source and by project. The four reports load as one each time the
// screen loads (all shown or none; the newest load wins), and rows come in the server's order.
// Figures are written as they are: counts in plain digits without grouping, rates as the reals
// they are ("12.0%"); the regional formatters are not used here.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { realText } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useReports } from '../../core/services_context';
import type {
  ProjectPerformanceReport,
  ReportSummary,
  SourcePerformanceReport,
  TeamPerformanceReport,
} from '../../models/manager/report_models';
import { colors, font } from '../../theme/app_theme';
import type { TopTab } from '../../widgets/top_tabs';
import {
  DecisionCard,
  DecisionFrame,
  DecisionPage,
  useDecisionLoad,
} from '../post_sales/decision_frame';

/**
 * Ties the selected tab to the keys in TABS; a new tab needs a key here, an entry there and a page
 * in the screen below.
 */
type TabKey = 'team' | 'sources' | 'projects';

/**
 * Listed in the same order as the pages the screen builds, so keep the two in step when adding or
 * moving a tab.
 */
const TABS: readonly TopTab<TabKey>[] = [
  { key: 'team', label: 'Team' },
  { key: 'sources', label: 'Sources' },
  { key: 'projects', label: 'Projects' },
];

/**
 * Prefix of the test ids on this screen. The tests spell the ids out in full, so changing it
 * breaks their lookups.
 */
const ID = 'presale_reports';

/**
 * The results are taken apart by position, so this order must match the list of requests given to
 * useDecisionLoad: summary, team, sources, projects.
 */
type Loaded = readonly [
  ReportSummary,
  TeamPerformanceReport[],
  SourcePerformanceReport[],
  ProjectPerformanceReport[],
];

/**
 * The value is already a percentage and is not multiplied by 100: 12 gives "12.0%" and
 * 33.333333333333336 keeps all its digits before the sign.
 */
const rate = (value: number) => `${realText(value)}%`;

/**
 * Builds the headline band from the summary alone; the figures are not added up from the rows of
 * the tabs, so the two need not agree.
 */
function KpiBand({ summary }: { summary: ReportSummary }) {
  // Each entry is a key, a label and a finished text. The key goes into the test id and serves as
  // the React key, so it must be unique within its row.
  const tiles: [string, string, string][] = [
    ['total', 'Total Leads', String(summary.totalLeads)],
    ['open', 'Open', String(summary.openLeads)],
    ['contacted', 'Contacted', String(summary.leadsContacted)],
    ['visits', 'Site Visits', String(summary.siteVisitsCompleted)],
    ['bookings', 'Bookings', String(summary.bookings)],
    ['conversion', 'Conversion', rate(summary.conversionRate)],
  ];
  // Cuts the six tiles into two rows of three. A seventh tile would land in the second row and
  // make its tiles narrower than those above.
  const rows = [tiles.slice(0, 3), tiles.slice(3)];
  return (
    <View style={styles.band} testID={`${ID}.kpis`}>
      {rows.map((row, r) => (
        <View key={r} style={styles.bandRow}>
          {row.map(([key, label, value]) => (
            <View key={key} style={styles.tile} testID={`${ID}.kpi.${key}`}>
              <Text style={styles.tileValue} testID={`${ID}.kpi.${key}.value`}>
                {value}
              </Text>
              <Text style={styles.tileLabel}>{label}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The trailing figure of a card on all three tabs, written by the same helper as the conversion
 * tile so that rates look alike across the screen.
 */
function Rate({ value }: { value: number }) {
  return <Text style={styles.rate}>{rate(value)}</Text>;
}

/**
 * Hands loading, failure and tabs to DecisionFrame and supplies only the content. The fixed and
 * pages callbacks both receive the loaded tuple, so neither has to deal with a report that has not
 * arrived.
 */
export function PresaleReportsScreen() {
  const reports = useReports();
  // Kept apart from the loaded data, so a reload leaves the reader on the tab they had chosen.
  const [tab, setTab] = useState<TabKey>('team');
  // Passes functions rather than started requests, which lets each reload call the service anew.
  // The reports service is the only dependency, so switching tabs is not a reason to load again.
  const loader = useDecisionLoad<Loaded>(
    () => [
      () => reports.getSummary(),
      () => reports.getTeamPerformance(),
      () => reports.getSourcePerformance(),
      () => reports.getProjectPerformance(),
    ],
    [reports],
  );
  // Shared by the three pages, so pulling any one of them reloads all four reports and not just
  // its own. The void marks the promise as deliberately not awaited.
  const refresh = () => void loader.reload();
  return (
    <DecisionFrame
      testID={ID}
      title="Summary Reports"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      loader={loader}
      failureText={errorText}
      fixed={([summary]) => <KpiBand summary={summary} />}
      pages={([, team, sources, projects]) => [
        <DecisionPage
          key="team"
          testID={`${ID}.team`}
          rows={team}
          emptyText="No team data"
          onRefresh={refresh}
          renderRow={(row, i) => (
            <DecisionCard
              testID={`${ID}.team.row.${i}`}
              title={row.name}
              subtitle={`Leads ${row.leadsAssigned} · Contacted ${row.leadsContacted} · Visits ${row.siteVisitsCompleted} · Bookings ${row.bookings}`}
              trailing={<Rate value={row.conversionRate} />}
            />
          )}
        />,
        <DecisionPage
          key="sources"
          testID={`${ID}.sources`}
          rows={sources}
          emptyText="No source data"
          onRefresh={refresh}
          renderRow={(row, i) => (
            <DecisionCard
              testID={`${ID}.sources.row.${i}`}
              title={row.source}
              subtitle={`Leads ${row.leads} · Won ${row.won}`}
              trailing={<Rate value={row.conversionRate} />}
            />
          )}
        />,
        <DecisionPage
          key="projects"
          testID={`${ID}.projects`}
          rows={projects}
          emptyText="No project data"
          onRefresh={refresh}
          renderRow={(row, i) => (
            <DecisionCard
              testID={`${ID}.projects.row.${i}`}
              title={row.project}
              subtitle={`Leads ${row.leads} · Won ${row.won}`}
              trailing={<Rate value={row.conversionRate} />}
            />
          )}
        />,
      ]}
    />
  );
}

/**
 * The flex of 1 on each tile shares a row's width equally, which lines up the two rows of three as
 * columns whatever the length of the figures.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.surface,
    paddingHorizontal: 8,
    paddingVertical: 10,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bandRow: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  tileValue: { fontSize: 18, color: colors.ink, ...font('bold') },
  tileLabel: { fontSize: 11, color: colors.muted },
  rate: { fontSize: 13, color: colors.brand, ...font('bold') },
});
