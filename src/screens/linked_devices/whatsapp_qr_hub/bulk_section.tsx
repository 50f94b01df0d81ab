// The hub's "Bulk Broadcast" section: one message from a linked number to contact groups, typed
// numbers, contacts by tag or all contacts, with a pause between sends that the server keeps;
// confirmed, handed to the server as a job, and followed in the list of recent jobs with their
// pause, resume and cancel controls.
//
// The jobs, groups, numbers and templates load together. A failed first load (or a failed
// "Retry") shows the error box while there are no jobs and no groups; any later failure keeps the
// lists and says so in a red snack bar. The section's number follows the hub's without a remount,
// and one picked here goes back to the hub. A form that cannot launch only keeps the button
// disabled; a refused launch keeps every input. Variable values are kept by name for the
// section's life. The delay fields hold their own text, so typing in them redraws nothing else.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWaQr } from '../../../core/services_context';
import type { BulkAction } from '../../../core/whatsapp/wa_qr_service';
import { colors } from '../../../theme/app_theme';
import { broadcastPalette } from '../../../theme/broadcast_palette';
import { showSnackBar } from '../../../widgets/overlays';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { LoadingView } from '../../../widgets/state_views';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { FormField, PickerField } from '../../leads/create_lead/fields';
import {
  BanRiskWarning,
  BULK_ID,
  confirmLaunch,
  DelayField,
  GroupsBox,
  JobCard,
} from './bulk_parts';
import {
  bulkVariables,
  canLaunch,
  groupTotal,
  jobBody,
  jobView,
  launchMessage,
  numberList,
  recipientSummary,
  toggled,
  type BulkForm,
  type DelayTexts,
  type MessageKind,
  type RecipientMode,
} from './bulk_rules';
import { ErrBox } from './hub_kit';
import { pickerEntries as entries } from './records';
import { VariableFields } from './send_parts';
import { sessionEntry } from './send_rules';

/**
 * Stem of the test ids made here; it comes from bulk_parts, so the section and its imported parts
 * start from the same value.
 */
const ID = BULK_ID;

const WARNING =
  'Bulk sending on the unofficial Web protocol carries a ban risk. Keep volumes modest, use realistic delays, and message only opted-in contacts.';
/**
 * Given to the message field as its maxLength, so typing stops at 4096 characters. It bounds only
 * the text typed there: a template's text and the values filled in for variables don't pass
 * through that field.
 */
const MESSAGE_MAX = 4096;

/**
 * The order here is the order in the picker. Each value but 'all' has its own block of inputs in
 * the render below, matched by the same string, so a new mode needs an entry here and, if it takes
 * input, a block there.
 */
const MODES: readonly { readonly value: RecipientMode; readonly label: string }[] = [
  { value: 'groups', label: 'Contact groups' },
  { value: 'numbers', label: 'Numbers' },
  { value: 'tags', label: 'Contacts by tag' },
  { value: 'all', label: 'All contacts' },
];

/**
 * The render tests only for 'text' and treats whatever else it finds as a template, so a third
 * kind added here would show the template picker until it gets a branch of its own.
 */
const KINDS: readonly { readonly value: MessageKind; readonly label: string }[] = [
  { value: 'text', label: 'Type a message' },
  { value: 'template', label: 'Use a template' },
];

/**
 * The delays are missing on purpose from this form: they live in a ref beside it. It runs once per
 * mount, as the state's initial value, so a later change of number doesn't bring these defaults
 * back over what was typed.
 */
function emptyForm(sessionId: string): BulkForm {
  return {
    sessionId,
    name: 'Broadcast',
    message: '',
    numbers: '',
    tags: '',
    mode: 'groups',
    kind: 'text',
    templateId: null,
    groupIds: [],
    vars: {},
  };
}

