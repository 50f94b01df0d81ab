// The AI call: the server's voice agent rings a lead now, optionally with instructions typed or
// taken from the "ai_call" prompt library. The server decides whether the call goes out at once or
// waits for the permitted calling hours, and charges voice credits.
//
// Channel readiness and the prompts come through the kit's caches. A refused call keeps the sheet
// open with the instructions as typed; every reply that arrives after the sheet closed is dropped.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { formatLocalIso } from '../../core/offline/offline_queue_store';
import type { PresaleApi } from '../../core/leads/presale_service';
import { PresaleApiException } from '../../core/leads/presale_service';
import type { QuickActionsApi } from '../../core/quick_actions/quick_actions_service';
import { AiCallReply } from '../../models/calling/ai_call_models';
import type { QaChannelStatus, QaTemplate } from '../../models/quick_actions/comms_models';
import { QuickContact } from '../../models/leads/contact_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../app_icon';
import { AppTextField } from '../themed';
import { font } from '../ui_kit';
import { ActivityIndicator } from '../ui_kit/spinner';
import { useMountedRef } from '../use_mounted_ref';
import { qaAction } from './actions';
import { templateCategories } from './quick_send_rules';
import {
  Banner,
  CategoryChips,
  errText,
  openSheet,
  SearchField,
  SheetFooter,
  snack,
  TemplateTile,
} from './sheet_parts';

/**
 * Prefix of the test IDs in this sheet; the tests find its parts by names such as
 * "ai_call.prompt.p_visit".
 */
const ID = 'ai_call';
export const AI_CALL_HEIGHT = 0.85;
/**
 * Line height used to size the instructions field: at least 3 lines (60), at most 7 lines plus 24
 * (164), after which the field stops growing.
 */
const LINE = 20;

/** The message after a call was accepted: queued for a time, or dialling now. */
export function aiCallMessage(reply: unknown, label: string): string {
  // The reply is untyped, so the parser absorbs bad shapes: null or a textual "true" reads as not
  // queued, and a time that does not parse comes back as null.
  const { queued, notBefore } = AiCallReply.fromJson(reply);
  if (!queued) return `Call placed — the AI agent is dialling ${label}.`;
  // The first 16 characters of the local ISO text end at the minutes: "2025-03-01T09:00" becomes
  // "2025-03-01 09:00".
  const when =
    notBefore === null
      ? 'the next permitted time'
      : formatLocalIso(notBefore).slice(0, 16).replace('T', ' ');
  return `Outside permitted calling hours — the AI call is queued for ${when}`;
}

/** The footer's text for a refused call. */
export function aiCallFailureText(failure: unknown): string {
  // Only 402 and 409 get fixed wording; other API refusals show the server's message. Anything
  // else, such as a dropped connection, gets the prefix: "AI call failed: socket closed".
  if (failure instanceof PresaleApiException) {
    if (failure.statusCode === 402) return 'Not enough voice credits';
    if (failure.statusCode === 409) return 'This number is on the do-not-call list';
    return failure.message;
  }
  return `AI call failed: ${errText(failure)}`;
}

/** The prompts of the chosen category ('' for all) whose name or body holds the search. */
export function filterPrompts(
  prompts: readonly QaTemplate[],
  category: string,
  search: string,
): QaTemplate[] {
  // Trimming makes a search of spaces equal to no search, so it does not empty the list.
  const needle = search.trim().toLowerCase();
  // Category and search must both match. The category compares exactly while the search ignores
  // case, and the prompts keep their order.
  return prompts.filter(
    (prompt) =>
      (category === '' || prompt.category === category) &&
      (needle === '' ||
        prompt.name.toLowerCase().includes(needle) ||
        prompt.body.toLowerCase().includes(needle)),
  );
}

