// The profile card's content once its records are in: the stage box with "Mark lost" or
// "Reactivate", the lost line, the completeness with its section chips, the family and financial
// lines as the caller's access allows, and the edit button. While an action runs, every control
// that starts one is inert.
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import {
  accessOf,
  currentStageLabel,
  familyLine,
  financialLine,
  isDuplicate,
  isLost,
  lostLine,
  scoreBand,
  scoreOf,
  sectionChips,
  type ScoreBand,
  type SectionChip,
} from './readers';
import type { ProfileRecords } from './types';

/**
 * The same text as the card's own `ID`, so test ids built here and in the card share the
 * `lead_profile.` prefix. Changing one alone would split them.
 */
const ID = 'lead_profile';
const tone = palettes.leadProfile;

/**
 * The `Record` over `ScoreBand` makes a band without a colour a compile error, so the lookup in
 * `Completeness` needs no fallback.
 */
export const SCORE_COLORS: Readonly<Record<ScoreBand, string>> = {
  low: tone.scoreLow,
  mid: tone.scoreMid,
  high: tone.scoreHigh,
};

/**
 * The callbacks return nothing, so the content never learns how an action ended. It sees the
 * result only as new `records` or a changed `busy` from the card.
 */
export interface ProfileContentProps {
  readonly records: ProfileRecords;
  /**
   * Follows the card's runner, so it covers a request and the reload after it. A picker or dialog
   * that is merely open does not set it; the card's own flow guard covers that time.
   */
  readonly busy: boolean;
  readonly onPickStage: () => void;
  readonly onMarkLost: () => void;
  /**
   * Starts its request straight from the press, while the other three callbacks first open a
   * picker, a dialog or the editor.
   */
  readonly onReactivate: () => void;
  readonly onEdit: () => void;
}

/**
 * Holds no state: each value below is worked out again from `records` on every draw, so a reload
 * by the card shows without any syncing here.
 */
