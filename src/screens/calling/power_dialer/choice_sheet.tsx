// A short list of choices in a bottom sheet (the queue menu, the snooze times); answers the
// chosen key, or null when dismissed.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import type { IconName } from '../../../widgets/ui_kit';

/**
 * One row of the sheet. The list order is the display order.
 */
export interface Choice {
  /**
   * Doubles as the answer, the React key and the end of the row's test id, so it must be unique
   * within one list.
   */
  readonly key: string;
  readonly label: string;
  readonly icon?: IconName;
  /**
   * Tints the icon and the label alike; without it both are drawn in ink.
   */
  readonly color?: string;
}

/**
 * Resolves once the sheet has closed: a tap on a row passes that row's key to close, and showSheet
 * hands it back here.
 */
export async function showChoiceSheet(
  testID: string,
  choices: readonly Choice[],
): Promise<string | null> {
  const picked = await showSheet<string>((close) => (
    <View style={styles.sheet} testID={testID}>
      {choices.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="button"
          testID={`${testID}.${choice.key}`}
          onPress={() => close(choice.key)}
          style={styles.row}
        >
          {choice.icon !== undefined ? (
            <MaterialCommunityIcons
              name={choice.icon}
              size={20}
              color={choice.color ?? colors.ink}
            />
          ) : null}
          <Text style={[styles.label, { color: choice.color ?? colors.ink }]}>{choice.label}</Text>
        </Pressable>
      ))}
    </View>
  ));
  // Turns the undefined of a dismissed sheet into null, so callers have one value to test for.
  return picked ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, height: 48 },
  label: { fontSize: 15 },
});
