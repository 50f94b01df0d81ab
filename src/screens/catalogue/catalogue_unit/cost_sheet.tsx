// The unit's indicative cost sheet and payment plan, as the server worked them out: the notice
// with the server's note, the cost lines with their GST, the totals in a fixed order (a zero total
// left out, except the total payable), and the plan's stages when there are any. Amounts are the
// organisation's full money form; nothing is added up here.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fmtMoney } from '../../../core/regional/regional';
import type { IndicativePlan, PlanLine } from '../../../models/catalogue/catalogue_models';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { Section } from './sections';
import { pct } from './types';

const shades = palettes.catalogue;
const NONE = '—';

const TOTALS: readonly { key: string; label: string }[] = [
  { key: 'agreementValue', label: 'Agreement value' },
  { key: 'gstTotal', label: 'GST' },
  { key: 'statutoryTotal', label: 'Statutory charges' },
  { key: 'discountTotal', label: 'Discount' },
  { key: 'totalPayable', label: 'Total payable' },
];
const TOTAL_PAYABLE = 'totalPayable';

/** The GST cell of a cost line: the amount and its rate, or "—" without a rate. */
export function gstText(line: PlanLine): string {
  return line.gstPercent > 0 ? `${fmtMoney(line.gstAmount)} (${pct(line.gstPercent)})` : NONE;
}

/** The totals shown, in their fixed order: a missing key is 0, and a 0 other than the total payable is left out. */
export function totalLines(plan: IndicativePlan): { key: string; label: string; amount: number }[] {
  return TOTALS.map(({ key, label }) => ({ key, label, amount: plan.totals.get(key) ?? 0 })).filter(
    (line) => line.key === TOTAL_PAYABLE || line.amount !== 0,
  );
}

/** "Payment plan", " — " and the plan's name when it has one, then " (indicative)". */
export function planHeading(plan: IndicativePlan): string {
  return `Payment plan${plan.planName === null ? '' : ` — ${plan.planName}`} (indicative)`;
}

/** One table row: small type, the first cell at the left, the others at the right. */
function Tr({
  cells,
  widths,
  header = false,
  testID,
}: {
  cells: readonly string[];
  widths: readonly number[];
  header?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.tr, header ? styles.headerRow : null]} testID={testID}>
      {cells.map((cell, index) => (
        <Text
          key={index}
          style={[
            styles.cell,
            { flex: widths[index] },
            index === 0 ? null : styles.right,
            header ? styles.bold : null,
          ]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

export function CostSheet({ plan }: { plan: IndicativePlan }) {
  return (
    <Section title="Indicative cost sheet & payment plan" testID="catalogue_unit.plan">
      <View style={styles.notice}>
        <MaterialCommunityIcons
          name="information-outline"
          size={18}
          color={shades.noticeText}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.noticeText} testID="catalogue_unit.plan.note">
          {`Indicative — ${plan.note}`}
        </Text>
      </View>
      <View style={styles.table}>
        <Tr cells={['Item', 'Amount', 'GST']} widths={[3, 2, 2]} header />
        {plan.lines.map((line, index) => (
          <Tr
            key={index}
            cells={[line.label, fmtMoney(line.amount), gstText(line)]}
            widths={[3, 2, 2]}
            testID={`catalogue_unit.plan.line.${index}`}
          />
        ))}
      </View>
      <View style={styles.totals}>
        {totalLines(plan).map((line) => {
          const strong = line.key === TOTAL_PAYABLE;
          return (
            <View
              key={line.key}
              style={styles.totalRow}
              testID={`catalogue_unit.total.${line.key}`}
            >
              <Text style={[styles.totalLabel, strong ? styles.bold : null]}>{line.label}</Text>
              <Text style={[styles.totalAmount, strong ? styles.bold : null]}>
                {fmtMoney(line.amount)}
              </Text>
            </View>
          );
        })}
      </View>
      {plan.stages.length > 0 ? (
        <>
          <Text style={styles.planHeading} testID="catalogue_unit.plan.heading">
            {planHeading(plan)}
          </Text>
          <View style={styles.table}>
            <Tr cells={['Stage', '%', 'Amount']} widths={[3, 1, 2]} header />
            {plan.stages.map((stage, index) => (
              <Tr
                key={index}
                cells={[stage.name, pct(stage.percent), fmtMoney(stage.amount)]}
                widths={[3, 1, 2]}
                testID={`catalogue_unit.plan.stage.${index}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: shades.noticeBorder,
    backgroundColor: shades.noticeFill,
  },
  noticeText: { flex: 1, fontSize: 12.5, color: shades.noticeText },
  table: { borderWidth: 1, borderColor: colors.border, borderRadius: 6, overflow: 'hidden' },
  tr: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerRow: { backgroundColor: shades.tableHeader },
  cell: { fontSize: 12, color: colors.ink },
  right: { textAlign: 'right' },
  bold: { ...font('bold') },
  totals: { marginTop: 10, gap: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 13, color: colors.ink },
  totalAmount: { fontSize: 13, color: colors.ink, ...font('medium') },
  planHeading: {
    marginTop: 14,
    marginBottom: 8,
    fontSize: 13.5,
    color: colors.ink,
    ...font('bold'),
  },
});
