// The site-visit sheet: the project (the lead's own when it is among those loaded), a day and a
// time from the platform pickers, in person or virtual, optional notes. A visit is sent at once,
// never queued; a moment more than a minute past is refused before anything is sent, and the
// sheet keeps its picks and notes after every refusal or failure.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import type { PresaleApi } from '../../../core/leads/presale_service';
import { ProjectChoice } from '../../../models/leads/presale_models';
import {
  midnight,
  pickDate,
  pickedDayText,
  pickTime,
  timeOfDayText,
  type TimeOfDay,
} from '../../../platform/date_time_picker';
import { radii } from '../../../theme/app_theme';
import { ChoiceField } from '../../../widgets/choice_field';
import { showSnackBar, type CloseOverlay } from '../../../widgets/overlays';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { LoadedBody, openSheet, SheetFrame, SubmitButton } from './sheet_parts';
import { AppButton, AppTextField } from '../../../widgets/themed';

/**
 * Prefix of the test IDs in this sheet; the tests look controls up by the full text, for example
 * lead_sheets.visit.submit.
 */
const ID = 'lead_sheets.visit';
const DAY_MS = 86_400_000;
/** A moment up to this far past still counts: the minute it was picked in may just have ended. */
const PAST_GRACE_MS = 60_000;
/**
 * Where the time picker opens before a time has been picked. It does not count as a pick: the time
 * stays null, and the submit button disabled, until the user confirms one.
 */
const DEFAULT_TIME: TimeOfDay = { hour: 11, minute: 0 };
/**
 * Label of the null choice. It also shows when the lead has a project that is not among those
 * loaded, hence the double wording.
 */
const NO_PROJECT = "Lead's project / none";

/**
 * These values go to the service as they stand, so they are part of the request and not just names
 * for the two buttons.
 */
type VisitType = 'physical' | 'virtual';

/**
 * Opens the sheet and resolves with true once the service has accepted a visit. A refused moment
 * or a failed send leaves the promise pending, because the sheet stays open for another try.
 */
export function showScheduleSiteVisitSheet(args: {
  readonly presale: PresaleApi;
  readonly leadId: string;
  /** The lead's project; none (or empty) when it has none. */
  readonly projectId: string | null;
}): Promise<boolean> {
  return openSheet((close) => <SiteVisitSheet {...args} close={close} />);
}

