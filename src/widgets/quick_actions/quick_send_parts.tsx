// The Quick Send sheet's parts, drawn from the state the sheet passes down: the channel chips
// with their readiness dots, the "From number" drop-down of the linked phones, the composer
// (subject, message or the locked preview, a Business template's fields) and the template list.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { QaChannels } from '../../core/quick_actions/quick_actions_service';
import { QaTemplate, type QaLinkedSession } from '../../models/quick_actions/comms_models';
import type { QuickContact } from '../../models/leads/contact_models';
import { colors, palettes, tint } from '../../theme/app_theme';
import { RADIO_GROUP, radioProps } from '../accessibility';
import MaterialCommunityIcons from '../app_icon';
import { showDialog } from '../overlays';
import { AppTextField, DialogTitle } from '../themed';
import { font } from '../ui_kit';
import { ActivityIndicator } from '../ui_kit/spinner';
import { qaAction } from './actions';
import {
  channelUsable,
  filterTemplates,
  sessionLabel,
  SEND_CHANNELS,
  smsCounter,
  templateCategories,
  type SendChannel,
  type VariableFields,
} from './quick_send_rules';
import { Banner, CategoryChips, Dot, SearchField, TemplateTile } from './sheet_parts';

/**
 * Prefix of the test ids in these parts; the SMS chip, for example, is `quick_send.channel.sms`.
 */
const ID = 'quick_send';
const kit = palettes.quickKit;
/**
 * Shown to the user as literal text. Nothing in these parts replaces the placeholders in a
 * message.
 */
const PLACEHOLDERS =
  'Placeholders: {{name}} {{first_name}} {{agent}} {{agent_phone}} {{company}} {{project}}';
/**
 * Height reckoned per line of the message field, from which its minimum and maximum heights are
 * worked out.
 */
const LINE = 20;

/**
 * Two separate conditions meet in a chip. Whether it can be pressed depends on the contact alone;
 * the dot reports the channel's readiness and blocks nothing, so a channel that is not ready can
 * still be selected.
 */
