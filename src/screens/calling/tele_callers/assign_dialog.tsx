// "Assign contacts": a caller from the users offered and how many of the list's contacts to hand
// over. A count outside 1–1000 (or no number at all) is refused in the dialog with a snack, so
// nothing is sent and the typed count and the chosen caller stay for a correction.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { readTypedCount } from '../../../lib/typed_numbers';
import type { TeleCaller } from '../../../models/calling/telecaller_list_models';
import { showDialog, showSnackBar } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { ChoiceField } from '../call_wrap_up/fields';

const ID = 'tele_callers.assign';
export const MIN_COUNT = 1;
export const MAX_COUNT = 1000;
export const COUNT_RANGE_TEXT = 'Enter a count between 1 and 1000';

export interface Assignment {
  readonly userId: string;
  readonly count: number;
}

/** The typed whole count, plain or grouped ("1,000"), "+" allowed; anything else 0. */
export function countOfText(text: string): number {
  return readTypedCount(text, { plusSign: true }) ?? 0;
}

/** The chosen caller and count; none when the dialog is cancelled or dismissed. */
export function askAssignment(users: readonly TeleCaller[]): Promise<Assignment | undefined> {
  return showDialog<Assignment>((close) => (
    <>
      <DialogTitle testID={`${ID}.title`}>Assign contacts</DialogTitle>
      <AssignBody users={users} close={close} />
    </>
  ));
}

function AssignBody({
  users,
  close,
}: {
  users: readonly TeleCaller[];
  close: (assignment?: Assignment) => void;
}) {
  const [userId, setUserId] = useState<string | null>(null);
  const [text, setText] = useState('50');
  const submit = () => {
    if (userId === null) return;
    const count = countOfText(text);
    if (count < MIN_COUNT || count > MAX_COUNT) {
      showSnackBar(COUNT_RANGE_TEXT, { durationMs: 4000 });
      return;
    }
    close({ userId, count });
  };
  return (
    <>
      <Dialog.Content>
        <View style={styles.caller}>
          <ChoiceField
            label="Caller"
            value={userId}
            choices={users.map((user) => ({ value: user.id, label: user.label }))}
            onChoose={setUserId}
            testID={`${ID}.caller`}
          />
        </View>
        <AppTextField
          label="How many contacts (1–1000)"
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          testID={`${ID}.count`}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close()} testID={`${ID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          disabled={userId === null}
          onPress={submit}
          testID={`${ID}.confirm`}
        >
          Assign
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  caller: { flexDirection: 'row', marginBottom: 12 },
});
