// The sheet of "Complete": the customer's feedback, with quick chips that add their words to it,
// and internal notes. "Mark completed" is always enabled, so a visit can be closed with neither.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import { showSheet } from '../../../widgets/overlays';
import { AppButton, AppChip, AppTextField } from '../../../widgets/themed';
import { font, IconBadge } from '../../../widgets/ui_kit';
import { completeTitle, FEEDBACK_CHIPS, withFeedbackChip, type VisitOutcome } from './types';

/**
 * Common start of the sheet's test ids; the root view carries it unchanged.
 */
const ID = 'site_visits.complete';

/** The trimmed feedback and notes; null when the sheet is dismissed. */
export async function showCompleteVisitSheet(
  leadName: string | null,
): Promise<VisitOutcome | null> {
  // The sheet's `close` is passed on as `onDone`, so pressing the button closes the sheet and
  // delivers the outcome in one call.
  const result = await showSheet<VisitOutcome>(
    (close) => <CompleteVisitSheet leadName={leadName} onDone={close} />,
    { label: completeTitle(leadName) },
  );
  // A sheet closed without an outcome yields undefined, turned into null here. The caller can thus
  // tell a dismissal from a visit completed with both texts empty, which arrives as an object.
  return result ?? null;
}

/**
 * Both texts live in this component's state until the button is pressed, and nothing is reported
 * before that.
 */
export function CompleteVisitSheet({
  leadName,
  onDone,
}: {
  /**
   * With null or a blank name, the heading falls back to "Complete site visit".
   */
  leadName: string | null;
  onDone: (outcome: VisitOutcome) => void;
}) {
  // Chips write into the same state as typing, through an updater that receives the latest text.
  // From an empty field, "Liked the project" and then "Needs family visit" give "Liked the
  // project. Needs family visit", which can still be edited by hand. Trimming waits until submit,
  // so spaces are not removed while the user types.
  const [feedback, setFeedback] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <View style={styles.body} testID={ID}>
      <View style={styles.titleRow}>
        <IconBadge icon="check-decagram" color={colors.success} size={36} />
        <Text style={styles.title} testID={`${ID}.title`}>
          {completeTitle(leadName)}
        </Text>
      </View>
      <Text style={styles.caption}>Customer feedback</Text>
      <View style={styles.chips}>
        {FEEDBACK_CHIPS.map((chip, index) => (
          <AppChip
            key={chip}
            testID={`${ID}.chip.${index}`}
            onPress={() => setFeedback((text) => withFeedbackChip(text, chip))}
            style={styles.chip}
          >
            {chip}
          </AppChip>
        ))}
      </View>
      <AppTextField
        testID={`${ID}.feedback`}
        label="Feedback"
        value={feedback}
        onChangeText={setFeedback}
        multiline
        numberOfLines={3}
        maxLength={2000}
      />
      <AppTextField
        testID={`${ID}.notes`}
        label="Internal notes (optional)"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={2}
        maxLength={2000}
      />
      <AppButton
        mode="contained"
        icon="check"
        testID={`${ID}.submit`}
        buttonColor={colors.success}
        onPress={() => onDone({ feedback: feedback.trim(), notes: notes.trim() })}
        style={styles.button}
      >
        Mark completed
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 17, color: colors.ink, ...font('bold') },
  caption: { fontSize: 13, color: colors.muted, ...font('semiBold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: radii.chip },
  button: { borderRadius: radii.button },
});
