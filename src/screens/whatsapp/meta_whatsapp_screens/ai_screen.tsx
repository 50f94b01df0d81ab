// The business account's AI assistant, which answers messages no chatbot flow matches: its two
// switches, the prompts (edited in the web application, shown here read-only) and a trial box
// that asks the assistant one question through the server.
//
// A switch moves only when the server has answered: a save sends both settings (the one changed
// and the other as stored) and the configuration the server returns replaces the loaded one; a
// failed save leaves both where they were. The auto-reply switch is usable only while the
// assistant is on, and asking needs an AI provider key on the server.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Switch, Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { useMetaWhatsApp } from '../../../core/services_context';
import type { MetaAiConfig } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes } from '../../../theme/app_theme';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import {
  MetaBar,
  MetaBody,
  metaStyles,
  metaToast,
  NoteBox,
  refreshAction,
  SectionLabel,
} from './meta_kit';

const ID = 'meta_ai';
const biz = palettes.whatsAppBusiness;
const SAMPLE_QUESTION = 'Do you have 3 BHK flats available?';

/** The switch changed and its new position; the other keeps its stored value. */
type SwitchChange = { readonly enabled: boolean } | { readonly auto: boolean };

/** A saved configuration stands until the next load replaces the one it was saved over. */
interface Saved {
  readonly over: MetaAiConfig;
  readonly config: MetaAiConfig;
}

function SwitchRow({
  title,
  subtitle,
  value,
  disabled,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={metaStyles.small}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        // Stated as well, since not every platform's switch reports it.
        accessibilityState={{ disabled, checked: value }}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

function Settings({
  config,
  saving,
  onSave,
}: {
  config: MetaAiConfig;
  saving: boolean;
  onSave: (change: SwitchChange) => void;
}) {
  const context = config.businessContext ?? '';
  return (
    <>
      {!config.providerReady ? (
        <NoteBox
          tone="note"
          text="No AI provider key is configured. Add one in the web app under Configure → AI Providers."
          testID={`${ID}.no_provider`}
        />
      ) : null}
      <SwitchRow
        title="Enable the AI assistant"
        subtitle="Replies when no chatbot flow matches"
        value={config.isEnabled}
        disabled={saving}
        onChange={(enabled) => onSave({ enabled })}
        testID={`${ID}.enabled`}
      />
      <SwitchRow
        title="Auto-reply to unmatched messages"
        subtitle="Off = AI only runs inside a flow's AI step"
        value={config.autoReply}
        disabled={saving || !config.isEnabled}
        onChange={(auto) => onSave({ auto })}
        testID={`${ID}.auto`}
      />
      <Divider style={styles.divider} />
      <SectionLabel text="SYSTEM PROMPT" />
      <Text style={styles.prompt} testID={`${ID}.system_prompt`}>
        {config.systemPrompt ?? '—'}
      </Text>
      {context !== '' ? (
        <>
          <SectionLabel text="BUSINESS CONTEXT" />
          <Text style={styles.prompt} testID={`${ID}.business_context`}>
            {context}
          </Text>
        </>
      ) : null}
      <Text style={[metaStyles.small, styles.edit]}>Edit the prompts in the web app.</Text>
    </>
  );
}

export function MetaAiScreen() {
  const meta = useMetaWhatsApp();
  const mountedRef = useMountedRef();
  const loaded = useLoader(() => meta.getAiConfig(), [meta]);
  const [saved, setSaved] = useState<Saved | null>(null);
  const [question, setQuestion] = useState(SAMPLE_QUESTION);
  const [answer, setAnswer] = useState<string | null>(null);
  const config =
    saved !== null && saved.over === loaded.data ? saved.config : (loaded.data ?? null);

  const save = useAction(async (change: SwitchChange) => {
    if (config === null || loaded.data === undefined) return;
    const over = loaded.data;
    let next: MetaAiConfig;
    try {
      next = await meta.saveAiConfig({
        isEnabled: 'enabled' in change ? change.enabled : config.isEnabled,
        autoReply: 'auto' in change ? change.auto : config.autoReply,
      });
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      return;
    }
    if (!mountedRef.current) return;
    setSaved({ over, config: next });
    metaToast(mountedRef, 'AI settings saved', false);
  });

  const ask = useAction(async () => {
    setAnswer(null);
    let reply: string;
    try {
      reply = await meta.testAi(question.trim());
    } catch (e) {
      metaToast(mountedRef, errorText(e), true);
      return;
    }
    if (mountedRef.current) setAnswer(reply);
  });

  // A failure without words of its own is worded here rather than as the generic text.
  const failure = loaded.failure;
  const failureText =
    failure instanceof Error && failure.message.trim() === '' ? 'Could not load' : loaded.error;

  return (
    <MetaBar
      title="AI Assistant"
      testID={ID}
      actions={[refreshAction(ID, () => void loaded.reload())]}
    >
      <MetaBody loader={loaded} errorMessage={failureText ?? 'Could not load'}>
        {() =>
          config === null ? null : (
            <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
              <Settings
                config={config}
                saving={save.busy}
                onSave={(change) => void save.run(change)}
              />
              <Divider style={styles.divider} />
              <SectionLabel text="TRY IT" />
              <AppTextField
                placeholder="Ask something a customer might ask"
                accessibilityLabel="Question for the assistant"
                value={question}
                onChangeText={setQuestion}
                testID={`${ID}.question`}
              />
              <AppButton
                mode="contained"
                icon="creation"
                buttonColor={biz.ask}
                loading={ask.busy}
                disabled={ask.busy || !config.providerReady}
                onPress={() => void ask.run()}
                style={styles.ask}
                testID={`${ID}.ask`}
              >
                {ask.busy ? 'Thinking…' : 'Ask the assistant'}
              </AppButton>
              {answer !== null ? (
                <View style={styles.answerBox}>
                  <View style={styles.bubble}>
                    <Text style={styles.answer} testID={`${ID}.answer`}>
                      {answer}
                    </Text>
                  </View>
                </View>
              ) : null}
            </ScrollView>
          )
        }
      </MetaBody>
    </MetaBar>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  divider: { marginTop: 10 },
  prompt: { fontSize: 14, color: colors.ink },
  edit: { marginTop: 10 },
  ask: { marginTop: 12 },
  answerBox: { marginTop: 14, backgroundColor: biz.wallpaper, borderRadius: 14, padding: 12 },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: biz.theirs,
    borderRadius: 10,
    padding: 10,
  },
  answer: { fontSize: 14, color: colors.ink },
});
