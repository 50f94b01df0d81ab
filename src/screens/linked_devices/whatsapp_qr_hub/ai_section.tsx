// The hub's "AI Agent" section: one number's AI auto-reply settings, saved as a whole, and one
// test question put to the agent as the server has it stored. The hub makes the section afresh
// for each number, so it always edits one number's settings.
//
// The provider's key is write-only: the server only says whether one is stored, the field hides
// what is typed, and the key goes out only in the save body (never to a snack bar or the log).
// Every save, failed or not, loads the settings again: the fields and switches then show what
// is stored, while the typed key, the question and the last answer stay.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { AiConfig } from '../../../core/config';
import type { JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { broadcastPalette } from '../../../theme/broadcast_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnackBar } from '../../../widgets/overlays';
import { LoadingView } from '../../../widgets/state_views';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { FieldLabel, FormField } from '../../leads/create_lead/fields';
import { aiBody, aiSettingsFrom, DEFAULT_MODEL, type AiSettings } from './ai_rules';
import { ErrBox } from './hub_kit';

/**
 * Prefix of the section's test ids; `textField` appends the setting's own key, which gives ids
 * such as `wa_qr.ai.maxTokens`.
 */
const ID = 'wa_qr.ai';
const hub = palettes.linkedDevices;

const NEEDS_KEY = 'Save an API key first to run a test.';
/** A neutral hint for an empty key field: providers' key prefixes differ. */
const KEY_HINT = 'Your provider’s API key…';
/**
 * Only the starting value of the question field. A reload does not put it back, because the refill
 * below touches just the settings and the has-key flag.
 */
const FIRST_QUESTION = 'Hi, what are your opening hours?';

/**
 * Data flows from the loader into local form state, from there through `aiBody` into a save, and
 * back through the loader. The switches and text fields edit only the local copy, so nothing
 * reaches the server before "Save config" is pressed.
 */
export function WaQrAi({ sessionId }: { sessionId: string }) {
  const waQr = useWaQr();
  const mountedRef = useMountedRef();
  // Each answer in a new box, so that a reload refills the form even when nothing is stored.
  const stored = useLoader(
    async () => ({ config: await waQr.getAi(sessionId) }),
    [waQr, sessionId],
  );
  // The loader answer that was last copied into the form. It is compared by identity, not by
  // content, which is why the loader wraps each config in a new object.
  const [seen, setSeen] = useState<{ config: JsonMap | null } | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Null until the first answer has been read. Numbers are kept as typed text, so a half-typed
  // value such as '0.' can stand in the field until a save parses it.
  const [settings, setSettings] = useState<AiSettings | null>(null);
  // Follows the server's flag, not the key field. Typing a key therefore does not enable "Test";
  // the key has to be saved and the settings loaded again first.
  const [hasKey, setHasKey] = useState(false);
  const [apiKey, setApiKey] = useState('');
  const [question, setQuestion] = useState(FIRST_QUESTION);
  // Null means that no test has been run yet and hides the result box. Otherwise it holds the "…",
  // the reply or the error text.
  const [result, setResult] = useState<string | null>(null);
  // Copies a new answer into the form during render, so no frame shows old fields beside new data.
  // `setSeen` has to run as part of this: it makes the condition false on the next pass, and
  // without it the component would render again without end. An undefined answer is noted but
  // leaves the form alone.
  if (stored.data !== seen) {
    setSeen(stored.data);
    if (stored.data !== undefined) {
      // Replaces the settings as a whole, so edits not yet saved are dropped when an answer
      // arrives. A null config gives the defaults, for example model 'gpt-4o-mini' and max tokens
      // '512'.
      const read = aiSettingsFrom(stored.data.config, AiConfig.defaultBaseUrl);
      setSettings(read.settings);
      setHasKey(read.hasApiKey);
    }
  }

  // The early returns come after all the hooks, as React needs the same hooks in the same order on
  // each render. The state lives in this component and not in the form's fields, so the typed key
  // and the question survive while the form is swapped for the loading view or the error box.
  if (stored.loading) return <LoadingView />;
  // Besides the error case, the null check narrows `settings`, so the handlers and fields below
  // can use it without checking again.
  if (stored.error !== null || settings === null) {
    return (
      <ErrBox
        message={stored.error ?? ''}
        onRetry={() => void stored.reload()}
        testID={`${ID}.error`}
      />
    );
  }

  // Merges into the current state rather than the rendered copy, so two changes made before the
  // next render both survive. `set({ model: 'm' })` leaves the other fields as they were.
  const set = (fields: Partial<AiSettings>) =>
    setSettings((current) => (current === null ? current : { ...current, ...fields }));

  // Sends the settings and key as they stood in the render that made this handler. The steps after
  // the `try` run for success and failure alike, because the `catch` turns a failure into a snack
  // bar and does not rethrow.
  const _save = async () => {
    setSaving(true);
    try {
      await waQr.saveAi(aiBody(sessionId, settings, apiKey));
      // The key is cleared only once the save has succeeded; after a failure it stays in the
      // field, so the user can press Save again without retyping it. The mounted check skips this
      // when the section was left during the request.
      if (mountedRef.current) {
        setApiKey('');
        showSnackBar('AI config saved');
      }
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
    }
    // Leaving the section while the request runs ends the work here: no state is set and no reload
    // starts for a section that is gone.
    if (!mountedRef.current) return;
    // Released before the reload, so the button's busy state covers the save request alone.
    setSaving(false);
    await stored.reload();
  };

  // Passes only the number's session and the trimmed question, not the form, so edits that have
  // not been saved have no influence on the answer. The "…" replaces the previous result at once.
  const _runTest = async () => {
    setResult('…');
    try {
      const reply = await waQr.testAi(sessionId, question.trim());
      if (mountedRef.current) setResult(reply);
    } catch (e) {
      // A failure is shown in the result box with the prefix "Error: " instead of in a snack bar,
      // so it stays readable next to the question.
      if (mountedRef.current) setResult(`Error: ${errorText(e)}`);
    }
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, and React would remount the input and lose the focus on
  // each keystroke. `key` is limited to settings held as text, and it names both the value to
  // change and the test id.
  const textField = (
    label: string,
    key: 'baseUrl' | 'model' | 'temperature' | 'maxTokens',
    hint: string,
    numeric = false,
  ) => (
    <AppTextField
      placeholder={hint}
      accessibilityLabel={label}
      value={settings[key]}
      onChangeText={(typed) => set({ [key]: typed })}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      testID={`${ID}.${key}`}
    />
  );

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID={ID}
    >
      <>
        <Text style={styles.intro}>
          Auto-reply to inbound messages with an OpenAI-compatible model.
        </Text>
        <View style={styles.card}>
          <Text style={styles.switchLabel}>Enable AI auto-reply</Text>
          <Switch
            value={settings.isEnabled}
            onValueChange={(isEnabled) => set({ isEnabled })}
            accessibilityLabel="Enable AI auto-reply"
            testID={`${ID}.enabled`}
          />
        </View>
        <FormField label="Base URL">
          {textField('Base URL', 'baseUrl', AiConfig.defaultBaseUrl)}
        </FormField>
        <FormField label="Model">{textField('Model', 'model', DEFAULT_MODEL)}</FormField>
        <View style={styles.field}>
          <Text testID={`${ID}.key_label`}>
            <FieldLabel text={`API Key ${hasKey ? '(saved — leave blank to keep)' : ''}`} />
          </Text>
          <AppTextField
            placeholder={hasKey ? '•••••••• saved' : KEY_HINT}
            accessibilityLabel="API Key"
            value={apiKey}
            onChangeText={setApiKey}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            textContentType="password"
            testID={`${ID}.api_key`}
          />
        </View>
        <FormField label="System Prompt">
          <AppTextField
            placeholder="You are a helpful assistant…"
            accessibilityLabel="System Prompt"
            value={settings.systemPrompt}
            onChangeText={(systemPrompt) => set({ systemPrompt })}
            multiline
            numberOfLines={3}
            style={styles.prompt}
            testID={`${ID}.systemPrompt`}
          />
        </FormField>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <FormField label="Temperature">
              {textField('Temperature', 'temperature', '0.6', true)}
            </FormField>
          </View>
          <View style={styles.grow}>
            <FormField label="Max Tokens">
              {textField('Max Tokens', 'maxTokens', '512', true)}
            </FormField>
          </View>
        </View>
        <SwitchRow
          label="Only reply when no chatbot rule matched"
          value={settings.replyWhenNoRuleOnly}
          onChange={(replyWhenNoRuleOnly) => set({ replyWhenNoRuleOnly })}
          testID={`${ID}.reply_only`}
        />
        <SwitchRow
          label="Only during business hours (9am–6pm)"
          value={settings.businessHoursOnly}
          onChange={(businessHoursOnly) => set({ businessHoursOnly })}
          testID={`${ID}.business_hours`}
        />
        <AppButton
          mode="contained"
          icon={saving ? undefined : 'content-save'}
          loading={saving}
          disabled={saving}
          onPress={() => void _save()}
          style={styles.save}
          testID={`${ID}.save`}
        >
          Save config
        </AppButton>
        <Text style={styles.heading}>Test the agent</Text>
        <View style={styles.testRow}>
          <View style={styles.grow}>
            <AppTextField
              placeholder="Ask something…"
              accessibilityLabel="Test question"
              value={question}
              onChangeText={setQuestion}
              testID={`${ID}.question`}
            />
          </View>
          <AppButton
            mode="outlined"
            disabled={!hasKey}
            onPress={() => void _runTest()}
            testID={`${ID}.test`}
          >
            Test
          </AppButton>
        </View>
        {!hasKey ? (
          <Text style={styles.needsKey} testID={`${ID}.needs_key`}>
            {NEEDS_KEY}
          </Text>
        ) : null}
        {result !== null ? (
          <View style={styles.result}>
            <MaterialCommunityIcons
              {...HIDDEN_FROM_ACCESSIBILITY}
              name="robot-outline"
              size={18}
              color={colors.muted}
            />
            <Text style={styles.resultText} testID={`${ID}.result`}>
              {result}
            </Text>
          </View>
        ) : null}
      </>
    </ScrollView>
  );
}

/**
 * A controlled row without state of its own: the switch shows what the caller passes and moves
 * only when the caller's state changes. The label doubles as the accessibility label, since the
 * visible text is a separate element.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * `grow` serves two rows: it splits Temperature and Max Tokens into equal columns, and it gives
 * the question field the width left over by the "Test" button. `prompt` keeps the multi-line field
 * between 80 and 150 high.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { padding: 16, paddingBottom: 40 },
  intro: { marginBottom: 14, fontSize: 13.5, lineHeight: 19, color: colors.muted },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  switchLabel: { flex: 1, fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  field: { marginBottom: 14 },
  prompt: { minHeight: 80, maxHeight: 150 },
  pair: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 6 },
  switchText: { flex: 1, fontSize: 14, color: colors.ink },
  save: { marginTop: 8 },
  heading: { marginTop: 22, marginBottom: 10, fontSize: 15, color: colors.ink, ...font('bold') },
  testRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  needsKey: { marginTop: 8, fontSize: 13, color: hub.warning, ...font('medium') },
  result: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: broadcastPalette.result,
  },
  resultText: { flex: 1, fontSize: 14, color: colors.ink },
});
