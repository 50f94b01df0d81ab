// One turn of the conversation: the question as a bubble, and under it the wait, the failure with
// "Retry", or the answer with its blocks, notes, proposed actions, sources and follow-ups.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AskAnswer, type AskSource } from '../../../models/intelligence/ask_crm_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { CopilotActionCard } from '../../../widgets/copilot/copilot_action_card';
import { MarkdownLite, NoteBanner } from '../../../widgets/intel_widgets';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { ResultBlockView } from './result_blocks';
import type { Turn } from './types';

const accent = palettes.intel.accent;
/**
 * Sources past this number are only counted, in the "+n more" text after the chips.
 */
const SOURCES_SHOWN = 8;
/**
 * Added beneath the answer's own text when the answer is marked unanswerable; it does not replace
 * that text.
 */
const UNANSWERABLE =
  'I could not map that to safe CRM queries — try rephrasing, or pick a suggestion.';

/** "AI · m1 · 2.4s", "Built-in search · 0.3s". */
export function answerFooter(answer: AskAnswer): string {
  const parts: string[] = [];
  // The model's name is preferred and the provider stands in when it is empty; with neither, the
  // part is plain "AI". Any engine other than "ai" reads as built-in search.
  if (answer.engine === 'ai') {
    const by = answer.model !== '' ? answer.model : answer.provider;
    parts.push(by !== '' ? `AI · ${by}` : 'AI');
  } else {
    parts.push('Built-in search');
  }
  // Only null leaves the time out; 0 still shows as "0.0s". 2400 ms becomes "2.4s".
  if (answer.ms !== null) parts.push(`${(answer.ms / 1000).toFixed(1)}s`);
  return parts.join(' · ');
}

/**
 * Passed down unchanged to each part of a turn, so the parts keep no state and leave all effects
 * to the owner.
 */
export interface TurnActions {
  /**
   * Turns off Retry and the follow-up questions, which would each start another request. Source
   * chips ignore it and can be opened during a wait.
   */
  readonly busy: boolean;
  readonly onAsk: (question: string) => void;
  /**
   * Receives the whole failed turn and not just its question, so the owner can tell which entry is
   * being retried.
   */
  readonly onRetry: (turn: Turn) => void;
  readonly onOpenSource: (source: AskSource) => void;
}

/**
 * Both the plural and the singular spelling count as a lead.
 */
function isLeadSource(source: AskSource): boolean {
  return source.type === 'leads' || source.type === 'lead';
}

function SourceChip({ source, onOpen }: { source: AskSource; onOpen: (s: AskSource) => void }) {
  const lead = isLeadSource(source);
  // Only a lead with an id can be opened. Other chips remain visible but disabled, and a lead
  // without an id still gets the person icon, since the icon depends on the type alone.
  const opens = lead && source.id !== null;
  return (
    <Pressable
      testID="ask_crm.source"
      style={styles.source}
      disabled={!opens}
      onPress={opens ? () => onOpen(source) : undefined}
    >
      <MaterialCommunityIcons
        name={lead ? 'account' : 'link-variant'}
        size={12}
        color={colors.muted}
      />
      <Text style={styles.sourceText} numberOfLines={1} ellipsizeMode="tail">
        {source.label}
      </Text>
    </Pressable>
  );
}

/**
 * Expects a turn whose answer is not null; TurnView checks this before rendering it. The sections
 * are independent, so result blocks and error notes can appear together in one answer.
 */
