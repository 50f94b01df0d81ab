// One chat of a linked number: its messages as the server gives them, first at the top, and a
// composer whose text goes out from the linked number to the chat's number (its id before the
// first "@"). Opening it marks the chat read, without waiting and whatever comes of it. It loads
// when it opens and after each send, and does not poll. A failed load says so with "Retry" (an
// empty thread would pass for a chat without history); a failed send keeps the typed text.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../core/json_readers';
import { errorText } from '../../core/messages';
import { useWaQr } from '../../core/services_context';
import { colors, palettes } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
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
  const insets = useSafeAreaInsets();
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
      <View style={[styles.composer, { paddingBottom: 6 + insets.bottom }]}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Message…"
          placeholderTextColor={colors.grey}
          accessibilityLabel="Message"
          multiline
          numberOfLines={1}
          style={styles.field}
          testID={`${ID}.composer`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ busy: sending.busy }}
          onPress={sending.busy ? undefined : _send}
          style={styles.send}
          testID={`${ID}.send`}
        >
          {sending.busy ? (
            <ActivityIndicator size="small" color={colors.white} testID={`${ID}.sending`} />
          ) : (
            <MaterialCommunityIcons
              name="send"
              size={20}
              color={colors.white}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
          )}
        </Pressable>
      </View>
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
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 6,
    backgroundColor: colors.surface,
  },
  field: {
    flex: 1,
    minHeight: 42,
    // Four lines of text, then it scrolls.
    maxHeight: 4 * 20 + 22,
    backgroundColor: colors.surfaceMuted,
    borderRadius: 21,
    paddingHorizontal: 14,
    paddingVertical: 11,
    fontSize: 14.5,
    color: colors.ink,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.send,
  },
});
