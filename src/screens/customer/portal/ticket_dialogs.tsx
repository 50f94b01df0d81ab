// The two dialogs of the Requests tab. "New Support Ticket" answers the trimmed subject and
// description; a blank subject keeps it open and sends nothing. The conversation shows a ticket's
// messages (fetched before it opens, with no indicator; a failed fetch shows its message in a red
// snack bar and opens nothing) and sends a reply: a blank one does nothing, a refused one shows
// its message and keeps the dialog open with the text, a sent one closes it.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { CustomerApi } from '../../../core/post_sales/customer_service';
import { errorText } from '../../../lib/messages';
import type { ServiceRequestMessage } from '../../../models/post_sales/customer_portal_models';
import { colors } from '../../../theme/app_theme';
import { customerPortalPalette } from '../../../theme/customer_portal_palette';
import { showSnack } from '../../../widgets/daywork/dialogs';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { useAction } from '../../../widgets/use_action';
import { PORTAL_ID } from './types';

/**
 * Holds the forms for raising a ticket and for reading and answering one. The two differ in who
 * sends: askNewTicket only returns what was typed and leaves the request to its caller, while
 * ThreadBody sends the reply itself, so it can stay open when the server refuses. Typed text lives
 * in each body's own state and is gone once its dialog closes. openConversation must have the
 * messages before it shows anything, because ThreadBody has no loading state.
 */
const NEW_ID = `${PORTAL_ID}.new_ticket`;
const THREAD_ID = `${PORTAL_ID}.thread`;

/**
 * What askNewTicket resolves to. Both texts are already trimmed; the subject is not blank, but the
 * description may be.
 */
export interface NewTicket {
  readonly subject: string;
  readonly description: string;
}

