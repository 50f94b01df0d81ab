// The small date tile at the left of a visit's card: the month in capitals over the day, in the
// card's accent colour on a light tint of it; a dash alone when the visit has no time.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font, tint } from '../../../widgets/ui_kit';
import { dateBadgeText } from './types';

export function DateBadge({
  at,
  color,
  testID,
}: {
  at: Date | null;
  color: string;
  testID?: string;
}) {
  const { month, day } = dateBadgeText(at);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: tint(color, 0.1) }]}>
      <Text style={[styles.month, { color }]}>{month}</Text>
      {day !== null ? <Text style={[styles.day, { color }]}>{day}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 48,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  month: { fontSize: 11, letterSpacing: 0.5, ...font('bold') },
  day: { fontSize: 18, lineHeight: 22, ...font('bold') },
});
