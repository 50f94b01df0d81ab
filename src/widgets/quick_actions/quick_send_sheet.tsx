// Quick Send: one message to one contact on a linked WhatsApp phone ("wa_qr"), the WhatsApp
// Business account ("wa_meta"), SMS or e-mail. The user switches channel inside the sheet, sees
// whether the organisation has it set up, picks a template or types freely, fills a Business
// template's variables and sends; for a CRM record the server resolves the address.
//
// The sheet scrolls as a whole (the overlay's sheet is the scroller), the send button last.
// Channel readiness and each channel's templates come through the client's caches, so a second
// opening within their lifetimes shows at once and a load still running is joined, not repeated.
// A refused send keeps the sheet open with everything typed. Every reply that arrives after the
// sheet closed is dropped; a channel's template list is stored only from its latest request, so
// a slow older load cannot replace a reload.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Switch, Text } from 'react-native-paper';

import type { QaChannels, QuickActionsApi } from '../../core/quick_actions/quick_actions_service';
import {
  QaSendReply,
  QaTemplate,
  type QaHistoryItem,
} from '../../models/quick_actions/comms_models';
import { QuickContact } from '../../models/leads/contact_models';
import { colors, palettes } from '../../theme/app_theme';
import { AppTextField } from '../themed';
import { font } from '../ui_kit';
import { useMountedRef } from '../use_mounted_ref';
import { qaAction } from './actions';
import { HistoryList } from './quick_send_history';
import {
  BusinessTemplateFields,
  ChannelChips,
  FromNumber,
  MessageField,
  PreviewBox,
  TemplateSection,
} from './quick_send_parts';
import {
  channelName,
  channelUsable,
  isLocked,
  linkedSessions,
  noAddressText,
  notReadyText,
  pickTemplate,
  sendArgsOf,
  sendChannelOf,
  sentText,
  validateDraft,
  type Draft,
  type SendChannel,
  type VariableFields,
} from './quick_send_rules';
import { Banner, errText, IconCircle, openSheet, SheetFooter, snack } from './sheet_parts';

/**
 * Prefix of the sheet's test ids: the title is `quick_send.title`, the send button
 * `quick_send.send`.
 */
const ID = 'quick_send';
export const QUICK_SEND_HEIGHT = 0.9;

/** True only once a message was sent; the close button and a dismissal give false. */
export async function showQuickSendSheet(
  svc: QuickActionsApi,
  key: string,
  contact: QuickContact,
  initialBody?: string | null,
): Promise<boolean> {
  const sent = await openSheet<boolean>(
    (close) => (
      <QuickSendSheet
        svc={svc}
        channel={sendChannelOf(key)}
        contact={contact}
        initialBody={initialBody ?? ''}
        onClose={close}
      />
    ),
    QUICK_SEND_HEIGHT,
  );
  // The close button calls `onClose` without a value, so the sheet settles with undefined; the
  // strict comparison turns that into false, and only `onClose(true)` after a send gives true.
  return sent === true;
}

/**
 * A missing key means that channel has nothing stored yet; an empty list counts as a finished
 * load, so the two must not be mixed up.
 */
type PerChannel<T> = Partial<Record<SendChannel, T>>;

