// The server's brief on one lead in a tall bottom sheet: its suggestions become a follow-up, a
// visit or a task with one confirmation (or are rejected), pending copilot actions wait for a
// decision, and a drafted WhatsApp message goes back to the lead view for sending. The marks and
// the proposal of a suggestion follow the suggestion itself, not its place in the list, so a
// refreshed brief never shows another suggestion as done, and a retry after a failed confirm or
// reject acts on the proposal already made instead of posting a second one.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';

import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { useLeadIntel } from '../../core/services_context';
import {
  BRIEF_ACTION_TYPES,
  BriefSuggestion,
  BriefView,
  draftOf,
  suggestionDateText,
} from '../../models/leads/lead_insights_models';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { askRejectReason, CopilotActionCard } from '../../widgets/copilot/copilot_action_card';
import { confirmAction } from '../../widgets/daywork/dialogs';
import { showDialog, showSheet, showSnackBar, type CloseOverlay } from '../../widgets/overlays';
import { AppButton, AppChip, AppTextField, DialogTitle } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';

const look = palettes.aiBrief;

export interface LeadAiBriefArgs {
  readonly leadId: string;
  readonly leadName: string;
  /** Awaited after a suggestion was created and whenever a pending action changed. */
  readonly onChanged: () => Promise<void> | void;
  /** Given the final draft after the sheet has closed itself. */
  readonly onSendWhatsApp: (text: string) => Promise<void> | void;
}

/** The sheet's own wording of a failure. */
function _msg(error: unknown): string {
  // Only the 429 and 403 statuses get a prefix, for example "Limit reached: Copilot is off". Other
  // API errors show their message alone, and anything that is not an ApiException is turned into a
  // string.
  if (error instanceof ApiException) {
    if (error.statusCode === 429) return `Limit reached: ${error.message}`;
    if (error.statusCode === 403) return `Not allowed: ${error.message}`;
    return error.message;
  }
  return String(error);
}

/** Resolves once the sheet has closed (and, after a hand-off, once the send has been started). */
export async function showLeadAiBrief(args: LeadAiBriefArgs): Promise<void> {
  // Stays null when the sheet is closed without an answer, as the close button does, and then
  // nothing is sent.
  let draft: string | null = null;
  await showSheet<string>((close) => <LeadAiBriefSheet args={args} close={close} />, {
    height: { initial: 0.9, max: 0.9 },
  }).then((answer) => {
    draft = answer ?? null;
  });
  // Runs after the sheet's promise has resolved, so the send never starts with the sheet still
  // open. A failure in the callback rejects this function's promise and is not worded by the
  // sheet.
  if (draft !== null) await args.onSendWhatsApp(draft);
}

/**
 * A suggestion with no entry in the map is still undecided.
 */
type Mark = 'created' | 'rejected';

/**
 * Holds all state that must outlast a reload: marks, unfinished proposals and pending actions. The
 * body is unmounted while the spinner shows, so moving any of these into it would lose them on
 * refresh.
 */
