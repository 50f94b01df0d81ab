// The status sheet: one chip per configured status, optional remarks, "Update status". The change
// goes through the offline queue, so without a connection it is queued, the sheet says so and
// closes, and the caller hears false: only a change that reached the server answers true.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../../../lib/messages';
import type { PresaleApi } from '../../../core/leads/presale_service';
import { showSnackBar, type CloseOverlay } from '../../../widgets/overlays';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { LoadedBody, openSheet, SheetFrame, SubmitButton } from './sheet_parts';
import { AppChip, AppTextField } from '../../../widgets/themed';

/**
 * Shown when the service answers false, that is, when the change is waiting in the queue.
 */
export const STATUS_QUEUED_TEXT =
  'No connection — status change queued (offline). It will be sent automatically.';

/**
 * Prefix of the test IDs in this sheet; each chip adds its status value, as in
 * lead_sheets.status.chip.won.
 */
const ID = 'lead_sheets.status';

/**
 * Opens the sheet for one lead. Picking the current status again or a failed send leaves the
 * promise pending, because the sheet stays open and can be submitted again.
 */
export function showChangeStatusSheet(args: {
  readonly presale: PresaleApi;
  readonly leadId: string;
  /** The lead's status as it is now; none (or empty) when it has none. */
  readonly currentStatus: string | null;
}): Promise<boolean> {
  return openSheet((close) => <StatusSheet {...args} close={close} />);
}

/**
 * Holds the choice and the remarks in state, so both survive a failed send. The button calls
 * submit, which turns away an unchanged status and hands the rest to save.
 */
function StatusSheet({
  presale,
  leadId,
  currentStatus,
  close,
}: {
  presale: PresaleApi;
  leadId: string;
  currentStatus: string | null;
  close: CloseOverlay<boolean>;
}) {
  // A reply can arrive after the sheet was dismissed, and save checks this ref before it acts on
  // one.
  const mountedRef = useMountedRef();
  const options = useLoader(() => presale.getLeadStatuses(), [presale]);
  // With || an empty status becomes null just as a missing one does. Null means that no chip is
  // selected and the submit button stays disabled until a tap.
  const [chosen, setChosen] = useState<string | null>(currentStatus || null);
  const [remarks, setRemarks] = useState('');

  const save = useAction(async (status: string) => {
    try {
      // Two results and a failure are kept apart here: true is delivered, false is queued, and an
      // error goes to the catch below, which leaves the sheet open.
      const sent = await presale.changeLeadStatus({ leadId, status, remarks });
      // A dismissed sheet has already given its caller an answer, so a late reply neither shows a
      // message nor closes anything.
      if (!mountedRef.current) return;
      if (!sent) showSnackBar(STATUS_QUEUED_TEXT);
      close(sent);
    } catch (error) {
      if (!mountedRef.current) return;
      showSnackBar(`Could not change status: ${errorText(error)}`, { tone: 'error' });
    }
  });

  const submit = (status: string) => {
    // Compares with the status the sheet was opened with. It comes before save.run, so a refusal
    // sends nothing and doesn't lock the chips.
    if (status === currentStatus) {
      showSnackBar('Pick a different status', { tone: 'error' });
      return;
    }
    // Not awaited, since save reports its own failures through the catch above.
    void save.run(status);
  };

  return (
    <SheetFrame title="Change status" icon="flag-outline" testID={ID}>
      <LoadedBody list={options} testID={ID}>
        {(statuses) => (
          <>
            <View style={styles.chips}>
              {statuses.map((option, index) => (
                <AppChip
                  key={`${index}:${option.value}`}
                  mode="outlined"
                  selected={option.value === chosen}
                  showSelectedCheck={false}
                  disabled={save.busy}
                  onPress={() => setChosen(option.value)}
                  testID={`${ID}.chip.${option.value}`}
                  accessibilityState={{ selected: option.value === chosen, disabled: save.busy }}
                >
                  {option.label}
                </AppChip>
              ))}
            </View>
            <AppTextField
              label="Remarks (optional)"
              value={remarks}
              onChangeText={setRemarks}
              multiline
              numberOfLines={2}
              testID={`${ID}.remarks`}
            />
            <SubmitButton
              label="Update status"
              busy={save.busy}
              onPress={chosen === null ? undefined : () => submit(chosen)}
              testID={`${ID}.submit`}
            />
          </>
        )}
      </LoadedBody>
    </SheetFrame>
  );
}

/**
 * Wrapping lets any number of statuses fit, as the list comes from the service and has no fixed
 * length.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
