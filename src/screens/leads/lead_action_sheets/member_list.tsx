// The team to choose one member from, as the owner and hand-off sheets show it: a search field
// (the text as typed, matched case-insensitively inside each name) over a list that scrolls
// within 40 % of the screen, one radio row per member with its lead count. The member who
// already holds the lead says so and cannot be chosen; while a save runs no row reacts. A
// chosen member stays chosen while the search hides it.
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { TeamPerformance } from '../../../models/leads/presale_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

/** By name in lower case, ascending; members of one name keep the server's order. */
export function byName(members: readonly TeamPerformance[]): TeamPerformance[] {
  const key = (member: TeamPerformance) => member.name.toLowerCase();
  return [...members].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function MemberList({
  members,
  search,
  onSearch,
  chosen,
  onChoose,
  holderId,
  holderNote,
  disabled,
  color = colors.brand,
  testID,
}: {
  members: readonly TeamPerformance[];
  search: string;
  onSearch: (text: string) => void;
  chosen: string | null;
  onChoose: (userId: string) => void;
  /** The member who holds the lead now, or none. */
  holderId: string | null;
  /** What the holder's row says before its lead count ("Current owner · "). */
  holderNote: string;
  disabled: boolean;
  /** The chosen row's mark. */
  color?: string;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  const needle = search.toLowerCase();
  const shown = members.filter((member) => member.name.toLowerCase().includes(needle));
  return (
    <>
      <AppTextField
        label="Search team member"
        value={search}
        onChangeText={onSearch}
        left={<AppTextField.Icon icon="magnify" />}
        autoCorrect={false}
        testID={`${testID}.search`}
      />
      <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.4 }}>
        {shown.length === 0 ? (
          <Text style={styles.note} testID={`${testID}.no_match`}>
            No match
          </Text>
        ) : (
          shown.map((member, index) => (
            <MemberRow
              key={`${index}:${member.userId}`}
              member={member}
              chosen={member.userId === chosen}
              holderNote={holderId !== null && member.userId === holderId ? holderNote : null}
              disabled={disabled}
              color={color}
              onChoose={() => onChoose(member.userId)}
              testID={`${testID}.member.${member.userId}`}
            />
          ))
        )}
      </ScrollView>
    </>
  );
}

function MemberRow({
  member,
  chosen,
  holderNote,
  disabled,
  color,
  onChoose,
  testID,
}: {
  member: TeamPerformance;
  chosen: boolean;
  holderNote: string | null;
  disabled: boolean;
  color: string;
  onChoose: () => void;
  testID: string;
}) {
  const count = `${member.leadsAssigned} leads`;
  const inert = disabled || holderNote !== null;
  return (
    <TouchableRipple
      onPress={onChoose}
      disabled={inert}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: inert }}
      aria-checked={chosen}
      testID={testID}
    >
      <View style={[styles.row, holderNote !== null && styles.rowHolder]}>
        <MaterialCommunityIcons
          name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={chosen ? color : colors.grey}
        />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {member.name}
          </Text>
          <Text style={styles.count}>{holderNote === null ? count : holderNote + count}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.muted, textAlign: 'center', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowHolder: { opacity: 0.55 },
  rowText: { flex: 1 },
  name: { ...font('semiBold'), color: colors.ink, fontSize: 15 },
  count: { color: colors.muted, fontSize: 12.5 },
});
