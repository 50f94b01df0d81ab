// The report's results: a spinner while generating, the failure with a retry, or the count and
// the table of leads (scrolling sideways), each row opening its lead.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { Lead } from '../../../models/leads/presale_models';
import { colors, font } from '../../../theme/app_theme';
import { SectionCard } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { FailureLine } from './failure_card';
import { reportCreatedText, summaryReportCountLine } from './report_logic';

/**
 * Root of the card's test ids. All three states of the card use it, so the card is found under the
 * same id whether it is loading, failed or showing rows.
 */
const ID = 'summary_report.results';

/**
 * One table column; the header and the rows are both drawn from the same list of these.
 */
interface Column {
  readonly title: string;
  readonly width: number;
  /**
   * Gives the text to show, never null; `index` is the zero-based position of the row.
   */
  readonly cell: (lead: Lead, index: number) => string;
}

/**
 * Array order is display order. The widths add up to 950, which is why the table scrolls sideways.
 * Titles double as React keys, so they must differ from one another.
 */
const COLUMNS: readonly Column[] = [
  { title: '#', width: 40, cell: (_lead, index) => String(index + 1) },
  { title: 'Employee', width: 140, cell: (lead) => lead.ownerName ?? 'Unassigned' },
  { title: 'Created', width: 100, cell: (lead) => reportCreatedText(lead.createdAt) },
  { title: 'Customer', width: 160, cell: (lead) => lead.name },
  { title: 'Project', width: 140, cell: (lead) => lead.projectName ?? '—' },
  { title: 'Source', width: 120, cell: (lead) => lead.source ?? '—' },
  { title: 'Mobile', width: 130, cell: (lead) => lead.mobile ?? '—' },
  { title: 'Status', width: 120, cell: (lead) => lead.status },
];

/**
 * The header sits inside the horizontal scroller, so it moves together with the columns below it.
 * Rows are mounted all at once, not recycled; the query's limit of 200 leads keeps that to about
 * 1600 cells. The position in each row's key keeps keys distinct even when leads have empty or
 * repeated ids.
 */
function Table({ rows, onOpen }: { rows: readonly Lead[]; onOpen: (lead: Lead) => void }) {
  return (
    <ScrollView horizontal testID={`${ID}.table`}>
      <View>
        <View style={[styles.line, styles.head]}>
          {COLUMNS.map((column) => (
            <Text key={column.title} style={[styles.headCell, { width: column.width }]}>
              {column.title}
            </Text>
          ))}
        </View>
        {rows.map((lead, index) => (
          <TouchableRipple
            key={`${index}:${lead.id}`}
            onPress={() => onOpen(lead)}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}. ${lead.name}`}
            testID={`${ID}.row.${index}`}
          >
            <View style={styles.line}>
              {COLUMNS.map((column) => (
                <Text
                  key={column.title}
                  style={[styles.cell, { width: column.width }]}
                  numberOfLines={1}
                >
                  {column.cell(lead, index)}
                </Text>
              ))}
            </View>
          </TouchableRipple>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Shows one of three states, tested in order: generating, then failed, then results. Rows passed
 * in during the first two are simply not drawn, so the caller may keep an earlier report while a
 * new one runs.
 */
export function ResultsCard({
  generating,
  error,
  rows,
  total,
  onRetry,
  onOpen,
}: {
  generating: boolean;
  /**
   * Null means no failure; any string, even an empty one, selects the failure state.
   */
  error: string | null;
  rows: readonly Lead[];
  /**
   * How many leads match on the server, which may exceed `rows.length` since only the first page
   * is fetched.
   */
  total: number;
  onRetry: () => void;
  /**
   * Called for any row tapped, including a lead with an empty id, so the caller decides whether it
   * can be opened.
   */
  onOpen: (lead: Lead) => void;
}) {
  if (generating) {
    return (
      <SectionCard testID={ID} margin={{ left: 16, right: 16, top: 12 }}>
        <View style={styles.busy}>
          <ActivityIndicator testID={`${ID}.loading`} />
        </View>
      </SectionCard>
    );
  }
  if (error !== null) {
    return (
      <SectionCard testID={ID} margin={{ left: 16, right: 16, top: 12 }}>
        <FailureLine
          title="Couldn't generate the report"
          message={error}
          onRetry={onRetry}
          testID={`${ID}.error`}
        />
      </SectionCard>
    );
  }
  // An empty report keeps its header and count: with no rows and a total of 0 it reads "0 leads"
  // above the message.
  return (
    <SectionCard
      title="Report"
      icon="table"
      testID={ID}
      margin={{ left: 16, right: 16, top: 12 }}
      trailing={
        <Text style={styles.count} testID={`${ID}.count`}>
          {summaryReportCountLine(rows.length, total)}
        </Text>
      }
    >
      {rows.length === 0 ? (
        <Text style={styles.empty} testID={`${ID}.empty`}>
          No leads match these filters.
        </Text>
      ) : (
        <Table rows={rows} onOpen={onOpen} />
      )}
    </SectionCard>
  );
}

/**
 * `line` is shared by the header and the rows, and `headCell` and `cell` use the same horizontal
 * padding; changing only one of a pair would put titles out of line with their columns.
 */
const styles = StyleSheet.create({
  busy: { paddingVertical: 24, alignItems: 'center' },
  count: { fontSize: 12, color: colors.muted, ...font('medium') },
  empty: { fontSize: 13, color: colors.muted, paddingVertical: 12, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingVertical: 10,
  },
  head: { backgroundColor: colors.surfaceMuted },
  headCell: { fontSize: 12, color: colors.muted, paddingHorizontal: 6, ...font('semiBold') },
  cell: { fontSize: 13, color: colors.ink, paddingHorizontal: 6 },
});
