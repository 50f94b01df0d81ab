// "Mark lead lost": the reason, the outcome, the competitor or project it was lost to, notes and
// an optional revisit day. "Mark lost" stays disabled until a reason is chosen and, for a reason
// that names a competitor, until the competitor or the project holds more than blanks. It answers
// its choice, or none when cancelled; after a refused choice it opens again holding that choice
// and the server's message.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { midnight, pickDate } from '../../../platform/date_time_picker';
import { colors, palettes } from '../../../theme/app_theme';
import { RefusedNote, type Refused } from '../../../widgets/ask_until_sent';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { PickerField } from '../../leads/create_lead/fields';
import { needsCompetitor, reasonChoices } from './readers';
import type { LostChoice } from './types';

const ID = 'lead_profile.lost';

/**
 * The value 'lost' is also the starting outcome and the fallback when the picker hands back null,
 * so renaming it here means changing both places in `MarkLostBody`.
 */
const OUTCOMES = [
  { value: 'lost', label: 'Lost' },
  { value: 'not_interested', label: 'Not interested' },
];

/** The revisit day offered: tomorrow to three years ahead, opening a month ahead. */
const FIRST_DAY = 1;
/**
 * Has to stay between `FIRST_DAY` and `LAST_DAY`, since the picker gets all three as its opening
 * day and its limits.
 */
const OPENING_DAY = 30;
/**
 * Three times 365 days, so when the span holds a 29 February the last day falls one short of three
 * calendar years.
 */
const LAST_DAY = 1095;
/**
 * An hour of the device's local time, applied to whichever day is picked.
 */
const REVISIT_HOUR = 10;

/**
 * Lets the `Date` constructor carry an overflowing day into the next month: 20 January plus 30 is
 * day 50 of January, which becomes 19 February. Counting in calendar days keeps the result at
 * local midnight across a clock change, where adding 24-hour blocks could drift by an hour.
 */
