// One action the server's copilot proposes for a lead, confirmed or rejected here and carried out
// by the server. Every message to a customer is reviewed in a dialog before it goes out; only a
// high-risk action carries the server's "SEND" acknowledgement. An action without an id offers
// no buttons, since there would be nothing to address the confirm to.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { useLeadIntel } from '../../core/services_context';
import { CopilotAction } from '../../models/intelligence/intelligence_models';
import { colors, palettes } from '../../theme/app_theme';
import { intelErrorText } from '../intel_text';
import { showSnackBar } from '../overlays';
import { AppButton } from '../themed';
import { font, IconBadge, StatusPill, type IconName } from '../ui_kit';
import { useMountedRef } from '../use_mounted_ref';
import { askRejectReason, confirmSend } from './dialogs';

/**
 * Lets importers of the card take the rejection prompt from the same module.
 */
export { askRejectReason };

/**
 * Wording and icons only. The review dialog, the send colour and the "Sent" message depend on the
 * send_ prefix instead, so adding or removing an entry here changes no behaviour.
 */
const TYPES: Readonly<Record<string, { label: string; icon: IconName }>> = {
  create_follow_up: { label: 'Follow-up', icon: 'calendar-sync' },
  create_task: { label: 'Task', icon: 'format-list-checks' },
  schedule_site_visit: { label: 'Site visit', icon: 'map-marker' },
  assign_lead: { label: 'Reassign lead', icon: 'account-cog' },
  send_whatsapp: { label: 'WhatsApp message', icon: 'send' },
  send_email: { label: 'Email', icon: 'send' },
  send_sms: { label: 'SMS', icon: 'send' },
};

/**
 * The own-property check matters because a plain object inherits names such as "constructor": a
 * bare lookup would return a function for that type instead of falling through. A null label
 * leaves the wording to the caller, so the meta line shows the raw type while the title and the
 * snack bar fall back to "Action".
 */
function typeOf(actionType: string): { label: string | null; icon: IconName } {
  return Object.prototype.hasOwnProperty.call(TYPES, actionType)
    ? TYPES[actionType]
    : { label: null, icon: 'lightning-bolt' };
}

/**
 * Goes by prefix rather than by the table, so a type such as "send_fax", which has no entry in
 * TYPES, still gets the review dialog and the send colours.
 */
export function isSendType(actionType: string): boolean {
  return actionType.startsWith('send_');
}

/**
 * Matches the exact text; a value other than "high" or "medium" takes the low-risk colour.
 */
export function riskColor(risk: string): string {
  if (risk === 'high') return palettes.intel.high;
  if (risk === 'medium') return palettes.intel.medium;
  return palettes.intel.lowRisk;
}

/**
 * Renames two statuses to the words StatusPill is asked for: "executed" is coloured as "done" and
 * "proposed" as "pending". Others, such as "failed" or "rejected", are passed on unchanged.
 */
function pillColor(status: string): string {
  if (status === 'executed') return StatusPill.colorFor('done');
  if (status === 'proposed') return StatusPill.colorFor('pending');
  return StatusPill.colorFor(status);
}

/**
 * Which request is running; null when idle. One value for both buttons means only one of them can
 * show its spinner, while both are disabled.
 */
type Operation = 'confirm' | 'reject' | null;

