// The cards of a call's insight page: the call's header, the state of an analysis that has not
// given a result, and the result's summary, agent quality, action items, objections and
// transcript. Each card is white with a light border and a small capitalised heading.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  qualityTone,
  type CallInsight,
  type CallInsightReply,
} from '../../../models/calling/call_intelligence_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { callSentimentMark, TintPill } from '../../../widgets/call_insight_chip';
import { AppButton } from '../../../widgets/themed';
import { font, type IconName } from '../../../widgets/ui_kit';
import { Spinner } from '../../../widgets/ui_kit/spinner';

const tones = palettes.callInsightPage;
/**
 * Prefix of the test ids on these cards. The screen's tests look elements up as "call_insight."
 * plus a suffix, so a change here has to be made there too.
 */
const ID = 'call_insight';

/**
 * The shared frame of the cards below. The heading row depends on `title` alone: an icon passed
 * without a title is not drawn. `style` comes after the base card style, so it can override it, as
 * the warning card does with its background.
 */
function Card({
  icon,
  title,
  testID,
  style,
  children,
}: {
  icon?: IconName;
  title?: string;
  testID?: string;
  style?: object;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title !== undefined ? (
        <View style={styles.heading}>
          {icon !== undefined ? (
            <MaterialCommunityIcons name={icon} size={14} color={colors.muted} />
          ) : null}
          <Text style={styles.headingText}>{title.toUpperCase()}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The lead's name heads the card, and the call's number takes its place when there is no lead or
 * name. "View lead" needs a lead with a non-empty id, because that id is all that `onViewLead`
 * receives. The agent line is left out for an empty name.
 */
export function HeaderCard({
  reply,
  onViewLead,
}: {
  reply: CallInsightReply;
  onViewLead: (leadId: string) => void;
}) {
  // The four call fields are joined without filtering, so their positions stay fixed and an empty
  // status leaves a separator at the end of the line. Placeholders such as "—" for an unknown time
  // are already in the values when they arrive here.
  const { call, lead } = reply;
  return (
    <Card testID={`${ID}.header`}>
      <View style={styles.headerRow}>
        <MaterialCommunityIcons
          name={call.inbound ? 'phone-incoming' : 'phone-outgoing'}
          size={22}
          color={call.inbound ? colors.success : colors.info}
        />
        <Text style={styles.headerTitle} numberOfLines={1} testID={`${ID}.header.title`}>
          {lead?.name ?? call.number}
        </Text>
        {lead !== null && lead.id !== '' ? (
          <AppButton compact onPress={() => onViewLead(lead.id)} testID={`${ID}.view_lead`}>
            View lead
          </AppButton>
        ) : null}
      </View>
      <Text style={styles.grey} testID={`${ID}.header.line`}>
        {[call.number, call.time, call.duration, call.status].join('  ·  ')}
      </Text>
      {call.agentName !== '' ? <Text style={styles.grey}>{`Agent: ${call.agentName}`}</Text> : null}
    </Card>
  );
}

/** Before an analysis, while one runs, or after one that gave nothing. */
export function StateCard({
  insight,
  hasRecording,
}: {
  insight: CallInsight | null;
  hasRecording: boolean;
}) {
  // No insight at all means that nothing was started. The text then depends on the recording: with
  // one the reader is pointed to the analysis, without one to pasting a transcript.
  if (insight === null) {
    return (
      <Card testID={`${ID}.state`}>
        <Text style={styles.grey}>
          {hasRecording
            ? 'This call has not been analysed yet. Tap "Analyse recording".'
            : 'No recording was received for this call. Paste the transcript or call notes to get an AI summary.'}
        </Text>
      </Card>
    );
  }
  // This card does not poll or set a timer; the text asks the reader to refresh, and new data
  // comes in through the `insight` prop.
  if (insight.status === 'processing') {
    return (
      <Card testID={`${ID}.state`}>
        <View style={styles.headerRow}>
          <Spinner size={16} stroke={2} />
          <Text style={styles.body}>
            Transcribing and summarising — pull to refresh in a minute.
          </Text>
        </View>
      </Card>
    );
  }
  // Whatever is neither null, "processing" nor "failed" gets the second wording, so a finished
  // insight must not be passed in; `hasResult` tells the two groups apart. The error text is
  // appended as it is: when empty, the line reads "Processing failed: " and ends there.
  const what = insight.status === 'failed' ? 'Processing failed' : 'No recording available';
  return (
    <Card testID={`${ID}.state`} style={styles.warningCard}>
      <View style={styles.headerRow}>
        <MaterialCommunityIcons name="alert-outline" size={20} color={tones.warningIcon} />
        <Text style={styles.warningText}>{`${what}: ${insight.error}`}</Text>
      </View>
    </Card>
  );
}

/** True for an insight with a result to show (done, or any state the page does not know). */
export function hasResult(insight: CallInsight | null): insight is CallInsight {
  // The return type narrows null away, so after this check an insight can be handed to the result
  // cards, which do not accept null. The three names are the states that `StateCard` words itself;
  // a new state without a result must be added here and given its wording there, or it will be
  // drawn as a result.
  return insight !== null && !['processing', 'failed', 'unsupported'].includes(insight.status);
}

/**
 * Summarises the result from top to bottom: pills, summary text, key points and next step. Intent
 * is skipped when null, language and next step when empty, and key points when the list has no
 * entries, so no bare captions or pills remain.
 */
export function SummaryCard({ insight }: { insight: CallInsight }) {
  // The mark supplies both emoji and colour and is asked for even when the sentiment is null. The
  // pill then says "neutral", which matches the neutral face the tests expect.
  const mark = callSentimentMark(insight.sentiment);
  // Compared with null and not by truthiness, so a score of 0 is still shown as " (0)". A score of
  // 0.8 gives " (0.8)", and null adds nothing after the sentiment.
  const score = insight.sentimentScore === null ? '' : ` (${insight.sentimentScore})`;
  return (
    <Card icon="creation" title="AI summary" testID={`${ID}.summary`}>
      <View style={styles.chips}>
        <TintPill
          text={`${mark.emoji} ${insight.sentiment ?? 'neutral'}${score}`}
          color={mark.color}
          testID={`${ID}.summary.sentiment`}
        />
        {insight.intent !== null ? <TintPill text={insight.intent} color={colors.brand} /> : null}
        {insight.language !== '' ? (
          <TintPill text={insight.language} color={tones.language} />
        ) : null}
      </View>
      <Text style={styles.summary}>{insight.summary}</Text>
      {insight.keyPoints.length > 0 ? (
        <View style={styles.points}>
          <Text style={styles.caption}>KEY POINTS</Text>
          {insight.keyPoints.map((point, index) => (
            <Text key={index} style={styles.body}>{`•  ${point}`}</Text>
          ))}
        </View>
      ) : null}
      {insight.nextStep !== '' ? (
        <View style={styles.nextStep}>
          <MaterialCommunityIcons
            name="lightbulb-on-outline"
            size={16}
            color={tones.nextStepText}
          />
          <Text style={styles.nextStepText}>{`Suggested next step: ${insight.nextStep}`}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Fixes which checks are drawn, their order and their labels. The `keyof` type makes a misspelt
 * key a compile error, but it also admits `notes`, which is text and is drawn separately under the
 * ticks. Each key is also part of a test id, for example "quality.greeting.ok".
 */
const CHECKS: readonly [keyof CallInsight['checks'], string][] = [
  ['greeting', 'Greeting'],
  ['closing', 'Closing / next step'],
  ['compliance', 'Compliance'],
  ['talkRatioOk', 'Talk ratio'],
];

export function QualityCard({ insight }: { insight: CallInsight }) {
  const score = insight.qualityScore;
  // `qualityTone` answers a key of the palette, and the number and the bar share the colour. As
  // the tests pin it, 75 takes the good colour, 74 and 50 the middle one, 49 the poor one, and no
  // score a grey.
  const color = tones[qualityTone(score)];
  // Clamps the bar to its track: 50 gives 0.5 and a width of 50%, 130 gives 1 and -5 gives 0. Only
  // the bar is clamped; the number beside it shows the score as received. With no score the bar is
  // empty and the number is a dash, which keeps it distinct from a real 0.
  const fill = score === null ? 0 : Math.min(1, Math.max(0, score / 100));
  return (
    <Card icon="account-check-outline" title="Agent quality" testID={`${ID}.quality`}>
      <View style={styles.scoreLine}>
        <Text style={[styles.score, { color }]} testID={`${ID}.quality.score`}>
          {score === null ? '—' : String(score)}
        </Text>
        <Text style={styles.grey}>/ 100</Text>
        <View style={styles.grow} />
        {insight.talkTimeAgentPct !== null ? (
          <Text style={styles.grey}>{`Agent talk ${insight.talkTimeAgentPct}%`}</Text>
        ) : null}
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${fill * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.checks}>
        {CHECKS.map(([key, label]) => {
          // Only the boolean true earns a tick. False and an unset value both show a cross, so the
          // card does not tell a failed check from one that was never judged.
          const ok = insight.checks[key] === true;
          return (
            <View
              key={key}
              style={styles.check}
              testID={`${ID}.quality.${key}.${ok ? 'ok' : 'no'}`}
            >
              <MaterialCommunityIcons
                name={ok ? 'check-circle' : 'close-circle'}
                size={16}
                color={ok ? tones.good : tones.poor}
              />
              <Text style={styles.body}>{label}</Text>
            </View>
          );
        })}
      </View>
      {insight.checks.notes !== '' ? <Text style={styles.grey}>{insight.checks.notes}</Text> : null}
    </Card>
  );
}

/**
 * An empty list keeps the card and says so, unlike the objections card, which disappears. Items
 * are keyed by position because two may have the same text; the rows hold no state of their own,
 * so this costs nothing when the list is replaced.
 */
export function ActionItemsCard({ insight }: { insight: CallInsight }) {
  return (
    <Card icon="checkbox-marked-outline" title="Action items" testID={`${ID}.actions`}>
      {insight.actionItems.length === 0 ? (
        <Text style={styles.grey}>No action items detected.</Text>
      ) : (
        insight.actionItems.map((item, index) => (
          <View key={index} style={styles.item}>
            <Text style={styles.body}>{item.text}</Text>
            {item.dueHint !== '' ? <Text style={styles.due}>{`Due: ${item.dueHint}`}</Text> : null}
          </View>
        ))
      )}
    </Card>
  );
}

/** Left out when the call raised no objections. */
export function ObjectionsCard({ insight }: { insight: CallInsight }) {
  // Returning null removes the whole card, heading included, so the caller can render it
  // unconditionally.
  if (insight.objections.length === 0) return null;
  return (
    <Card icon="hand-back-left-outline" title="Objections" testID={`${ID}.objections`}>
      <View style={styles.chips}>
        {insight.objections.map((objection, index) => (
          <TintPill key={index} text={objection} color={tones.objection} />
        ))}
      </View>
    </Card>
  );
}

/**
 * Draws one striped row per line. The index counts from zero, so index 0 is the first line and
 * takes `lineOdd`. Start and speaker are left out separately when null: a full line reads "1:05
 * Customer: Hi", one with neither is just its text. `start` is already formatted when it gets
 * here.
 */
export function TranscriptCard({ insight }: { insight: CallInsight }) {
  // The card upper-cases its titles, so a pasted transcript is headed "TRANSCRIPT (PASTED)" on
  // screen.
  const title = insight.manual ? 'Transcript (pasted)' : 'Transcript';
  return (
    <Card icon="text-box-outline" title={title} testID={`${ID}.transcript`}>
      {insight.lines.length === 0 ? (
        <Text style={styles.grey}>No transcript stored.</Text>
      ) : (
        insight.lines.map((line, index) => (
          <View
            key={index}
            testID={`${ID}.transcript.line`}
            style={[
              styles.line,
              { backgroundColor: index % 2 === 0 ? tones.lineOdd : tones.lineEven },
            ]}
          >
            <Text style={styles.lineText}>
              {line.start !== null ? <Text style={styles.start}>{`${line.start}  `}</Text> : null}
              {line.speaker !== null ? (
                <Text style={styles.speaker}>{`${line.speaker}: `}</Text>
              ) : null}
              {line.text}
            </Text>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * `flexShrink` on the text styles lets long text wrap beside an icon instead of pushing past the
 * card's edge. The track hides its overflow so that the bar stays within the rounded ends, and
 * `grow` is an empty spacer that pushes the agent's talk share to the right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    gap: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontSize: 11, letterSpacing: 0.8, color: colors.muted, ...font('extraBold') },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTitle: { flex: 1, fontSize: 17, color: colors.ink, ...font('bold') },
  grey: { fontSize: 13, color: colors.muted },
  body: { flexShrink: 1, fontSize: 13, color: colors.ink },
  warningCard: { backgroundColor: tones.warningCard },
  warningText: { flexShrink: 1, fontSize: 13, color: tones.warningText, ...font('medium') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  summary: { fontSize: 13.5, lineHeight: 19, color: colors.ink },
  points: { gap: 4 },
  caption: { fontSize: 11, letterSpacing: 0.8, color: colors.brand, ...font('extraBold') },
  nextStep: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tones.nextStepBorder,
    backgroundColor: tones.nextStepFill,
  },
  nextStepText: { flexShrink: 1, fontSize: 13, color: tones.nextStepText, ...font('medium') },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  score: { fontSize: 32, ...font('extraBold') },
  grow: { flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: tones.track, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  checks: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  item: { borderWidth: 1, borderColor: colors.border, borderRadius: 8, padding: 10, gap: 2 },
  due: { fontSize: 11.5, color: colors.muted },
  line: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  lineText: { fontSize: 12.5, lineHeight: 17, color: colors.ink },
  start: { color: colors.brand, ...font('bold') },
  speaker: { color: colors.muted, ...font('bold') },
});
