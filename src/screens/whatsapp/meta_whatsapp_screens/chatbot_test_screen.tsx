// A chat-style simulator for one flow bot: the user types customer messages and sees what the bot
// would answer. The server runs the flow: each message goes with the bot's flow as received, its
// match type and keywords, the state of the previous answer and whether it opens the conversation
// (the log holding only the line just typed). A failed message keeps its line in the log and the
// state as it was, so the next one is no longer a first message. "Reset" empties the log and
// forgets the state; an answer still on its way to the conversation it reset is dropped.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useMetaWhatsApp } from '../../../core/services_context';
import type { MetaSimulateResult } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import { AppTextField } from '../../../widgets/themed';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { useAction } from '../../../widgets/use_action';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import type { WhatsAppRoutes } from '../routes';
import { MetaBar, metaToast } from './meta_kit';

const ID = 'meta_chatbot_test';
const biz = palettes.whatsAppBusiness;

interface LogEntry {
  readonly buttons: readonly string[];
  readonly mine: boolean;
  readonly text: string;
}

/** The bot's lines for one answer: its note alone when it has no replies. */
function botLines(answer: MetaSimulateResult): LogEntry[] {
  if (answer.replies.length === 0) {
    return [{ buttons: [], mine: false, text: answer.note ?? 'No reply — no trigger matched.' }];
  }
  return answer.replies.map((reply) => ({
    buttons: reply.buttons,
    mine: false,
    text: reply.body !== '' ? reply.body : `[${reply.kind}]`,
  }));
}

function Bubble({ entry, index }: { entry: LogEntry; index: number }) {
  const id = `${ID}.line.${index}`;
  return (
    <View style={[styles.bubble, entry.mine ? styles.mine : styles.theirs]} testID={id}>
      <Text style={styles.text} testID={`${id}.text`}>
        {entry.text}
      </Text>
      {entry.buttons.map((button, i) => (
        <View key={i} style={styles.buttonLine}>
          <Text style={styles.button} testID={`${id}.button.${i}`}>
            {button}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function MetaChatbotTestScreen() {
  const { chatbot } = useRoute<RouteProp<WhatsAppRoutes, 'MetaChatbotTest'>>().params;
  const meta = useMetaWhatsApp();
  const mountedRef = useMountedRef();
  const insets = useSafeAreaInsets();
  const [field, setField] = useState('hi');
  const [log, setLog] = useState<readonly LogEntry[]>([]);
  const [conversationState, setConversationState] = useState<JsonMap | null>(null);
  // Bumped by "Reset": an answer meant for the conversation before it is not shown.
  const conversationRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);

  const send = useAction(async (message: string) => {
    const conversation = conversationRef.current;
    const entries = [...log, { buttons: [], mine: true, text: message }];
    setLog(entries);
    setField('');
    let answer: MetaSimulateResult;
    try {
      answer = await meta.simulate({
        flow: chatbot.flow,
        text: message,
        matchType: chatbot.matchType,
        keywords: chatbot.keywords,
        state: conversationState,
        firstMessage: entries.length === 1,
      });
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      return;
    }
    if (!mountedRef.current || conversation !== conversationRef.current) return;
    setLog((now) => [...now, ...botLines(answer)]);
    setConversationState(answer.state);
  });

  const _send = () => {
    const message = field.trim();
    if (message === '' || send.busy) return;
    void send.run(message);
  };

  const _reset = () => {
    conversationRef.current += 1;
    setLog([]);
    setConversationState(null);
  };

  return (
    <MetaBar
      title={`Test · ${chatbot.name}`}
      testID={ID}
      actions={[{ icon: 'restart', label: 'Reset', onPress: _reset, testID: `${ID}.reset` }]}
    >
      <View style={styles.wallpaper}>
        {log.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.empty} testID={`${ID}.empty`}>
              Send a message to test the flow.
            </Text>
          </View>
        ) : (
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={styles.log}
            onContentSizeChange={() => scrollRef.current?.scrollToEnd({ animated: true })}
            testID={`${ID}.log`}
          >
            {log.map((entry, i) => (
              <Bubble key={i} entry={entry} index={i} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
        <AppTextField
          placeholder="Type a customer message"
          accessibilityLabel="Customer message"
          value={field}
          onChangeText={setField}
          onSubmitEditing={_send}
          returnKeyType="send"
          style={styles.field}
          outlineStyle={styles.fieldOutline}
          testID={`${ID}.field`}
        />
        <IconButton
          mode="contained"
          icon={send.busy ? sendingIcon : 'send'}
          iconColor={colors.white}
          containerColor={biz.send}
          disabled={send.busy}
          onPress={_send}
          accessibilityLabel="Send"
          testID={`${ID}.send`}
        />
      </View>
    </MetaBar>
  );
}

function sendingIcon({ size }: { size: number }) {
  return <ActivityIndicator size={size - 4} color={colors.white} />;
}

const styles = StyleSheet.create({
  wallpaper: { flex: 1, backgroundColor: biz.wallpaper },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 13.5, color: colors.muted },
  log: { padding: 12, gap: 8 },
  bubble: { maxWidth: 280, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: biz.mine },
  theirs: { alignSelf: 'flex-start', backgroundColor: biz.theirs },
  text: { fontSize: 14.5, color: colors.ink },
  buttonLine: {
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: biz.rule,
  },
  button: { textAlign: 'center', fontSize: 14, color: biz.link },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: colors.surface,
  },
  field: { flex: 1 },
  fieldOutline: { borderRadius: 24 },
});