export function CopilotActionCard({
  action,
  onChanged,
  testID = 'copilot.card',
}: {
  action: JsonMap;
  /**
   * Called with the settled action once the server has accepted a confirm or a rejection. It is
   * skipped after a failure, a cancelled dialog, or when the card has unmounted in the meantime.
   */
  onChanged?: (action: JsonMap) => void;
  testID?: string;
}) {
  const leadIntel = useLeadIntel();
  const mountedRef = useMountedRef();
  // The parent may hand over another action at any time; that one is shown from then on.
  const [given, setGiven] = useState(action);
  // What the card displays. It can run ahead of the prop: after a confirm it holds the settled
  // action while `given` still holds the object the parent passed.
  const [current, setCurrent] = useState(action);
  // Compares by identity during render, so React renders again with the new action before anything
  // stale is painted. Updating `given` is what ends the loop. The parent has to keep passing the
  // same object while nothing changed: a fresh copy on each render would put the old action back
  // over a settled one.
  if (given !== action) {
    setGiven(action);
    setCurrent(action);
  }
  const [operation, setOperation] = useState<Operation>(null);

  // Parsed anew on each render from `current`, so replacing that one JSON value updates the status
  // pill, the texts and the buttons together.
  const a = CopilotAction.fromJson(current);
  const type = typeOf(a.actionType);
  const send = isSendType(a.actionType);
  const typeLabel = type.label ?? a.actionType;

  // A non-empty reply replaces the action whole; it is not merged. An empty reply keeps the known
  // fields and changes the status alone, so { id: "7", status: "proposed" } becomes { id: "7",
  // status: "executed" } after a confirm. The result is returned because `current` keeps its old
  // value in this closure until the next render, and onChanged needs the new one.
  const settle = (reply: JsonMap, fallbackStatus: string): JsonMap => {
    const next = Object.keys(reply).length > 0 ? reply : { ...current, status: fallbackStatus };
    setCurrent(next);
    return next;
  };

  const confirm = async (id: string) => {
    const high = a.riskLevel === 'high';
    // The two flags are independent: a low-risk WhatsApp message opens the dialog because it is a
    // send, yet passes false for `high` to confirmAction below.
    if (send || high) {
      const yes = await confirmSend(a.payload, a.actionType);
      // The card can unmount while the dialog is open; in that case nothing is sent to the server,
      // even on a yes.
      if (!yes || !mountedRef.current) return;
    }
    // Set only after the dialog, so cancelling it leaves the buttons as they were, with no spinner
    // to undo.
    setOperation('confirm');
    try {
      const reply = await leadIntel.confirmAction(id, high);
      // By now the server has answered, so leaving here undoes nothing; it only skips the state
      // change, the message and the callback.
      if (!mountedRef.current) return;
      const next = settle(reply, 'executed');
      showSnackBar(send ? 'Sent' : `${type.label ?? 'Action'} created`);
      onChanged?.(next);
    } catch (error) {
      // `current` is untouched on a failure, so a proposed action keeps its buttons and can be
      // tried again.
      if (mountedRef.current) showSnackBar(intelErrorText(error), { tone: 'error' });
    } finally {
      // Runs on the early return above as well, hence its own mounted check.
      if (mountedRef.current) setOperation(null);
    }
  };

  const reject = async (id: string) => {
    const reason = await askRejectReason();
    // Compared with null on purpose: an empty string means "rejected without a reason" and has to
    // go through, which a plain falsy test would treat as a cancel.
    if (reason === null || !mountedRef.current) return;
    setOperation('reject');
    try {
      const reply = await leadIntel.rejectAction(id, reason);
      if (!mountedRef.current) return;
      const next = settle(reply, 'rejected');
      showSnackBar('Action rejected');
      onChanged?.(next);
    } catch (error) {
      if (mountedRef.current) showSnackBar(intelErrorText(error), { tone: 'error' });
    } finally {
      if (mountedRef.current) setOperation(null);
    }
  };

  // Either request blocks both buttons, so an action cannot be rejected while its confirm is still
  // running.
  const busy = operation !== null;
  const badgeColor = send ? palettes.intel.send : palettes.intel.action;
  return (
    <View testID={testID} style={styles.card}>
      <IconBadge icon={type.icon} color={badgeColor} size={32} />
      <View style={styles.column}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {a.title ?? type.label ?? 'Action'}
        </Text>
        {a.summary !== '' ? (
          <Text style={styles.summary} numberOfLines={4} ellipsizeMode="tail">
            {a.summary}
          </Text>
        ) : null}
        <View style={styles.metaLine}>
          <StatusPill testID={`${testID}.status`} label={a.status} color={pillColor(a.status)} />
          <Text style={styles.typeText}>{`${typeLabel} · `}</Text>
          <Text
            testID={`${testID}.risk`}
            style={[styles.risk, { color: riskColor(a.riskLevel) }]}
          >{`${a.riskLevel} risk`}</Text>
        </View>
        {a.status === 'failed' && a.error !== '' ? (
          <Text style={styles.failed}>{a.error}</Text>
        ) : null}
        {a.status === 'rejected' && a.error !== '' ? (
          <Text style={styles.reason}>{`Reason: ${a.error}`}</Text>
        ) : null}
        {a.status === 'proposed' && a.id !== null ? (
          <Buttons
            testID={testID}
            id={a.id}
            send={send}
            operation={operation}
            busy={busy}
            onConfirm={confirm}
            onReject={reject}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes the id as a plain string: the card renders these buttons only after ruling out a null id,
 * so neither handler has to check for one.
 */
function Buttons({
  testID,
  id,
  send,
  operation,
  busy,
  onConfirm,
  onReject,
}: {
  testID: string;
  id: string;
  send: boolean;
  operation: Operation;
  busy: boolean;
  /**
   * The handlers passed in are async, but their promises are not awaited here; they report request
   * errors themselves through the snack bar.
   */
  onConfirm: (id: string) => void;
  onReject: (id: string) => void;
}) {
  return (
    <View style={styles.buttons}>
      <AppButton
        testID={`${testID}.reject`}
        mode="outlined"
        compact
        icon={operation === 'reject' ? undefined : 'close'}
        loading={operation === 'reject'}
        disabled={busy}
        onPress={() => onReject(id)}
      >
        Reject
      </AppButton>
      <AppButton
        testID={`${testID}.confirm`}
        mode="contained"
        compact
        buttonColor={send ? palettes.intel.send : palettes.intel.action}
        icon={operation === 'confirm' ? undefined : 'check'}
        loading={operation === 'confirm'}
        disabled={busy}
        onPress={() => onConfirm(id)}
        style={styles.confirm}
      >
        {send ? 'Review & send' : 'Confirm'}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginTop: 8,
  },
  column: { flex: 1, marginLeft: 10 },
  title: { fontSize: 13.5, color: colors.ink, ...font('bold') },
  summary: { marginTop: 2, fontSize: 12, color: colors.muted },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  typeText: { marginLeft: 6, fontSize: 11, color: colors.grey },
  risk: { fontSize: 11, ...font('bold') },
  failed: { marginTop: 4, fontSize: 11.5, color: palettes.intel.high },
  reason: { marginTop: 4, fontSize: 11.5, color: colors.muted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  confirm: { marginLeft: 8 },
});