function Answer({ turn, actions }: { turn: Turn; actions: TurnActions }) {
  // The turn holds the raw JSON, which is parsed again on each render; the parsed object is not
  // stored anywhere.
  const answer = AskAnswer.fromJson(turn.answer);
  // Zero or negative when every source fits, which hides the text below. With 11 sources it is 3,
  // shown as "+3 more".
  const more = answer.sources.length - SOURCES_SHOWN;
  // Each section with a heading or a wrapping row is left out when its list is empty, so no stray
  // gap appears. The lists use the index as key, which suits them because an answer's items are
  // not reordered here.
  return (
    <View testID="ask_crm.answer">
      <MarkdownLite text={answer.answer} style={styles.answerText} testID="ask_crm.answer.text" />
      {answer.unanswerable ? (
        <View style={styles.gap}>
          <NoteBanner
            text={UNANSWERABLE}
            icon="help-circle-outline"
            color={palettes.intel.medium}
          />
        </View>
      ) : null}
      {answer.results.map((block, i) => (
        <ResultBlockView key={i} block={block} testID="ask_crm.result" />
      ))}
      {answer.errors.map((text, i) => (
        <View key={i} style={styles.gap}>
          <NoteBanner text={text} icon="alert-outline" color={palettes.intel.high} />
        </View>
      ))}
      {answer.proposedActions.length > 0 ? (
        <View style={styles.gap}>
          <Text style={styles.heading}>PROPOSED ACTIONS</Text>
          {answer.proposedActions.map((action, i) => (
            <CopilotActionCard key={i} action={action} testID={`ask_crm.action.${i}`} />
          ))}
        </View>
      ) : null}
      {answer.actionProblems.map((text, i) => (
        <View key={i} style={styles.gap}>
          <NoteBanner text={text} icon="information-outline" color={palettes.intel.medium} />
        </View>
      ))}
      {answer.sources.length > 0 ? (
        <View style={styles.wrapRow}>
          {answer.sources.slice(0, SOURCES_SHOWN).map((source, i) => (
            <SourceChip key={i} source={source} onOpen={actions.onOpenSource} />
          ))}
          {more > 0 ? <Text style={styles.more}>{`+${more} more`}</Text> : null}
        </View>
      ) : null}
      {answer.followups.length > 0 ? (
        <View style={styles.wrapRow}>
          {answer.followups.map((question, i) => (
            <Pressable
              key={i}
              testID={`ask_crm.followup.${i}`}
              accessibilityRole="button"
              disabled={actions.busy}
              style={styles.followup}
              onPress={() => actions.onAsk(question)}
            >
              <MaterialCommunityIcons name="arrow-right" size={13} color={accent} />
              <Text style={styles.followupText}>{question}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.footer}>
        <MaterialCommunityIcons
          name={answer.engine === 'ai' ? 'creation' : 'database'}
          size={12}
          color={colors.grey}
        />
        <Text style={styles.footerText} testID="ask_crm.answer.footer">
          {answerFooter(answer)}
        </Text>
      </View>
      {answer.note !== '' ? <Text style={styles.footerText}>{answer.note}</Text> : null}
    </View>
  );
}

/**
 * Shows the question at once, with one reply box beneath it that changes as the turn moves from
 * waiting to its outcome.
 */
export function TurnView({ turn, actions }: { turn: Turn; actions: TurnActions }) {
  // Pending is tested first and hides both outcomes, so an old error or answer cannot appear
  // beside the spinner. The error is compared with null and not by truthiness, so even an empty
  // message would still offer Retry.
  return (
    <View testID="ask_crm.turn" style={styles.turn}>
      <View style={styles.question}>
        <Text style={styles.questionText}>{turn.question}</Text>
      </View>
      <View style={styles.reply}>
        {turn.pending ? (
          <View style={styles.row}>
            <ActivityIndicator size={20} color={accent} />
            <Text style={styles.waiting}>Looking through your CRM…</Text>
          </View>
        ) : null}
        {!turn.pending && turn.error !== null ? (
          <View testID="ask_crm.turn.error">
            <View style={styles.row}>
              <MaterialCommunityIcons name="alert-circle-outline" size={16} color={colors.error} />
              <Text style={styles.error}>{turn.error}</Text>
            </View>
            <AppButton
              testID="ask_crm.turn.retry"
              disabled={actions.busy}
              onPress={() => actions.onRetry(turn)}
              style={styles.retry}
            >
              Retry
            </AppButton>
          </View>
        ) : null}
        {!turn.pending && turn.answer !== null ? <Answer turn={turn} actions={actions} /> : null}
      </View>
    </View>
  );
}

/**
 * The small corner radius marks the speaker's side: bottom right for the question, top left for
 * the reply. In sourceText, flexShrink lets a long label narrow inside the chip's 160 limit and
 * end in an ellipsis; React Native text does not shrink in a row by default. The error text takes
 * flex: 1 so that it wraps beside its icon.
 */
const styles = StyleSheet.create({
  turn: { marginBottom: 16 },
  question: {
    alignSelf: 'flex-end',
    marginLeft: 48,
    backgroundColor: accent,
    borderRadius: 16,
    borderBottomRightRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  questionText: { fontSize: 14, color: colors.white, ...font('semiBold') },
  reply: {
    marginTop: 8,
    marginRight: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    borderTopLeftRadius: 4,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  waiting: { marginLeft: 8, fontSize: 13, color: colors.muted },
  error: { flex: 1, marginLeft: 6, fontSize: 13, color: colors.error },
  retry: { alignSelf: 'flex-start', marginTop: 4 },
  answerText: { fontSize: 14, lineHeight: 14 * 1.45, color: colors.ink },
  gap: { marginTop: 12 },
  heading: { fontSize: 11, color: colors.muted, letterSpacing: 0.6, ...font('bold') },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12, gap: 6 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 160,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sourceText: { marginLeft: 4, fontSize: 11, color: colors.ink, flexShrink: 1 },
  more: { fontSize: 11, color: colors.muted },
  followup: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  followupText: { marginLeft: 4, fontSize: 12, color: colors.ink, ...font('semiBold') },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  footerText: { marginLeft: 4, fontSize: 10.5, color: colors.grey },
});
