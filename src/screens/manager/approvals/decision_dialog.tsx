// The one confirmation every decision passes through: what the request asks, an optional note,
// "No" and the decision's own button. It answers the trimmed note ("" for none) when confirmed,
// and null for "No" or a dismissal. After a refused decision it opens again holding the note sent
// and the server's message.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { RefusedNote, type Refused } from '../../../widgets/ask_until_sent';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { decisionText } from './types';

const ID = 'approvals.decision';

export async function askDecision(
  row: JsonMap,
  approve: boolean,
  refused: Refused<string> | null = null,
): Promise<string | null> {
  const note = await showDialog<string>((close) => (
    <>
      <DialogTitle>{approve ? 'Approve request?' : 'Reject request?'}</DialogTitle>
      <DecisionBody
        message={decisionText(row)}
        approve={approve}
        refused={refused}
        onConfirm={close}
        onCancel={() => close()}
      />
    </>
  ));
  return note ?? null;
}

function DecisionBody({
  message,
  approve,
  refused,
  onConfirm,
  onCancel,
}: {
  message: string;
  approve: boolean;
  refused: Refused<string> | null;
  onConfirm: (note: string) => void;
  onCancel: () => void;
}) {
  const [note, setNote] = useState(refused?.entry ?? '');
  return (
    <>
      <Dialog.Content>
        <Text style={styles.message} testID={`${ID}.message`}>
          {message}
        </Text>
        <AppTextField
          label="Note (optional)"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          testID={`${ID}.note`}
        />
        {refused !== null ? (
          <RefusedNote message={refused.message} testID={`${ID}.refused`} />
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onCancel} testID={`${ID}.no`}>
          No
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={approve ? palettes.status.green : palettes.status.red}
          onPress={() => onConfirm(note.trim())}
          testID={`${ID}.confirm`}
        >
          {approve ? 'Approve' : 'Reject'}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.ink, fontSize: 14, marginBottom: 12 },
});
