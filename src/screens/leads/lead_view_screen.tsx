// The one screen that shows a single lead. It works on the lead as the server's raw JSON map and
// loads, one request after the other, the lead, its calls, its activity and its booking
// prediction, then the lead's role owners.
//
// Why this screen does not use the kit's loader: its full load is a chain in which three of four
// failures are swallowed, it ends by starting a second load (the owners), and later actions
// replace single parts of the state (the activity after a note, the calls after a call). Overlapping
// operations each apply their result when they complete, the later one winning, so there is no
// request generation; the one guard is that nothing is applied or shown once the screen has closed.
//
// The state lives in one object mirrored in a ref, so that an operation reads what is current
// when it runs rather than what its render saw. The header band, the action row, the tabs, the
// owners card and the quick access live in `lead_view/` and receive the whole view (`LeadView`),
// so they can grow without changes here; what several of them share (notes, quick actions,
// reveal, the reloads) is an operation of the view.
// Like every screen it draws the kit's frame: the `ScreenShell` app bar (the lead's name, and in
// the content layout its contact lines), the kit's loading and error views, and `useMountedRef`
// as the one guard that nothing is applied once the screen has closed.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { PresaleApiException } from '../../core/leads/presale_service';
import { useIntelligence, usePresale } from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, TAB_LIST, tabProps } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { useQuickActionKit, type QuickActionKey } from '../../widgets/quick_actions';
import { font, tint, type IconName } from '../../widgets/ui_kit';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import type { LeadRoutes } from './routes';
import { LeadActionRow } from './lead_view/action_row';
import { LeadActivityTab } from './lead_view/activity_tab';
import { LeadCallsTab } from './lead_view/calls_tab';
import { LeadViewHeaderBand, LeadViewHeaderLines } from './lead_view/header';
import { LeadInsightsTab } from './lead_insights_tab';
import { LeadProfileTab } from './lead_view/profile_tab';
import { QuickAccess } from './lead_view/quick_access';
import {
  LEAD_VIEW_TABS,
  type LeadView,
  type LeadViewLocalState,
  type LeadViewState,
  type LeadViewTab,
} from './lead_view/types';
import {
  CONTACT_FIELD_WORD,
  leadEmail,
  leadMapVal,
  leadMeta,
  leadMobile,
  leadName,
  leadQuickContact,
  type ContactField,
} from '../../models/leads/lead_view_models';

/** Shown when a note could not be sent and waits in the offline queue. */
export const NOTE_QUEUED_TEXT =
  'No connection — update queued (offline). It will be sent automatically.';
/** Put before the failure's message when a note fails. */
export const NOTE_FAILED_PREFIX = 'Could not add update: ';

const INITIAL_STATE: LeadViewState = {
  lead: null,
  calls: [],
  activity: [],
  prediction: null,
  loading: true,
  error: null,
  fullView: false,
  quickOpen: false,
  updatesFilter: 0,
  addingNote: false,
  owners: null,
  ownersMeta: null,
  ownersLoading: false,
  ownersError: null,
  revealed: {},
  revealing: null,
};

/** The failure's own message, or '' when it carries none (the layout then says so). */
function failureMessage(error: unknown): string {
  return error instanceof Error && typeof error.message === 'string' ? error.message : '';
}

/** The operation's result, or `fallback` when it fails. */
async function orElse<T, F>(operation: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await operation();
  } catch {
    return fallback;
  }
}

