// One chat of a linked number: its messages as the server gives them, first at the top, and a
// composer whose text goes out from the linked number to the chat's number (its id before the
// first "@"). Opening it marks the chat read, without waiting and whatever comes of it. It loads
// when it opens and after each send, and does not poll. A failed load says so with "Retry" (an
// empty thread would pass for a chat without history); a failed send keeps the typed text.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useWaQr } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import { MessageComposer } from '../../widgets/message_composer';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import type { LinkedDeviceRoutes } from './routes';
import { ErrBox, Hint } from './whatsapp_qr_hub/hub_kit';
import { chatNumber, isOutgoing, messageText } from './whatsapp_qr_hub/records';

const ID = 'wa_qr_thread';
const hub = palettes.linkedDevices;

export function WaQrThread() {
  const { sessionId, chatJid, title } =
    useRoute<RouteProp<LinkedDeviceRoutes, 'WaQrThread'>>().params;
  const waQr = useWaQr();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [draft, setDraft] = useState('');
  const messages = useLoader(() => waQr.messages(sessionId, chatJid), [waQr, sessionId, chatJid]);

  useEffect(() => {
    waQr.markRead(sessionId, chatJid).catch(() => undefined);
  }, [waQr, sessionId, chatJid]);

  const sending = useAction(async (body: string) => {
    try {
      await waQr.sendMessage({ sessionId, to: chatNumber(chatJid), type: 'text', body });
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    setDraft('');
    await messages.refresh();
  });

  const _send = () => {
    const body = draft.trim();
    if (body === '' || sending.busy) return;
    void sending.run(body);
  };

  const list = messages.data ?? [];
  return (
    <ScreenShell testID={ID} title={title} onBack={() => navigation.goBack()}>
      <View style={styles.page}>
        {messages.loading ? (
          <LoadingView />
        ) : messages.error !== null ? (
          <ErrBox
            message={messages.error}
            onRetry={() => void messages.reload()}
            testID={`${ID}.error`}
          />
        ) : list.length === 0 ? (
          <Hint
            text={'No messages yet.\nSay hello — it is sent from your linked WhatsApp number.'}
            testID={`${ID}.empty`}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.messages} testID={`${ID}.messages`}>
            {list.map((message, index) => (
              <Bubble key={index} message={message} index={index} />
            ))}
          </ScrollView>
        )}
      </View>
      <MessageComposer
        value={draft}
        onChangeText={setDraft}
        placeholder="Message…"
        busy={sending.busy}
        onSend={_send}
        sendColor={hub.send}
        testID={ID}
      />
    </ScreenShell>
  );
}

function Bubble({ message, index }: { message: JsonMap; index: number }) {
  const outgoing = isOutgoing(message);
  const id = `${ID}.message.${index}`;
  return (
    <View testID={id} style={[styles.bubble, outgoing ? styles.outgoing : styles.incoming]}>
      <Text style={styles.text} testID={`${id}.text`}>
        {messageText(message)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hub.threadPage },
  messages: { padding: 10 },
  bubble: {
    maxWidth: '75%',
    marginVertical: 3,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  outgoing: { alignSelf: 'flex-end', backgroundColor: hub.outgoing },
  incoming: { alignSelf: 'flex-start', backgroundColor: hub.incoming },
  text: { fontSize: 14.5, color: colors.ink },
});
