// The sort sheet: "Sort by" and "Order", each choice handed to the list at once (so a sheet
// closed any other way keeps it); "APPLY" closes the sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { channelPartnerPalette as palette } from '../../../theme/channel_partner_palette';
import { ChoiceField, type Choice } from '../../../widgets/choice_field';
import { showSheet } from '../../../widgets/overlays';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

/**
 * The same two keys as `PartnerView.sortBy` in rules.ts, where 'leads' compares the lead counts
 * and 'name' the lower-cased names.
 */
export type SortKey = 'name' | 'leads';

/**
 * Both halves of the sort travel together, so a change to one must carry the other along.
 */
export interface SortChoice {
  readonly sortBy: SortKey;
  readonly ascending: boolean;
}

/**
 * The `value` of an entry is what `onChange` hands back, so it has to stay a `SortKey`; the label
 * can change freely.
 */
const SORT_BY: readonly Choice<SortKey>[] = [
  { value: 'name', label: 'Name', testID: 'cp_sort.by.name' },
  { value: 'leads', label: 'Number of leads', testID: 'cp_sort.by.leads' },
];

/**
 * The values are the booleans of `ascending` themselves, so no mapping is needed between the
 * picked entry and the choice.
 */
const ORDER: readonly Choice<boolean>[] = [
  { value: true, label: 'Ascending', testID: 'cp_sort.order.ascending' },
  { value: false, label: 'Descending', testID: 'cp_sort.order.descending' },
];

/**
 * Opens the sheet and waits until it is gone. The promise carries no result: choices reach the
 * caller through `onChange` while the sheet is still open, possibly several times, and a caller
 * that ignores them learns nothing at the end.
 */
export async function showSortSheet(
  initial: SortChoice,
  onChange: (choice: SortChoice) => void,
): Promise<void> {
  // `close` gets no value because APPLY has nothing left to deliver.
  await showSheet<void>(
    (close) => <SortSheet initial={initial} onChange={onChange} onApply={() => close()} />,
    { label: 'Sort channel partners' },
  );
}

function SortSheet({
  initial,
  onChange,
  onApply,
}: {
  initial: SortChoice;
  onChange: (choice: SortChoice) => void;
  onApply: () => void;
}) {
  // `initial` is read on the first render alone; from then on the sheet keeps its own copy.
  const [choice, setChoice] = useState(initial);
  // Updates the sheet's copy and the caller in one step. The copy matters for the next change,
  // which spreads it: from name ascending, picking leads and then descending gives leads
  // descending, whereas spreading `initial` would fall back to name.
  const change = (next: SortChoice) => {
    setChoice(next);
    onChange(next);
  };
  return (
    <View style={styles.body} testID="cp_sort">
      <Text style={styles.title}>Sort channel partners</Text>
      <ChoiceField
        label="Sort by"
        choices={SORT_BY}
        value={choice.sortBy}
        onChange={(sortBy) => change({ ...choice, sortBy })}
        testID="cp_sort.by"
      />
      <ChoiceField
        label="Order"
        choices={ORDER}
        value={choice.ascending}
        onChange={(ascending) => change({ ...choice, ascending })}
        testID="cp_sort.order"
      />
      <AppButton
        mode="contained"
        buttonColor={palette.accent}
        textColor={palette.onBand}
        labelStyle={styles.apply}
        onPress={onApply}
        testID="cp_sort.apply"
      >
        APPLY
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  title: { textAlign: 'center', fontSize: 17, ...font('bold') },
  apply: { ...font('bold') },
});