/** The view's state machine; the screen and its parts work through what it returns. */
export function useLeadView(id: string, openedWith: string | null | undefined): LeadView {
  const navigation = useNavigation();
  const presale = usePresale();
  const intelligence = useIntelligence();
  const { runQuickAction } = useQuickActionKit();
  const [state, setState] = useState<LeadViewState>(INITIAL_STATE);
  const live = useRef<LeadViewState>(INITIAL_STATE);
  const [noteInput, setNoteInputState] = useState('');
  const liveNote = useRef('');
  const [tab, setTab] = useState<LeadViewTab>('Profile');
  const mountedRef = useMountedRef();

  const isShown = useCallback(() => mountedRef.current, [mountedRef]);

  /** Applies changes while the screen is shown; afterwards nothing changes. */
  const patch = useCallback(
    (changes: Partial<LeadViewState>) => {
      if (!mountedRef.current) return;
      live.current = { ...live.current, ...changes };
      setState(live.current);
    },
    [mountedRef],
  );

  const setNoteInput = useCallback(
    (text: string) => {
      if (!mountedRef.current) return;
      liveNote.current = text;
      setNoteInputState(text);
    },
    [mountedRef],
  );

  const toast = useCallback(
    (text: string) => {
      if (mountedRef.current) showSnackBar(text);
    },
    [mountedRef],
  );

  const loadOwners = useCallback(async () => {
    if (!mountedRef.current) return;
    patch({ ownersLoading: true, ownersError: null });
    let meta = live.current.ownersMeta;
    if (meta === null) meta = await orElse(() => presale.getLeadOwnersMeta(), null);
    try {
      const owners = await presale.getLeadOwners(id);
      patch({ owners, ownersMeta: meta ?? live.current.ownersMeta, ownersLoading: false });
    } catch (error) {
      patch({
        ownersMeta: meta ?? live.current.ownersMeta,
        ownersError: errorText(error),
        ownersLoading: false,
      });
    }
  }, [id, mountedRef, patch, presale]);

  const load = useCallback(async () => {
    patch({ loading: true, error: null });
    let lead: JsonMap;
    try {
      lead = await presale.getLeadRaw(id);
    } catch (error) {
      // The older lead and lists stay in the state; the failed layout hides them.
      patch({ error: failureMessage(error), loading: false });
      return;
    }
    // Each step checks first, so a closed screen sends nothing more.
    if (!mountedRef.current) return;
    const calls = await orElse(() => presale.getLeadCalls(id), []);
    if (!mountedRef.current) return;
    const activity = await orElse(() => presale.getLeadActivity(id), []);
    if (!mountedRef.current) return;
    const prediction = await orElse(() => intelligence.getLeadPrediction(id), null);
    if (!mountedRef.current) return;
    patch({ lead, calls, activity, prediction, loading: false });
    void loadOwners();
  }, [id, intelligence, loadOwners, mountedRef, patch, presale]);

  const reloadCalls = useCallback(async () => {
    try {
      const calls = await presale.getLeadCalls(id);
      patch({ calls });
    } catch {
      // The list stays as it was, without a message.
    }
  }, [id, patch, presale]);

  const reloadActivity = useCallback(async () => {
    try {
      const activity = await presale.getLeadActivity(id);
      patch({ activity });
    } catch {
      // The list stays as it was, without a message.
    }
  }, [id, patch, presale]);

  const quickContact = useCallback(
    () =>
      leadQuickContact({
        lead: live.current.lead,
        revealed: live.current.revealed,
        openedWith,
        id,
      }),
    [id, openedWith],
  );

  const qa = useCallback(
    async (key: QuickActionKey, options: { readonly body?: string | null } = {}) => {
      const done = await runQuickAction(key, quickContact(), { initialBody: options.body });
      if (!done || !mountedRef.current) return;
      await reloadActivity();
      if (key === 'sim') await reloadCalls();
    },
    [mountedRef, quickContact, reloadActivity, reloadCalls, runQuickAction],
  );

  const addNote = useCallback(
    async (text: string): Promise<boolean | null> => {
      const note = text.trim();
      if (note === '') return null;
      patch({ addingNote: true });
      let sent: boolean;
      try {
        sent = await presale.addLeadNote(id, note);
      } catch (error) {
        patch({ addingNote: false });
        toast(NOTE_FAILED_PREFIX + errorText(error));
        return null;
      }
      if (!sent) {
        toast(NOTE_QUEUED_TEXT);
        patch({ addingNote: false });
        return false;
      }
      // The server has the note: a failed reload keeps the old list and the note counts as sent.
      await reloadActivity();
      patch({ addingNote: false });
      return true;
    },
    [id, patch, presale, reloadActivity, toast],
  );

  const submitNoteInput = useCallback(async () => {
    const typed = liveNote.current;
    const result = await addNote(typed);
    // Only a note that went out (or waits in the queue) leaves the field, and only when the field
    // still holds what was sent: text typed meanwhile is kept.
    if (result !== null && liveNote.current === typed) setNoteInput('');
  }, [addNote, setNoteInput]);

  const reveal = useCallback(
    async (field: ContactField): Promise<string | null> => {
      const known = live.current.revealed[field];
      if (known !== undefined) return known;
      patch({ revealing: field });
      // Another field's reveal may have started meanwhile; its spinner stays until it ends.
      const done = (changes: Partial<LeadViewState> = {}) =>
        patch({
          ...changes,
          revealing: live.current.revealing === field ? null : live.current.revealing,
        });
      let value: string | null;
      try {
        value = await presale.revealLeadField(id, field);
      } catch (error) {
        done();
        toast(
          error instanceof PresaleApiException && error.statusCode === 403
            ? 'Your role cannot reveal masked contact details.'
            : `Could not reveal: ${errorText(error)}`,
        );
        return null;
      }
      if (value === null || value === '') {
        done();
        toast(`Nothing to reveal — the lead has no ${CONTACT_FIELD_WORD[field]}`);
        return null;
      }
      done({ revealed: { ...live.current.revealed, [field]: value } });
      return value;
    },
    [id, patch, presale, toast],
  );

  const update = useCallback((changes: Partial<LeadViewLocalState>) => patch(changes), [patch]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    void load();
  }, [load]);

  return useMemo<LeadView>(
    () => ({
      id,
      state,
      service: presale,
      name: leadName(state.lead, openedWith),
      mobile: leadMobile(state.lead, state.revealed),
      email: leadEmail(state.lead, state.revealed),
      meta: leadMeta(state.lead),
      qc: leadQuickContact({ lead: state.lead, revealed: state.revealed, openedWith, id }),
      mapVal: (key: string) => leadMapVal(state.lead, key),
      noteInput,
      setNoteInput,
      submitNoteInput,
      load,
      loadOwners,
      reloadCalls,
      reloadActivity,
      qa,
      addNote,
      reveal,
      toast,
      update,
      tab,
      selectTab: setTab,
      isShown,
      close,
    }),
    [
      id,
      state,
      presale,
      openedWith,
      noteInput,
      setNoteInput,
      submitNoteInput,
      load,
      loadOwners,
      reloadCalls,
      reloadActivity,
      qa,
      addNote,
      reveal,
      toast,
      update,
      tab,
      isShown,
      close,
    ],
  );
}

