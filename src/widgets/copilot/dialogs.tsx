// The copilot card's two asks: the review of a message before it reaches a customer, and the
// optional reason of a rejection. Both resolve like the overlay API: nothing on a dismissal.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Dialog, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { CopilotAction } from '../../models/intelligence/intelligence_models';
import { colors, palettes } from '../../theme/app_theme';
import { showDialog } from '../overlays';
import { AppButton, AppTextField, DialogTitle } from '../themed';
import { InfoRow } from '../ui_kit';

/**
 * Caps the field and feeds its counter, so the two cannot disagree. It applies to the text as
 * typed, before trimming.
 */
export const REJECT_REASON_LIMIT = 500;
const REVIEWED = 'I reviewed this message and want to send it.';

function channelOf(actionType: string): string {
  if (actionType === 'send_whatsapp') return 'WhatsApp';
  if (actionType === 'send_sms') return 'SMS gateway';
  return 'email (SMTP)';
}

/** An e-mail address shows whole; a phone number only by its last four characters. */
export function maskedAddress(to: string, actionType: string): string {
  // Shown whole so that the user can check the exact recipient before sending.
  if (actionType === 'send_email') return to;
  // "9876543210" becomes "••••3210". A text of four characters or fewer follows the dots in full,
  // so "123" gives "••••123" and an empty one gives the dots alone.
  return `••••${to.length <= 4 ? to : to.slice(-4)}`;
}

/** True only after the user ticked the review box and pressed "Send now". */
export async function confirmSend(payload: JsonMap, actionType: string): Promise<boolean> {
  // `close` settles the awaited promise with the value it is given, so the review body decides the
  // answer while this function only opens the dialog.
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Send to a customer?</DialogTitle>
      <SendReview payload={payload} actionType={actionType} close={close} />
    </>
  ));
  // A dismissal gives no value rather than false; the strict comparison turns that into a plain
  // false, so a caller cannot mistake it for consent.
  return answer === true;
}

/**
 * The body of the review is a component of its own because the tick needs state, which the render
 * callback given to showDialog is no place for.
 */
function SendReview({
  payload,
  actionType,
  close,
}: {
  payload: JsonMap;
  actionType: string;
  /**
   * Gets true from "Send now" alone, and that button is disabled until the box is ticked.
   */
  close: (answer?: boolean) => void;
}) {
  // Lives and dies with the dialog body, so each message starts unticked and an earlier tick never
  // carries over.
  const [reviewed, setReviewed] = useState(false);
  // Shows what the payload holds, read through the model. An empty subject drops its row, while
  // the body box is rendered even when the text is empty.
  const fields = CopilotAction.sendFields(payload);
  // The whole tick row is the control: the ripple around it takes the press and carries the
  // checkbox role and state, so a tap on the sentence toggles too. The checkbox inside only draws
  // the state.
  return (
    <>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.lead}>
            {`This goes out immediately through your organisation's ${channelOf(actionType)} and may be charged to your wallet.`}
          </Text>
          <InfoRow
            testID="copilot.send.to"
            label="To"
            value={`${fields.name} (${maskedAddress(fields.to, actionType)})`}
          />
          {fields.subject !== '' ? (
            <InfoRow testID="copilot.send.subject" label="Subject" value={fields.subject} />
          ) : null}
          <View style={styles.bodyBox}>
            <Text testID="copilot.send.body" style={styles.body}>
              {fields.body}
            </Text>
          </View>
          <TouchableRipple
            testID="copilot.send.reviewed"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: reviewed }}
            onPress={() => setReviewed((was) => !was)}
          >
            <View style={styles.tickRow}>
              <Checkbox.Android
                status={reviewed ? 'checked' : 'unchecked'}
                color={palettes.intel.send}
              />
              <Text style={styles.tickText}>{REVIEWED}</Text>
            </View>
          </TouchableRipple>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton testID="copilot.send.cancel" onPress={() => close(false)}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          testID="copilot.send.confirm"
          buttonColor={palettes.intel.send}
          disabled={!reviewed}
          onPress={() => close(true)}
        >
          Send now
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** The trimmed reason (possibly empty) on "Reject"; null on "Cancel" or a dismissal. */
export async function askRejectReason(): Promise<string | null> {
  // The type argument is the text that "Reject" closes with; "Cancel" closes with no argument,
  // which ends up the same as a dismissal.
  const reason = await showDialog<string>((close) => (
    <>
      <DialogTitle>Reject this suggestion?</DialogTitle>
      <RejectReason close={close} />
    </>
  ));
  // `??` keeps an empty reason as an empty string. With `||` it would become null, and the card
  // would drop the rejection as if it had been cancelled.
  return reason ?? null;
}

/**
 * The reason is optional, so "Reject" is never disabled; pressing it on an untouched field closes
 * with an empty string.
 */
function RejectReason({ close }: { close: (reason?: string) => void }) {
  const [text, setText] = useState('');
  // The counter follows the raw text while the result is trimmed: "  late  " counts as 8/500 but
  // closes with "late".
  return (
    <>
      <Dialog.Content>
        <AppTextField
          testID="copilot.reject.reason"
          label="Reason (optional)"
          placeholder="e.g. Customer already visited"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          maxLength={REJECT_REASON_LIMIT}
        />
        <Text style={styles.counter}>{`${text.length}/${REJECT_REASON_LIMIT}`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID="copilot.reject.cancel" onPress={() => close()}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          testID="copilot.reject.confirm"
          onPress={() => close(text.trim())}
        >
          Reject
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  lead: { fontSize: 12.5, color: colors.muted, marginBottom: 8 },
  bodyBox: {
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surfaceMuted,
    alignSelf: 'stretch',
  },
  body: { fontSize: 12.5, color: colors.ink },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tickText: { flex: 1, fontSize: 12.5, color: colors.ink },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: colors.grey, marginTop: 4 },
});