function daysAhead(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/**
 * Each call builds a new dialog with fresh state, so what was typed before returns only through
 * `refused`.
 */
export async function showMarkLostDialog(
  reasons: readonly JsonMap[],
  refused: Refused<LostChoice> | null = null,
): Promise<LostChoice | null> {
  // The arrow around `close()` drops whatever the button passes to its press handler; handed over
  // directly, that could be taken for the choice.
  const answer = await showDialog<LostChoice>((close) => (
    <>
      <DialogTitle>Mark lead lost</DialogTitle>
      <MarkLostBody reasons={reasons} refused={refused} onDone={close} onCancel={() => close()} />
    </>
  ));
  // Closing without a choice yields undefined, turned here into the null that callers test for.
  return answer ?? null;
}

function MarkLostBody({
  reasons,
  refused,
  onDone,
  onCancel,
}: {
  reasons: readonly JsonMap[];
  refused: Refused<LostChoice> | null;
  onDone: (choice: LostChoice) => void;
  onCancel: () => void;
}) {
  const mountedRef = useMountedRef();
  // Undefined on a first opening, so each field below falls back to its default. These values are
  // read at the first draw only; later edits live in the state alone.
  const sent = refused?.entry;
  const [reasonId, setReasonId] = useState<string | null>(sent?.reasonId ?? null);
  const [outcome, setOutcome] = useState(sent?.outcome ?? 'lost');
  const [competitor, setCompetitor] = useState(sent?.competitorName ?? '');
  const [project, setProject] = useState(sent?.lostToProject ?? '');
  const [notes, setNotes] = useState(sent?.notes ?? '');
  const [revisitAt, setRevisitAt] = useState<Date | null>(sent?.revisitAt ?? null);

  // Worked out on every draw from the reason now chosen, so switching reasons updates the star on
  // "Competitor", the warning and the submit button at once.
  const required = needsCompetitor(reasons, reasonId);
  // Either field is enough, although only "Competitor" carries the star. A competitor of two
  // spaces with the project "Hill View" gives no warning; two blank fields do.
  const warn = required && competitor.trim() === '' && project.trim() === '';
  const canSend = reasonId !== null && !warn;

  // Reads the clock at each press, so a dialog left open past midnight still offers tomorrow as
  // its first day.
  const chooseDay = async () => {
    const today = midnight(new Date());
    const day = await pickDate({
      initial: daysAhead(today, OPENING_DAY),
      first: daysAhead(today, FIRST_DAY),
      last: daysAhead(today, LAST_DAY),
    });
    // Dismissing the picker keeps the day chosen earlier. The mounted check covers a dialog that
    // closed while the picker was open.
    if (day === null || !mountedRef.current) return;
    // `setHours` changes a date in place, so it works on a copy and leaves the picker's own object
    // alone.
    const at = new Date(day);
    at.setHours(REVISIT_HOUR, 0, 0, 0);
    setRevisitAt(at);
  };

  const send = () => {
    // The button is already disabled without a reason; this check also narrows `reasonId` to a
    // string for the choice below.
    if (reasonId === null) return;
    // Text is trimmed here, so a blank field goes out as an empty string, and a refused choice
    // comes back without its outer spaces. A null `revisitAt` means no follow-up, and the card
    // words its success message by it.
    onDone({
      reasonId,
      outcome,
      competitorName: competitor.trim(),
      lostToProject: project.trim(),
      notes: notes.trim(),
      revisitAt,
    });
  };

  // The revisit text adds 1 to the month because `getMonth` counts from 0: 5 March reads 5/3. The
  // warning and the server's message scroll with the fields, while the buttons sit outside the
  // scroll area.
  return (
    <>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PickerField
            label="Reason *"
            placeholder="Choose a reason"
            options={reasonChoices(reasons)}
            value={reasonId}
            onPick={(value) => setReasonId(value)}
            testID={`${ID}.reason`}
          />
          <PickerField
            label="Outcome"
            placeholder="Lost"
            options={OUTCOMES}
            value={outcome}
            onPick={(value) => setOutcome(value ?? 'lost')}
            testID={`${ID}.outcome`}
          />
          <AppTextField
            label={required ? 'Competitor *' : 'Competitor'}
            value={competitor}
            onChangeText={setCompetitor}
            testID={`${ID}.competitor`}
          />
          <AppTextField
            label="Project lost to"
            value={project}
            onChangeText={setProject}
            testID={`${ID}.project`}
          />
          <AppTextField
            label="Notes"
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={2}
            testID={`${ID}.notes`}
          />
          <View style={styles.revisit}>
            <Text style={styles.revisitText} testID={`${ID}.revisit`}>
              {revisitAt === null
                ? 'No revisit date'
                : `Revisit on ${revisitAt.getDate()}/${revisitAt.getMonth() + 1}/${revisitAt.getFullYear()}`}
            </Text>
            <AppButton
              mode="text"
              icon="calendar"
              onPress={() => void chooseDay()}
              testID={`${ID}.pick_date`}
            >
              Pick date
            </AppButton>
          </View>
          {warn ? (
            <Text style={styles.warning} testID={`${ID}.warning`}>
              This reason needs the competitor or the project.
            </Text>
          ) : null}
          {refused !== null ? (
            <RefusedNote message={refused.message} testID={`${ID}.refused`} />
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton onPress={onCancel} testID={`${ID}.cancel`}>
          Cancel
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={colors.error}
          disabled={!canSend}
          onPress={send}
          testID={`${ID}.submit`}
        >
          Mark lost
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * `maxHeight` bounds the scrolling part, so a long form scrolls inside it instead of stretching
 * the dialog.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 460 },
  content: { paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  revisit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  revisitText: { flex: 1, fontSize: 13.5, color: colors.ink },
  warning: { fontSize: 12.5, color: palettes.leadProfile.warning },
});
