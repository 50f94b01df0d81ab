// Hands a lead to a sales or closing executive chosen among the team, with an optional reason.
// The team loads when the sheet opens (sorted by name); the member who already holds the role
// cannot be chosen. A hand-off to sales also qualifies the lead. A failed hand-off keeps the
// sheet open with the choice and the reason; a reply after the sheet closed changes nothing.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import type { PresaleApi } from '../../core/leads/presale_service';
import type { LeadOwners, TeamPerformance } from '../../models/leads/presale_models';
import { colors, palettes } from '../../theme/app_theme';
import { showSheet, showSnackBar, type CloseOverlay } from '../../widgets/overlays';
import { AppTextField } from '../../widgets/themed';
import { useAction } from '../../widgets/use_action';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { byName, MemberList } from '../leads/lead_action_sheets/member_list';
import { LoadedBody, SheetFrame, SubmitButton } from '../leads/lead_action_sheets/sheet_parts';

export type HandoffTarget = 'sales' | 'closing';

const ID = 'lead_tools.handoff';
const INDIGO = palettes.leadProfile.owners;

const WORDING: Record<
  HandoffTarget,
  { readonly title: string; readonly icon: 'trending-up' | 'handshake'; readonly explain: string }
> = {
  sales: {
    title: 'Send to sales',
    icon: 'trending-up',
    explain:
      "The selected sales executive becomes this lead's Sales Exec. A fresh/active lead is marked interested (qualified).",
  },
  closing: {
    title: 'Send to closing',
    icon: 'handshake',
    explain:
      "The selected closing executive becomes this lead's Closing Exec and the lead moves to negotiation.",
  },
};

/** The lead's new owners once handed over; none when the sheet was dismissed. */
export async function showLeadHandoffSheet(args: {
  readonly service: PresaleApi;
  readonly leadId: string;
  /** The current owner of the target role, or none. */
  readonly currentOwnerId: string | null;
  readonly target: HandoffTarget;
}): Promise<LeadOwners | null> {
  const owners = await showSheet<LeadOwners>((close) => <HandoffSheet {...args} close={close} />);
  return owners ?? null;
}

function HandoffSheet({
  service,
  leadId,
  currentOwnerId,
  target,
  close,
}: {
  service: PresaleApi;
  leadId: string;
  currentOwnerId: string | null;
  target: HandoffTarget;
  close: CloseOverlay<LeadOwners>;
}) {
  const mountedRef = useMountedRef();
  const wording = WORDING[target];
  const team = useLoader(async () => byName(await service.getPerformanceUsers()), [service]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [reason, setReason] = useState('');

  const save = useAction(async (userId: string) => {
    try {
      const owners = await service.handoffLead(leadId, {
        to: target,
        userId,
        reason,
        // Only a hand-off to sales qualifies the lead; to closing the key is not sent.
        ...(target === 'sales' ? { qualify: true } : {}),
      });
      if (mountedRef.current) close(owners);
    } catch (error) {
      if (!mountedRef.current) return;
      showSnackBar(`Could not hand off the lead: ${errorText(error)}`, { tone: 'error' });
    }
  });

  const form = (members: readonly TeamPerformance[]) => (
    <>
      <Text style={styles.explain}>{wording.explain}</Text>
      <MemberList
        members={members}
        search={search}
        onSearch={setSearch}
        chosen={chosen}
        onChoose={setChosen}
        holderId={currentOwnerId}
        holderNote="Already on this lead · "
        disabled={save.busy}
        color={INDIGO}
        testID={ID}
      />
      <AppTextField
        label="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        testID={`${ID}.reason`}
      />
      <SubmitButton
        label={wording.title}
        busy={save.busy}
        color={INDIGO}
        onPress={chosen === null ? undefined : () => void save.run(chosen)}
        testID={`${ID}.submit`}
      />
    </>
  );

  return (
    <SheetFrame title={wording.title} icon={wording.icon} iconColor={INDIGO} testID={ID}>
      <LoadedBody list={team} testID={ID}>
        {(members) =>
          members.length === 0 ? (
            <Text style={styles.note} testID={`${ID}.empty`}>
              No team members found.
            </Text>
          ) : (
            form(members)
          )
        }
      </LoadedBody>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  explain: { fontSize: 12.5, color: colors.muted },
  note: { color: colors.muted, textAlign: 'center', paddingVertical: 16 },
});
