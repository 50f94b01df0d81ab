// One employee of the HR directory: the initials avatar on the colour of its position, the name
// (else the code, else "Employee"), designation · department · code, and the employment status.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { EmployeeProfile } from '../../../models/field/ops_models';
import { colors } from '../../../theme/app_theme';
import { hrPalette } from '../../../theme/hr_palette';
import { font, StatusPill } from '../../../widgets/ui_kit';
import { avatarColor, employeeStatusColor, nameInitials } from './format';

/**
 * Stands in for a missing designation or department, so that the department always comes second.
 */
const NO_VALUE = '—';

/** The text when it holds more than white space; else null. */
function given(text: string | null): string | null {
  // Returned as given, not trimmed: the check only decides whether there is anything to show.
  return text !== null && text.trim() !== '' ? text : null;
}

/**
 * A name of spaces counts as missing: with the code "E12" the title is "E12", and with neither it
 * is "Employee".
 */
export function employeeTitle(employee: EmployeeProfile): string {
  return given(employee.fullName) ?? given(employee.employeeCode) ?? 'Employee';
}

/**
 * The first two parts are always there, while a missing code is dropped. No designation, "Sales"
 * and "E12" give "— · Sales · E12"; without the code it is "— · Sales". A code already used as the
 * title is repeated here.
 */
export function employeeSubtitle(employee: EmployeeProfile): string {
  const code = given(employee.employeeCode);
  const parts = [given(employee.designation) ?? NO_VALUE, given(employee.department) ?? NO_VALUE];
  return (code === null ? parts : [...parts, code]).join(' · ');
}

export function EmployeeCard({
  employee,
  index,
  testID,
}: {
  employee: EmployeeProfile;
  index: number;
  /**
   * Also the prefix for the ids of the avatar, title, subtitle and status, so it should differ
   * from card to card.
   */
  testID: string;
}) {
  // Only the index is passed, so the colour belongs to the place in the list: an employee who
  // moves to another row can change colour.
  const color = avatarColor(index);
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.avatar, { backgroundColor: color }]} testID={`${testID}.avatar`}>
        <Text style={styles.initials}>{nameInitials(employee.fullName ?? '')}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {employeeTitle(employee)}
        </Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {employeeSubtitle(employee)}
        </Text>
      </View>
      <StatusPill
        label={employee.employmentStatus}
        color={employeeStatusColor(employee.employmentStatus)}
        fill={0.15}
        testID={`${testID}.status`}
      />
    </View>
  );
}

/**
 * The avatar's radius of 21 is half its 42 side, which makes it a circle. `texts` takes the width
 * left over, so a long title is cut to one line instead of pushing the status pill out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: hrPalette.card,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 15, ...font('bold') },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: colors.ink, ...font('bold') },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.muted },
});
