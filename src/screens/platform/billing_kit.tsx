// Pieces shared by the console's billing, plans and wallet screens: whole-rupee money and the
// small status badge (or chip) in a tone of the screen's choosing.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font, tint } from '../../theme/app_theme';

/** "₹" and whole rupees, halves away from zero, no grouping: 1250.6 is "₹1251". */
export function billingMoney(amount: number): string {
  const rounded = amount < 0 ? -Math.round(-amount) : Math.round(amount);
  return `₹${rounded + 0}`;
}

/** A status in its tone on the same tone, faint: a small badge, or the console's rounder chip. */
export function StatusBadge({
  text,
  color,
  chip = false,
  testID,
}: {
  text: string;
  color: string;
  chip?: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[chip ? styles.chip : styles.badge, { backgroundColor: tint(color, 0.12) }]}
    >
      <Text style={[chip ? styles.chipText : styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 3,
    alignSelf: 'flex-end',
    minHeight: 14,
  },
  text: { fontSize: 8, ...font('bold') },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 9, letterSpacing: 0.5, ...font('bold') },
});
