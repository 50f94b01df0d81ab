// The meeting's outcome: two radios side by side.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palettes } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';

const look = palettes.directMeeting;

/**
 * These strings serve as label, React key, end of the test ID and the value handed to `onChange`.
 * The meeting notes tests expect the same words in the first line of the notes, so rewording one
 * reaches beyond this control.
 */
export const OUTCOMES = ['Interested', 'Not interested'] as const;
/**
 * Derived from the list, so a new entry there widens the type by itself.
 */
export type MeetingOutcome = (typeof OUTCOMES)[number];

/**
 * A controlled choice: it stores nothing, and the dot moves only when the parent passes the new
 * `value` back.
 */
export function OutcomeChoice({
  value,
  onChange,
}: {
  /**
   * Never null, so a meeting has an outcome from the start and the group cannot be cleared.
   */
  readonly value: MeetingOutcome;
  readonly onChange: (next: MeetingOutcome) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID="direct_meeting.outcome">
      {OUTCOMES.map((outcome) => {
        // Drives both the drawn ring and the state announced to screen readers, which keeps the
        // two in step.
        const chosen = outcome === value;
        return (
          <Pressable
            key={outcome}
            style={styles.choice}
            accessibilityRole="radio"
            accessibilityLabel={outcome}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(outcome)}
            testID={`direct_meeting.outcome.${outcome}`}
          >
            <View style={[styles.ring, chosen ? styles.ringChosen : null]}>
              {chosen ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.text}>{outcome}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `minHeight: 44` keeps the touch area comfortable although the ring is just 20 high. The ring's
 * radius is half its size, which makes it a circle, and so is the dot's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, minHeight: 44 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: look.label,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: look.chosen },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: look.chosen },
  text: { fontSize: 15, ...font('medium') },
});
