// The post-call wrap-up: every call path ends here. The user picks one of the organisation's
// call dispositions and fills what it requires (marked " *", following the chosen chip); the
// server stores the outcome against the call log and reports what it applied (a status change,
// a follow-up, a site visit, the do-not-call list), which the confirmation lists.
//
// The form follows its own steps rather than a screen's: the dispositions load once ("Retry" is
// the only reload), a refused save keeps every entry, and each step drops its result once the
// sheet has closed (the form is then unmounted). A site-visit slot is sent only while the chosen
// disposition offers it and a lead id is given, so the server never books a visit the form no
// longer shows.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { useTelecaller } from '../../core/services_context';
import type { InterestLevel } from '../../core/calling/telecaller_service';
import { pickDate, pickTime } from '../../platform/date_time_picker';
import { colors, radii } from '../../theme/app_theme';
import { showSheet, showSnackBar, type SheetHeight } from '../../widgets/overlays';
import { AppButton, AppTextField } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { ChoiceField, DispositionChips } from './call_wrap_up/fields';
import {
  BUDGET_ANSWERS,
  INTEREST_LEVELS,
  markedLabel,
  missingLabels,
  pickedTimeText,
  savedText,
  type WrapupField,
} from './call_wrap_up/form_rules';

const ID = 'wrapup';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const WRAP_UP_HEIGHT: SheetHeight = { initial: 0.85, max: 0.95 };
const NOTHING_REQUIRED: ReadonlySet<string> = new Set();
const NO_DISPOSITIONS =
  'No call dispositions are configured. Ask an admin to add them (Configure → Call Dispositions).';

/** The call the outcome belongs to; every member may be left out. */
export interface CallWrapUpArgs {
  /** The server's id of the call log. */
  readonly callLogId?: string | null;
  readonly leadId?: string | null;
  /** "outbound" unless "inbound" is given. */
  readonly direction?: string | null;
  /** The other party's number. */
  readonly phone?: string | null;
  /** The calling-queue item, for a call from the power dialer. */
  readonly queueItemId?: string | null;
  /** Shown in the header after "Call outcome · ". */
  readonly title?: string | null;
}

/** True only when the sheet closed on a saved outcome; "Later" and a dismissal give false. */
export async function showCallWrapUpSheet(args: CallWrapUpArgs = {}): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => <CallWrapUpForm {...args} onClose={close} />, {
    height: WRAP_UP_HEIGHT,
  });
  return saved === true;
}

