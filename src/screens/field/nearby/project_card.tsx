// One project near the phone: its name, place and inventory counts, and at the right its
// distance over the navigation icon. A card with a directions link opens it on a tap; one
// without offers no directions at all.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, tint } from '../../../widgets/ui_kit';
import type { ProjectCardText } from './records';

/**
 * Lays out texts that are already worded; nothing is computed here. Whether `directions` is null
 * decides the press handler, the button role, the hint and the icon together, so a card without a
 * link is not announced as a button.
 */
export function ProjectCard({
  card,
  testID,
  onDirections,
}: {
  card: ProjectCardText;
  /**
   * Prefix for the ids of the parts, so `nearby.card.0` gives `nearby.card.0.name`.
   */
  testID: string;
  /**
   * Receives the card's own non-null link; opening it and reporting a failure are left to the
   * caller.
   */
  onDirections: (url: string) => void;
}) {
  // A local const keeps the null check's narrowing to string inside the press callback.
  const { directions } = card;
  return (
    <Pressable
      style={styles.card}
      testID={testID}
      disabled={directions === null}
      accessibilityRole={directions === null ? undefined : 'button'}
      accessibilityHint={directions === null ? undefined : 'Opens driving directions'}
      onPress={directions === null ? undefined : () => onDirections(directions)}
    >
      <View style={styles.avatar} {...HIDDEN_FROM_ACCESSIBILITY}>
        <MaterialCommunityIcons name="domain" size={22} color={colors.brand} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {card.name}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID={`${testID}.place`}>
          {card.place}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID={`${testID}.inventory`}>
          {card.inventory}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.distance} testID={`${testID}.distance`}>
          {card.distance}
        </Text>
        {directions !== null ? (
          <View testID={`${testID}.navigate`} {...HIDDEN_FROM_ACCESSIBILITY}>
            <MaterialCommunityIcons name="navigation" size={20} color={colors.info} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `body` takes the width left between the 40-wide avatar and the distance column, so a long name
 * is cut to its one line instead of pushing the distance out. The avatar's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.brand, 0.1),
  },
  body: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: colors.ink, ...font('bold') },
  line: { fontSize: 12.5, color: colors.muted },
  side: { alignItems: 'center', gap: 4 },
  distance: { fontSize: 13, color: colors.ink, ...font('bold') },
});