export function ProfileContent(props: ProfileContentProps) {
  const { records, busy } = props;
  const { stage, profile } = records;
  const lost = isLost(stage);
  // Drawn whenever the reader answers a line, independently of `lost`, which only steers the stage
  // row.
  const line = lostLine(stage);
  const family = familyLine(profile);
  // Has three outcomes: the marker 'restricted' draws a fixed sentence, null draws nothing, and
  // other text is shown as it is. The marker has to be tested before null, or the bare word would
  // appear as the financial line.
  const financial = financialLine(profile);
  // Feeds both the bar and the wording of the edit button: 99 gives "Fill missing details", 100 or
  // more gives "Edit profile".
  const score = scoreOf(profile);
  // Without `editBasic` access the edit button stays visible but disabled, just as it does while
  // an action runs.
  return (
    <View style={styles.content}>
      <StageRow {...props} lost={lost} />
      {line !== null ? (
        <Text style={styles.lostLine} testID={`${ID}.lost_line`}>
          {line}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <Completeness score={score} />
      <Chips chips={sectionChips(profile)} />
      {family !== null ? (
        <Text style={styles.line} testID={`${ID}.family`}>
          {family}
        </Text>
      ) : null}
      {financial === 'restricted' ? (
        <Text style={styles.restricted} testID={`${ID}.financial`}>
          Financial profile is restricted for your role.
        </Text>
      ) : financial !== null ? (
        <Text style={styles.line} testID={`${ID}.financial`}>
          {financial}
        </Text>
      ) : null}
      <AppButton
        mode="text"
        icon="pencil-outline"
        onPress={props.onEdit}
        disabled={busy || !accessOf(profile).editBasic}
        style={styles.edit}
        testID={`${ID}.edit`}
      >
        {score >= 100 ? 'Edit profile' : 'Fill missing details'}
      </AppButton>
    </View>
  );
}

/**
 * Takes all the content's props plus `lost`, which picks both the colour and the one button beside
 * the stage box: "Reactivate" for a lost lead, "Mark lost" otherwise.
 */
function StageRow({
  records,
  busy,
  lost,
  onPickStage,
  onMarkLost,
  onReactivate,
}: ProfileContentProps & { lost: boolean }) {
  // Being a duplicate blocks the stage box only. The button next to it goes by `busy` alone.
  const inert = busy || isDuplicate(records.stage);
  const color = lost ? colors.error : tone.stage;
  // Read once so that the visible text and the accessibility label cannot differ.
  const label = currentStageLabel(records.stage);
  return (
    <View style={styles.stageRow}>
      <Text style={styles.caption}>Stage</Text>
      <Pressable
        onPress={onPickStage}
        disabled={inert}
        accessibilityRole="button"
        accessibilityLabel={`Stage: ${label}`}
        accessibilityState={{ disabled: inert }}
        style={[styles.stageBox, inert ? styles.inert : null]}
        testID={`${ID}.stage`}
      >
        <Text style={[styles.stageLabel, { color }]} numberOfLines={1} testID={`${ID}.stage.value`}>
          {label}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={20} color={color} />
      </Pressable>
      {lost ? (
        <AppButton
          mode="outlined"
          compact
          onPress={onReactivate}
          disabled={busy}
          testID={`${ID}.reactivate`}
        >
          Reactivate
        </AppButton>
      ) : (
        <AppButton
          mode="outlined"
          compact
          textColor={colors.error}
          onPress={onMarkLost}
          disabled={busy}
          testID={`${ID}.mark_lost`}
        >
          Mark lost
        </AppButton>
      )}
    </View>
  );
}

/**
 * The text prints the score as it came, while the bar uses a clamped share of it. A score of 45
 * gives "45%" and a bar 45% wide; 130 would print "130%" over a full bar.
 */
function Completeness({ score }: { score: number }) {
  const color = SCORE_COLORS[scoreBand(score)];
  // Kept between 0 and 1 because it becomes the bar's width: a score of -5 gives 0, and 130 gives
  // 1 instead of 1.3.
  const fill = Math.min(1, Math.max(0, score / 100));
  return (
    <View>
      <View style={styles.scoreRow}>
        <Text style={styles.scoreLabel}>Profile completeness</Text>
        <Text style={[styles.score, { color }]} testID={`${ID}.score`}>
          {`${score}%`}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]}
          testID={`${ID}.score.fill`}
        />
      </View>
    </View>
  );
}

/**
 * Each chip's `key` serves as both its React key and the end of its test id, so keys must be
 * unique within the list.
 */
function Chips({ chips }: { chips: readonly SectionChip[] }) {
  // An empty wrapper would still count as a child of the content column and add a second 10-point
  // gap; null takes no room.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <View
          key={chip.key}
          style={[styles.chip, chip.done ? styles.chipDone : styles.chipOpen]}
          testID={`${ID}.chip.${chip.key}`}
        >
          <Text style={[styles.chipText, { color: chip.done ? tone.doneText : tone.openText }]}>
            {chip.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `track` and `fill` share a height of 5 and a radius of half that, which rounds their ends.
 * Change the two together, or the fill no longer matches its track.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  stageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { fontSize: 12.5, color: colors.muted },
  stageBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  inert: { opacity: 0.6 },
  stageLabel: { flex: 1, fontSize: 14, ...font('bold') },
  lostLine: { fontSize: 12, color: colors.error },
  divider: { marginVertical: 2 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  scoreLabel: { flex: 1, fontSize: 13, color: colors.ink, ...font('semiBold') },
  score: { fontSize: 13.5, ...font('bold') },
  track: { height: 5, borderRadius: 2.5, overflow: 'hidden', backgroundColor: colors.border },
  fill: { height: 5, borderRadius: 2.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  chipDone: { backgroundColor: tone.doneFill, borderColor: tone.doneBorder },
  chipOpen: { backgroundColor: tone.openFill, borderColor: tone.openBorder },
  chipText: { fontSize: 11.5, ...font('semiBold') },
  line: { fontSize: 12.5, color: colors.ink },
  restricted: { fontSize: 11.5, color: colors.grey },
  edit: { alignSelf: 'flex-end' },
});
