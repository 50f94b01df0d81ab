// The owner sheet: the team by name with a search, one member to choose, an optional reason.
// A lead with an owner is reassigned, one without (no owner id, or an empty one) assigned; the
// current owner's row says so and cannot be chosen. Sent at once, never queued.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import type { PresaleApi } from '../../../core/leads/presale_service';
import type { TeamPerformance } from '../../../models/leads/presale_models';
import { colors } from '../../../theme/app_theme';
import { showSnackBar, type CloseOverlay } from '../../../widgets/overlays';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { byName, MemberList } from './member_list';
import { LoadedBody, openSheet, SheetFrame, SubmitButton } from './sheet_parts';
import { AppTextField } from '../../../widgets/themed';

/**
 * Prefix of the test ids in this sheet; the frame, the member list, the reason and the button each
 * build theirs on it.
 */
const ID = 'lead_sheets.assign';

export function showAssignSheet(args: {
  readonly presale: PresaleApi;
  readonly leadId: string;
  /** The lead's owner as it is now; none (or empty) when it has none. */
  readonly currentOwnerId: string | null;
}): Promise<boolean> {
  // The promise gives true only after close(true), which happens once the service has accepted the
  // owner.
  return openSheet((close) => <AssignSheet {...args} close={close} />);
}

/**
 * Holds the choice, the search and the reason itself, so a failed save or a changed search leaves
 * the other inputs alone.
 */
function AssignSheet({
  presale,
  leadId,
  currentOwnerId,
  close,
}: {
  presale: PresaleApi;
  leadId: string;
  currentOwnerId: string | null;
  close: CloseOverlay<boolean>;
}) {
  const mountedRef = useMountedRef();
  // Decides the title, the service call and whether a row is marked as the holder. Null and an
  // empty string both count as no owner.
  const isReassign = (currentOwnerId ?? '') !== '';
  const title = isReassign ? 'Reassign lead' : 'Assign lead';
  // Sorted once as it loads; the member list only filters, so the order holds during a search.
  const team = useLoader(async () => byName(await presale.getPerformanceUsers()), [presale]);
  // Null until a row is pressed, which leaves the submit button without a handler and therefore
  // disabled.
  const [chosen, setChosen] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [reason, setReason] = useState('');

  // The owner id comes in as an argument because the button runs this only with a choice that is
  // not null.
  const save = useAction(async (ownerId: string) => {
    const trimmed = reason.trim();
    // "  on leave  " is sent as "on leave", and a reason of blanks only as null.
    const args = { leadId, ownerId, reason: trimmed === '' ? null : trimmed };
    try {
      await (isReassign ? presale.reassignLead(args) : presale.assignLead(args));
      // A sheet dismissed during the save has already given its answer, so it is not closed again.
      if (mountedRef.current) close(true);
    } catch (error) {
      // After a dismissal the error is dropped; otherwise the sheet stays open for another try.
      if (!mountedRef.current) return;
      showSnackBar(`Could not assign: ${errorText(error)}`, { tone: 'error' });
    }
  });

  // Drawn for any team that is not empty. While a save runs, its busy flag locks the rows and the
  // button together.
  const form = (members: readonly TeamPerformance[]) => (
    <>
      <MemberList
        members={members}
        search={search}
        onSearch={setSearch}
        chosen={chosen}
        onChoose={setChosen}
        holderId={isReassign ? currentOwnerId : null}
        holderNote="Current owner · "
        disabled={save.busy}
        testID={ID}
      />
      <AppTextField
        label="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        testID={`${ID}.reason`}
      />
      <SubmitButton
        label={title}
        busy={save.busy}
        onPress={chosen === null ? undefined : () => void save.run(chosen)}
        testID={`${ID}.submit`}
      />
    </>
  );

  // The length checked is that of the whole team, before the search, so a search without a match
  // keeps the form.
  return (
    <SheetFrame title={title} icon="account-plus-outline" testID={ID}>
      <LoadedBody list={team} testID={ID}>
        {(members) => (members.length === 0 ? <NoTeam /> : form(members))}
      </LoadedBody>
    </SheetFrame>
  );
}

function NoTeam() {
  return (
    <Text style={styles.note} testID={`${ID}.empty`}>
      No team members found.
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.muted, textAlign: 'center', paddingVertical: 16 },
});
