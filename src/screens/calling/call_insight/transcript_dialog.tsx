// The dialog that takes a pasted transcript or call notes: one multi-line field, "Cancel" and
// "Summarise". It answers the field's text as typed (the page trims and checks it), or none.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';

const ID = 'call_insight.paste';
const HINT = 'Agent: Hello, this is Savelin…\nCustomer: Hi, I was looking at the 2BHK…';

export async function askTranscript(): Promise<string | null> {
  const text = await showDialog<string>((close) => (
    <>
      <DialogTitle testID={`${ID}.title`}>Paste transcript / notes</DialogTitle>
      <TranscriptBody close={close} />
    </>
  ));
  return text ?? null;
}

function TranscriptBody({ close }: { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Content>
        <AppTextField
          placeholder={HINT}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={10}
          style={styles.field}
          testID={`${ID}.text`}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close()} testID={`${ID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton mode="contained" onPress={() => close(text)} testID={`${ID}.summarise`}>
          Summarise
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  field: { maxHeight: 240 },
});
