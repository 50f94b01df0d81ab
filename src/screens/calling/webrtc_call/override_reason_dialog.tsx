// The do-not-call dialog of the bridge call: the server's explanation, why a reason is asked
// for, and the reason itself. A tap outside does not close it; the agent answers with
// "Don't call" or with a reason of at least five characters (trimmed, re-checked on every edit).
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';

const ID = 'bridge_call.dnc';
export const MIN_REASON_LENGTH = 5;

/**
 * The trimmed reason, or null for "Don't call". `onOpen` receives a way to close the dialog
 * without a reason, for a page that closes while it is open.
 */
export async function askOverrideReason(
  message: string,
  onOpen: (close: () => void) => void,
): Promise<string | null> {
  const reason = await showDialog<string>(
    (close) => {
      onOpen(() => close());
      return (
        <>
          <DialogTitle testID={`${ID}.title`}>Number is on the do-not-call list</DialogTitle>
          <ReasonBody message={message} close={close} />
        </>
      );
    },
    { dismissable: false },
  );
  return reason ?? null;
}

function ReasonBody({ message, close }: { message: string; close: (reason?: string) => void }) {
  const [text, setText] = useState('');
  const reason = text.trim();
  return (
    <>
      <Dialog.Content>
        <Text style={styles.message} testID={`${ID}.message`}>
          {`${message}\n\nOnly call if the customer asked for it. Your reason is saved on the call and in the audit log.`}
        </Text>
        <AppTextField
          placeholder="Reason (min 5 characters)"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          testID={`${ID}.reason`}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close()} testID={`${ID}.decline`}>
          Don&apos;t call
        </AppButton>
        <AppButton
          mode="contained"
          disabled={reason.length < MIN_REASON_LENGTH}
          onPress={() => close(reason)}
          testID={`${ID}.confirm`}
        >
          Call anyway
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.ink, fontSize: 14, marginBottom: 12 },
});
