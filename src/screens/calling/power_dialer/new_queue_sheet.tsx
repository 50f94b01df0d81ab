// The sheet that builds a calling queue: filters, a live count of the callable leads they match
// (at once on opening, then 450 ms after the last change), and the create request. The preview
// goes through useLoader keyed on the filters, which are replaced only when the request they make
// changes, so a late reply of an older preview is never shown; the last good preview stays behind
// a failed one and still decides the Start button.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useDaywork, useTelecaller } from '../../../core/services_context';
import type { JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import {
  QueueFilters,
  previewSample,
  sourceNames,
  staffOf,
  statusOptions,
  strictCount,
  textOf,
} from '../../../models/calling/power_dialer_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnack } from '../../../widgets/daywork/dialogs';
import { AppButton, AppChip, AppTextField } from '../../../widgets/themed';
import { StatusPill } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { startLabel } from './session_text';

/**
 * Quiet time in milliseconds after the last filter change before the preview filters may be
 * replaced.
 */
export const PREVIEW_DEBOUNCE_MS = 450;
/**
 * Prefix of the test ids in this sheet, for example new_queue.status.fresh or
 * new_queue.preview.count.
 */
const ID = 'new_queue';
const AMBER = palettes.status.amber;
/**
 * The size starts at 50 and moves by 5 between these bounds, so it stays a multiple of 5: nine
 * presses on the minus button lead from 50 down to 5.
 */
const SIZE_MIN = 5;
const SIZE_MAX = 500;
const SIZE_STEP = 5;

/**
 * The status chips shown until the lead configuration arrives, and kept when that load fails or
 * yields no options. The keys go into the request as they stand, the labels are only drawn.
 */
const DEFAULT_STATUSES: readonly { key: string; label: string }[] = [
  { key: 'fresh', label: 'Fresh' },
  { key: 'active', label: 'Active' },
  { key: 'interested', label: 'Interested' },
  { key: 'negotiation', label: 'Negotiation' },
  { key: 'site_visit', label: 'Site Visit' },
  { key: 'lost', label: 'Lost' },
  { key: 'not_interested', label: 'Not Interested' },
];

/**
 * The filter part of the form, replaced as a whole on each change. The queue name is held apart,
 * because it has no influence on which leads match and must not start a preview.
 */
interface FilterState {
  /**
   * Status keys in the order of choosing. An empty list shows the hint "All open statuses" and
   * brings up the switch for closed leads.
   */
  readonly statuses: readonly string[];
  readonly projectId: string | null;
  readonly source: string | null;
  /**
   * Counts only while ownerMe is off; null then stands for anyone in the workspace.
   */
  readonly ownerId: string | null;
  readonly ownerMe: boolean;
  readonly followUpsDueToday: boolean;
  readonly neverContacted: boolean;
  readonly includeClosed: boolean;
  readonly size: number;
}

/**
 * Seeds both the form and the previewed filters, so the first count matches what the form shows
 * and needs no timer.
 */
const INITIAL: FilterState = {
  statuses: [],
  projectId: null,
  source: null,
  ownerId: null,
  ownerMe: true,
  followUpsDueToday: false,
  neverContacted: false,
  includeClosed: false,
  size: 50,
};

/**
 * Builds the request filters for the preview and the create call alike, so both read the form by
 * the same rules. The size becomes the limit.
 */
function filtersOf(state: FilterState): QueueFilters {
  return {
    statuses: state.statuses,
    projectId: state.projectId,
    source: state.source,
    ownerId: state.ownerMe ? null : state.ownerId,
    ownerMe: state.ownerMe,
    followUpsDueToday: state.followUpsDueToday,
    neverContacted: state.neverContacted,
    includeClosed: state.includeClosed,
    limit: state.size,
  };
}

/** Whether both filters make the same request. */
function sameRequest(a: QueueFilters, b: QueueFilters): boolean {
  // Compares the JSON that would be sent, since filtersOf builds a new object on each call and an
  // identity check would never match. Array order counts: the statuses fresh, active and active,
  // fresh are two different requests.
  return JSON.stringify(QueueFilters.toJson(a)) === JSON.stringify(QueueFilters.toJson(b));
}

/** Selecting again moves a status to the end, so the order is the order of choosing. */
function toggled(list: readonly string[], key: string): string[] {
  // With fresh and active chosen, tapping fresh leaves active; tapping it again gives active,
  // fresh. A new array is returned either way, so the list held in state is never altered in
  // place.
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}

/**
 * What the optional choices of the form are built from. An empty projects or sources list hides
 * its row.
 */
interface Pickers {
  statuses: readonly { key: string; label: string }[];
  projects: readonly JsonMap[];
  sources: readonly string[];
  staff: readonly JsonMap[];
  /**
   * Stays false until the staff load succeeds, so the owner row cannot appear before the role is
   * known.
   */
  isManager: boolean;
}

/** Four loads at once; each failure leaves its picker as it was (hidden, or the defaults). */
function useQueuePickers(): Pickers {
  const daywork = useDaywork();
  const telecaller = useTelecaller();
  const mountedRef = useMountedRef();
  const [pickers, setPickers] = useState<Pickers>({
    statuses: DEFAULT_STATUSES,
    projects: [],
    sources: [],
    staff: [],
    isManager: false,
  });
  // Runs again only if a service object changes. The loads are independent, and the form can be
  // used while they are still running.
  useEffect(() => {
    // Merges one part into the latest state. The loads may finish in any order, so each must build
    // on the previous value rather than on the one captured when the effect started. Replies that
    // arrive after unmounting are dropped.
    const store = (part: Partial<Pickers>) => {
      if (mountedRef.current) setPickers((p) => ({ ...p, ...part }));
    };
    // Swallows the failure of a single load. Without it, the first rejection would reject the
    // whole Promise.all, and nobody handles that.
    const quietly = (load: () => Promise<void>) => load().catch(() => undefined);
    void Promise.all([
      quietly(async () => {
        const options = statusOptions(await daywork.leadConfig());
        // An empty configuration must not wipe the default chips, because the user would then have
        // no status to pick.
        if (options.length > 0) store({ statuses: options });
      }),
      quietly(async () => store({ projects: await daywork.projects() })),
      quietly(async () => store({ sources: sourceNames(await daywork.sources()) })),
      quietly(async () => store(staffOf(await telecaller.getStaff()))),
    ]);
  }, [daywork, telecaller, mountedRef]);
  return pickers;
}

/**
 * Calls close with the server's reply once the queue has been created; a failed request leaves the
 * sheet open with its entries intact.
 */
export function NewQueueSheet({ close }: { close: (reply?: JsonMap) => void }) {
  const telecaller = useTelecaller();
  const mountedRef = useMountedRef();
  const pickers = useQueuePickers();
  const [state, setState] = useState<FilterState>(INITIAL);
  const [name, setName] = useState('');
  // True from the tap on Start until the request fails. On success it is left on, as the sheet
  // closes and the button must not be usable again in between.
  const [creating, setCreating] = useState(false);
  // The filters the preview runs on: changed only by the debounce timer.
  const [previewed, setPreviewed] = useState(() => filtersOf(INITIAL));
  // Handle of the pending debounce timer, or null. It lives in a ref because changing it should
  // not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The loader starts again when previewed becomes a different object, so that object may be
  // replaced only when a new count is wanted. Retry goes through reload and asks again with the
  // same filters.
  const preview = useLoader(() => telecaller.previewQueue(previewed), [telecaller, previewed]);
  // The last good preview, kept behind a failed or running one.
  const [lastGood, setLastGood] = useState<JsonMap | null>(null);
  // Sets state during render, which React answers by rendering again at once. The comparison with
  // lastGood is what ends this: on the second pass both are the same object. Without it the
  // component would render forever.
  if (preview.data !== undefined && preview.data !== lastGood) setLastGood(preview.data);
  // Prefers the current reply and falls back to the last good one, so the panel and the Start
  // button keep a figure while the loader has no data.
  const shown = preview.data ?? lastGood;
  const count = strictCount(shown?.count);

  // On unmount, cancels a preview that is still waiting. The ref is read at that moment, so it is
  // the latest timer that gets cleared.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Takes the new form state as an argument, because the state variable in this closure still
  // holds the old one. Each call restarts the wait: changes at 0, 200 and 400 ms lead to a single
  // preview at 850 ms.
  const schedulePreview = (next: FilterState) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const filters = filtersOf(next);
      // Returning the same object makes React skip the update, and the loader does not run. A chip
      // switched on and off again within the 450 ms therefore costs no request.
      setPreviewed((last) => (sameRequest(last, filters) ? last : filters));
    }, PREVIEW_DEBOUNCE_MS);
  };

  // The one way to change a filter: it updates the form and restarts the preview timer with the
  // same value. The next state is worked out here rather than inside setState because the timer
  // needs it too. Since update works on the state of this render, combine several fields in a
  // single call.
  const changed = (update: (s: FilterState) => FilterState) => {
    const next = update(state);
    setState(next);
    schedulePreview(next);
  };

  // Sends the form as it stands, not the previewed filters, so a change still waiting for the
  // timer is part of the created queue.
  const create = async () => {
    setCreating(true);
    try {
      const reply = await telecaller.createQueueSession({ filters: filtersOf(state), name });
      // If the sheet has gone while the request ran, the reply is dropped, as there is nothing
      // left to close.
      if (mountedRef.current) close(reply);
    } catch (failure) {
      if (!mountedRef.current) return;
      // Releases the Start button so the user can try again with the same entries.
      setCreating(false);
      showSnack(errorText(failure), { error: true });
    }
  };

  const size = Math.round(state.size);
  // Clamps to the bounds: at 5 another step down gives 0 and is raised back to 5, and at 500 a
  // step up stays at 500. Such a press still restarts the timer, but sameRequest then finds
  // nothing new to load.
  const resize = (delta: number) =>
    changed((s) => ({ ...s, size: Math.min(SIZE_MAX, Math.max(SIZE_MIN, s.size + delta)) }));
  // The owner row needs all three: "Only my leads" switched off, a manager, and a loaded staff
  // list. For others, switching it off leaves ownerId null.
  const showOwner = !state.ownerMe && pickers.isManager && pickers.staff.length > 0;

  // The bar with Start sits outside the scroll view, so it stays in sight however long the form
  // is. Start is blocked while creating, while a preview loads and when the count is 0; a failed
  // preview alone does not block it. Switching "Only my leads" on also forgets the chosen owner,
  // so switching it off again begins at "Anyone".
  return (
    <View style={styles.sheet} testID={ID}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>New calling queue</Text>
        <Text style={styles.lead}>
          Pick who to call. The queue is frozen when you start it, so new leads won&apos;t jump in
          mid-session.
        </Text>
        <AppTextField
          testID={`${ID}.name`}
          label="Queue name (optional)"
          placeholder="e.g. Morning callbacks"
          value={name}
          onChangeText={setName}
          maxLength={120}
        />
        <Label text="Lead status" hint={state.statuses.length === 0 ? 'All open statuses' : null} />
        <View style={styles.wrap}>
          {pickers.statuses.map((option) => (
            <AppChip
              key={option.key}
              testID={`${ID}.status.${option.key}`}
              selected={state.statuses.includes(option.key)}
              onPress={() => changed((s) => ({ ...s, statuses: toggled(s.statuses, option.key) }))}
            >
              {option.label}
            </AppChip>
          ))}
        </View>
        {pickers.projects.length > 0 ? (
          <ChoiceRow
            label="Project"
            id={`${ID}.project`}
            anyLabel="Any project"
            value={state.projectId}
            options={pickers.projects.map((p) => ({
              value: textOf(p.id, ''),
              label: textOf(p.name, ''),
            }))}
            onChange={(projectId) => changed((s) => ({ ...s, projectId }))}
          />
        ) : null}
        {pickers.sources.length > 0 ? (
          <ChoiceRow
            label="Source"
            id={`${ID}.source`}
            anyLabel="Any source"
            value={state.source}
            options={pickers.sources.map((s) => ({ value: s, label: s }))}
            onChange={(source) => changed((s) => ({ ...s, source }))}
          />
        ) : null}
        <SwitchRow
          id={`${ID}.owner_me`}
          title="Only my leads"
          subtitle="Leads you own"
          value={state.ownerMe}
          onChange={(ownerMe) =>
            changed((s) => ({ ...s, ownerMe, ownerId: ownerMe ? null : s.ownerId }))
          }
        />
        {showOwner ? (
          <ChoiceRow
            label="Owner"
            id={`${ID}.owner`}
            anyLabel="Anyone (whole workspace)"
            value={state.ownerId}
            options={pickers.staff.map((m) => ({
              value: textOf(m.id, ''),
              label: textOf(m.name, null) ?? textOf(m.email, ''),
            }))}
            onChange={(ownerId) => changed((s) => ({ ...s, ownerId }))}
          />
        ) : null}
        <SwitchRow
          id={`${ID}.due_today`}
          title="Follow-ups due today"
          subtitle="Due today or already overdue"
          value={state.followUpsDueToday}
          onChange={(followUpsDueToday) => changed((s) => ({ ...s, followUpsDueToday }))}
        />
        <SwitchRow
          id={`${ID}.never_contacted`}
          title="Never contacted"
          subtitle="No call or contact logged yet"
          value={state.neverContacted}
          onChange={(neverContacted) => changed((s) => ({ ...s, neverContacted }))}
        />
        {state.statuses.length === 0 ? (
          <SwitchRow
            id={`${ID}.include_closed`}
            title="Include won / lost / duplicate"
            subtitle="Closed leads are skipped by default"
            value={state.includeClosed}
            onChange={(includeClosed) => changed((s) => ({ ...s, includeClosed }))}
          />
        ) : null}
        <Label text="Max leads in this queue" hint={String(size)} />
        <View style={styles.stepper}>
          <AppButton testID={`${ID}.size.less`} mode="outlined" onPress={() => resize(-SIZE_STEP)}>
            −5
          </AppButton>
          <Text style={styles.size} testID={`${ID}.size`}>
            {size}
          </Text>
          <AppButton testID={`${ID}.size.more`} mode="outlined" onPress={() => resize(SIZE_STEP)}>
            +5
          </AppButton>
        </View>
        <PreviewPanel
          loading={preview.loading}
          error={preview.error}
          reply={shown}
          count={count}
          onRetry={() => void preview.reload()}
        />
      </ScrollView>
      <View style={styles.bar}>
        <AppButton
          testID={`${ID}.start`}
          mode="contained"
          icon={creating ? undefined : 'play'}
          loading={creating}
          disabled={creating || preview.loading || count === 0}
          onPress={() => void create()}
        >
          {startLabel(count, size)}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Draws one of three states, and the order of the checks matters: the first load without any
 * reply, then an error, then the count with its sample.
 */
function PreviewPanel({
  loading,
  error,
  reply,
  count,
  onRetry,
}: {
  loading: boolean;
  /**
   * Already readable text, shown as it is; null when there is no failure.
   */
  error: string | null;
  reply: JsonMap | null;
  /**
   * Worked out by the sheet and passed in, so the figure here and the one on the Start button
   * cannot differ.
   */
  count: number;
  onRetry: () => void;
}) {
  const id = `${ID}.preview`;
  // The full waiting text appears only when there is no earlier reply. On later loads the old
  // count stays in place with a small spinner beside it, which keeps the panel from jumping at
  // each filter change.
  if (loading && reply === null) {
    return (
      <View style={styles.panel} testID={id}>
        <View style={styles.row}>
          <ActivityIndicator size="small" color={colors.brand} />
          <Text style={styles.muted}>Counting matching leads…</Text>
        </View>
      </View>
    );
  }
  // An error takes the place of the count even when an older reply exists, so an outdated figure
  // is not presented as the answer to the current filters.
  if (error !== null) {
    return (
      <View style={styles.panel} testID={id}>
        <View style={styles.row}>
          <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.error} />
          <Text style={styles.error} testID={`${id}.error`}>
            {error}
          </Text>
          <AppButton testID={`${id}.retry`} onPress={onRetry}>
            Retry
          </AppButton>
        </View>
      </View>
    );
  }
  // Leads left out for consent reasons. They are reported separately from the count, as the text
  // says "more", and the line is hidden at 0.
  const blocked = strictCount(reply?.blockedByConsent);
  // A few of the matching leads. The rows hold no state of their own, so the index is enough as
  // their key.
  const sample = previewSample(reply);
  return (
    <View style={styles.panel} testID={id}>
      <View style={styles.row}>
        <Text style={styles.count} testID={`${id}.count`}>
          {count}
        </Text>
        <Text style={styles.muted}>callable leads match</Text>
        {loading ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      </View>
      {blocked > 0 ? (
        <Text style={styles.blocked} testID={`${id}.blocked`}>
          {`${blocked} more are on the do-not-call / opt-out list and will be skipped.`}
        </Text>
      ) : null}
      {sample.length > 0 ? <Text style={styles.firstUp}>First up:</Text> : null}
      {sample.map((lead, index) => {
        const status = textOf(lead.status, '');
        return (
          <View key={index} style={styles.row}>
            <MaterialCommunityIcons name="account-outline" size={16} color={colors.muted} />
            <Text style={styles.sampleName} numberOfLines={1}>
              {textOf(lead.name, 'Lead')}
            </Text>
            <StatusPill label={status} color={StatusPill.colorFor(status)} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * A heading with an optional remark at the right edge; a null hint draws nothing there.
 */
function Label({ text, hint }: { text: string; hint: string | null }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {hint !== null ? <Text style={styles.muted}>{hint}</Text> : null}
    </View>
  );
}

/**
 * A controlled switch: it shows the value it is given, so a tap takes effect only once onChange
 * has updated the form.
 */
function SwitchRow(props: {
  id: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.switchText}>
        <Text style={styles.label}>{props.title}</Text>
        <Text style={styles.muted}>{props.subtitle}</Text>
      </View>
      <Switch testID={props.id} value={props.value} onValueChange={props.onChange} />
    </View>
  );
}

/** A one-of choice with an "any" entry, drawn as chips. */
function ChoiceRow(props: {
  label: string;
  id: string;
  anyLabel: string;
  /**
   * The chosen option's value, or null for the "any" chip. A value that is not among the options
   * leaves every chip unselected.
   */
  value: string | null;
  /**
   * The values serve as React keys and as ends of the test ids, so they must differ from each
   * other.
   */
  options: readonly { value: string; label: string }[];
  /**
   * Tapping the selected chip reports the same value again and does not clear it; the way back to
   * null is the "any" chip.
   */
  onChange: (value: string | null) => void;
}) {
  return (
    <>
      <Label text={props.label} hint={null} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={props.id}>
        <View style={styles.row}>
          <AppChip selected={props.value === null} onPress={() => props.onChange(null)}>
            {props.anyLabel}
          </AppChip>
          {props.options.map((option) => (
            <AppChip
              key={option.value}
              testID={`${props.id}.${option.value}`}
              selected={props.value === option.value}
              onPress={() => props.onChange(option.value)}
            >
              {option.label}
            </AppChip>
          ))}
        </View>
      </ScrollView>
    </>
  );
}

/**
 * The sheet fills its height so the scroll view can take the space above the bar. The fixed
 * minimum width of the size figure keeps the plus button still when the number goes from two
 * digits to three.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  lead: { fontSize: 13, color: colors.muted },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '600', color: colors.ink },
  muted: { fontSize: 12.5, color: colors.muted },
  switchText: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  size: { fontSize: 16, fontWeight: '700', color: colors.ink, minWidth: 40, textAlign: 'center' },
  panel: { backgroundColor: colors.brandTint, borderRadius: 14, padding: 14, gap: 6 },
  count: { fontSize: 28, fontWeight: '800', color: colors.brand },
  error: { flex: 1, color: colors.error },
  blocked: { color: AMBER, fontSize: 12.5 },
  firstUp: { fontSize: 12.5, fontWeight: '600', color: colors.ink, marginTop: 4 },
  sampleName: { flex: 1, color: colors.ink },
  bar: { paddingHorizontal: 20, paddingVertical: 10 },
});
