// Ask CRM: a chat in which staff ask the CRM questions in plain words. The server maps each
// question to safe queries over what the user may see and answers with text, result blocks,
// sources, follow-ups and proposed copilot actions; this screen keeps the conversation, sends a
// digest of the earlier turns with each question and renders the reply. One question is in
// flight at a time. The settings load through the kit's loader; a 403 shows the "Not available"
// panel instead of an error.
import { useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../../core/http/api_client';
import { useLeadIntel } from '../../core/services_context';
import { askHistory, AskMeta, type AskSource } from '../../models/intelligence/ask_crm_models';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { intelErrorText } from '../../widgets/intel_text';
import { IntelFailureView } from '../../widgets/intel_widgets';
import { showSheet, showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { LoadingView } from '../../widgets/state_views';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { Composer } from './ask_crm/composer';
import { TurnView, type TurnActions } from './ask_crm/turn_view';
import { isBusy, QUESTION_LIMIT, type Engine, type Turn } from './ask_crm/types';
import { Welcome } from './ask_crm/welcome';

const MODULE = 'Ask CRM';
const TOO_LONG = `Keep the question under ${QUESTION_LIMIT} characters.`;

/**
 * The menu shows these in this order. `value` is what goes to the service as `engine` and also
 * ends the row's test id, so changing one alters the request.
 */
const ENGINES: readonly { value: Engine; label: string }[] = [
  { value: 'auto', label: 'AI (with built-in fallback)' },
  { value: 'rules', label: 'Built-in search only' },
];

/** A failed question's text: the server's own words for a limit or a refusal. */
function questionErrorText(error: unknown): string {
  // The status decides the lead-in. A 403 here belongs to one question and stays in its turn,
  // unlike a 403 from the settings load, which replaces the whole body.
  if (error instanceof ApiException && error.statusCode === 429) {
    return `Too many questions right now — ${error.message}`;
  }
  if (error instanceof ApiException && error.statusCode === 403) {
    return `Not allowed: ${error.message}`;
  }
  return intelErrorText(error);
}

/**
 * Resolves with the tapped row's value through `close`. An `undefined` result means no choice was
 * made, and the caller then keeps the engine it had.
 */
async function chooseEngine(current: Engine): Promise<Engine | undefined> {
  return showSheet<Engine>((close) => (
    <View style={styles.sheet} testID="ask_crm.engine_sheet">
      <Text style={styles.sheetTitle}>Answer engine</Text>
      {ENGINES.map((entry) => (
        <Pressable
          key={entry.value}
          testID={`ask_crm.engine.${entry.value}`}
          accessibilityRole="menuitem"
          accessibilityState={{ checked: entry.value === current }}
          style={styles.sheetRow}
          onPress={() => close(entry.value)}
        >
          <MaterialCommunityIcons
            name={entry.value === current ? 'check' : 'blank'}
            size={20}
            color={palettes.intel.accent}
          />
          <Text style={styles.sheetLabel}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

export function AskCrmScreen() {
  const navigation = useAppNavigation();
  const leadIntel = useLeadIntel();
  const mountedRef = useMountedRef();
  // Settings go through the loader, while the turns live in this component's state, so reloading
  // the settings does not drop the conversation.
  const meta = useLoader(async () => AskMeta.fromJson(await leadIntel.askMeta()), [leadIntel]);
  const [selectedArea, setSelectedArea] = useState(0);
  const [engine, setEngine] = useState<Engine>('auto');
  const [text, setText] = useState('');
  const [turns, setTurns] = useState<readonly Turn[]>([]);
  // The conversation as of the last change, so a retry's removal is seen by the ask after it.
  const turnsRef = useRef<readonly Turn[]>([]);
  // Counts up for the life of the screen and is not reset by a new conversation, so a key names
  // one turn only: `settle` finds the turn by it and React tells the list items apart by it.
  const nextKey = useRef(1);
  const scrollRef = useRef<ScrollView>(null);
  const busy = isBusy(turns);

  // Changes the ref first and the state from it. State read inside a running closure can be a
  // render old; the ref lets a second tap in the same tick see the pending turn and be refused by
  // `ask`.
  const updateTurns = (change: (before: readonly Turn[]) => readonly Turn[]) => {
    turnsRef.current = change(turnsRef.current);
    setTurns(turnsRef.current);
  };

  // Waits a frame so that the turn just set has a chance to be laid out; scrolling at once could
  // stop at the old end. The ref is null while the loading or failure view is up.
  const scrollToEnd = () => {
    requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));
  };

  // Ends the wait of one turn and leaves the others as they are. `ask` passes both fields, so an
  // answer and an error are not both set.
  const settle = (key: number, outcome: Pick<Turn, 'answer' | 'error'>) => {
    updateTurns((before) =>
      before.map((turn) => (turn.key === key ? { ...turn, ...outcome, pending: false } : turn)),
    );
  };

  // Sends a question from the composer, a suggestion, a follow-up or a retry through the same
  // checks. It turns a failed call into the turn's error instead of rejecting, so callers can drop
  // the promise with `void`.
  const ask = async (raw: string) => {
    const question = raw.trim();
    if (question === '' || isBusy(turnsRef.current)) return;
    if (question.length > QUESTION_LIMIT) {
      showSnackBar(TOO_LONG);
      return;
    }
    const history = askHistory(turnsRef.current);
    const key = nextKey.current++;
    updateTurns((before) => [
      ...before,
      { key, question, answer: null, error: null, pending: true },
    ]);
    setText('');
    scrollToEnd();
    try {
      const answer = await leadIntel.ask({ question, engine, history });
      // The screen may have been left during the wait; the reply then has nowhere to go.
      if (!mountedRef.current) return;
      settle(key, { answer, error: null });
    } catch (error) {
      if (!mountedRef.current) return;
      settle(key, { answer: null, error: questionErrorText(error) });
    }
    scrollToEnd();
  };

  // Removes the failed turn, then asks its text again as a new turn at the end. The busy check
  // must come first: `ask` would refuse during a wait, and the removed turn would be lost. The
  // engine is the one chosen now, not the one of the failed try.
  const retry = (turn: Turn) => {
    if (isBusy(turnsRef.current)) return;
    updateTurns((before) => before.filter((t) => t.key !== turn.key));
    void ask(turn.question);
  };

  const clear = () => {
    // Checked against the ref as well as by the disabled button, as a tap can arrive before the
    // next render.
    if (!isBusy(turnsRef.current)) updateTurns(() => []);
  };

  const pickEngine = async () => {
    const picked = await chooseEngine(engine);
    if (picked !== undefined && mountedRef.current) setEngine(picked);
  };

  const openSource = (source: AskSource) => {
    // A source without an id has no lead to open, so the tap does nothing.
    if (source.id !== null) navigation.push('LeadView', { id: source.id, name: source.label });
  };

  const actions: TurnActions = { busy, onAsk: ask, onRetry: retry, onOpenSource: openSource };
  const shellActions = [
    {
      icon: engine === 'auto' ? ('creation' as const) : ('database' as const),
      label: 'Answer engine',
      testID: 'ask_crm.engine',
      onPress: () => void pickEngine(),
    },
    ...(turns.length > 0
      ? [
          {
            icon: 'refresh' as const,
            label: 'New conversation',
            testID: 'ask_crm.clear',
            disabled: busy,
            onPress: clear,
          },
        ]
      : []),
  ];

  let body;
  // Loading is tested first; the later test for missing data also tells the type checker that
  // `meta.data` is set for `Welcome`.
  if (meta.loading) {
    body = <LoadingView message="Getting Ask CRM ready…" />;
  } else if (meta.error !== null || meta.data === undefined) {
    body = (
      <IntelFailureView failure={meta.failure} module={MODULE} onRetry={() => void meta.reload()} />
    );
  } else {
    body = (
      <View style={styles.body}>
        <ScrollView
          ref={scrollRef}
          testID="ask_crm.conversation"
          style={styles.body}
          contentContainerStyle={styles.conversation}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void meta.reload()} />
          }
        >
          {turns.length === 0 ? (
            <Welcome
              meta={meta.data}
              selectedArea={selectedArea}
              onSelectArea={setSelectedArea}
              onAsk={(question) => void ask(question)}
            />
          ) : (
            turns.map((turn) => <TurnView key={turn.key} turn={turn} actions={actions} />)
          )}
        </ScrollView>
        <Composer text={text} onChangeText={setText} busy={busy} onSend={() => void ask(text)} />
      </View>
    );
  }

  return (
    <ScreenShell
      testID="ask_crm"
      title="Ask CRM"
      onBack={() => navigation.goBack()}
      actions={shellActions}
    >
      {body}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  conversation: { padding: 16, flexGrow: 1 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  sheetTitle: { fontSize: 15, color: colors.ink, marginBottom: 8, ...font('bold') },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  sheetLabel: { marginLeft: 12, fontSize: 14, color: colors.ink },
});