function NewTicketBody({
  onSubmit,
  onCancel,
}: {
  onSubmit: (ticket: NewTicket) => void;
  onCancel: () => void;
}) {
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const submit = () => {
    // Leaves without calling onSubmit, so the dialog's promise stays pending and the text stays in
    // the fields. A subject of spaces counts as blank, while "  Leak " goes out as "Leak".
    if (subject.trim() === '') return;
    onSubmit({ subject: subject.trim(), description: description.trim() });
  };
  return (
    <>
      <Dialog.Content style={styles.fields}>
        <AppTextField
          label="Subject"
          testID={`${NEW_ID}.subject`}
          value={subject}
          onChangeText={setSubject}
          maxLength={200}
        />
        <AppTextField
          label="Description"
          testID={`${NEW_ID}.description`}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
          maxLength={5000}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID={`${NEW_ID}.cancel`} onPress={onCancel}>
          Cancel
        </AppButton>
        <AppButton mode="contained" testID={`${NEW_ID}.submit`} onPress={submit}>
          Submit
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** The ticket to raise; undefined on "Cancel" or when dismissed. */
export function askNewTicket(): Promise<NewTicket | undefined> {
  // Passing close itself as onSubmit makes the submitted ticket the dialog's result. Cancel wraps
  // it so that it is called with no argument, and the result is undefined.
  return showDialog<NewTicket>((close) => (
    <>
      <DialogTitle testID={`${NEW_ID}.title`}>New Support Ticket</DialogTitle>
      <NewTicketBody onSubmit={close} onCancel={() => close()} />
    </>
  ));
}

/**
 * Works on the messages fetched before opening and never changes them. A sent reply is not added
 * to the bubbles; it can appear only when the conversation is opened again and fetched anew.
 */
function ThreadBody({
  customer,
  ticketId,
  messages,
  stillShown,
  close,
}: {
  customer: CustomerApi;
  ticketId: string;
  messages: readonly ServiceRequestMessage[];
  stillShown: () => boolean;
  close: () => void;
}) {
  const [reply, setReply] = useState('');
  // Run through useAction, whose busy flag disables Send while a reply is on its way, so a second
  // tap does not post it twice.
  const send = useAction(async () => {
    const text = reply.trim();
    // Compared after trimming, so a reply of spaces sends nothing and gives no message.
    if (text === '') return;
    try {
      await customer.addServiceMessage({ id: ticketId, message: text });
    } catch (error) {
      showSnack(errorText(error), { error: true });
      // Returning before close keeps the dialog and the typed reply, ready for another attempt.
      return;
    }
    // Closes only while the portal is still on screen; the reply has been accepted by then in
    // either case.
    if (stillShown()) close();
  });
  return (
    <>
      <Dialog.ScrollArea style={styles.thread}>
        <ScrollView contentContainerStyle={styles.bubbles} testID={`${THREAD_ID}.messages`}>
          {messages.length === 0 ? (
            <Text style={styles.none} testID={`${THREAD_ID}.none`}>
              No messages yet.
            </Text>
          ) : (
            messages.map((message, index) => {
              // Only the exact sender type "customer" goes to the right with the own colour; any
              // other sender goes to the left. The test id gains ".own" so both kinds can be told
              // apart.
              const own = message.senderType === 'customer';
              return (
                <View
                  key={`${index}:${message.id}`}
                  style={[styles.bubble, own ? styles.own : styles.other]}
                  testID={`${THREAD_ID}.message.${index}${own ? '.own' : ''}`}
                >
                  <Text style={styles.bubbleText}>{message.message}</Text>
                </View>
              );
            })
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Content>
        <AppTextField
          label="Reply"
          testID={`${THREAD_ID}.reply`}
          value={reply}
          onChangeText={setReply}
          maxLength={5000}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton testID={`${THREAD_ID}.close`} onPress={close}>
          Close
        </AppButton>
        <AppButton
          mode="contained"
          testID={`${THREAD_ID}.send`}
          disabled={send.busy}
          onPress={() => void send.run()}
        >
          Send
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** Fetches the ticket's messages, then opens its conversation; resolves once it is closed. */
export async function openConversation({
  customer,
  ticketId,
  subject,
  stillShown,
}: {
  customer: CustomerApi;
  ticketId: string;
  subject: string;
  stillShown: () => boolean;
}): Promise<void> {
  // Declared outside the try so the dialog below can use it; the catch returns, so it is set
  // whenever that point is reached.
  let messages: ServiceRequestMessage[];
  try {
    messages = await customer.getServiceRequestMessages(ticketId);
  } catch (error) {
    showSnack(errorText(error), { error: true });
    return;
  }
  // The fetch can outlast the portal; the conversation must not open over whatever screen followed
  // it.
  if (!stillShown()) return;
  // ThreadBody gets close wrapped in a function without parameters, because its Close button uses
  // it directly as a press handler and the press event must not become the dialog's result.
  await showDialog<void>((close) => (
    <>
      <DialogTitle testID={`${THREAD_ID}.title`}>{subject}</DialogTitle>
      <ThreadBody
        customer={customer}
        ticketId={ticketId}
        messages={messages}
        stillShown={stillShown}
        close={() => close()}
      />
    </>
  ));
}

/**
 * The message area stops at 360 and scrolls inside, so a long conversation does not push the reply
 * field and the buttons away. Bubbles take at most 85% of the width, which keeps the two sides
 * visibly apart.
 */
const styles = StyleSheet.create({
  fields: { gap: 12 },
  thread: { paddingHorizontal: 0, maxHeight: 360 },
  bubbles: { padding: 16, gap: 8 },
  none: { color: customerPortalPalette.emptyText, fontSize: 14 },
  bubble: { maxWidth: '85%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  own: { alignSelf: 'flex-end', backgroundColor: customerPortalPalette.ownBubble },
  other: { alignSelf: 'flex-start', backgroundColor: customerPortalPalette.otherBubble },
  bubbleText: { color: colors.ink, fontSize: 14 },
});