export function ChannelChips({
  channel,
  contact,
  statuses,
  onSwitch,
}: {
  channel: SendChannel;
  contact: QuickContact;
  /**
   * Null when no readiness is known, in which case the chips are drawn without dots.
   */
  statuses: QaChannels | null;
  /**
   * Called only for a usable channel other than the current one, so the receiver need not guard
   * against a switch to the same channel.
   */
  onSwitch: (channel: SendChannel) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
      {SEND_CHANNELS.map((key) => {
        const action = qaAction(key);
        const usable = channelUsable(key, contact);
        // The current chip has no press handler but is not disabled, so it is announced as
        // selected rather than as unavailable.
        const current = key === channel;
        // Undefined both when no statuses are given and when they lack this channel. Either way
        // the dot is left out, so an unknown state is not shown as "not ready".
        const status = statuses?.get(key);
        return (
          <Pressable
            key={key}
            onPress={usable && !current ? () => onSwitch(key) : undefined}
            disabled={!usable}
            accessibilityRole="button"
            accessibilityState={{ selected: current, disabled: !usable }}
            style={[
              styles.chip,
              current
                ? { backgroundColor: tint(action.color, 0.15), borderColor: action.color }
                : null,
            ]}
            testID={`${ID}.channel.${key}`}
          >
            <MaterialCommunityIcons
              name={action.icon}
              size={16}
              color={usable ? action.color : tint(kit.black, 0.26)}
            />
            <Text style={[styles.chipLabel, current && styles.bold]}>{action.label}</Text>
            {status !== undefined ? (
              <Dot
                color={status.ready ? kit.ready : kit.notReady}
                size={7}
                testID={`${ID}.channel.${key}.${status.ready ? 'ready' : 'not_ready'}`}
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Used both in the closed field and in the dialog, so a phone looks the same in each.
 */
function SessionRow({ session }: { session: QaLinkedSession }) {
  // Any status but "connected" gets the not-ready dot and is written out after the label. The
  // status is nested in the label's text, so the two share one line and are cut off together.
  const connected = session.status === 'connected';
  return (
    <View style={styles.sessionRow}>
      <Dot color={connected ? kit.ready : kit.notReady} size={9} />
      <Text style={styles.sessionText} numberOfLines={1}>
        {sessionLabel(session)}
        {connected ? null : <Text style={styles.sessionStatus}>{` ${session.status}`}</Text>}
      </Text>
    </View>
  );
}

/** The linked phone a "wa_qr" message goes from; chosen in a dialog over the sheet. */
export function FromNumber({
  sessions,
  chosenId,
  onChoose,
}: {
  sessions: readonly QaLinkedSession[];
  /**
   * May be null, or an id that is no longer among `sessions`; both are shown as no choice made.
   */
  chosenId: string | null;
  onChoose: (id: string) => void;
}) {
  // With nothing to choose from, the notice takes the place of the whole field, so the dialog
  // cannot open empty.
  if (sessions.length === 0) {
    return (
      <Banner
        text="No WhatsApp number linked. Link one under WhatsApp QR → Connections."
        testID={`${ID}.no_session`}
      />
    );
  }
  // Looks the session up afresh on each render, so the field follows changes of label or status.
  // An id without a match gives null and the "Choose a number" text.
  const chosen = sessions.find((session) => session.id === chosenId) ?? null;
  // The dialog closes with the pressed session's id, and that id is the awaited result. Its
  // options come from the `sessions` and `chosenId` of the render in which it was opened.
  const open = async () => {
    const picked = await showDialog<string>((close) => (
      <>
        <DialogTitle>From number</DialogTitle>
        <View style={styles.options} {...RADIO_GROUP}>
          {sessions.map((session) => (
            <TouchableRipple
              key={session.id}
              onPress={() => close(session.id)}
              {...radioProps(session.id === chosenId)}
              testID={`${ID}.from.option.${session.id}`}
            >
              <View style={styles.option}>
                <SessionRow session={session} />
              </View>
            </TouchableRipple>
          ))}
        </View>
      </>
    ));
    // Undefined means that the dialog closed without a choice, and the earlier number then stays.
    // Pressing the number already selected still reports it again.
    if (picked !== undefined) onChoose(picked);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel="From number"
      style={styles.field}
      testID={`${ID}.from`}
    >
      <View style={styles.fieldInner}>
        <View style={styles.fieldText}>
          <Text style={styles.fieldLabel}>From number</Text>
          {chosen !== null ? (
            <SessionRow session={chosen} />
          ) : (
            <Text style={styles.sessionStatus}>Choose a number</Text>
          )}
        </View>
        <MaterialCommunityIcons name="menu-down" size={22} color={colors.muted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The locked view of a text the user cannot edit here. A body of nothing but white space leaves
 * just the title line; any other body is printed untrimmed.
 */
export function PreviewBox({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.preview} testID={`${ID}.preview`}>
      <View style={styles.previewTop}>
        <MaterialCommunityIcons name="lock-outline" size={14} color={colors.muted} />
        <Text style={styles.previewTitle} testID={`${ID}.preview.title`}>
          {title}
        </Text>
      </View>
      {body.trim() !== '' ? <Text style={styles.previewBody}>{body}</Text> : null}
    </View>
  );
}

/** The message field with its hint: the SMS counter on "sms", the placeholders elsewhere. */
export function MessageField({
  channel,
  template,
  message,
  onChange,
}: {
  channel: SendChannel;
  /**
   * Used only for the SMS counter; the other channels ignore it.
   */
  template: QaTemplate | null;
  message: string;
  onChange: (text: string) => void;
}) {
  // E-mail starts at 12 lines, or 12 × 20 = 240 in height, and the other channels at 8 lines, or
  // 160. Both may grow to 12 × 20 + 24 = 264, so the maximum stays above the taller minimum. A
  // change to one number has to keep that order.
  const minLines = channel === 'email' ? 12 : 8;
  return (
    <View>
      <AppTextField
        label="Message"
        value={message}
        onChangeText={onChange}
        multiline
        numberOfLines={minLines}
        style={{ minHeight: minLines * LINE, maxHeight: 12 * LINE + 24 }}
        testID={`${ID}.message`}
      />
      <Text style={styles.hint} numberOfLines={2} testID={`${ID}.hint`}>
        {channel === 'sms' ? smsCounter(message, template) : PLACEHOLDERS}
      </Text>
    </View>
  );
}

/**
 * Header types that take a media address. The names are upper case, so a type must be upper-cased
 * before it is looked up; other types get no address field.
 */
const MEDIA_HEADERS = new Set(['IMAGE', 'VIDEO', 'DOCUMENT']);

/** A Business template: its preview, one field per variable, and its header media address. */
export function BusinessTemplateFields({
  template,
  variables,
  onVariable,
  headerMediaUrl,
  onHeaderMediaUrl,
}: {
  template: QaTemplate;
  /**
   * Pairs of variable name and current text, drawn in the given order. The name serves as the
   * React key and in the test id, so it has to be unique within the list.
   */
  variables: VariableFields;
  /**
   * Receives the variable's name along with the new text, so one handler can serve every field.
   */
  onVariable: (variable: string, text: string) => void;
  /**
   * Held by the caller, like the variables; this component stores nothing typed into it.
   */
  headerMediaUrl: string;
  onHeaderMediaUrl: (text: string) => void;
}) {
  // An empty string when the template names no language, in which case the title is the template's
  // name without a separator.
  const language = QaTemplate.metaText(template, 'language');
  // A missing header type becomes an empty string, which is not in the set, so no address field
  // appears. A type of "image" becomes "IMAGE" for the lookup and is lowered again for the label
  // "Header image URL".
  const header = (QaTemplate.headerType(template) ?? '').toUpperCase();
  // The preview shows the template's body as stored: text typed into the variable fields does not
  // appear in it. The address field is marked required or optional by the template itself, but the
  // mark is only a label and enforces nothing here.
  return (
    <>
      <PreviewBox
        title={language !== '' ? `${template.name} · ${language}` : template.name}
        body={template.body}
      />
      {variables.map(([variable, text]) => (
        <AppTextField
          key={variable}
          label={`{{${variable}}}`}
          value={text}
          onChangeText={(typed) => onVariable(variable, typed)}
          testID={`${ID}.var.${variable}`}
        />
      ))}
      {MEDIA_HEADERS.has(header) ? (
        <AppTextField
          label={`Header ${header.toLowerCase()} URL${QaTemplate.needsMedia(template) ? ' (required)' : ' (optional)'}`}
          value={headerMediaUrl}
          onChangeText={onHeaderMediaUrl}
          placeholder="https://…"
          keyboardType="url"
          autoCapitalize="none"
          testID={`${ID}.header_url`}
        />
      ) : null}
    </>
  );
}

/**
 * The caller keeps the list, the search text, the category and the choice; this component only
 * filters and draws. An undefined `list` means loading, which shows the spinner and hides the
 * reload button, so a second reload cannot be started from here meanwhile.
 */
export function TemplateSection({
  channel,
  color,
  list,
  error,
  search,
  onSearch,
  category,
  onCategory,
  chosen,
  onPick,
  onReload,
}: {
  /**
   * Affects only the wording shown for an empty result: "wa_meta" speaks of approved templates.
   */
  channel: SendChannel;
  color: string;
  /** None while loading. */
  list: readonly QaTemplate[] | undefined;
  /**
   * Drawn only once `list` is defined. It does not replace the list, so templates that are still
   * held stay usable below the notice.
   */
  error: string | undefined;
  search: string;
  onSearch: (text: string) => void;
  category: string;
  onCategory: (category: string) => void;
  /**
   * Compared with the tiles by id, not by object, so the selection survives a reload that builds
   * new template objects.
   */
  chosen: QaTemplate | null;
  onPick: (template: QaTemplate) => void;
  onReload: () => void;
}) {
  // Applies the category and the search together. While loading it is an empty array that is never
  // drawn, because the spinner's branch comes first.
  const shown = list === undefined ? [] : filterTemplates(list, category, search);
  // The category chips are built from the full list rather than from `shown`; otherwise choosing
  // one category would make the others vanish. The empty text covers both an empty list and a
  // filter that matches nothing. Tile keys join the position and the id, so two templates with the
  // id "a" get "0:a" and "1:a" and do not clash, though both would be drawn as selected.
  return (
    <View style={styles.templates} testID={`${ID}.templates`}>
      <View style={styles.templatesTop}>
        <Text style={styles.bold}>Templates</Text>
        {list !== undefined ? (
          <IconButton
            icon="refresh"
            size={18}
            accessibilityLabel="Reload templates"
            onPress={onReload}
            style={styles.reload}
            testID={`${ID}.templates.reload`}
          />
        ) : null}
      </View>
      {list === undefined ? (
        <ActivityIndicator color={color} testID={`${ID}.templates.loading`} />
      ) : (
        <>
          {error !== undefined ? (
            <Banner
              tone="error"
              text={`Could not load templates: ${error}`}
              testID={`${ID}.templates.error`}
            />
          ) : null}
          <SearchField value={search} onChange={onSearch} testID={`${ID}.search`} />
          <CategoryChips
            categories={templateCategories(list)}
            chosen={category}
            color={color}
            onChoose={onCategory}
            testID={`${ID}.category`}
          />
          {shown.length === 0 ? (
            <Text style={styles.empty} testID={`${ID}.templates.empty`}>
              {channel === 'wa_meta' ? 'No approved templates' : 'No templates'}
            </Text>
          ) : (
            shown.map((template, index) => (
              <TemplateTile
                key={`${index}:${template.id}`}
                template={template}
                selected={chosen !== null && chosen.id === template.id}
                color={color}
                onPress={() => onPick(template)}
                testID={`${ID}.template.${template.id}`}
              />
            ))
          )}
        </>
      )}
    </View>
  );
}

/**
 * `flexGrow: 0` with a fixed height stops the horizontal chip strip from taking spare vertical
 * space in the sheet. The radius of 999 exceeds half of any chip's height, which gives fully
 * rounded ends. `flexShrink: 1` lets a long session label or preview title narrow to fit beside
 * its dot or icon.
 */
const styles = StyleSheet.create({
  bold: { ...font('bold'), color: colors.ink, fontSize: 14 },
  chips: { height: 48, flexGrow: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tint(kit.black, 0.12),
  },
  chipLabel: { fontSize: 12.5, color: colors.ink },
  sessionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sessionText: { flexShrink: 1, fontSize: 14, color: colors.ink },
  sessionStatus: { fontSize: 11.5, color: colors.muted },
  options: { paddingBottom: 8 },
  option: { paddingHorizontal: 24, paddingVertical: 12 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  fieldInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldText: { flex: 1, gap: 2 },
  fieldLabel: { fontSize: 11.5, color: colors.muted, ...font('semiBold') },
  preview: {
    gap: 4,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: kit.preview,
  },
  previewTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  previewTitle: { flexShrink: 1, fontSize: 12, color: colors.muted, ...font('bold') },
  previewBody: { fontSize: 13, color: colors.ink },
  hint: { marginTop: 4, fontSize: 11.5, color: colors.muted },
  templates: { gap: 8 },
  templatesTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reload: { margin: 0 },
  empty: { textAlign: 'center', color: colors.grey, paddingVertical: 12 },
});
