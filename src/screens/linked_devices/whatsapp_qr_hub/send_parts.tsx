// The send section's parts: the compose/template switch, the contact chips, the composed
// message's fields, the variable fields and the preview bubble. Each takes what it shows and
// reports changes; the section holds the state.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes, radii } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, TAB_LIST, tabProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton, AppChip, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { FormField, PickerField } from '../../leads/create_lead/fields';
import { chipText, MAX_OPTIONS, type MessageType, type Preview, type SendMode } from './send_rules';

/**
 * Draws the send form piece by piece and reports what the user does in it, keeping no React state
 * of its own. Every value shown arrives through props, and an edit goes back through a callback,
 * so a field shows new text only after the parent has stored it and rendered again. Text is passed
 * on exactly as typed. Filling, trimming and numbering for the preview happen earlier, in the
 * rules that build `Preview`, and the bubble only lays out the result. Elements carry test ids
 * built on one common stem, so changing that stem changes the ids throughout.
 */
export const SEND_ID = 'wa_qr.send';
const ID = SEND_ID;
const hub = palettes.linkedDevices;

/**
 * Applied only through the input's `maxLength`, to a caption as well as to a plain message.
 * Placeholders count as written, so {{name}} uses eight characters however long the contact's name
 * is.
 */
const MESSAGE_MAX = 4096;
/**
 * Counts the raw text of one option, including spaces at its ends that `sendBody` later trims
 * away.
 */
const OPTION_MAX = 40;

/**
 * Shown under the option fields even while there are none. The numbered replies it speaks of match
 * the "1. Yes" lines in the preview bubble.
 */
const OPTIONS_NOTICE =
  'WhatsApp does not show tappable buttons for messages sent from a personal number linked by QR (only the official Business API can). Options are sent as a numbered list — recipients reply 1, 2… and chatbots understand those replies.';

/**
 * The values go out unchanged as the body's `type`, while the labels are only for display. The
 * array type does not force every `MessageType` to be listed, so a type added to the union must be
 * added here by hand or the user cannot pick it.
 */
const TYPES: readonly { readonly value: MessageType; readonly label: string }[] = [
  { value: 'text', label: 'Text' },
  { value: 'image', label: 'Image' },
  { value: 'document', label: 'Document' },
  { value: 'buttons', label: 'Text + Buttons' },
];

/**
 * Two tabs of equal width. Pressing the tab that is already selected calls `onChange` too, so the
 * handler must cope with being given the current mode again.
 */
