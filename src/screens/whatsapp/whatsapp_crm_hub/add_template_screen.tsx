// The form that creates an inbox template: a name of lower-case letters, digits and underscores,
// a category, a body with numbered variables and an optional footer, which is sent joined to the
// body on a line of its own. The language and header choices stay on this screen only: the
// server takes neither. "ADD VARIABLE" numbers from 1 each time the form opens, whatever the body
// holds, and puts " {{vN}}" at the start of the selection with the cursor after it. The checks
// run in order and stop at the first that fails; a refused save keeps everything typed.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { useWhatsApp } from '../../../core/services_context';
import { colors } from '../../../theme/app_theme';
import { showSnackBar } from '../../../widgets/overlays';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { useAction } from '../../../widgets/use_action';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { PickerFace, pickOption } from '../../leads/create_lead/fields';
import { useAppNavigation } from '../../screen_navigation';
import { ChoiceChips, FormLabel, HeaderTiles } from './template_form_parts';
import { WaBar } from './menu';

const ID = 'wa_add_template';
const NAME_MAX = 512;
const BODY_MAX = 1024;
const FOOTER_MAX = 60;
const NAME_PATTERN = /^[a-z0-9_]+$/;

export const CATEGORIES = ['marketing', 'authentication', 'utility'] as const;
export const LANGUAGES = [
  'English (US)',
  'English (UK)',
  'Hindi',
  'Telugu',
  'Tamil',
  'Kannada',
  'Marathi',
] as const;

interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * The body with the variable put in at the selection's start (at the end when there is no
 * selection or it starts beyond the text), and where the cursor goes: just after it.
 */
export function withVariable(
  body: string,
  selection: Selection | null,
  n: number,
): { body: string; cursor: number } {
  const text = ` {{v${n}}}`;
  const at =
    selection === null || selection.start < 0 || selection.start > body.length
      ? body.length
      : selection.start;
  return { body: body.slice(0, at) + text + body.slice(at), cursor: at + text.length };
}

export function WaAddTemplateScreen() {
  const whatsApp = useWhatsApp();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [name, setName] = useState('');
  const [body, setBody] = useState('');
  const [footer, setFooter] = useState('');
  const [category, setCategory] = useState<string>('marketing');
  const [language, setLanguage] = useState<string>('English (US)');
  const [header, setHeader] = useState('none');
  const variables = useRef(0);
  // The body's selection as last reported, and the one set after a variable went in (held until
  // the field reports its own again).
  const selectionRef = useRef<Selection | null>(null);
  const [placedCursor, setPlacedCursor] = useState<Selection | undefined>(undefined);

  const _addVariable = () => {
    variables.current += 1;
    const next = withVariable(body, selectionRef.current, variables.current);
    const cursor = { start: next.cursor, end: next.cursor };
    selectionRef.current = cursor;
    setBody(next.body);
    setPlacedCursor(cursor);
  };

  const saving = useAction(async () => {
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showSnackBar('Template name is required');
      return;
    }
    if (!NAME_PATTERN.test(trimmedName)) {
      showSnackBar('Name: use only lowercase letters, numbers and underscores');
      return;
    }
    const trimmedBody = body.trim();
    if (trimmedBody === '') {
      showSnackBar('Message body is required');
      return;
    }
    const trimmedFooter = footer.trim();
    const text = trimmedFooter === '' ? trimmedBody : `${trimmedBody}\n${trimmedFooter}`;
    try {
      await whatsApp.createTemplate({ name: trimmedName, category, body: text });
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar('Template created');
    navigation.goBack();
  });

  const _pickLanguage = async () => {
    const picked = await pickOption({
      title: 'Language',
      options: LANGUAGES.map((l) => ({ value: l, label: l })),
      current: language,
      testID: `${ID}.language`,
    });
    if (picked?.value != null) setLanguage(picked.value);
  };

  return (
    <WaBar testID={ID} title="Create Template" section="add_template">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormLabel
          text="Template Name"
          required
          trailing={
            <Text style={styles.count} testID={`${ID}.name_count`}>
              {`Characters: ${name.length}/${NAME_MAX}`}
            </Text>
          }
        />
        <AppTextField
          value={name}
          onChangeText={setName}
          placeholder="e.g. welcome_message_2025"
          accessibilityLabel="Template Name"
          maxLength={NAME_MAX}
          autoCapitalize="none"
          testID={`${ID}.name`}
        />
        <Text style={styles.note}>Use only lowercase letters, numbers, and underscores.</Text>

        <FormLabel text="Category" required />
        <ChoiceChips
          options={CATEGORIES}
          value={category}
          onChoose={setCategory}
          testID={`${ID}.category`}
        />

        <FormLabel text="Language" required />
        <PickerFace
          text={language}
          placeholder="English (US)"
          onPress={() => void _pickLanguage()}
          testID={`${ID}.language`}
        />

        <FormLabel text="Header" optional />
        <HeaderTiles value={header} onChoose={setHeader} testID={`${ID}.header`} />

        <FormLabel
          text="Body"
          required
          trailing={
            <AppButton compact icon="plus" onPress={_addVariable} testID={`${ID}.add_variable`}>
              ADD VARIABLE
            </AppButton>
          }
        />
        <AppTextField
          value={body}
          onChangeText={setBody}
          placeholder="Hi {{v1}}, thanks for choosing us…"
          accessibilityLabel="Body"
          multiline
          numberOfLines={5}
          maxLength={BODY_MAX}
          selection={placedCursor}
          onSelectionChange={(event: NativeSyntheticEvent<{ selection: Selection }>) => {
            selectionRef.current = event.nativeEvent.selection;
            if (placedCursor !== undefined) setPlacedCursor(undefined);
          }}
          style={styles.body}
          testID={`${ID}.body`}
        />
        <Text style={[styles.count, styles.bodyCount]} testID={`${ID}.body_count`}>
          {`Characters: ${body.length}/${BODY_MAX}`}
        </Text>

        <FormLabel text="Footer" optional />
        <AppTextField
          value={footer}
          onChangeText={setFooter}
          placeholder="Enter footer text…"
          accessibilityLabel="Footer"
          maxLength={FOOTER_MAX}
          testID={`${ID}.footer`}
        />

        <AppButton
          mode="contained"
          buttonColor={colors.ink}
          loading={saving.busy}
          disabled={saving.busy}
          onPress={() => void saving.run()}
          style={styles.save}
          testID={`${ID}.save`}
        >
          {saving.busy ? '' : 'Save Template'}
        </AppButton>
      </ScrollView>
    </WaBar>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 40 },
  count: { fontSize: 11.5, color: colors.muted },
  bodyCount: { alignSelf: 'flex-end', marginTop: 4 },
  note: { marginTop: 4, fontSize: 11.5, fontStyle: 'italic', color: colors.muted },
  body: { minHeight: 5 * 20 + 16, maxHeight: 10 * 20 + 16 },
  save: { marginTop: 24 },
});
