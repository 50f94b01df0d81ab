// The EMI & schedule tab: loan amount, rate and tenure; the instalment and totals the server
// works out, the principal/interest split and the year-wise schedule.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { font, inrCompact, SectionCard } from '../../../widgets/ui_kit';
import { CalcButton, MoneyTiles, NumField, Row2, TabError, totalTiles } from './parts';
import { scheduleRows, splitBar, type EmiFields } from './rules';

const look = palettes.leadTools;
const ID = 'loan.emi';

/**
 * Limits the form to keys that EmiFields really has.
 */
type FieldKey = keyof EmiFields;

/**
 * Draws what LoanSheet passes in and keeps nothing itself. That lets the Eligibility tab fill this
 * form from outside: LoanSheet sets the fields, switches tab and starts the calculation in one go.
 */
export function EmiTab({
  fields,
  onField,
  busy,
  error,
  result,
  onCalculate,
}: {
  /**
   * Text as typed, or the eligible loan, rate and tenure carried over from the Eligibility tab.
   */
  fields: EmiFields;
  onField: (key: FieldKey, text: string) => void;
  busy: boolean;
  error: string | null;
  /**
   * Stays in place when a later check or request fails, so old figures can stand below a new
   * message.
   */
  result: JsonMap | null;
  onCalculate: () => void;
}) {
  // Called as a function rather than used as a component, so the inputs keep their identity, and
  // with it their focus, between renders.
  const field = (key: FieldKey, label: string, suffix: string) => (
    <NumField
      label={label}
      suffix={suffix}
      value={fields[key]}
      onChange={(text) => onField(key, text)}
      testID={`${ID}.${key}`}
    />
  );
  return (
    <View style={styles.tab} testID={ID}>
      {field('amount', 'Loan amount *', '₹')}
      <Row2>
        {field('rate', 'Interest rate *', '% p.a.')}
        {field('tenure', 'Tenure *', 'years')}
      </Row2>
      <TabError text={error} testID={`${ID}.error`} />
      <CalcButton
        label="Calculate EMI"
        icon="calculator-variant-outline"
        busy={busy}
        onPress={onCalculate}
        testID={`${ID}.calculate`}
      />
      {result !== null ? <EmiResult result={result} /> : null}
    </View>
  );
}

/**
 * The instalment tile comes first and the shared totals follow. The split and the schedule each
 * drop out on their own when the reply does not support them.
 */
function EmiResult({ result }: { result: JsonMap }) {
  const rows = scheduleRows(result);
  return (
    <View style={styles.result} testID={`${ID}.result`}>
      <MoneyTiles
        columns={3}
        testID={`${ID}.tile`}
        tiles={[
          {
            key: 'emi',
            label: 'Monthly EMI',
            amount: result.emi,
            icon: 'calendar-month-outline',
            color: look.leads,
          },
          ...totalTiles(result),
        ]}
      />
      <Split result={result} />
      {rows.length > 0 ? <Schedule rows={rows} /> : null}
    </View>
  );
}

/**
 * The two shares are flex weights, so only their ratio matters: 3 and 1 would fill three quarters
 * and one quarter of the bar.
 */
function Split({ result }: { result: JsonMap }) {
  const bar = splitBar(result);
  // Without usable shares the caption goes too, not just the bar.
  if (bar === null) return null;
  return (
    <View testID={`${ID}.split`}>
      <View style={styles.bar}>
        <View
          testID={`${ID}.split.principal`}
          style={{ flex: bar.principalShare, backgroundColor: look.principal }}
        />
        <View
          testID={`${ID}.split.interest`}
          style={{ flex: bar.interestShare, backgroundColor: look.interest }}
        />
      </View>
      <Text style={styles.splitCaption} testID={`${ID}.split.caption`}>
        {bar.caption}
      </Text>
    </View>
  );
}

/**
 * The order must match the cells built for each row in Schedule, since headings and cells are
 * paired by position alone. The names also serve as React keys, so they must differ.
 */
const COLUMNS = ['Year', 'Principal', 'Interest', 'Balance'];

/**
 * Rows are keyed by index, which is enough because they hold no state and are replaced together
 * with the result. The year is read as plain text, as it is not money, and is blank when missing.
 */
function Schedule({ rows }: { rows: readonly JsonMap[] }) {
  // Four columns of 88 need 352 points besides the card's padding, which a narrow phone may not
  // have, hence the sideways scroll.
  return (
    <SectionCard title="  Year-wise schedule" margin={0} padding={12} testID={`${ID}.schedule`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View>
          <View style={styles.tableRow}>
            {COLUMNS.map((column) => (
              <Text key={column} style={[styles.cell, styles.head]}>
                {column}
              </Text>
            ))}
          </View>
          {rows.map((row, index) => (
            <View key={index} style={styles.tableRow} testID={`${ID}.schedule.row`}>
              {[
                readText(row.year, ''),
                inrCompact(row.principalPaid),
                inrCompact(row.interestPaid),
                inrCompact(row.closingBalance),
              ].map((text, column) => (
                <Text key={column} style={styles.cell}>
                  {text}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </SectionCard>
  );
}

/**
 * Each table row is laid out by itself, so only the fixed cell width keeps the columns aligned.
 * The bar's hidden overflow clips the square-cornered segments to its rounded ends.
 */
const styles = StyleSheet.create({
  tab: { gap: 12 },
  result: { gap: 12, marginTop: 4 },
  bar: { flexDirection: 'row', height: 12, borderRadius: 6, overflow: 'hidden' },
  splitCaption: { marginTop: 6, fontSize: 12, color: colors.muted, ...font('semiBold') },
  tableRow: { flexDirection: 'row', paddingVertical: 5 },
  cell: { width: 88, textAlign: 'right', fontSize: 12.5, color: colors.ink },
  head: { color: colors.muted, ...font('bold') },
});