export function WaQrBulk({
  sessionId,
  onSessionChange,
}: {
  /** The hub's chosen number. */
  sessionId: string;
  /** Makes a number picked here the hub's. */
  onSessionChange: (id: string) => void;
}) {
  const waQr = useWaQr();
  // Read after each await below, since a launch, a control call or the confirm dialog can outlast
  // the section.
  const mountedRef = useMountedRef();
  // Whether the running load is a later one, whose failure is told in a snack bar.
  const laterRef = useRef(false);
  // Promise.all rejects as soon as one of the four requests fails, so the lists arrive as one set
  // or not at all: a failed template request also withholds jobs that did load.
  const lists = useLoader(async () => {
    try {
      const [jobs, groups, sessions, templates] = await Promise.all([
        waQr.listBulk(),
        waQr.listGroups(),
        waQr.listSessions(),
        waQr.listTemplates(),
      ]);
      return { jobs, groups, sessions, templates };
    } catch (e) {
      // The flag is read when the failure arrives, so callers must set it before they start a
      // load. The error is thrown on after the snack bar so that the loader still records it;
      // swallowed here, the load would end as a success with undefined data.
      if (laterRef.current && mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      throw e;
    }
  }, [waQr, mountedRef]);
  const [form, setForm] = useState(() => emptyForm(sessionId));
  // These starting values must equal the `initial` texts of the two delay fields, '3' and '8'. A
  // field left untouched never calls onChange, so what is sent then comes from here. Being a ref,
  // it redraws nothing, which also means canLaunch is not given the delays.
  const delayRef = useRef<{ min: string; max: string }>({ min: '3', max: '8' });
  // The hub's number as last seen: a new one is taken over, the rest of the form kept.
  const [hubNumber, setHubNumber] = useState(sessionId);
  // State set during render makes React render again before it draws the children, so the old
  // number is never shown with the new prop. Recording hubNumber first is what ends the loop. With
  // 's2' picked here, the form already holds 's2' when the hub passes it back, so only hubNumber
  // changes; when the hub itself moves to 's3', the form follows too.
  if (sessionId !== hubNumber) {
    setHubNumber(sessionId);
    if (sessionId !== form.sessionId) setForm({ ...form, sessionId });
  }

  // Merges into the state current at the time of the update, not the one this render saw, so two
  // edits before the next render both survive, as does typing done while a launch was awaited. The
  // merge is shallow: passing vars would replace the whole map, which is why the variable fields
  // spread it themselves.
  const set = (fields: Partial<BulkForm>) => setForm((current) => ({ ...current, ...fields }));

  // Used for a pull, after a launch and after a job control. The flag goes up before the request,
  // because the load function looks at it on failure.
  const refreshLater = async () => {
    laterRef.current = true;
    await lists.refresh();
  };
  // Lowers the flag so that a retry that fails again is told by the error box alone, without a
  // snack bar on top.
  const retryFirst = () => {
    laterRef.current = false;
    void lists.reload();
  };

  // Takes a finished body instead of reading the form, so edits made after confirming can't alter
  // what is sent. A refusal returns before the inputs are cleared; success clears the message,
  // numbers and chosen groups, and leaves the name, tags, number, template, variable values and
  // delays for the next broadcast.
  const launching = useAction(async (body: JsonMap) => {
    try {
      await waQr.createBulk(body);
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    // The job exists on the server by now; with the section gone there is just no form to clear
    // and no list to refresh.
    if (!mountedRef.current) return;
    set({ message: '', numbers: '', groupIds: [] });
    showSnackBar('Broadcast launched');
    // Awaited, so the action's promise settles only once the refresh is over and the new job has
    // had its chance to appear.
    await refreshLater();
  });

  // Nothing is changed locally: a card shows its new state only when the refreshed list brings it.
  // After a refusal there is no refresh, so the card stays as it was.
  const _control = async (id: string, action: BulkAction) => {
    try {
      await waQr.bulkControl(id, action);
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (mountedRef.current) await refreshLater();
  };

  // Read before the early returns because the error test needs both lists; before the first
  // success there is no data, hence the empty arrays. The returns below must stay after the last
  // hook, or the number of hooks would differ between renders.
  const jobs = lists.data?.jobs ?? [];
  const groups = lists.data?.groups ?? [];
  if (lists.loading) return <LoadingView />;
  // One non-empty list is enough to keep the form on screen: with no jobs but two groups, an error
  // doesn't replace it.
  if (lists.error !== null && jobs.length === 0 && groups.length === 0) {
    return <ErrBox message={lists.error} onRetry={retryFirst} testID={`${ID}.error`} />;
  }
  const sessions = lists.data?.sessions ?? [];
  const templates = lists.data?.templates ?? [];

  // Worked out afresh on each render from the form and the loaded templates, and then used for
  // three things that must agree: which variable fields appear, whether launching is allowed, and
  // what goes into the job.
  const variables = bulkVariables(form, templates);
  const launchable = canLaunch(form, { variables, launching: launching.busy });
  const numbers = numberList(form.numbers);

  // The body is built before the dialog opens, from the same form and delay texts as the question,
  // so what the user confirms is exactly what is sent. The mounted check follows because the
  // section may have gone while the dialog was up.
  const _launch = async () => {
    if (!launchable) return;
    // Copied because the delay fields write into the ref's object in place; holding the object
    // itself would let later typing show through.
    const typed: DelayTexts = { ...delayRef.current };
    const body = jobBody(form, typed, variables);
    const confirmed = await confirmLaunch(launchMessage(recipientSummary(form, groups), typed));
    if (confirmed && mountedRef.current) void launching.run(body);
  };

  return (
    <RefreshableScrollView
      refreshing={lists.refreshing}
      onRefresh={() => void refreshLater()}
      contentContainerStyle={styles.page}
      testID={ID}
    >
      <BanRiskWarning text={WARNING} />
      <FormField label="Campaign name">
        <AppTextField
          placeholder="Broadcast"
          accessibilityLabel="Campaign name"
          value={form.name}
          onChangeText={(name) => set({ name })}
          testID={`${ID}.name`}
        />
      </FormField>
      <PickerField
        label="From number"
        placeholder="Session"
        options={entries(sessions, sessionEntry)}
        value={form.sessionId}
        onPick={(picked) => {
          // An empty pick is ignored, so the form keeps its number. Otherwise the form is set
          // before the hub is told, and when the hub's prop comes back equal the takeover above
          // has nothing left to change.
          if (picked === null) return;
          set({ sessionId: picked });
          onSessionChange(picked);
        }}
        testID={`${ID}.from`}
      />
      <PickerField
        label="Recipients"
        placeholder="Contact groups"
        options={MODES}
        value={form.mode}
        onPick={(mode) => {
          // The cast holds because the options come from MODES. Only the mode changes: numbers
          // typed under one mode are still there after switching to another and back.
          if (mode !== null) set({ mode: mode as RecipientMode });
        }}
        testID={`${ID}.mode`}
      />
      {form.mode === 'groups' ? (
        <GroupsBox
          groups={groups}
          selected={form.groupIds}
          total={groupTotal(groups, form.groupIds)}
          onToggle={(id) =>
            setForm((current) => ({ ...current, groupIds: toggled(current.groupIds, id) }))
          }
        />
      ) : null}
      {form.mode === 'numbers' ? (
        <View style={styles.below}>
          <AppTextField
            placeholder="One per line or comma-separated (with country code)"
            accessibilityLabel="Numbers"
            value={form.numbers}
            onChangeText={(typed) => set({ numbers: typed })}
            multiline
            numberOfLines={3}
            style={styles.numbers}
            keyboardType="phone-pad"
            testID={`${ID}.numbers`}
          />
          {numbers.length > 0 ? (
            <Text style={styles.green} testID={`${ID}.numbers.count`}>
              {`${numbers.length} recipient(s)`}
            </Text>
          ) : null}
        </View>
      ) : null}
      {form.mode === 'tags' ? (
        <View style={styles.below}>
          <AppTextField
            placeholder="lead, mumbai"
            accessibilityLabel="Tags"
            value={form.tags}
            onChangeText={(tags) => set({ tags })}
            autoCapitalize="none"
            testID={`${ID}.tags`}
          />
        </View>
      ) : null}
      <PickerField
        label="Message"
        placeholder="Type a message"
        options={KINDS}
        value={form.kind}
        onPick={(kind) => {
          // The typed message and the chosen template are both kept when the kind changes; only
          // the one in use is shown.
          if (kind !== null) set({ kind: kind as MessageKind });
        }}
        testID={`${ID}.kind`}
      />
      {form.kind === 'text' ? (
        <View style={styles.below}>
          <AppTextField
            placeholder="Your message… ({{name}} is replaced per contact)"
            accessibilityLabel="Message text"
            value={form.message}
            onChangeText={(message) => set({ message })}
            multiline
            numberOfLines={4}
            maxLength={MESSAGE_MAX}
            style={styles.message}
            testID={`${ID}.message`}
          />
        </View>
      ) : (
        <PickerField
          label="Template"
          placeholder={templates.length === 0 ? 'No templates yet' : 'Choose template'}
          options={entries(templates, (t) => readText(t.name, ''))}
          value={form.templateId}
          onPick={(templateId) => {
            // Once a template is chosen, an empty pick can't clear it back to null.
            if (templateId !== null) set({ templateId });
          }}
          testID={`${ID}.template`}
        />
      )}
      <VariableFields
        names={variables}
        values={form.vars}
        onChange={(name, value) =>
          setForm((current) => ({ ...current, vars: { ...current.vars, [name]: value } }))
        }
        stem={ID}
      />
      <View style={styles.delays}>
        <DelayField
          label="Min delay (s)"
          initial="3"
          onChange={(min) => (delayRef.current.min = min)}
          testID={`${ID}.min_delay`}
        />
        <DelayField
          label="Max delay (s)"
          initial="8"
          onChange={(max) => (delayRef.current.max = max)}
          testID={`${ID}.max_delay`}
        />
      </View>
      <AppButton
        mode="contained"
        icon={launching.busy ? undefined : 'bullhorn'}
        loading={launching.busy}
        disabled={!launchable}
        onPress={() => void _launch()}
        testID={`${ID}.launch`}
      >
        Launch broadcast
      </AppButton>
      <Text style={styles.heading}>Recent broadcasts</Text>
      {jobs.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.grey} testID={`${ID}.no_jobs`}>
            No broadcasts yet.
          </Text>
        </View>
      ) : (
        jobs.map((job, index) => {
          // The id goes back to the server with pause, resume and cancel. The index is part of the
          // key so that two jobs with equal ids still get distinct keys; the price is that a job
          // whose position shifts, say from '0:a' to '1:a', gets a fresh card and loses any state
          // held in the old one.
          const view = jobView(job);
          return (
            <JobCard
              key={`${index}:${view.id}`}
              job={view}
              index={index}
              onControl={(action) => void _control(view.id, action)}
            />
          );
        })
      )}
    </RefreshableScrollView>
  );
}

/**
 * The negative top margin of `below` pulls an extra input up towards the picker it belongs to.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  below: { marginTop: -6, marginBottom: 14 },
  numbers: { minHeight: 80, maxHeight: 150 },
  message: { minHeight: 104, maxHeight: 200 },
  green: { marginTop: 6, fontSize: 13, color: broadcastPalette.positive, ...font('semiBold') },
  delays: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  heading: { marginTop: 22, marginBottom: 10, fontSize: 15, color: colors.ink, ...font('bold') },
  emptyBox: {
    padding: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    alignItems: 'center',
  },
  grey: { fontSize: 13.5, color: colors.muted },
});