function LeadAiBriefSheet({ args, close }: { args: LeadAiBriefArgs; close: CloseOverlay<string> }) {
  const intel = useLeadIntel();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // The ref is the real lock. State changes only at the next render, so two quick taps could both
  // read busy as false; the state exists to redraw the buttons as disabled.
  const busyRef = useRef(false);
  // Keyed by the suggestion's key and not its index. If "Call back" is marked at index 0 and a
  // refresh moves it to index 1, the mark is found there.
  const [marks, setMarks] = useState<ReadonlyMap<string, Mark>>(new Map());
  // Proposals made for a suggestion whose confirm or reject has not gone through yet.
  const proposals = useRef(new Map<string, string>());
  const [pending, setPending] = useState<JsonMap[]>([]);
  const [pendingError, setPendingError] = useState<string | null>(null);

  // Loads the brief first and starts the pending actions only once it has arrived. If the brief
  // fails, the throw leaves this function before that request is made, so the pending list stays
  // as it was.
  const loader = useLoader(async () => {
    const reply = await intel.leadBrief(args.leadId);
    // Not awaited: the brief shows while these load, and their failure keeps what was shown.
    intel.copilotActions(args.leadId).then(
      (rows) => {
        if (!mounted.current) return;
        // Rows and error are set together so that a successful load clears an older error line.
        // The failure branch sets just the error, which is why earlier rows can appear above it.
        setPending(rows);
        setPendingError(null);
      },
      (e: unknown) => {
        if (mounted.current) setPendingError(_msg(e));
      },
    );
    return reply;
  }, [intel, args.leadId, mounted]);
  const load = () => void loader.reload();
  const brief = loader.data ?? null;
  // The error field decides whether there is a failure; the wording comes from the original
  // failure object, since _msg needs its type and status code.
  const error = loader.error === null ? null : _msg(loader.failure);
  const loading = loader.loading;

  /** Runs one of drafting, creating and rejecting at a time. */
  const exclusive = async (work: () => Promise<void>) => {
    // A second call is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      // Failures of the work end here as a snack bar, so callers can start an action with void and
      // need no catch of their own.
      if (mounted.current) showSnackBar(_msg(e));
    } finally {
      // The lock is released on success and failure alike; without this one failed request would
      // block later actions for as long as the sheet is open.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Copies the map because React compares by reference and would skip a redraw for a map changed
  // in place. The updater form builds on the latest marks.
  const mark = (key: string, value: Mark) => setMarks((m) => new Map(m).set(key, value));

  // Returns the server id to confirm or reject, proposing the suggestion first if that has not
  // been done. After a confirm fails on proposal A1, the next press finds A1 in the map and goes
  // straight to confirming it. Callers must have checked that the action is not null.
  const proposalFor = async (s: BriefSuggestion): Promise<string> => {
    const known = proposals.current.get(s.key);
    if (known !== undefined) return known;
    const action = s.action!;
    const proposed = await intel.proposeAction({
      actionType: action.type,
      title: action.title,
      payload: { ...action.payload },
      source: 'mobile_brief',
    });
    const id = String(proposed.id ?? '');
    // Stored before the caller confirms or rejects, so the id survives a failure of that next
    // step.
    proposals.current.set(s.key, id);
    return id;
  };

  // Asks first and takes the lock afterwards, so the other buttons are not marked busy while the
  // question is open. The lock is therefore tested twice: here to avoid opening a dialog during
  // other work, and again inside exclusive.
  const _createAction = async (s: BriefSuggestion) => {
    if (busyRef.current || s.action === null) return;
    const action = s.action;
    const date = suggestionDateText(action.payload);
    const what =
      action.type === 'schedule_site_visit' ? 'Schedule a site visit' : 'Create a follow-up';
    // A date is inserted between the name and the assignment when the payload yields one; with
    // null the sentence reads "Create a follow-up for Asha, assigned to you?".
    const yes = await confirmAction({
      title: action.title,
      message: `${what} for ${args.leadName}${date === null ? '' : ` on ${date}`}, assigned to you?`,
      confirmText: 'Confirm',
      testID: 'ai_brief.confirm',
    });
    if (!yes || !mounted.current) return;
    await exclusive(async () => {
      const id = await proposalFor(s);
      // This is the API's method, not the imported dialog helper of the same name used above.
      const confirmed = await intel.confirmAction(id, false);
      if (!mounted.current) return;
      // Forgotten only after the server accepted the confirm. Doing it earlier would make a retry
      // post a second proposal.
      proposals.current.delete(s.key);
      mark(s.key, 'created');
      // "executed" reads as "Created"; any other status is shown as the server gave it, after
      // "Status: ".
      const status = String(confirmed.status ?? '');
      showSnackBar(status === 'executed' ? 'Created' : `Status: ${status}`);
      // Awaited inside the lock, so the buttons stay disabled until the lead view has finished its
      // own update. The mark is already set by then and stands even if that update fails.
      await args.onChanged();
    });
  };

  // Same order as creating, with a reason dialog in place of the confirmation. A null reason means
  // the dialog was left without a decision, and nothing is sent.
  const _rejectAction = async (s: BriefSuggestion) => {
    if (busyRef.current || s.action === null) return;
    const reason = await askRejectReason();
    if (reason === null || !mounted.current) return;
    await exclusive(async () => {
      // Rejecting needs an id too, so a suggestion not yet proposed is proposed first and then
      // rejected.
      const id = await proposalFor(s);
      await intel.rejectAction(id, reason);
      if (!mounted.current) return;
      proposals.current.delete(s.key);
      mark(s.key, 'rejected');
      showSnackBar('Suggestion rejected');
    });
  };

  // Unlike creating and rejecting, the dialog opens inside the lock, so the actions behind it stay
  // disabled from the request until the draft is closed.
  const _draftWhatsApp = () =>
    exclusive(async () => {
      const { body, label } = draftOf(await intel.draftWhatsApp(args.leadId));
      if (!mounted.current) return;
      const answer = await showDialog<string>((done) => (
        <DraftDialog body={body} label={label} close={done} />
      ));
      // Undefined comes from Cancel. Blank text is refused as well, which leaves the sheet open;
      // trim is used for the test alone, so the text keeps its spaces.
      if (answer === undefined || answer.trim() === '' || !mounted.current) return;
      // Closing with the text resolves the sheet's promise, and showLeadAiBrief does the sending
      // from there.
      close(answer);
    });

  // Loading is tested first, so the spinner takes precedence over an older brief or error.
  return (
    <View style={styles.sheet} testID="ai_brief">
      <View style={styles.band}>
        <MaterialCommunityIcons name="creation" size={20} color={look.lime} />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {`AI brief · ${args.leadName}`}
        </Text>
        <IconButton
          icon="refresh"
          iconColor={colors.white}
          disabled={loading}
          onPress={load}
          accessibilityLabel="Refresh"
          testID="ai_brief.refresh"
        />
        <IconButton
          icon="close"
          iconColor={colors.white}
          onPress={() => close()}
          accessibilityLabel="Close"
          testID="ai_brief.close"
        />
      </View>
      {loading ? (
        <ActivityIndicator size={20} style={styles.centre} color={colors.brand} />
      ) : error !== null || brief === null ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{error}</Text>
          <AppButton mode="outlined" onPress={load} testID="ai_brief.retry">
            Try again
          </AppButton>
        </View>
      ) : (
        <BriefBody
          brief={brief}
          marks={marks}
          busy={busy}
          pending={pending}
          pendingError={pendingError}
          onCreate={(s) => void _createAction(s)}
          onReject={(s) => void _rejectAction(s)}
          onDraft={() => void _draftWhatsApp()}
          onPendingChanged={() => void args.onChanged()}
        />
      )}
    </View>
  );
}