export function CallWrapUpForm({
  callLogId = null,
  leadId = null,
  direction = null,
  phone = null,
  queueItemId = null,
  title = null,
  onClose,
}: CallWrapUpArgs & { readonly onClose: (saved: boolean) => void }) {
  const telecaller = useTelecaller();
  const mountedRef = useMountedRef();
  const dispositions = useLoader(() => telecaller.getDispositions(), [telecaller]);
  const [chosenCode, setChosenCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [nextAction, setNextAction] = useState('');
  const [callbackAt, setCallbackAt] = useState<Date | null>(null);
  const [siteVisitAt, setSiteVisitAt] = useState<Date | null>(null);
  const [interestLevel, setInterestLevel] = useState<InterestLevel | null>(null);
  const [budgetConfirmed, setBudgetConfirmed] = useState<boolean | null>(null);
  // One picker at a time, whatever a quick second tap does.
  const pickingRef = useRef(false);

  const list = dispositions.data ?? [];
  const _chosen = chosenCode === null ? null : (list.find((d) => d.code === chosenCode) ?? null);
  const _required = _chosen?.requiredFields ?? NOTHING_REQUIRED;
  const offersSlot = _chosen?.offersSiteVisit === true && Boolean(leadId);
  const mark = (label: string, field: WrapupField) => markedLabel(label, field, _required);

  const save = useAction(async (code: string) => {
    try {
      const reply = await telecaller.saveWrapup({
        dispositionCode: code,
        direction: direction === 'inbound' ? 'inbound' : 'outbound',
        callLogId,
        leadId,
        phone,
        notes,
        callbackAt,
        interestLevel,
        budgetConfirmed,
        nextAction,
        siteVisitAt: offersSlot ? siteVisitAt : null,
        queueItemId,
      });
      if (!mountedRef.current) return;
      showSnackBar(savedText(reply), { tone: 'success' });
      // Closed while still saving, so the button never comes back.
      onClose(true);
    } catch (failure) {
      if (mountedRef.current) setError(errorText(failure));
    }
  });

  const _save = () => {
    if (chosenCode === null) return;
    const missing = missingLabels(_required, {
      notes,
      callbackAt,
      interestLevel,
      budgetConfirmed,
      nextAction,
    });
    if (missing.length > 0) {
      setError(`Please fill: ${missing.join(', ')}`);
      return;
    }
    setError(null);
    void save.run(chosenCode);
  };

  /** A day from 24 hours back to a year ahead, then a time; none when either is cancelled. */
  const _pickDateTime = async (current: Date | null): Promise<Date | null> => {
    const now = new Date();
    const day = await pickDate({
      initial: current ?? now,
      first: new Date(now.getTime() - DAY_MS),
      last: new Date(now.getTime() + 365 * DAY_MS),
    });
    if (day === null || !mountedRef.current) return null;
    const start = current ?? new Date(now.getTime() + HOUR_MS);
    const time = await pickTime({
      initial: { hour: start.getHours(), minute: start.getMinutes() },
    });
    if (time === null || !mountedRef.current) return null;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
  };

  const pickInto = async (current: Date | null, set: (picked: Date) => void) => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    try {
      const picked = await _pickDateTime(current);
      if (picked !== null && mountedRef.current) set(picked);
    } catch (failure) {
      if (mountedRef.current) showSnackBar(errorText(failure), { tone: 'error' });
    } finally {
      pickingRef.current = false;
    }
  };

  const choose = (code: string) => {
    setChosenCode(code);
    setError(null);
  };

  const body = () => {
    if (dispositions.loading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.brand} testID={`${ID}.loading`} />
        </View>
      );
    }
    if (list.length === 0) {
      if (dispositions.error !== null) {
        return (
          <View style={styles.centred} testID={`${ID}.load_error`}>
            <Text style={styles.error}>{dispositions.error}</Text>
            <AppButton
              mode="text"
              icon="refresh"
              onPress={() => void dispositions.reload()}
              testID={`${ID}.retry`}
            >
              Retry
            </AppButton>
          </View>
        );
      }
      return (
        <Text style={styles.empty} testID={`${ID}.empty`}>
          {NO_DISPOSITIONS}
        </Text>
      );
    }
    return (
      <>
        <DispositionChips
          dispositions={list}
          chosenCode={chosenCode}
          onChoose={choose}
          testID={`${ID}.chip`}
        />
        <AppTextField
          label={mark('Notes', 'notes')}
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={3}
          style={styles.notes}
          testID={`${ID}.notes`}
        />
        <AppButton
          mode="outlined"
          icon="clock-outline"
          onPress={() => void pickInto(callbackAt, setCallbackAt)}
          style={styles.button}
          testID={`${ID}.callback`}
        >
          {`${mark('Call back', 'callbackAt')}: ${pickedTimeText(callbackAt)}`}
        </AppButton>
        <View style={styles.pair}>
          <ChoiceField
            label={mark('Interest', 'interestLevel')}
            value={interestLevel}
            choices={INTEREST_LEVELS}
            onChoose={setInterestLevel}
            testID={`${ID}.interest`}
          />
          <ChoiceField
            label={mark('Budget OK', 'budgetConfirmed')}
            value={budgetConfirmed}
            choices={BUDGET_ANSWERS}
            onChoose={setBudgetConfirmed}
            testID={`${ID}.budget`}
          />
        </View>
        <AppTextField
          label={mark('Next action', 'nextAction')}
          value={nextAction}
          onChangeText={setNextAction}
          testID={`${ID}.next_action`}
        />
        {offersSlot ? (
          <AppButton
            mode="outlined"
            icon="map-marker-outline"
            onPress={() => void pickInto(siteVisitAt, setSiteVisitAt)}
            style={styles.button}
            testID={`${ID}.site_visit`}
          >
            {`Site visit slot (optional): ${pickedTimeText(siteVisitAt)}`}
          </AppButton>
        ) : null}
        {error !== null ? (
          <Text style={[styles.error, styles.formError]} testID={`${ID}.error`}>
            {error}
          </Text>
        ) : null}
        <AppButton
          mode="contained"
          icon="check"
          loading={save.busy}
          disabled={chosenCode === null || save.busy}
          onPress={_save}
          style={styles.button}
          contentStyle={styles.saveContent}
          testID={`${ID}.save`}
        >
          Save outcome
        </AppButton>
      </>
    );
  };

  return (
    <View style={styles.form} testID={ID}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={2} testID={`${ID}.title`}>
          {title ? `Call outcome · ${title}` : 'Call outcome'}
        </Text>
        <AppButton
          mode="text"
          onPress={() => onClose(false)}
          disabled={save.busy}
          testID={`${ID}.later`}
        >
          Later
        </AppButton>
      </View>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 8, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, ...font('bold'), fontSize: 17, color: colors.ink },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, gap: 8 },
  empty: { color: colors.muted, fontSize: 14, textAlign: 'center', paddingVertical: 20 },
  error: { color: colors.error, fontSize: 14, textAlign: 'center' },
  formError: { ...font('semiBold'), textAlign: 'left' },
  notes: { minHeight: 84 },
  pair: { flexDirection: 'row', gap: 10 },
  button: { borderRadius: radii.button },
  saveContent: { height: 46 },
});
