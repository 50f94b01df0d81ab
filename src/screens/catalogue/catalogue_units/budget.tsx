// The unit list's budget: its label on the budget button and the dialog that sets it. The
// fields take digits only; "Clear" removes both bounds, "Apply" takes what the fields hold (an
// empty field no bound), and a lower bound above the upper one is swapped rather than refused.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { readTypedCount } from '../../../lib/typed_numbers';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { priceText } from '../catalogue_widgets';

export interface Budget {
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
}

export const NO_BUDGET: Budget = { minPrice: null, maxPrice: null };

// Fifteen digits reach 999 trillion and stay exact as a number.
const MAX_DIGITS = 15;

export function budgetLabel({ minPrice, maxPrice }: Budget): string {
  if (minPrice === null && maxPrice === null) return 'Any budget';
  if (minPrice === null) return `Up to ${priceText(maxPrice)}`;
  if (maxPrice === null) return `From ${priceText(minPrice)}`;
  return `${priceText(minPrice)} – ${priceText(maxPrice)}`;
}

/** Both bounds set the wrong way round are swapped. */
export function ordered(budget: Budget): Budget {
  const { minPrice, maxPrice } = budget;
  return minPrice !== null && maxPrice !== null && minPrice > maxPrice
    ? { minPrice: maxPrice, maxPrice: minPrice }
    : budget;
}

const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
const fieldText = (bound: number | null): string => (bound === null ? '' : bound.toFixed(0));
// The field's length keeps its digits within the typed-count range; were it ever passed, the
// bound would not read and Apply would wait, rather than drop it or send it rounded.
const boundOf = (text: string): number | null => (text === '' ? null : readTypedCount(text));
const unreadable = (text: string): boolean => text !== '' && boundOf(text) === null;

/**
 * The budget dialog over the current bounds: the new budget, ordered, after "Clear" or "Apply";
 * undefined after "Cancel" or when dismissed.
 */
export async function askBudget(current: Budget): Promise<Budget | undefined> {
  const picked = await showDialog<Budget>((close) => (
    <>
      <DialogTitle>Budget</DialogTitle>
      <BudgetFields current={current} close={close} />
    </>
  ));
  return picked === undefined ? undefined : ordered(picked);
}

function BudgetFields({ current, close }: { current: Budget; close: (result?: Budget) => void }) {
  const [min, setMin] = useState(() => fieldText(current.minPrice));
  const [max, setMax] = useState(() => fieldText(current.maxPrice));
  const [applied, setApplied] = useState(false);
  const apply = () => {
    if (unreadable(min) || unreadable(max)) {
      setApplied(true);
      return;
    }
    close({ minPrice: boundOf(min), maxPrice: boundOf(max) });
  };
  return (
    <>
      <Dialog.Content>
        <View style={styles.fields}>
          <AppTextField
            label="Minimum price"
            placeholder="e.g. 5000000"
            value={min}
            onChangeText={(text) => setMin(digitsOnly(text))}
            keyboardType="number-pad"
            maxLength={MAX_DIGITS}
            error={applied && unreadable(min)}
            testID="catalogue_units.budget.min"
          />
          <AppTextField
            label="Maximum price"
            placeholder="e.g. 9000000"
            value={max}
            onChangeText={(text) => setMax(digitsOnly(text))}
            keyboardType="number-pad"
            maxLength={MAX_DIGITS}
            error={applied && unreadable(max)}
            testID="catalogue_units.budget.max"
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close(NO_BUDGET)} testID="catalogue_units.budget.clear">
          Clear
        </AppButton>
        <AppButton onPress={() => close()} testID="catalogue_units.budget.cancel">
          Cancel
        </AppButton>
        <AppButton mode="contained" onPress={apply} testID="catalogue_units.budget.apply">
          Apply
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
