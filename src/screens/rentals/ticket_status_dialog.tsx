// The note (and, when resolving or closing, the actual cost) that goes with a status change. The
// cost is read as a person types an amount, so "1,500" is 1500 while "1500,50", "NaN" or a
// negative amount keep the dialog open with "Enter a valid amount"; an empty field sends no cost.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText } from 'react-native-paper';

import { numberText } from '../../lib/json_readers';
import { RentalFmt } from '../../models/rentals/rental_models';
import { showDialog } from '../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../widgets/themed';

export const INVALID_AMOUNT_TEXT = 'Enter a valid amount';

export interface StatusChoice {
  /** None when the cost is not asked for or the field is left empty. */
  readonly cost: number | null;
  /** Trimmed; possibly empty. */
  readonly note: string;
}

const ID = 'ticket.status_dialog';

function StatusDialog({
  title,
  askCost,
  currentCost,
  onDone,
}: {
  title: string;
  askCost: boolean;
  currentCost: number | null;
  onDone: (choice?: StatusChoice) => void;
}) {
  const [note, setNote] = useState('');
  const [cost, setCost] = useState(() => numberText(currentCost) ?? '');
  const [costError, setCostError] = useState<string | null>(null);

  const update = () => {
    const typed = cost.trim();
    let amount: number | null = null;
    if (askCost && typed !== '') {
      amount = RentalFmt.parseAmount(typed);
      if (amount === null || amount < 0) {
        setCostError(INVALID_AMOUNT_TEXT);
        return;
      }
    }
    onDone({ cost: amount, note: note.trim() });
  };

  return (
    <>
      <DialogTitle testID={`${ID}.title`}>{title}</DialogTitle>
      <Dialog.Content style={styles.fields}>
        <AppTextField
          label="Note for the tenant (optional)"
          value={note}
          onChangeText={setNote}
          autoFocus
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          testID={`${ID}.note`}
        />
        {askCost ? (
          <>
            <AppTextField
              label="Actual cost (optional)"
              value={cost}
              onChangeText={(value) => {
                setCost(value);
                setCostError(null);
              }}
              keyboardType="decimal-pad"
              error={costError !== null}
              testID={`${ID}.cost`}
            />
            {costError !== null ? (
              <HelperText type="error" testID={`${ID}.cost_error`}>
                {costError}
              </HelperText>
            ) : null}
          </>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => onDone()} testID={`${ID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton mode="contained" onPress={update} testID={`${ID}.update`}>
          Update
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** The note and cost to send; undefined on "Cancel" or when dismissed. */
export function askTicketStatus(
  title: string,
  askCost: boolean,
  currentCost: number | null,
): Promise<StatusChoice | undefined> {
  return showDialog<StatusChoice>((close) => (
    <StatusDialog title={title} askCost={askCost} currentCost={currentCost} onDone={close} />
  ));
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
