// The Eligibility tab: income, existing EMIs, property value, rate, tenure, FOIR and LTV; the
// eligible loan the server works out from them, with six figures and the way to its EMI schedule.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { font, inrCompact } from '../../../widgets/ui_kit';
import { CalcButton, MoneyTiles, NumField, Row2, TabError, totalTiles } from './parts';
import { limitedBy, sentText, type EligibilityFields } from './rules';

const look = palettes.leadTools;
const ID = 'loan.eligibility';

/**
 * Shown under every eligibility result, whatever the figures.
 */
export const FOOTNOTE =
  "Indicative only — final eligibility depends on the lender's credit assessment.";

/**
 * Tied to the fields' type, so a misspelt key in the form below fails to compile.
 */
type FieldKey = keyof EligibilityFields;

/**
 * Keeps no state of its own: LoanSheet holds the fields, message and result and passes them down,
 * which is why they survive a switch to the other tab and back. Message and result are shown
 * independently, so an earlier result can stand below a new error.
 */
export function EligibilityTab({
  fields,
  onField,
  busy,
  error,
  result,
  onCheck,
  onUseInEmi,
}: {
  /**
   * Text as typed, not numbers; LoanSheet starts the rate at "8.5", the tenure at "20" and the
   * FOIR at "50".
   */
  fields: EligibilityFields;
  /**
   * Reports one field at a time; LoanSheet merges it into the rest, so ("rate", "9") leaves the
   * tenure alone.
   */
  onField: (key: FieldKey, text: string) => void;
  /**
   * Goes to the button only; the fields get no busy flag and still take typing while a reply is
   * awaited.
   */
  busy: boolean;
  error: string | null;
  /**
   * Null until a first reply arrives, and the whole result block stays out until then.
   */
  result: JsonMap | null;
  onCheck: () => void;
  onUseInEmi: () => void;
}) {
  // A plain function returning an element, not a component. A component declared here would be a
  // new type on each render, so React would remount the inputs and typing would lose focus.
  const field = (key: FieldKey, label: string, suffix: string, hint?: string) => (
    <NumField
      label={label}
      suffix={suffix}
      value={fields[key]}
      onChange={(text) => onField(key, text)}
      hint={hint}
      testID={`${ID}.${key}`}
    />
  );
  return (
    <View style={styles.tab} testID={ID}>
      {field('income', 'Net monthly income *', '₹')}
      <Row2>
        {field('existingEmi', 'Existing EMIs', '₹/mo')}
        {field('propertyValue', 'Property value', '₹')}
      </Row2>
      <Row2>
        {field('rate', 'Interest rate *', '% p.a.')}
        {field('tenure', 'Tenure *', 'years')}
      </Row2>
      <Row2>
        {field('foir', 'FOIR', '%')}
        {field('ltv', 'LTV (optional)', '%', 'RBI slab')}
      </Row2>
      <TabError text={error} testID={`${ID}.error`} />
      <CalcButton
        label="Check eligibility"
        icon="calculator"
        busy={busy}
        onPress={onCheck}
        testID={`${ID}.check`}
      />
      {result !== null ? <EligibilityResult result={result} onUseInEmi={onUseInEmi} /> : null}
    </View>
  );
}

/**
 * Does no arithmetic: the amounts go from the reply straight to the formatter and the tiles.
 */
function EligibilityResult({ result, onUseInEmi }: { result: JsonMap; onUseInEmi: () => void }) {
  // Taken from the reply rather than the form, whose text may have been edited since. Without one
  // sent, the hint reads "at 50% FOIR", the same figure the form starts with.
  const foir = sentText(result.foirPct) ?? '50';
  // Null when the reply gives no LTV, and the tile then asks for a property value; "80" would read
  // "80% of value".
  const ltv = sentText(result.ltvPct);
  // The tiles follow the order of this array, and those from `totalTiles`, which the EMI tab uses
  // as well, come last.
  return (
    <View style={styles.result} testID={`${ID}.result`}>
      <View style={styles.highlight}>
        <Text style={styles.caption}>Eligible loan</Text>
        <Text style={styles.amount} testID={`${ID}.eligible`}>
          {inrCompact(result.eligibleLoan)}
        </Text>
        <Text style={styles.line} testID={`${ID}.line`}>
          {`EMI ${inrCompact(result.emiAtEligible)}/month · limited by ${limitedBy(result)}`}
        </Text>
      </View>
      <MoneyTiles
        columns={2}
        testID={`${ID}.tile`}
        tiles={[
          {
            key: 'max_emi',
            label: 'Max affordable EMI',
            amount: result.maxEmi,
            hint: `at ${foir}% FOIR`,
            icon: 'cash-check',
            color: look.leads,
          },
          {
            key: 'by_income',
            label: 'Loan by income',
            amount: result.maxLoanByEmi,
            icon: 'account-cash-outline',
            color: look.bookings,
          },
          {
            key: 'by_ltv',
            label: 'Loan by LTV',
            amount: result.maxLoanByLtv,
            hint: ltv === null ? 'add property value' : `${ltv}% of value`,
            icon: 'home-percent-outline',
            color: look.visits,
          },
          {
            key: 'down_payment',
            label: 'Min down payment',
            amount: result.minDownPayment,
            icon: 'cash-fast',
            color: look.followUps,
          },
          ...totalTiles(result),
        ]}
      />
      <AppButton
        mode="outlined"
        icon="table-arrow-right"
        onPress={onUseInEmi}
        testID={`${ID}.use_in_emi`}
      >
        See EMI schedule for this loan
      </AppButton>
      <Text style={styles.footnote}>{FOOTNOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: 12 },
  result: { gap: 12, marginTop: 4 },
  highlight: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: look.highlightBorder,
    backgroundColor: look.highlight,
  },
  caption: { fontSize: 12, color: colors.muted, ...font('semiBold') },
  amount: { marginTop: 2, fontSize: 26, color: colors.ink, ...font('extraBold') },
  line: { marginTop: 4, fontSize: 12.5, color: colors.ink },
  footnote: { fontSize: 11, color: colors.grey, textAlign: 'center' },
});
