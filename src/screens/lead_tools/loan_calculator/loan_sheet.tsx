// The home-loan calculator's sheet: the loan a lead's income and property support
// ("Eligibility") and what a loan costs month by month ("EMI & schedule"). The server works out
// every figure; the sheet checks the fields, sends them and lays out the reply. The two tabs are
// independent: each has its own fields, busy flag, message and result, and a result stays until
// a later reply replaces it. Each tab shows only the reply of its newest calculation, and none
// after a press its own check refused, so a result always belongs to the figures that asked for
// it. Nothing outlives the sheet.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { useLeadIntel } from '../../../core/services_context';
import { colors } from '../../../theme/app_theme';
import { TAB_LIST, tabProps } from '../../../widgets/accessibility';
import { intelErrorText } from '../../../widgets/intel_text';
import type { CloseOverlay } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { useLatestRequest, type LatestRequest } from '../../../widgets/use_latest_request';
import { ToolSheetHeader } from '../tool_sheet_header';
import { EligibilityTab } from './eligibility_tab';
import { EmiTab } from './emi_tab';
import {
  eligibilityRequest,
  eligibleLoanText,
  emiRequest,
  propertyText,
  type Checked,
  type EligibilityFields,
  type EmiFields,
} from './rules';

const ID = 'loan';

type Tab = 'eligibility' | 'emi';
const TABS: readonly { readonly key: Tab; readonly label: string }[] = [
  { key: 'eligibility', label: 'Eligibility' },
  { key: 'emi', label: 'EMI & schedule' },
];

/** One tab's message and last result, beside its request. */
interface TabState {
  readonly error: string | null;
  readonly result: JsonMap | null;
}

const FRESH: TabState = { error: null, result: null };

/**
 * Runs one tab's calculation: a failed check sets the message and sends nothing (the result
 * stays), and drops any reply still on its way, which answers figures no longer in the form;
 * otherwise the message clears and the newest reply becomes the result, or its failure the
 * message.
 */
async function calculate<T>(
  checked: Checked<T>,
  request: LatestRequest,
  send: (input: T) => Promise<JsonMap>,
  update: (change: (state: TabState) => TabState) => void,
): Promise<void> {
  if ('error' in checked) {
    request.drop();
    update((state) => ({ ...state, error: checked.error }));
    return;
  }
  update((state) => ({ ...state, error: null }));
  const outcome = await request.run(() => send(checked.input));
  if (outcome.kind === 'done') update((state) => ({ ...state, result: outcome.value }));
  else if (outcome.kind === 'failed') {
    update((state) => ({ ...state, error: intelErrorText(outcome.failure) }));
  }
}

export function LoanSheet({
  leadName,
  propertyValue,
  close,
}: {
  leadName: string;
  propertyValue: number | null;
  close: CloseOverlay<void>;
}) {
  const intel = useLeadIntel();
  const [tab, setTab] = useState<Tab>('eligibility');
  const [eligibility, setEligibility] = useState<EligibilityFields>(() => ({
    income: '',
    existingEmi: '',
    propertyValue: propertyText(propertyValue),
    rate: '8.5',
    tenure: '20',
    foir: '50',
    ltv: '',
  }));
  const [emi, setEmi] = useState<EmiFields>({ amount: '', rate: '8.5', tenure: '20' });
  const [eligibilityState, setEligibilityState] = useState<TabState>(FRESH);
  const [emiState, setEmiState] = useState<TabState>(FRESH);
  const eligibilityRun = useLatestRequest();
  const emiRun = useLatestRequest();

  const checkEligibility = () => {
    Keyboard.dismiss();
    void calculate(
      eligibilityRequest(eligibility),
      eligibilityRun,
      (input) => intel.loanEligibility(input),
      setEligibilityState,
    );
  };

  const calcEmi = (fields: EmiFields) => {
    Keyboard.dismiss();
    void calculate(emiRequest(fields), emiRun, (input) => intel.loanEmi(input), setEmiState);
  };

  // Takes the eligible loan, rate and tenure over to the EMI tab and works its schedule out.
  const openInEmi = () => {
    const amount = eligibleLoanText(eligibilityState.result);
    if (amount === null) return;
    const fields = { amount, rate: eligibility.rate, tenure: eligibility.tenure };
    setEmi(fields);
    setTab('emi');
    calcEmi(fields);
  };

  return (
    <View testID={ID}>
      <ToolSheetHeader
        title="Home loan calculator"
        subtitle={leadName !== '' ? `for ${leadName}` : null}
        onClose={() => close()}
        testID={ID}
      />
      <View style={styles.tabs} {...TAB_LIST}>
        {TABS.map(({ key, label }) => {
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              {...tabProps(selected)}
              onPress={() => setTab(key)}
              style={[styles.tab, selected ? styles.tabSelected : null]}
              testID={`${ID}.tab.${key}`}
            >
              <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {tab === 'eligibility' ? (
          <EligibilityTab
            fields={eligibility}
            onField={(key, text) => setEligibility((fields) => ({ ...fields, [key]: text }))}
            busy={eligibilityRun.busy}
            error={eligibilityState.error}
            result={eligibilityState.result}
            onCheck={checkEligibility}
            onUseInEmi={openInEmi}
          />
        ) : (
          <EmiTab
            fields={emi}
            onField={(key, text) => setEmi((fields) => ({ ...fields, [key]: text }))}
            busy={emiRun.busy}
            error={emiState.error}
            result={emiState.result}
            onCalculate={() => calcEmi(emi)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginTop: 8,
    marginHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.brand },
  tabLabel: { fontSize: 13.5, color: colors.muted, ...font('semiBold') },
  tabLabelSelected: { color: colors.brand },
  body: { padding: 16 },
});