export function LeadViewScreen() {
  const { params } = useRoute<RouteProp<LeadRoutes, 'LeadView'>>();
  return <LeadViewBody view={useLeadView(params.id, params.name)} />;
}

/** The three layouts of the view, loading, failed and the content, under its app bar. */
export function LeadViewBody({ view }: { view: LeadView }) {
  const { loading, error } = view.state;
  const content = !loading && error === null;

  let body: ReactNode;
  if (loading) {
    body = (
      <View testID="lead_view.loading" style={styles.fill}>
        <LoadingView />
      </View>
    );
  } else if (error !== null) {
    // The failure's text alone ("Something went wrong" for a failure without text) and "Retry".
    body = (
      <ErrorView
        message={error}
        onRetry={() => void view.load()}
        title={null}
        retryLabel="Retry"
        testID="lead_view.error"
        retryTestID="lead_view.retry"
      />
    );
  } else {
    body = <ContentLayout view={view} />;
  }
  // The loading and failed layouts show the name alone; the content layout's header adds the
  // lead's contact values and status under it.
  return (
    <ScreenShell
      testID="lead_view"
      title={view.name}
      titleTestID={content ? 'lead_view.header.name' : 'lead_view.title'}
      subtitle={content ? <LeadViewHeaderLines view={view} /> : undefined}
      onBack={view.close}
    >
      {body}
    </ScreenShell>
  );
}

const TAB_ICONS: Record<LeadViewTab, IconName> = {
  Profile: 'account-outline',
  Communications: 'phone-outline',
  Activity: 'timeline-text-outline',
  Insights: 'chart-box-outline',
};

function ContentLayout({ view }: { view: LeadView }) {
  return (
    <>
      <LeadViewHeaderBand view={view} />
      <LeadActionRow view={view} />
      <View style={styles.tabStrip} {...TAB_LIST}>
        {LEAD_VIEW_TABS.map((tab) => {
          const selected = tab === view.tab;
          const color = selected ? colors.brand : colors.muted;
          return (
            <Pressable
              key={tab}
              testID={`lead_view.tab.${tab.toLowerCase()}`}
              {...tabProps(selected)}
              onPress={() => view.selectTab(tab)}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <MaterialCommunityIcons
                name={TAB_ICONS[tab]}
                size={20}
                color={color}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
                {tab}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        <TabPage view={view} />
        <KeptInsights view={view} />
      </View>
      <QuickAccess view={view} />
    </>
  );
}

function TabPage({ view }: { view: LeadView }) {
  switch (view.tab) {
    case 'Profile':
      return <LeadProfileTab view={view} />;
    case 'Communications':
      return <LeadCallsTab view={view} />;
    case 'Activity':
      return <LeadActivityTab activity={view.state.activity} />;
    case 'Insights':
      return null;
  }
}

// The Insights tab loads three requests of its own; once opened it stays mounted (hidden behind
// the other tabs) so that switching back neither rebuilds nor reloads it.
function KeptInsights({ view }: { view: LeadView }) {
  const shown = view.tab === 'Insights';
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <View style={shown ? styles.fill : styles.hidden}>
      <LeadInsightsTab leadId={view.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabStrip: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.brand, backgroundColor: tint(colors.brand, 0.04) },
  tabLabel: { marginTop: 2, fontSize: 11.5, ...font('semiBold') },
});