/** The picked day at the picked time of day, local; none until both are picked. */
function visitMoment(day: Date | null, time: TimeOfDay | null): Date | null {
  if (day === null || time === null) return null;
  // Takes just the calendar date from the day, so any time of day it carries is dropped, and
  // seconds become zero. 6 March with 14:30 gives 6 March, 14:30:00 local time.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/**
 * Keeps the raw picks in state and derives the project and the moment to send from them on each
 * render, so the button, the labels and the request agree. While a save is running, the project
 * field, both pickers, the visit type and the submit button are locked.
 */
function SiteVisitSheet({
  presale,
  leadId,
  projectId: leadProjectId,
  close,
}: {
  presale: PresaleApi;
  leadId: string;
  projectId: string | null;
  close: CloseOverlay<boolean>;
}) {
  // Pickers and requests can finish after the sheet was dismissed; what follows them checks this
  // ref first.
  const mountedRef = useMountedRef();
  // Ids are compared as text further down, so the raw records pass through ProjectChoice first: an
  // id of 42 arrives as "42".
  const projects = useLoader(
    async () => (await presale.getProjects()).map(ProjectChoice.fromJson),
    [presale],
  );
  // Uses || and not ??, so an empty id also becomes null. The lead's project is just the starting
  // value; later choices replace it.
  const [projectId, setProjectId] = useState<string | null>(leadProjectId || null);
  const [day, setDay] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [visitType, setVisitType] = useState<VisitType>('physical');
  const [notes, setNotes] = useState('');
  // One picker at a time, whatever a quick second tap does.
  const pickingRef = useRef(false);

  // A project that is not among those loaded (the lead's, say) counts as none.
  const chosenProject =
    projectId !== null && projects.data?.some((project) => project.id === projectId)
      ? projectId
      : null;
  // Null until both a day and a time are picked, which is what keeps the submit button disabled.
  const when = visitMoment(day, time);

  const save = useAction(async (scheduledAt: Date) => {
    // Checked when the button is pressed, not when the time is picked, because the sheet may stay
    // open in between. The comparison is strict: a moment exactly 60,000 ms past still passes.
    if (scheduledAt.getTime() < Date.now() - PAST_GRACE_MS) {
      showSnackBar('Pick a time in the future', { tone: 'error' });
      return;
    }
    try {
      // Sends chosenProject and not the raw projectId, so an id missing from the loaded list goes
      // out as null. The notes go as typed, without trimming.
      await presale.scheduleSiteVisit(leadId, {
        scheduledAt,
        visitType,
        projectId: chosenProject,
        notes,
      });
      if (mountedRef.current) close(true);
    } catch (error) {
      // After a dismissal there is no sheet left to correct, so a late failure is dropped without
      // a message.
      if (!mountedRef.current) return;
      showSnackBar(`Could not schedule: ${errorText(error)}`, { tone: 'error' });
    }
  });

  // Runs one picker call for either button; a tap that comes while a picker is open is ignored.
  const picking = async (pick: () => Promise<void>) => {
    // A ref changes at once, whereas state would show the new value only on the next render, and a
    // second tap before that render would open another picker.
    if (pickingRef.current) return;
    pickingRef.current = true;
    try {
      await pick();
    } catch (error) {
      if (mountedRef.current) showSnackBar(errorText(error), { tone: 'error' });
    } finally {
      // Runs after a pick, a cancel and an error alike. Without it one failed picker would leave
      // both buttons dead for the rest of the sheet's life.
      pickingRef.current = false;
    }
  };

  const chooseDay = () =>
    picking(async () => {
      // Read once, so the starting day and both ends of the range come from the same instant even
      // around midnight.
      const now = new Date();
      // Reopens on the day picked before, if there is one. The range begins at today's midnight
      // because a limit at the current time would lie after the start of today.
      const picked = await pickDate({
        initial: day ?? now,
        first: midnight(now),
        last: new Date(now.getTime() + 365 * DAY_MS),
      });
      // Null means the picker was cancelled, and the earlier day then stays.
      if (picked !== null && mountedRef.current) setDay(picked);
    });

  const chooseTime = () =>
    picking(async () => {
      // No lower limit is passed, so an hour already gone today can be picked here; the check in
      // save refuses it on submission.
      const picked = await pickTime({ initial: time ?? DEFAULT_TIME });
      if (picked !== null && mountedRef.current) setTime(picked);
    });

  return (
    <SheetFrame title="Schedule site visit" icon="map-marker-outline" testID={ID}>
      <LoadedBody list={projects} testID={ID}>
        {(loaded) => (
          <>
            <ChoiceField<string | null>
              label="Project"
              choices={[
                { value: null, label: NO_PROJECT, testID: `${ID}.project.none` },
                ...loaded.map((project) => ({
                  value: project.id,
                  label: project.name,
                  testID: `${ID}.project.item.${project.id}`,
                })),
              ]}
              value={chosenProject}
              onChange={setProjectId}
              disabled={save.busy}
              testID={`${ID}.project`}
            />
            <View style={styles.pickers}>
              <AppButton
                mode="outlined"
                icon="calendar"
                onPress={() => void chooseDay()}
                disabled={save.busy}
                style={styles.picker}
                testID={`${ID}.date`}
              >
                {day === null ? 'Pick date' : pickedDayText(day)}
              </AppButton>
              <AppButton
                mode="outlined"
                icon="clock-outline"
                onPress={() => void chooseTime()}
                disabled={save.busy}
                style={styles.picker}
                testID={`${ID}.time`}
              >
                {time === null ? 'Pick time' : timeOfDayText(time)}
              </AppButton>
            </View>
            <SegmentedButtons<VisitType>
              value={visitType}
              onValueChange={setVisitType}
              buttons={[
                {
                  value: 'physical',
                  label: 'In person',
                  icon: 'walk',
                  disabled: save.busy,
                  testID: `${ID}.type.physical`,
                },
                {
                  value: 'virtual',
                  label: 'Virtual',
                  icon: 'video-outline',
                  disabled: save.busy,
                  testID: `${ID}.type.virtual`,
                },
              ]}
            />
            <AppTextField
              label="Notes (optional)"
              value={notes}
              onChangeText={setNotes}
              multiline
              numberOfLines={2}
              testID={`${ID}.notes`}
            />
            <SubmitButton
              label="Schedule site visit"
              busy={save.busy}
              onPress={when === null ? undefined : () => void save.run(when)}
              testID={`${ID}.submit`}
            />
          </>
        )}
      </LoadedBody>
    </SheetFrame>
  );
}

/**
 * Equal flex gives the two picker buttons the same width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', gap: 10 },
  picker: { flex: 1, borderRadius: radii.button },
});