/** True only once a call was placed or queued; leads only. */
export async function showAiCallSheet(
  svc: QuickActionsApi,
  presale: PresaleApi,
  contact: QuickContact,
): Promise<boolean> {
  // The call is addressed by lead id, so other contacts are turned away before the sheet mounts
  // and loads anything.
  if (!QuickContact.isLead(contact)) {
    snack('AI calls are available for leads only');
    return false;
  }
  // The sheet's result is only a boolean, so the text travels through this variable. `onPlaced`
  // has to set it before closing, since the code after the await reads it.
  let message: string | null = null;
  const placed = await openSheet<boolean>(
    (close) => (
      <AiCallSheet
        svc={svc}
        presale={presale}
        contact={contact}
        onClose={close}
        onPlaced={(text) => {
          message = text;
          close(true);
        }}
      />
    ),
    AI_CALL_HEIGHT,
  );
  // Shown once the sheet is gone, so it is not hidden behind it.
  if (placed === true && message !== null) snack(message);
  // Closing with the button passes no value, so the strict comparison turns undefined into false.
  return placed === true;
}

/**
 * Holds the whole state of one sheet. It ends in one of two ways: `onPlaced` after an accepted
 * call, or `onClose` without a value from the close button. A refusal uses neither and shows in
 * the footer.
 */