function QuickSendSheet({
  svc,
  channel: startChannel,
  contact,
  initialBody,
  onClose,
}: {
  svc: QuickActionsApi;
  /**
   * Only the channel the sheet opens on; after that the `channel` state decides, and a new prop
   * value would not move it.
   */
  channel: SendChannel;
  contact: QuickContact;
  initialBody: string;
  onClose: (sent?: boolean) => void;
}) {
  const mountedRef = useMountedRef();
  const [channel, setChannel] = useState(startChannel);
  // Stays null until the status load succeeds, and also after it fails, so everything that reads
  // it must cope with null.
  const [statuses, setStatuses] = useState<QaChannels | null>(null);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [templates, setTemplates] = useState<PerChannel<readonly QaTemplate[]>>({});
  const [templateErrors, setTemplateErrors] = useState<PerChannel<string>>({});
  const [template, setTemplate] = useState<QaTemplate | null>(null);
  const [category, setCategory] = useState('');
  const [search, setSearch] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState(initialBody);
  const [headerMediaUrl, setHeaderMediaUrl] = useState('');
  // Name and text pairs in an array, which keeps the fields in a fixed order while they are
  // edited.
  const [variables, setVariables] = useState<VariableFields>([]);
  // The linked WhatsApp number to send from; null until the statuses name a first one or the user
  // chooses.
  const [sessionId, setSessionId] = useState<string | null>(null);
  // A given text on the Business channel opens in free-text mode, because template mode shows the
  // template fields in place of the message field and the text would be out of sight. On the other
  // channels the flag starts false.
  const [freeText, setFreeText] = useState(initialBody !== '' && startChannel === 'wa_meta');
  const [sending, setSending] = useState(false);
  const [footerError, setFooterError] = useState<string | null>(null);
  const [historyOn, setHistoryOn] = useState(false);
  // Null means not loaded and lets the history toggle start a load; an empty list means loaded
  // with nothing, or failed with `historyError` set.
  const [history, setHistory] = useState<readonly QaHistoryItem[] | null>(null);
  const [historyError, setHistoryError] = useState<string | null>(null);
  // The latest template request of each channel; only its answer is stored.
  const latestRef = useRef(new Map<SendChannel, Promise<QaTemplate[]>>());
  const startedRef = useRef(false);

  const action = qaAction(channel);
  const label = QuickContact.label(contact);
  // False alone does not block sending: with a CRM record behind the contact the server finds the
  // address, so the send button is off only when both are missing.
  const usable = channelUsable(channel, contact);
  const locked = isLocked(channel, template, freeText);
  const address = (channel === 'email' ? contact.email : contact.mobile) ?? '';

  // Loads one channel's templates and files the result under that channel, not under the one on
  // screen, so a reply arriving after a switch still lands in the right place. A failure is stored
  // as well, never thrown, which lets callers start this without awaiting it.
  const loadTemplates = async (of: SendChannel, force: boolean) => {
    setTemplateErrors(({ [of]: _dropped, ...rest }) => rest);
    const request = svc.loadTemplates(of, { force });
    // Must be set before the await: the check after it compares promises by identity. If a reload
    // starts while a first load is pending, the map holds the second promise, so the first reply
    // finds a mismatch and is dropped, its error included.
    latestRef.current.set(of, request);
    let list: readonly QaTemplate[] = [];
    let error: string | null = null;
    try {
      list = await request;
    } catch (failure) {
      error = errText(failure);
    }
    if (!mountedRef.current || latestRef.current.get(of) !== request) return;
    // On failure the list is still the empty one from above, so the channel no longer counts as
    // unloaded; the error beside it tells a failed load from an empty one.
    setTemplates((held) => ({ ...held, [of]: list }));
    if (error !== null) setTemplateErrors((held) => ({ ...held, [of]: error }));
  };

  useEffect(() => {
    // Once per sheet, whatever re-runs the effect.
    if (startedRef.current) return;
    // Set before anything is awaited, so a second run of the effect finds it true and starts no
    // further requests.
    startedRef.current = true;
    // Channel statuses and templates load side by side and fail apart: a status error shows its
    // banner while the templates can still appear.
    void (async () => {
      try {
        const loaded = await svc.loadChannels();
        if (!mountedRef.current) return;
        setStatuses(loaded);
        const first = linkedSessions(loaded)[0];
        // Fills the sender only when none is chosen, so a number already picked is kept. With no
        // linked session the id stays null.
        if (first !== undefined) setSessionId((chosen) => chosen ?? first.id);
      } catch (failure) {
        if (mountedRef.current) setStatusError(errText(failure));
      }
    })();
    void loadTemplates(startChannel, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening loads run once
  }, []);

  // Serves the first opening of the history and the list's refresh. Without a CRM record there is
  // nothing to ask for, and the toggle button is not drawn either.
  const loadHistory = async () => {
    if (!QuickContact.hasEntity(contact)) return;
    setHistory(null);
    setHistoryError(null);
    try {
      const items = await svc.history({
        entityType: contact.entityType,
        entityId: contact.entityId,
      });
      if (mountedRef.current) setHistory(items);
    } catch (failure) {
      if (!mountedRef.current) return;
      // An empty list in place of null keeps the next toggle from asking again after a failure;
      // the list's own refresh is then the way to retry.
      setHistory([]);
      setHistoryError(errText(failure));
    }
  };

  // The list stays for the sheet's life: switching back and forth does not reload it.
  const toggleHistory = () => {
    // Worked out once from this render's value, so the new state and the decision to load agree.
    const on = !historyOn;
    setHistoryOn(on);
    if (on && history === null) void loadHistory();
  };

  // The variable values and the header media address belong to the chosen template, so they go
  // with it. Subject and message stay, as they may be the user's own typing.
  const dropTemplate = () => {
    setTemplate(null);
    setVariables([]);
    setHeaderMediaUrl('');
  };

  const switchChannel = (to: SendChannel) => {
    // Tapping the current channel must do nothing, or it would throw away the chosen template and
    // its filled variables.
    if (to === channel) return;
    setChannel(to);
    dropTemplate();
    setCategory('');
    setSearch('');
    setFooterError(null);
    // Coming back to the Business channel therefore starts in template mode, even if the sheet
    // opened there with free text.
    setFreeText(false);
    // Loads only a channel with neither list nor error stored. A channel that returned no
    // templates holds an empty list, which is not undefined, so switching back to it asks nothing.
    if (templates[to] === undefined && templateErrors[to] === undefined) {
      void loadTemplates(to, false);
    }
  };

  const reload = () => {
    // Removes the key instead of storing an empty list, so the section gets undefined until the
    // forced load answers. The chosen template and its fields are left alone.
    setTemplates(({ [channel]: _dropped, ...rest }) => rest);
    void loadTemplates(channel, true);
  };

  const pick = (tapped: QaTemplate) => {
    setFooterError(null);
    // `pickTemplate` decides the outcome from the current and the tapped template; this method
    // only copies its answer into the state.
    const picked = pickTemplate(channel, template, tapped, contact);
    setTemplate(picked.template);
    setVariables(picked.variables);
    setHeaderMediaUrl(picked.headerMediaUrl);
    // These three are optional, and undefined means keep what is there. The test is against
    // undefined because false and the empty text are real values that must be applied.
    if (picked.freeText !== undefined) setFreeText(picked.freeText);
    if (picked.subject !== undefined) setSubject(picked.subject);
    if (picked.message !== undefined) setMessage(picked.message);
  };

  // Rebuilt on each render from the current state. `send` checks and sends this same object, so
  // edits made while a request runs do not change what was validated.
  const draft: Draft = {
    channel,
    contact,
    template,
    freeText,
    subject,
    message,
    variables,
    headerMediaUrl,
    sessionId,
  };

  const send = async () => {
    // A draft that fails the rules stops here with its reason in the footer, before the button
    // goes busy or a request starts.
    const invalid = validateDraft(draft);
    if (invalid !== null) {
      setFooterError(invalid);
      return;
    }
    // Busy disables the footer button, so a second tap cannot send the message twice.
    setSending(true);
    setFooterError(null);
    try {
      // Reading the reply sits inside the try too, so an error thrown there is shown like a
      // refused send.
      const reply = QaSendReply.fromJson(await svc.sendMessage(sendArgsOf(draft)));
      if (!mountedRef.current) return;
      // `sending` is left true on success, so the button stays disabled while the sheet goes away.
      // The snack bar belongs to the overlays, not to this sheet, and can follow the close.
      onClose(true);
      snack(sentText(channel, reply), 'done');
    } catch (failure) {
      if (!mountedRef.current) return;
      const text = errText(failure);
      // Only the failure path frees the button again; the typed fields are untouched, so the user
      // can correct and retry.
      setSending(false);
      setFooterError(text);
      snack(text, 'error');
    }
  };

  const notReady = notReadyText(channel, statuses?.get(channel));
  // The template section is hidden in one case only, Business free text; the other channels show
  // it whatever the flag says.
  const showTemplates = !(channel === 'wa_meta' && freeText);

  // History and compose take turns below the channel chips. The draft lives in this component's
  // state, so it survives a look at the history, and the send button exists only in compose. The
  // body area takes one of three forms: Business template fields (or the hint to pick one), a
  // preview of a locked template, or the editable message.
  return (
    <View style={styles.sheet} testID={ID}>
      <View style={styles.header}>
        <IconCircle color={action.color} size={36} icon={action.icon} iconSize={18} />
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1} testID={`${ID}.title`}>
            {`Send to ${label}`}
          </Text>
          {address !== '' ? (
            <Text style={styles.address} numberOfLines={1} testID={`${ID}.address`}>
              {address}
            </Text>
          ) : null}
        </View>
        {QuickContact.hasEntity(contact) ? (
          <IconButton
            icon={historyOn ? 'note-edit-outline' : 'history'}
            iconColor={palettes.quickKit.history}
            size={20}
            accessibilityLabel={historyOn ? 'Compose' : 'History'}
            onPress={toggleHistory}
            testID={`${ID}.history_toggle`}
          />
        ) : null}
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel="Close"
          onPress={() => onClose()}
          testID={`${ID}.close`}
        />
      </View>
      <ChannelChips
        channel={channel}
        contact={contact}
        statuses={statuses}
        onSwitch={switchChannel}
      />
      <Divider />
      {historyOn ? (
        <HistoryList items={history} error={historyError} onRefresh={() => void loadHistory()} />
      ) : (
        <>
          <View style={styles.compose}>
            {statusError !== null ? (
              <Banner
                tone="error"
                text={`Could not check channel status: ${statusError}`}
                testID={`${ID}.status_error`}
              />
            ) : null}
            {notReady !== null ? <Banner text={notReady} testID={`${ID}.not_ready`} /> : null}
            {!usable && !QuickContact.hasEntity(contact) ? (
              <Banner
                tone="error"
                icon="cancel"
                text={noAddressText(channel)}
                testID={`${ID}.no_address`}
              />
            ) : null}
            {channel === 'wa_qr' && statuses !== null ? (
              <FromNumber
                sessions={linkedSessions(statuses)}
                chosenId={sessionId}
                onChoose={setSessionId}
              />
            ) : null}
            {channel === 'email' && (statuses?.get('email')?.from ?? '') !== '' ? (
              <Text style={styles.note} testID={`${ID}.sender`}>
                {`From: ${statuses?.get('email')?.from}`}
              </Text>
            ) : null}
            {channel === 'sms' && (statuses?.get('sms')?.provider ?? '') !== '' ? (
              <Text style={styles.note} testID={`${ID}.gateway`}>
                {`Gateway: ${statuses?.get('sms')?.provider}`}
              </Text>
            ) : null}
            {channel === 'wa_meta' ? (
              <View style={styles.switchRow}>
                <View style={styles.switchText}>
                  <Text style={styles.switchTitle}>Free text (24h window only)</Text>
                  <Text style={styles.note}>
                    Only delivered if the contact messaged you in the last 24 hours.
                  </Text>
                </View>
                <Switch
                  value={freeText}
                  color={action.color}
                  onValueChange={(on) => {
                    // The chosen template and its variables are kept, so turning the switch off
                    // again brings the filled fields back.
                    setFreeText(on);
                    setFooterError(null);
                  }}
                  testID={`${ID}.free_text`}
                />
              </View>
            ) : null}
            {channel === 'email' ? (
              <AppTextField
                label="Subject"
                value={subject}
                onChangeText={setSubject}
                testID={`${ID}.subject`}
              />
            ) : null}
            {channel === 'wa_meta' && !freeText ? (
              template === null ? (
                <Banner
                  tone="info"
                  text="Pick an approved template below. Business-initiated WhatsApp messages must use a template."
                  testID={`${ID}.pick_template`}
                />
              ) : (
                <BusinessTemplateFields
                  template={template}
                  variables={variables}
                  onVariable={(variable, text) =>
                    setVariables((fields) =>
                      fields.map(
                        ([name, value]) => [name, name === variable ? text : value] as const,
                      ),
                    )
                  }
                  headerMediaUrl={headerMediaUrl}
                  onHeaderMediaUrl={setHeaderMediaUrl}
                />
              )
            ) : locked && template !== null ? (
              <PreviewBox title={lockedTitle(channel, template)} body={template.body} />
            ) : (
              <MessageField
                channel={channel}
                template={template}
                message={message}
                onChange={setMessage}
              />
            )}
            {showTemplates ? (
              <TemplateSection
                channel={channel}
                color={action.color}
                list={templates[channel]}
                error={templateErrors[channel]}
                search={search}
                onSearch={setSearch}
                category={category}
                onCategory={setCategory}
                chosen={template}
                onPick={pick}
                onReload={reload}
              />
            ) : null}
          </View>
          <SheetFooter
            error={footerError}
            busy={sending}
            color={action.color}
            label={`Send ${channelName(channel)}`}
            icon="send"
            onPress={usable || QuickContact.hasEntity(contact) ? () => void send() : null}
            busyLabel="Sending…"
            testID={`${ID}.send`}
          />
        </>
      )}
    </View>
  );
}

/** "Designed email · name — sent as designed", or the designed message's kind. */
function lockedTitle(channel: SendChannel, template: QaTemplate): string {
  // `||` rather than `??`, so an empty type also falls back: a type of "carousel" gives "Designed
  // carousel message", an empty one "Designed media message".
  const kind =
    channel === 'email'
      ? 'Designed email'
      : `Designed ${QaTemplate.metaText(template, 'type') || 'media'} message`;
  return `${kind} · ${template.name} — sent as designed`;
}

/**
 * `flex: 1` on the two text columns gives them the width their row has left, so a long name is cut
 * to one line and does not push the buttons out.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16, paddingRight: 4 },
  headerText: { flex: 1 },
  title: { fontSize: 16.5, color: colors.ink, ...font('bold') },
  address: { fontSize: 12, color: colors.muted },
  compose: { gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  note: { fontSize: 12.5, color: colors.muted },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchText: { flex: 1 },
  switchTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
});