export function ModeSwitch({
  mode,
  onChange,
}: {
  mode: SendMode;
  onChange: (mode: SendMode) => void;
}) {
  // The order here is the order on screen. The first element of each pair also serves as the React
  // key and the end of the test id, so it must stay unique.
  const sides: readonly [SendMode, string][] = [
    ['compose', 'Compose'],
    ['template', 'Use template'],
  ];
  return (
    <View style={styles.switch} {...TAB_LIST}>
      {sides.map(([side, label]) => {
        // One flag drives both the accessibility props and the look, so what is announced and what
        // is drawn cannot drift apart.
        const selected = side === mode;
        return (
          <Pressable
            key={side}
            {...tabProps(selected)}
            onPress={() => onChange(side)}
            style={[styles.side, selected ? styles.sideSelected : null]}
            testID={`${ID}.mode.${side}`}
          >
            <Text style={[styles.sideLabel, selected ? styles.sideLabelSelected : null]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Up to four suggestions, or the line saying none match. */
export function ContactChips({
  contacts,
  onPick,
}: {
  /**
   * The limit of four is not applied here: every contact given gets a chip. `contactSuggestions`
   * does the cutting before the list arrives.
   */
  contacts: readonly JsonMap[];
  /**
   * Receives the whole contact record rather than the chip's text, which may have gained a "+"
   * that the stored phone lacks.
   */
  onPick: (contact: JsonMap) => void;
}) {
  // With a blank search `contactSuggestions` returns the first contacts unfiltered, so an empty
  // list then means that there are no contacts at all, not that a search failed.
  if (contacts.length === 0) {
    return (
      <Text style={styles.grey} testID={`${ID}.no_contacts`}>
        No contacts match.
      </Text>
    );
  }
  // Chips are keyed by position, so when the search changes, chip 0 is reused for whichever
  // contact now comes first. That works while a chip's content comes wholly from its contact.
  return (
    <View style={styles.chips}>
      {contacts.map((contact, index) => (
        <AppChip key={index} onPress={() => onPick(contact)} testID={`${ID}.chip.${index}`}>
          {chipText(contact)}
        </AppChip>
      ))}
    </View>
  );
}

/**
 * What the compose fields show. The picked image's name and the typed document name are separate
 * here, while `SendForm` has a single `fileName` for both, so whoever builds the form must choose
 * between them by type.
 */
export interface ComposeState {
  readonly type: MessageType;
  readonly message: string;
  /**
   * One value serves both the image and the document field, so a URL entered for one type still
   * appears after switching to the other unless the owner clears it.
   */
  readonly mediaUrl: string;
  /**
   * Null hides the line below the image row. An empty string would still draw it, without text.
   */
  readonly fileName: string | null;
  readonly docName: string;
  /**
   * Blank entries stay in the list, because an option's position gives it its number in the
   * preview and its id in the sent body.
   */
  readonly options: readonly string[];
  /**
   * Disables the image button, swaps its label and shows the spinner. The URL field beside it
   * still takes input meanwhile.
   */
  readonly uploading: boolean;
}

/**
 * Text callbacks receive the field's full new text, not the change. Several of these are handed to
 * the inputs as bare functions, so an implementation must not depend on `this`.
 */
export interface ComposeActions {
  onType(type: MessageType): void;
  onMessage(text: string): void;
  onMediaUrl(text: string): void;
  onDocName(text: string): void;
  onChooseImage(): void;
  /**
   * Editing, adding and removing all go through here with a complete new list, which replaces the
   * old one.
   */
  onOptions(options: readonly string[]): void;
}

/** The composed message: its type, its picture or document, its text and its options. */
export function ComposeFields({
  state,
  actions,
}: {
  state: ComposeState;
  actions: ComposeActions;
}) {
  const { type, options } = state;
  // With an image or a document the text is optional: `_canSend` then asks only for a media URL.
  // The label changes to "Caption" to match.
  const captioned = type === 'image' || type === 'document';
  const messageLabel = captioned ? 'Caption' : 'Message';
  // Builds a new list and leaves the given one untouched. For ['Yes', 'Later'], `setOption(1,
  // 'No')` reports ['Yes', 'No'].
  const setOption = (at: number, text: string) =>
    actions.onOptions(options.map((option, index) => (index === at ? text : option)));
  // A cleared picker reports null, which becomes 'text', so the type is never empty. Changing the
  // type only hides fields and clears nothing, and variables in hidden options still need values.
  // The image and document inputs can share a test id because one type shows at a time. Removing
  // an option moves later ones up: without 'Yes', ['Yes', 'No'] leaves 'No' as button 1. The add
  // button disappears at `MAX_OPTIONS`.
  return (
    <>
      <PickerField
        label="Message type"
        placeholder="Text"
        options={TYPES}
        value={type}
        onPick={(value) => actions.onType((value as MessageType | null) ?? 'text')}
        testID={`${ID}.type`}
      />
      {type === 'image' ? (
        <FormField label="Image">
          <View style={styles.imageRow}>
            <AppButton
              mode="outlined"
              icon={state.uploading ? undefined : 'upload'}
              disabled={state.uploading}
              onPress={actions.onChooseImage}
              testID={`${ID}.choose_image`}
            >
              {state.uploading ? 'Uploading…' : 'Choose image'}
            </AppButton>
            {state.uploading ? <ActivityIndicator size={14} testID={`${ID}.uploading`} /> : null}
            <View style={styles.grow}>
              <AppTextField
                placeholder="…or paste an image URL"
                accessibilityLabel="Image URL"
                value={state.mediaUrl}
                onChangeText={actions.onMediaUrl}
                autoCapitalize="none"
                keyboardType="url"
                testID={`${ID}.media_url`}
              />
            </View>
          </View>
          {state.fileName !== null ? (
            <Text style={styles.small} numberOfLines={1} testID={`${ID}.file_name`}>
              {state.fileName}
            </Text>
          ) : null}
        </FormField>
      ) : null}
      {type === 'document' ? (
        <FormField label="Document">
          <View style={styles.gap}>
            <AppTextField
              placeholder="Paste the document URL"
              accessibilityLabel="Document URL"
              value={state.mediaUrl}
              onChangeText={actions.onMediaUrl}
              autoCapitalize="none"
              keyboardType="url"
              testID={`${ID}.media_url`}
            />
            <AppTextField
              placeholder="File name shown to the recipient (e.g. brochure.pdf)"
              accessibilityLabel="File name"
              value={state.docName}
              onChangeText={actions.onDocName}
              autoCapitalize="none"
              testID={`${ID}.doc_name`}
            />
          </View>
        </FormField>
      ) : null}
      <FormField label={messageLabel}>
        <AppTextField
          placeholder="Type your message… ({{name}} is replaced by the contact name)"
          accessibilityLabel={messageLabel}
          value={state.message}
          onChangeText={actions.onMessage}
          multiline
          numberOfLines={4}
          maxLength={MESSAGE_MAX}
          style={styles.message}
          testID={`${ID}.message`}
        />
      </FormField>
      {type === 'buttons' ? (
        <FormField label="Buttons">
          {options.map((option, index) => (
            <View key={index} style={styles.optionRow}>
              <View style={styles.grow}>
                <AppTextField
                  placeholder={`Button ${index + 1} text`}
                  accessibilityLabel={`Button ${index + 1} text`}
                  value={option}
                  onChangeText={(text) => setOption(index, text)}
                  maxLength={OPTION_MAX}
                  testID={`${ID}.option.${index}`}
                />
              </View>
              <IconButton
                icon="delete-outline"
                iconColor={hub.danger}
                accessibilityLabel={`Remove button ${index + 1}`}
                onPress={() => actions.onOptions(options.filter((_, at) => at !== index))}
                testID={`${ID}.option.${index}.delete`}
              />
            </View>
          ))}
          {options.length < MAX_OPTIONS ? (
            <AppButton
              icon="plus"
              onPress={() => actions.onOptions([...options, ''])}
              style={styles.addOption}
              testID={`${ID}.add_option`}
            >
              Add button
            </AppButton>
          ) : null}
          <View style={styles.notice}>
            <Text style={styles.noticeText} testID={`${ID}.options_notice`}>
              {OPTIONS_NOTICE}
            </Text>
          </View>
        </FormField>
      ) : null}
    </>
  );
}

/** One field per placeholder, in order. */
export function VariableFields({
  names,
  values,
  onChange,
  stem = ID,
}: {
  /**
   * Must hold no duplicates, since each name is a React key and part of a test id. `namesIn` drops
   * repeats while collecting them.
   */
  names: readonly string[];
  /**
   * A name without an entry shows an empty field, so the owner need not create entries beforehand.
   */
  values: Readonly<Record<string, string>>;
  /**
   * Gets the value untrimmed. Only the preview trims it when filling; the sent body carries it as
   * typed.
   */
  onChange: (name: string, value: string) => void;
  /** The section's testID stem; the fields are `<stem>.var.<name>`. */
  stem?: string;
}) {
  // Without this the "Variables" label would stand over an empty space.
  if (names.length === 0) return null;
  // In the template string the inner `${name}` is replaced and the outer two pairs of braces are
  // literal, so the name date gives "Value for {{date}}".
  return (
    <FormField label="Variables">
      <View style={styles.gap}>
        {names.map((name) => (
          <AppTextField
            key={name}
            placeholder={`Value for {{${name}}}`}
            accessibilityLabel={`Value for {{${name}}}`}
            value={values[name] ?? ''}
            onChangeText={(text) => onChange(name, text)}
            testID={`${stem}.var.${name}`}
          />
        ))}
      </View>
    </FormField>
  );
}

/** The message as the recipient will see it. */
export function PreviewBubble({ preview }: { preview: Preview }) {
  // These parts are already filled and checked for blanks by `previewOf`, so null or '' is all the
  // bubble has to test for.
  const { media, footer, options } = preview;
  // The hint and the real text share one test id, so the text line can be found in either state. A
  // blank option draws nothing, yet the others keep their numbers: 'Yes', blank, 'Later' appears
  // as "1. Yes" and "3. Later", matching the ids b1 and b3 in the sent body.
  return (
    <FormField label="Preview">
      <View style={styles.previewPage}>
        <View style={styles.bubble} testID={`${ID}.preview`}>
          {media !== null ? (
            <View style={styles.mediaLine}>
              <MaterialCommunityIcons
                {...HIDDEN_FROM_ACCESSIBILITY}
                name={media.kind === 'image' ? 'image' : 'file-document-outline'}
                size={18}
                color={colors.muted}
                testID={`${ID}.preview.media.${media.kind}`}
              />
              <Text style={styles.mediaName} numberOfLines={1} testID={`${ID}.preview.media`}>
                {media.name}
              </Text>
            </View>
          ) : null}
          {preview.text === '' ? (
            <Text style={styles.faint} testID={`${ID}.preview.text`}>
              Your message will appear here…
            </Text>
          ) : (
            <Text style={styles.previewText} testID={`${ID}.preview.text`}>
              {preview.text}
            </Text>
          )}
          {footer !== null ? (
            <Text style={styles.footer} testID={`${ID}.preview.footer`}>
              {footer}
            </Text>
          ) : null}
          {options.map(({ number, text }) =>
            text === '' ? null : (
              <Text key={number} style={styles.option} testID={`${ID}.preview.option.${number}`}>
                {`${number}. ${text}`}
              </Text>
            ),
          )}
        </View>
      </View>
    </FormField>
  );
}

/**
 * The selected tab styles come second in their style arrays, so their colour and font win over the
 * plain ones. `mediaName` may shrink, which lets a long URL be cut to one line instead of pushing
 * out of the bubble, and `minWidth` keeps the bubble from collapsing around a very short message.
 */
const styles = StyleSheet.create({
  grey: { fontSize: 13, color: colors.muted, paddingVertical: 6 },
  small: { marginTop: 6, fontSize: 12, color: colors.muted },
  grow: { flex: 1 },
  gap: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 8 },
  switch: {
    flexDirection: 'row',
    marginBottom: 14,
    padding: 3,
    borderRadius: radii.input,
    backgroundColor: colors.surfaceMuted,
  },
  side: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: radii.input },
  sideSelected: { backgroundColor: colors.surface },
  sideLabel: { fontSize: 14, color: colors.muted, ...font('medium') },
  sideLabelSelected: { color: colors.brand, ...font('bold') },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { minHeight: 104, maxHeight: 200 },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  addOption: { alignSelf: 'flex-start' },
  notice: { marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: hub.notice },
  noticeText: { fontSize: 12.5, lineHeight: 18, color: hub.onNotice },
  previewPage: { padding: 12, borderRadius: 12, backgroundColor: hub.preview },
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: '92%',
    minWidth: 120,
    padding: 10,
    gap: 4,
    borderRadius: 10,
    backgroundColor: hub.previewBubble,
  },
  mediaLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mediaName: { flexShrink: 1, fontSize: 13, color: colors.ink, ...font('medium') },
  previewText: { fontSize: 14.5, lineHeight: 20, color: colors.ink },
  faint: { fontSize: 14.5, color: colors.grey },
  footer: { fontSize: 12, color: colors.muted },
  option: { fontSize: 14, color: colors.ink },
});
