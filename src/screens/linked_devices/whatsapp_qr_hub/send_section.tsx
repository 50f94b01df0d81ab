// The hub's "Send Message" section: one message from a linked number to any number, typed (text,
// image, document, or text with up to three numbered options) or from a stored template, with the
// placeholders' values, a live preview, and an image picked from the gallery and uploaded.
//
// The numbers, contacts and templates load together; their failure replaces the form only while
// no number is loaded, so a later failure keeps what was typed. The section's number follows the
// hub's without a remount, and one picked here goes back to the hub. A form that cannot be sent
// only keeps "Send message" disabled, with the warning and the missing-value line saying why; a
// refused send keeps the whole form. Variable values are kept by name for the section's life, so
// a placeholder of the same name elsewhere keeps its value. Everything goes when the section does,
// and answers that come after it closed are dropped.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useFilePick, useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnackBar } from '../../../widgets/overlays';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { LoadingView } from '../../../widgets/state_views';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { FormField, PickerField } from '../../leads/create_lead/fields';
import { ErrBox } from './hub_kit';
import { pickerEntries as entries } from './records';
import {
  ComposeFields,
  ContactChips,
  ModeSwitch,
  PreviewBubble,
  SEND_ID,
  VariableFields,
  type ComposeActions,
} from './send_parts';
import {
  _canSend,
  _connected,
  _digits,
  _missingVars,
  _pickedContactName,
  _placeholders,
  chosenTemplate,
  contactSuggestions,
  imageDataUrl,
  missingLine,
  previewOf,
  sendBody,
  sessionEntry,
  type SendForm,
} from './send_rules';

const ID = SEND_ID;
const hub = palettes.linkedDevices;

const INTRO =
  'Send a single WhatsApp message to any number — typed, with media, with buttons, or from a template.';
const NOT_CONNECTED = 'This number is not connected — link it under Connections to send.';
/** The gallery's pictures are re-encoded at this quality before they go up. */
const UPLOAD_QUALITY = 0.85;
/** An upload answered without the stored file's address has not given the message a picture. */
const NO_URL = 'no file URL in the reply';

function emptyForm(sessionId: string): SendForm {
  return {
    sessionId,
    to: '',
    mode: 'compose',
    type: 'text',
    message: '',
    mediaUrl: '',
    fileName: null,
    options: [],
    templateId: null,
    vars: {},
  };
}

