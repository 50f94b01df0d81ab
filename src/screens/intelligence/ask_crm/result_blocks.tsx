// The result blocks of an Ask CRM answer: one figure, a table or grouped bars, with their typed
// cells. The formatting and the table and bar layouts are pure functions so that tables of cases
// can test them; money is always in compact rupees, whatever the organisation's currency.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import {
  type ResultBlock,
  type ResultColumn,
  valueText,
} from '../../../models/intelligence/ask_crm_models';
import { colors, palettes } from '../../../theme/app_theme';
import { numOrNull } from '../../../widgets/intel_text';
import {
  font,
  inrCompact,
  ProgressRow,
  shortDateTime,
  StatusPill,
  tint,
} from '../../../widgets/ui_kit';

/**
 * Stands for null, undefined and empty text, so a cell is not left blank.
 */
const NO_VALUE = '—';
/**
 * Rows past this limit are not drawn; the footer tells the reader how many there are.
 */
export const TABLE_ROWS_SHOWN = 25;
export const BARS_SHOWN = 15;
const NO_MATCHES = 'No matching records.';

/** A whole number with Indian digit grouping: 1234567 → "12,34,567". */
export function groupDigits(n: number): string {
  // Fractions are cut off, not rounded, and the sign is set aside so that only digits are grouped.
  const digits = String(Math.abs(Math.trunc(n)));
  // The test for "0" prevents "-0": -0.4 truncates to 0 and must show without a sign.
  const sign = n < 0 && digits !== '0' ? '-' : '';
  // Very large numbers print as "1e+21", and NaN or Infinity as words. Grouping would garble
  // these, so they pass through as they are.
  if (!/^\d+$/.test(digits) || digits.length <= 3) return `${sign}${digits}`;
  const head = digits.slice(0, -3);
  // Puts a comma wherever an even count of digits remains: 1234567 has the head "1234", which
  // becomes "12,34", and then ",567" follows. The \B stops a comma at the very start, so 12345
  // gives "12,345" and not ",12,345".
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${pairs},${digits.slice(-3)}`;
}

/** One value's text for a column type. */
export function formatValue(value: unknown, type: string): string {
  // Comes before the type checks so that a missing value shows the same dash under every column
  // type.
  if (value === null || value === undefined) return NO_VALUE;
  if (type === 'money') return inrCompact(value);
  if (type === 'date') return shortDateTime(value, { withTime: false });
  if (type === 'datetime') return shortDateTime(value);
  if (type === 'number') {
    const n = numOrNull(value);
    // Text that is no number is shown as it came, so "abc" in a number column stays readable.
    if (n === null || !Number.isFinite(n)) return valueText(value);
    // 12.5 becomes "12.50", while 12 stays "12".
    return Number.isInteger(n) ? groupDigits(n) : n.toFixed(2);
  }
  // Any type not handled above ends here and is treated as text.
  const text = valueText(value);
  return text === '' ? NO_VALUE : text;
}

/**
 * Decides two things: which table columns align right, and which column gives the bars their
 * length.
 */
const isNumericType = (type: string) => type === 'number' || type === 'money';

/**
 * Each row of cells runs parallel to the headings, so cells[r][c] belongs to headings[c]. The
 * table view relies on this to align its cells.
 */
export interface TableModel {
  readonly headings: readonly { text: string; numeric: boolean }[];
  readonly cells: readonly (readonly string[])[];
  readonly footer: string;
}

/** Null without rows. Columns default to the first row's keys, shown as text. */
export function tableModel(
  columns: readonly ResultColumn[],
  rows: readonly JsonMap[],
  total: number | null,
): TableModel | null {
  if (rows.length === 0) return null;
  const shown = rows.slice(0, TABLE_ROWS_SHOWN);
  // The total may be larger than the rows received, so it wins when present.
  const count = total ?? rows.length;
  // Only the first row is looked at, so a key that first appears in a later row gets no column.
  // The early return above guarantees that rows[0] exists.
  const cols =
    columns.length > 0
      ? columns
      : Object.keys(rows[0]).map((key) => ({ key, label: key, type: 'text' }));
  const more = shown.length < count ? ' · open the web CRM for the full list' : '';
  return {
    headings: cols.map((c) => ({
      text: c.label !== '' ? c.label : c.key,
      numeric: isNumericType(c.type),
    })),
    cells: shown.map((row) => cols.map((c) => formatValue(row[c.key], c.type))),
    footer: `Showing ${shown.length} of ${count}${more}`,
  };
}

/**
 * Each fraction is a share of the largest bar shown, not of the sum, while the value is already
 * formatted text.
 */
export interface BarsModel {
  readonly bars: readonly { label: string; fraction: number; value: string; color: string }[];
  /** Null when every row is shown. */
  readonly footer: string | null;
}

/**
 * Trimming comes first, so blank text also counts as no label. "site_visit" becomes "site visit".
 */
function barLabel(value: unknown): string {
  const text = valueText(value).trim();
  return text === '' || text === 'null' ? '(none)' : text.replace(/_/g, ' ');
}

/**
 * Rows keep the order they arrive in; nothing here sorts them, so "Top" in the footer depends on
 * the caller's ranking.
 */
export function barsModel(
  columns: readonly ResultColumn[],
  rows: readonly JsonMap[],
): BarsModel | null {
  if (rows.length === 0) return null;
  // The first numeric column gives the length and the first other column the label; further
  // columns are ignored. Each falls back on its own, so a lone number column still pairs with the
  // "label" key.
  const valueCol = columns.find((c) => isNumericType(c.type)) ?? { key: 'value', type: 'number' };
  const labelCol = columns.find((c) => !isNumericType(c.type)) ?? { key: 'label', type: 'text' };
  const shown = rows.slice(0, BARS_SHOWN);
  // An amount that cannot be read as a number counts as 0 for the scale, though its text is still
  // formatted from the raw value.
  const amounts = shown.map((row) => numOrNull(row[valueCol.key]) ?? 0);
  // The leading 0 keeps the maximum from going below zero, and the check for max > 0 further down
  // then avoids dividing by it. Amounts of 30 and 15 give 1 and 0.5.
  const max = Math.max(0, ...amounts);
  const cycle = palettes.intel.bars;
  return {
    bars: shown.map((row, i) => ({
      label: barLabel(row[labelCol.key]),
      fraction: max > 0 ? amounts[i] / max : 0,
      value: formatValue(row[valueCol.key], valueCol.type),
      color: cycle[i % cycle.length],
    })),
    footer: rows.length > shown.length ? `Top ${shown.length} of ${rows.length} groups` : null,
  };
}

/** The figure of a "number" block: its value, else the first row's first column. */
export function figureText(block: ResultBlock): string {
  // The first column's type applies even when the block has its own value: 12500000 with a money
  // column shows "₹1.25 Cr". Without columns the figure is treated as a number.
  const first = block.columns[0];
  const type = first === undefined ? 'number' : first.type;
  // Only undefined moves on to the rows. A null value counts as given and shows as a dash.
  const value =
    block.value !== undefined
      ? block.value
      : block.rows[0]?.[first === undefined ? 'value' : first.key];
  return formatValue(value, type);
}

function NoMatches() {
  return <Text style={styles.noMatches}>{NO_MATCHES}</Text>;
}

/**
 * The heading row sits inside the same horizontal scroller as the cells, so both move together;
 * the footer stays outside and remains in view.
 */
function Table({ block, testID }: { block: ResultBlock; testID: string }) {
  const model = tableModel(block.columns, block.rows, block.total);
  if (model === null) return <NoMatches />;
  return (
    <View>
      <ScrollView horizontal style={styles.tableBox} contentContainerStyle={styles.tableInner}>
        <View>
          <View style={styles.headRow}>
            {model.headings.map((h, i) => (
              <Text key={i} style={[styles.cellBox, styles.heading, h.numeric && styles.right]}>
                {h.text}
              </Text>
            ))}
          </View>
          {model.cells.map((cells, r) => (
            <View key={r} style={styles.row} testID={`${testID}.row`}>
              {cells.map((cell, c) => (
                <Text
                  key={c}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.cellBox, styles.cell, model.headings[c].numeric && styles.right]}
                >
                  {cell}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <Text style={styles.footnote} testID={`${testID}.footer`}>
        {model.footer}
      </Text>
    </View>
  );
}

/**
 * The bar's length comes from the fraction and the text at its end from the formatted value, so
 * the two are worked out separately from the same cell.
 */
function GroupBars({ block, testID }: { block: ResultBlock; testID: string }) {
  const model = barsModel(block.columns, block.rows);
  if (model === null) return <NoMatches />;
  return (
    <View>
      {model.bars.map((bar, i) => (
        <ProgressRow
          key={i}
          testID={`${testID}.bar`}
          label={bar.label}
          value={bar.fraction}
          trailing={bar.value}
          color={bar.color}
        />
      ))}
      {model.footer !== null ? (
        <Text style={styles.footnote} testID={`${testID}.footer`}>
          {model.footer}
        </Text>
      ) : null}
    </View>
  );
}

export function ResultBlockView({
  block,
  testID = 'ask_crm.result',
}: {
  block: ResultBlock;
  testID?: string;
}) {
  let content;
  // Only "number" and "group" have views of their own. Any other kind is drawn as a table, so a
  // block of an unknown kind still shows its rows.
  if (block.kind === 'number') {
    content = (
      <Text style={styles.figure} testID={`${testID}.figure`}>
        {figureText(block)}
      </Text>
    );
  } else if (block.kind === 'group') {
    content = <GroupBars block={block} testID={testID} />;
  } else {
    content = <Table block={block} testID={testID} />;
  }
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.title}>{block.title}</Text>
        {block.entityLabel !== '' ? (
          <StatusPill label={block.entityLabel} color={colors.muted} />
        ) : null}
      </View>
      <View style={styles.content}>{content}</View>
      {block.explanation !== '' ? (
        <Text style={styles.explanation}>{block.explanation}</Text>
      ) : null}
    </View>
  );
}

/**
 * In the figure style, fontWeight has to follow the font spread, or a weight set by the spread
 * would replace it. The row's height limit goes with the two-line limit on its cells.
 */
const styles = StyleSheet.create({
  frame: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: tint(colors.surfaceMuted, 0.6),
    padding: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 13, color: colors.ink, ...font('extraBold') },
  content: { marginTop: 10 },
  explanation: { marginTop: 8, fontSize: 11, color: colors.grey },
  figure: { fontSize: 34, color: palettes.intel.accent, ...font('extraBold'), fontWeight: '900' },
  noMatches: { fontSize: 13, color: colors.muted },
  tableBox: { backgroundColor: colors.surface, borderRadius: 8 },
  tableInner: { paddingHorizontal: 10 },
  headRow: { flexDirection: 'row', height: 36, alignItems: 'center' },
  row: { flexDirection: 'row', minHeight: 34, maxHeight: 44, alignItems: 'center' },
  cellBox: { maxWidth: 200, marginRight: 18 },
  heading: { fontSize: 11.5, color: colors.muted, ...font('extraBold') },
  cell: { fontSize: 12, color: colors.ink },
  right: { textAlign: 'right' },
  footnote: { marginTop: 6, fontSize: 11, color: colors.grey },
});
