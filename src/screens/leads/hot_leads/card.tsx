// One scored lead: its ring, name, contact line, grade and status, the top reasons behind the
// score with their trend, and when it was scored.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { HotLeadCard as Card } from '../../../models/leads/hot_lead_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { ScoreRing } from '../../../widgets/intel_widgets';
import { gradeColor } from '../../../widgets/intel_text';
import { font, shortDateTime, StatusPill, tint } from '../../../widgets/ui_kit';

/**
 * The whole card is one press target that hands the card back to onOpen. Empty details, an empty
 * status and a null scoring time leave their elements out, so no blank line or pill remains.
 */
export function HotLeadCardView({
  card,
  grade,
  onOpen,
}: {
  card: Card;
  /** The list's grade, for a row without one of its own. */
  grade: string;
  onOpen: (card: Card) => void;
}) {
  // The row's own grade wins and an empty one takes the list's: with card.grade '' and grade 'hot'
  // the pill reads HOT. The ring, the colour and the pill all use this one value, so they cannot
  // disagree.
  const shownGrade = card.grade !== '' ? card.grade : grade;
  const color = gradeColor(shownGrade);
  // Base for the ids of the reasons as well. For card L1 a falling second reason gives
  // hot_leads.row.L1.reason.1, and its icon adds .down.
  const testID = `hot_leads.row.${card.id}`;
  return (
    <Pressable testID={testID} onPress={() => onOpen(card)} style={styles.card}>
      <View style={styles.top}>
        <ScoreRing score={card.score} grade={shownGrade} size={52} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {card.name}
          </Text>
          {card.details !== '' ? (
            <Text style={styles.details} numberOfLines={1}>
              {card.details}
            </Text>
          ) : null}
          <View style={styles.pills}>
            <View style={[styles.gradePill, { backgroundColor: tint(color, 0.12) }]}>
              <Text style={[styles.gradeText, { color }]}>{shownGrade.toUpperCase()}</Text>
            </View>
            {card.status !== '' ? (
              <StatusPill label={card.status} color={StatusPill.colorFor(card.status)} />
            ) : null}
          </View>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={colors.grey} />
      </View>
      {card.reasons.map((reason, i) => {
        // Only a minus as the very first character means down; any other text, even an empty one,
        // counts as up. "-5 no reply" gets the falling icon and "+10 site visit" the rising one,
        // and the sign stays in the text shown.
        const down = reason.startsWith('-');
        return (
          <View key={i} style={styles.reason} testID={`${testID}.reason.${i}`}>
            <MaterialCommunityIcons
              name={down ? 'trending-down' : 'trending-up'}
              size={16}
              color={down ? palettes.reasonTrend.down : palettes.reasonTrend.up}
              testID={`${testID}.reason.${i}.${down ? 'down' : 'up'}`}
            />
            <Text style={styles.reasonText}>{reason}</Text>
          </View>
        );
      })}
      {card.scoreComputedAt !== null ? (
        <Text style={styles.scored}>{`Scored ${shortDateTime(card.scoreComputedAt)}`}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The flex of text takes the width left between ring and chevron, so a long name is cut to its one
 * line instead of pushing the chevron out. A reason has no line limit and wraps.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: colors.ink, ...font('bold') },
  details: { marginTop: 2, fontSize: 12.5, color: colors.muted },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  gradePill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  gradeText: { fontSize: 11, ...font('bold') },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  reasonText: { flex: 1, fontSize: 12.5, color: colors.ink },
  scored: { marginTop: 8, fontSize: 11.5, color: colors.grey },
});