/**
 * Draws from its props alone and hands every decision back to the sheet.
 */
function BriefBody({
  brief,
  marks,
  busy,
  pending,
  pendingError,
  onCreate,
  onReject,
  onDraft,
  onPendingChanged,
}: {
  brief: JsonMap;
  marks: ReadonlyMap<string, Mark>;
  /**
   * Disables the create, reject and draft buttons together and puts a spinner on the draft button,
   * whichever of the three is running. The pending action cards are not given this flag.
   */
  busy: boolean;
  pending: readonly JsonMap[];
  pendingError: string | null;
  onCreate: (s: BriefSuggestion) => void;
  onReject: (s: BriefSuggestion) => void;
  onDraft: () => void;
  /**
   * Passes straight on to the caller's onChanged; the sheet does not reload its own brief here.
   */
  onPendingChanged: () => void;
}) {
  const view = BriefView.fromJson(brief);
  // Rebuilt from the JSON on each render, so the objects are new each time. Marks are still found
  // because the lookup uses the suggestion's key, not object identity.
  const suggestions = BriefSuggestion.listFrom(brief);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View
        style={[styles.badge, view.engineIsAi ? styles.badgeAi : styles.badgeRule]}
        testID="ai_brief.badge"
      >
        <Text style={[styles.badgeText, { color: view.engineIsAi ? look.lime : look.ruleText }]}>
          {view.label}
        </Text>
      </View>
      {view.note !== '' ? <Text style={styles.note}>{view.note}</Text> : null}
      <Text style={styles.summary}>{view.summary}</Text>
      <Text style={styles.heading}>NEXT BEST ACTIONS</Text>
      {suggestions.map((s, i) => (
        <SuggestionCard
          key={i}
          number={i + 1}
          suggestion={s}
          mark={marks.get(s.key) ?? null}
          busy={busy}
          onCreate={() => onCreate(s)}
          onReject={() => onReject(s)}
        />
      ))}
      {pending.length > 0 ? (
        <>
          <Text style={styles.heading}>AWAITING YOUR DECISION</Text>
          {pending.map((action, i) => (
            <CopilotActionCard
              key={String(action.id ?? i)}
              action={action}
              onChanged={onPendingChanged}
            />
          ))}
        </>
      ) : null}
      {pendingError !== null ? (
        <Text style={styles.pendingError}>{`Could not load pending actions: ${pendingError}`}</Text>
      ) : null}
      <AppButton
        mode="contained"
        buttonColor={look.whatsapp}
        textColor={colors.white}
        style={styles.draft}
        disabled={busy}
        icon={
          busy
            ? () => <ActivityIndicator size={16} color={colors.white} />
            : 'chat-processing-outline'
        }
        onPress={onDraft}
        testID="ai_brief.draft"
      >
        Draft WhatsApp message
      </AppButton>
      <Text style={styles.heading}>SOURCES</Text>
      <View style={styles.sources}>
        {view.sources.map((label, i) => (
          <AppChip key={i} compact textStyle={styles.source}>
            {label}
          </AppChip>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Read only for types listed in BRIEF_ACTION_TYPES. A type added there needs an entry here, or its
 * create button has no label.
 */
const CREATE_LABELS: Readonly<Record<string, string>> = {
  schedule_site_visit: 'Schedule visit',
  create_task: 'Create task',
  create_follow_up: 'Create follow-up',
};

/**
 * Without a mark both buttons show. Once created, only a disabled "Created" remains; once
 * rejected, only a disabled "Rejected".
 */
function SuggestionCard({
  number,
  suggestion,
  mark,
  busy,
  onCreate,
  onReject,
}: {
  /**
   * Counts from 1 for display, while the test IDs count from 0: card number 1 is
   * ai_brief.suggestion.0.
   */
  number: number;
  suggestion: BriefSuggestion;
  mark: Mark | null;
  busy: boolean;
  onCreate: () => void;
  onReject: () => void;
}) {
  const type = suggestion.action?.type ?? '';
  // A suggestion with no action, or with a type outside the list, shows its title and reason
  // without buttons.
  const actionable = BRIEF_ACTION_TYPES.includes(type);
  return (
    <View style={styles.card} testID={`ai_brief.suggestion.${number - 1}`}>
      <Text style={styles.cardTitle}>{`${number}. ${suggestion.title}`}</Text>
      {suggestion.reason !== '' ? <Text style={styles.note}>{suggestion.reason}</Text> : null}
      {actionable ? (
        <View style={styles.buttons}>
          {mark !== 'created' ? (
            <AppButton
              textColor={look.soft}
              icon={mark === 'rejected' ? 'block-helper' : 'close'}
              disabled={busy || mark === 'rejected'}
              onPress={onReject}
              testID={`ai_brief.suggestion.${number - 1}.reject`}
            >
              {mark === 'rejected' ? 'Rejected' : 'Reject'}
            </AppButton>
          ) : null}
          {mark !== 'rejected' ? (
            <AppButton
              icon={mark === 'created' ? 'check-circle' : 'playlist-plus'}
              disabled={busy || mark === 'created'}
              onPress={onCreate}
              testID={`ai_brief.suggestion.${number - 1}.create`}
            >
              {mark === 'created' ? 'Created' : CREATE_LABELS[type]}
            </AppButton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Answers through close: Cancel passes nothing, which the caller sees as undefined, and the other
 * button passes the text as it stands, blank included. The caller decides what to do with a blank
 * one.
 */
function DraftDialog({
  body,
  label,
  close,
}: {
  body: string;
  label: string;
  close: CloseOverlay<string>;
}) {
  // The body only seeds the field; from then on the edited copy lives here until the dialog
  // closes.
  const [text, setText] = useState(body);
  return (
    <>
      <DialogTitle>WhatsApp draft</DialogTitle>
      <Dialog.Content>
        <Text style={styles.draftLabel}>{`DRAFT — not sent · ${label}`}</Text>
        <AppTextField
          mode="outlined"
          multiline
          numberOfLines={6}
          value={text}
          onChangeText={setText}
          testID="ai_brief.draft.body"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close()} testID="ai_brief.draft.cancel">
          Cancel
        </AppButton>
        <AppButton onPress={() => close(text)} testID="ai_brief.draft.open">
          Open in WhatsApp
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * The centre style takes the remaining height, so the spinner and the error view sit in the middle
 * of the space below the band. The badge aligns itself to the start to keep to the width of its
 * text.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: look.band,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingLeft: 16,
    gap: 8,
  },
  title: { flex: 1, color: colors.white, fontSize: 16, ...font('bold') },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { color: colors.error, textAlign: 'center' },
  body: { padding: 16, gap: 10 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeAi: { backgroundColor: look.band, borderColor: look.band },
  badgeRule: { backgroundColor: look.ruleFill, borderColor: look.ruleBorder },
  badgeText: { fontSize: 12, ...font('semiBold') },
  note: { fontSize: 12, color: look.soft },
  summary: { fontSize: 14, lineHeight: 19.6, color: colors.ink },
  heading: { fontSize: 11, letterSpacing: 0.5, color: look.faint, ...font('bold') },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  cardTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  pendingError: { fontSize: 11, color: look.faint },
  draft: { minHeight: 44, justifyContent: 'center' },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  source: { fontSize: 11 },
  draftLabel: { fontSize: 11, color: look.ruleText, marginBottom: 8, ...font('semiBold') },
});
