// One conversation of the inbox: its first 100 messages in the order received, the composer with
// the template picker (a choice only replaces the composer's text), and a menu that changes the
// conversation's status or assignment. A sent message is appended as the server stored it; the
// thread loads again only on "Retry", and shows no status of its own: the inbox reloads when the
// thread closes. One send runs at a time, and a failed one keeps the typed text.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { useAuthSnapshot, useWhatsApp } from '../../../core/services_context';
import type { CampaignTemplate } from '../../../models/quick_actions/comms_models';
import {
  WhatsAppConversation,
  type WhatsAppMessage,
} from '../../../models/whatsapp/whatsapp_models';
import { colors } from '../../../theme/app_theme';
import { MessageComposer } from '../../../widgets/message_composer';
import { showSnackBar } from '../../../widgets/overlays';
import { ScreenShell, ShellSubtitle } from '../../../widgets/screen_shell';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { useAppNavigation } from '../../screen_navigation';
import type { WhatsAppRoutes } from '../routes';
import { WaStateSwitch } from '../wa_state';
import { MessageBubble } from './bubble';
import { pickTemplate, showThreadMenu, templateText } from './thread_sheets';

const ID = 'wa_thread';

/** Messages sent here, kept with the load they follow so a new load drops them. */
interface Sent {
  /**
   * The loaded list these messages were sent after, compared by identity and not by content;
   * undefined stands for no loaded data.
   */
  readonly after: readonly WhatsAppMessage[] | undefined;
  readonly messages: readonly WhatsAppMessage[];
}

/**
 * The title and subtitle are drawn from the conversation passed in the route, so a change made
 * through the menu does not alter them while the screen stays open.
 */
export function WhatsAppThreadScreen() {
  const { conversation } = useRoute<RouteProp<WhatsAppRoutes, 'WhatsAppThread'>>().params;
  const whatsApp = useWhatsApp();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const userId = useAuthSnapshot().user?.id ?? null;
  const [composer, setComposer] = useState('');
  const messages = useLoader(
    () => whatsApp.getMessages(conversation.id),
    [whatsApp, conversation.id],
  );
  const [sent, setSent] = useState<Sent>({ after: undefined, messages: [] });
  // Sent messages count only while the list they followed is still the loaded one. Say list A is
  // loaded and m1 is sent: `after` is A and the thread shows A, then m1. Once a new load brings
  // list B, `after` no longer matches and m1 is dropped, so it cannot stand twice if B already
  // contains it.
  const appended = sent.after === messages.data ? sent.messages : [];

  const sending = useAction(async (text: string) => {
    try {
      const message = await whatsApp.sendMessage(conversation.id, text);
      if (!mountedRef.current) return;
      // Runs only after the service has answered; clearing any earlier would lose the text of a
      // failed send.
      setComposer('');
      const base = messages.data;
      // Extends the messages already sent after the same list, m1 and then m1, m2, and starts
      // afresh when they followed another one.
      setSent((s) => ({
        after: base,
        messages: [...(s.after === base ? s.messages : []), message],
      }));
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
    }
  });

  // An empty text or a send in progress ends it here, without any message to the user.
  const _send = () => {
    const text = composer.trim();
    if (text === '' || sending.busy) return;
    void sending.run(text);
  };

  // Asks the service for the templates at each press instead of keeping them. A failure or an
  // empty list ends in a snack bar, so the sheet opens only when there is something to choose.
  const _pickTemplate = async () => {
    let templates: CampaignTemplate[];
    try {
      templates = await whatsApp.getTemplates();
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    if (templates.length === 0) {
      showSnackBar('No templates yet');
      return;
    }
    const chosen = await pickTemplate(templates);
    // The sheet can stay open for any length of time, so the screen is checked again before its
    // state is set. Closing the sheet without a choice leaves the composer as it was.
    if (chosen !== null && mountedRef.current) setComposer(templateText(chosen));
  };

  // The two assignment keys have branches of their own; any other key is sent to the service
  // unchanged as the new status. An item added to `THREAD_ACTIONS` that is not a status therefore
  // needs its own branch here.
  const _onMenu = async () => {
    const key = await showThreadMenu();
    if (key === null) return;
    // Set only once the call has succeeded; the catch returns, so the last line never announces a
    // change that failed.
    let done: string;
    try {
      if (key === 'assign_me') {
        await whatsApp.assignConversation(conversation.id, userId);
        done = 'Assigned to you';
      } else if (key === 'unassign') {
        await whatsApp.assignConversation(conversation.id, null);
        done = 'Unassigned';
      } else {
        await whatsApp.setStatus(conversation.id, key);
        done = `Marked ${key}`;
      }
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (mountedRef.current) showSnackBar(done);
  };

  const leadStatus = conversation.leadStatus;
  const subtitle =
    leadStatus !== null && leadStatus !== ''
      ? `${conversation.phone} · lead: ${leadStatus}`
      : conversation.phone;

  // Bubbles are keyed by position, which holds up because sending only adds to the end of the list
  // and a bubble keeps no state of its own.
  return (
    <ScreenShell
      testID={ID}
      title={WhatsAppConversation.title(conversation)}
      subtitle={<ShellSubtitle testID={`${ID}.subtitle`}>{subtitle}</ShellSubtitle>}
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'dots-vertical',
          label: 'Conversation actions',
          onPress: () => void _onMenu(),
          testID: `${ID}.menu`,
        },
      ]}
    >
      <View style={styles.body}>
        <WaStateSwitch
          loader={messages}
          empty={{
            // Sent messages must count too: the loaded list stays empty after the first send, and
            // testing it alone would keep "No messages yet" in place of the new bubble.
            when: (list) => list.length === 0 && appended.length === 0,
            message: 'No messages yet',
            icon: 'message-outline',
          }}
        >
          {(list) => (
            <ScrollView testID={`${ID}.messages`} contentContainerStyle={styles.messages}>
              {[...list, ...appended].map((message, index) => (
                <MessageBubble key={index} message={message} index={index} />
              ))}
            </ScrollView>
          )}
        </WaStateSwitch>
      </View>
      <MessageComposer
        value={composer}
        onChangeText={setComposer}
        placeholder="Type a message…"
        busy={sending.busy}
        onSend={_send}
        leading={
          <IconButton
            icon="file-document-outline"
            accessibilityLabel="Templates"
            onPress={() => void _pickTemplate()}
            testID={`${ID}.templates_button`}
          />
        }
        testID={ID}
      />
    </ScreenShell>
  );
}

/**
 * `body` takes the height the composer leaves over, in the empty and error states as well.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.surfaceMuted },
  messages: { padding: 10 },
});