function AiCallSheet({
  svc,
  presale,
  contact,
  onClose,
  onPlaced,
}: {
  svc: QuickActionsApi;
  presale: PresaleApi;
  contact: QuickContact;
  onClose: (placed?: boolean) => void;
  onPlaced: (message: string) => void;
}) {
  const mountedRef = useMountedRef();
  const [instructions, setInstructions] = useState('');
  const [search, setSearch] = useState('');
  // Null means readiness is unknown: still loading, failed to load, or no "ai_call" entry. Only a
  // loaded status that is not ready withholds the call button.
  const [status, setStatus] = useState<QaChannelStatus | null>(null);
  // Null shows the spinner; an empty list means loading ended with nothing to offer, after a
  // failure too.
  const [prompts, setPrompts] = useState<readonly QaTemplate[] | null>(null);
  const [promptError, setPromptError] = useState<string | null>(null);
  // Marks the highlighted tile and nothing more. What is sent is the instructions text, so editing
  // after a pick keeps the highlight but sends the edited words.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [category, setCategory] = useState('');
  const [busy, setBusy] = useState(false);
  const [callError, setCallError] = useState<string | null>(null);
  const startedRef = useRef(false);

  const action = qaAction('ai_call');
  const label = QuickContact.label(contact);
  const notReady = status !== null && !status.ready;

  // Readiness and prompts load one after the other, each in its own try, so a failed readiness
  // load does not keep the prompts from loading.
  useEffect(() => {
    // Once per sheet, whatever re-runs the effect.
    if (startedRef.current) return;
    // Set before the first await, so an effect that runs again during the loads returns at once.
    startedRef.current = true;
    void (async () => {
      setPromptError(null);
      try {
        const channels = await svc.loadChannels();
        if (mountedRef.current) setStatus(channels.get('ai_call') ?? null);
      } catch {
        // Unknown readiness: the server's answer to the call decides.
      }
      try {
        const list = await svc.loadTemplates('ai_call', { force: false });
        if (mountedRef.current) setPrompts(list);
      } catch (failure) {
        if (!mountedRef.current) return;
        // Without the empty list `prompts` would stay null and the spinner would never give way to
        // the error banner.
        setPrompts([]);
        setPromptError(errText(failure));
      }
    })();
  }, [svc, mountedRef]);

  // Places the call with the text exactly as it stands in the field. Clearing the previous error
  // first keeps an old refusal from showing beside the new attempt.
  const call = async () => {
    setBusy(true);
    setCallError(null);
    try {
      const reply = await presale.placeAiCall(contact.entityId ?? '', instructions);
      // If the sheet was closed meanwhile, its result is already false, so the late reply neither
      // closes anything nor shows a message.
      if (!mountedRef.current) return;
      // `busy` stays true here: the sheet is closing, and the button must not accept a second
      // press on the way out.
      onPlaced(aiCallMessage(reply, label));
    } catch (failure) {
      if (!mountedRef.current) return;
      // Only a refusal frees the button again, so the user can retry with the same text.
      setBusy(false);
      setCallError(aiCallFailureText(failure));
    }
  };

  // Derived on each render from the list, category and search, so there is no filtered copy to
  // keep in step.
  const shown = prompts === null ? [] : filterPrompts(prompts, category, search);
  return (
    <View style={styles.sheet} testID={ID}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="robot-outline" size={24} color={action.color} />
        <Text style={styles.title} numberOfLines={1} testID={`${ID}.title`}>
          {`AI call · ${label}`}
        </Text>
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel="Close"
          onPress={() => onClose()}
          testID={`${ID}.close`}
        />
      </View>
      <View style={styles.body}>
        {notReady ? (
          <Banner
            text={status.reason ?? 'AI calling is not available'}
            testID={`${ID}.not_ready`}
          />
        ) : null}
        <Text style={styles.note}>
          An AI voice agent calls the lead now and speaks on your behalf. This uses voice credits.
        </Text>
        <AppTextField
          label="Instructions for this call (optional)"
          placeholder="e.g. Confirm budget and preferred site-visit day"
          value={instructions}
          onChangeText={setInstructions}
          multiline
          numberOfLines={3}
          maxLength={4000}
          style={{ minHeight: 3 * LINE, maxHeight: 7 * LINE + 24 }}
          testID={`${ID}.instructions`}
        />
        <Text style={styles.counter} testID={`${ID}.instructions.counter`}>
          {`${instructions.length}/4000`}
        </Text>
        <Text style={styles.heading}>Prompt library</Text>
        {prompts === null ? (
          <ActivityIndicator color={action.color} testID={`${ID}.prompts.loading`} />
        ) : (
          <>
            {promptError !== null ? (
              <Banner
                tone="error"
                text={`Could not load prompts: ${promptError}`}
                testID={`${ID}.prompts.error`}
              />
            ) : null}
            <SearchField value={search} onChange={setSearch} testID={`${ID}.search`} />
            <CategoryChips
              categories={templateCategories(prompts)}
              chosen={category}
              color={action.color}
              onChoose={setCategory}
              testID={`${ID}.category`}
            />
            {shown.length === 0 ? (
              <Text style={styles.empty} testID={`${ID}.prompts.empty`}>
                No prompts
              </Text>
            ) : (
              shown.map((prompt, index) => (
                <TemplateTile
                  key={`${index}:${prompt.id}`}
                  template={prompt}
                  selected={prompt.id === selectedId}
                  color={action.color}
                  onPress={() => {
                    // Both updates belong together: the id moves the highlight, and the body
                    // overwrites whatever was typed, after which it can be edited freely.
                    setSelectedId(prompt.id);
                    setInstructions(prompt.body);
                  }}
                  testID={`${ID}.prompt.${prompt.id}`}
                />
              ))
            )}
          </>
        )}
      </View>
      <SheetFooter
        error={callError}
        busy={busy}
        color={action.color}
        label="Call now"
        icon="phone-forward"
        busyLabel="Placing call…"
        onPress={notReady ? null : () => void call()}
        testID={`${ID}.call`}
      />
    </View>
  );
}

/**
 * The counter's margin of -6 offsets part of the body's gap of 10, leaving 4 between it and the
 * instructions field.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16 },
  title: { flex: 1, fontSize: 16, color: colors.ink, ...font('bold') },
  body: { paddingHorizontal: 16, gap: 10 },
  note: { fontSize: 12, color: colors.muted },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: colors.muted, marginTop: -6 },
  heading: { fontSize: 14, color: colors.ink, ...font('bold') },
  empty: { textAlign: 'center', color: colors.grey, paddingVertical: 12 },
});
