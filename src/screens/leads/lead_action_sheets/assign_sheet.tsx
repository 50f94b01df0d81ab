// The owner sheet: the team by name with a search, one member to choose, an optional reason.
// A lead with an owner is reassigned, one without (no owner id, or an empty one) assigned; the
// current owner's row says so and cannot be chosen. Sent at once, never queued.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { errorText } from '../../../core/messages';
import type { PresaleApi } from '../../../core/presale_service';
import type { TeamPerformance } from '../../../models/presale_models';
import { colors } from '../../../theme/app_theme';
import { showSnackBar, type CloseOverlay } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { LoadedBody, openSheet, SheetFrame, SubmitButton } from './sheet_parts';
import { AppTextField } from '../../../widgets/themed';

const ID = 'lead_sheets.assign';

export function showAssignSheet(args: {
  readonly presale: PresaleApi;
  readonly leadId: string;
  /** The lead's owner as it is now; none (or empty) when it has none. */
  readonly currentOwnerId: string | null;
}): Promise<boolean> {
  return openSheet((close) => <AssignSheet {...args} close={close} />);
}

/** By name in lower case, ascending; members of one name keep the server's order. */
function byName(members: readonly TeamPerformance[]): TeamPerformance[] {
  const key = (member: TeamPerformance) => member.name.toLowerCase();
  return [...members].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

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
  const { height } = useWindowDimensions();
  const isReassign = (currentOwnerId ?? '') !== '';
  const title = isReassign ? 'Reassign lead' : 'Assign lead';
  const team = useLoader(async () => byName(await presale.getPerformanceUsers()), [presale]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [reason, setReason] = useState('');

  const save = useAction(async (ownerId: string) => {
    const trimmed = reason.trim();
    const args = { leadId, ownerId, reason: trimmed === '' ? null : trimmed };
    try {
      await (isReassign ? presale.reassignLead(args) : presale.assignLead(args));
      if (mountedRef.current) close(true);
    } catch (error) {
      if (!mountedRef.current) return;
      showSnackBar(`Could not assign: ${errorText(error)}`, { tone: 'error' });
    }
  });

  const form = (members: readonly TeamPerformance[]) => {
    const needle = search.toLowerCase();
    const shown = members.filter((member) => member.name.toLowerCase().includes(needle));
    return (
      <>
        <AppTextField
          label="Search team member"
          value={search}
          onChangeText={setSearch}
          left={<AppTextField.Icon icon="magnify" />}
          autoCorrect={false}
          testID={`${ID}.search`}
        />
        <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.4 }}>
          {shown.length === 0 ? (
            <Text style={styles.note} testID={`${ID}.no_match`}>
              No match
            </Text>
          ) : (
            shown.map((member, index) => (
              <MemberRow
                key={`${index}:${member.userId}`}
                member={member}
                chosen={member.userId === chosen}
                isOwner={isReassign && member.userId === currentOwnerId}
                disabled={save.busy}
                onChoose={() => setChosen(member.userId)}
              />
            ))
          )}
        </ScrollView>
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
  };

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

function MemberRow({
  member,
  chosen,
  isOwner,
  disabled,
  onChoose,
}: {
  member: TeamPerformance;
  chosen: boolean;
  isOwner: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  const count = `${member.leadsAssigned} leads`;
  return (
    <TouchableRipple
      onPress={onChoose}
      disabled={disabled || isOwner}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: disabled || isOwner }}
      aria-checked={chosen}
      testID={`${ID}.member.${member.userId}`}
    >
      <View style={[styles.row, isOwner && styles.rowOwner]}>
        <MaterialCommunityIcons
          name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={chosen ? colors.brand : colors.grey}
        />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {member.name}
          </Text>
          <Text style={styles.count}>{isOwner ? `Current owner · ${count}` : count}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.muted, textAlign: 'center', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowOwner: { opacity: 0.55 },
  rowText: { flex: 1 },
  name: { ...font('semiBold'), color: colors.ink, fontSize: 15 },
  count: { color: colors.muted, fontSize: 12.5 },
});