export function WaQrSend({
  sessionId,
  onSessionChange,
}: {
  /** The hub's chosen number. */
  sessionId: string;
  /** Makes a number picked here the hub's. */
  onSessionChange: (id: string) => void;
}) {
  const waQr = useWaQr();
  const filePick = useFilePick();
  const mountedRef = useMountedRef();
  const lists = useLoader(async () => {
    const [sessions, contacts, templates] = await Promise.all([
      waQr.listSessions(),
      waQr.listContacts(),
      waQr.listTemplates(),
    ]);
    return { sessions, contacts, templates };
  }, [waQr]);
  const [form, setForm] = useState(() => emptyForm(sessionId));
  const [search, setSearch] = useState('');
  const [docName, setDocName] = useState('');
  const [uploading, setUploading] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  // The hub's number as last seen: a new one is taken over, the rest of the form kept.
  const [hubNumber, setHubNumber] = useState(sessionId);
  if (sessionId !== hubNumber) {
    setHubNumber(sessionId);
    if (sessionId !== form.sessionId) setForm({ ...form, sessionId });
  }
  // What the form holds now, for steps that resume after waiting (the upload's kind).
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });
  const uploadingRef = useRef(false);

  const set = (fields: Partial<SendForm>) => setForm((current) => ({ ...current, ...fields }));

  const sending = useAction(async (body: JsonMap) => {
    try {
      await waQr.sendMessage(body);
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    // The number it went to, even if the field was edited meanwhile.
    setSentTo(readText(body.to, ''));
    set({ message: '' });
    showSnackBar('Message sent', { tone: 'success' });
  });

  const _pickImage = async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    try {
      const picked = await filePick.image(() => mountedRef.current, 'gallery', {
        quality: UPLOAD_QUALITY,
      });
      if (picked === null || !mountedRef.current) return;
      setUploading(true);
      const kind = formRef.current.type === 'image' ? 'image' : 'file';
      const url = await waQr.uploadMedia(imageDataUrl(picked), kind);
      if (url === '') throw new Error(NO_URL);
      if (!mountedRef.current) return;
      set({ mediaUrl: url, fileName: picked.name });
      showSnackBar('Uploaded', { tone: 'success' });
    } catch (e) {
      if (mountedRef.current) showSnackBar(`Upload failed: ${errorText(e)}`, { tone: 'error' });
    } finally {
      uploadingRef.current = false;
      if (mountedRef.current) setUploading(false);
    }
  };

  const sessions = lists.data?.sessions ?? [];
  if (lists.loading) return <LoadingView />;
  if (lists.error !== null && sessions.length === 0) {
    return (
      <ErrBox message={lists.error} onRetry={() => void lists.reload()} testID={`${ID}.error`} />
    );
  }
  const contacts = lists.data?.contacts ?? [];
  const templates = lists.data?.templates ?? [];

  const template = form.mode === 'template' ? chosenTemplate(templates, form.templateId) : null;
  const placeholders = _placeholders(form, template);
  const missing = _missingVars(placeholders, form.vars);
  const digits = _digits(form.to);
  const canSend = _canSend(form, { sessions, placeholders, sending: sending.busy });
  const preview = previewOf(form, template, {
    contactName: _pickedContactName(contacts, digits),
    digits,
    vars: form.vars,
  });

  const _send = () => {
    if (canSend) void sending.run(sendBody(form, placeholders));
  };

  const compose: ComposeActions = {
    onType: (type) => {
      set({ type, mediaUrl: '', fileName: null });
      setDocName('');
    },
    onMessage: (message) => set({ message }),
    onMediaUrl: (mediaUrl) => set({ mediaUrl }),
    onDocName: (text) => {
      setDocName(text);
      set({ fileName: text.trim() === '' ? null : text.trim() });
    },
    onChooseImage: () => void _pickImage(),
    onOptions: (options) => set({ options }),
  };

  return (
    <RefreshableScrollView
      refreshing={lists.refreshing}
      onRefresh={() => void lists.refresh()}
      contentContainerStyle={styles.page}
      testID={ID}
    >
      <Text style={styles.intro}>{INTRO}</Text>
      <PickerField
        label="From number"
        placeholder="Choose a linked number"
        options={entries(sessions, sessionEntry)}
        value={form.sessionId}
        onPick={(picked) => {
          if (picked === null) return;
          set({ sessionId: picked });
          onSessionChange(picked);
        }}
        testID={`${ID}.from`}
      />
      {!_connected(sessions, form.sessionId) ? (
        <View style={styles.warningBox}>
          <MaterialCommunityIcons
            {...HIDDEN_FROM_ACCESSIBILITY}
            name="alert-circle-outline"
            size={18}
            color={hub.warning}
          />
          <Text style={styles.warningText} testID={`${ID}.not_connected`}>
            {NOT_CONNECTED}
          </Text>
        </View>
      ) : null}
      <FormField label="To (with country code)">
        <AppTextField
          placeholder="919876543210"
          accessibilityLabel="To (with country code)"
          value={form.to}
          onChangeText={(to) => set({ to })}
          keyboardType="phone-pad"
          testID={`${ID}.to`}
        />
      </FormField>
      <FormField label="Or pick a contact">
        <AppTextField
          placeholder="Search contacts by name or phone…"
          accessibilityLabel="Search contacts"
          value={search}
          onChangeText={setSearch}
          left={<AppTextField.Icon icon="magnify" />}
          testID={`${ID}.search`}
        />
        <ContactChips
          contacts={contactSuggestions(contacts, search)}
          onPick={(contact) => set({ to: readText(contact.phone, '') })}
        />
      </FormField>
      <ModeSwitch mode={form.mode} onChange={(mode) => set({ mode })} />
      {form.mode === 'compose' ? (
        <ComposeFields state={{ ...form, docName, uploading }} actions={compose} />
      ) : (
        <PickerField
          label="Template"
          placeholder={templates.length === 0 ? 'No templates yet' : 'Choose a template'}
          options={entries(templates, (t) => readText(t.name, ''))}
          value={form.templateId}
          onPick={(templateId) => {
            if (templateId !== null) set({ templateId });
          }}
          testID={`${ID}.template`}
        />
      )}
      <VariableFields
        names={placeholders}
        values={form.vars}
        onChange={(name, value) =>
          setForm((current) => ({ ...current, vars: { ...current.vars, [name]: value } }))
        }
      />
      <PreviewBubble preview={preview} />
      {missing.length > 0 ? (
        <Text style={styles.missing} testID={`${ID}.missing`}>
          {`Fill in: ${missingLine(missing)}`}
        </Text>
      ) : null}
      <AppButton
        mode="contained"
        icon={sending.busy ? undefined : 'send'}
        loading={sending.busy}
        disabled={!canSend}
        onPress={_send}
        testID={`${ID}.send`}
      >
        Send message
      </AppButton>
      {sentTo !== null ? (
        <View style={styles.sentBox}>
          <MaterialCommunityIcons
            {...HIDDEN_FROM_ACCESSIBILITY}
            name="check-circle"
            size={18}
            color={hub.onSentBox}
          />
          <Text style={styles.sentText} testID={`${ID}.sent`}>
            {`Sent to +${sentTo}`}
          </Text>
        </View>
      ) : null}
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  intro: { marginBottom: 14, fontSize: 13.5, lineHeight: 19, color: colors.muted },
  warningBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: -4,
    marginBottom: 14,
    padding: 10,
    borderRadius: 10,
    backgroundColor: hub.warningBox,
  },
  warningText: { flex: 1, fontSize: 13, color: hub.warning, ...font('medium') },
  missing: { marginBottom: 12, fontSize: 13, color: hub.warning, ...font('medium') },
  sentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 10,
    backgroundColor: hub.sentBox,
  },
  sentText: { flex: 1, fontSize: 14, color: hub.onSentBox, ...font('semiBold') },
});
