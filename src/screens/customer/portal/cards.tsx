// The portal's plain white cards and list rows (a title, a subtitle of one or two lines, and a
// view at the right), and the place of a tab's floating button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radii } from '../../../theme/app_theme';
import { customerPortalPalette } from '../../../theme/customer_portal_palette';
import { font } from '../../../widgets/ui_kit';

export function PortalCard({
  title,
  subtitle,
  trailing,
  onPress,
  flat = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  /** A list row without the card's frame. */
  flat?: boolean;
  /** The card; its parts `.title`, `.subtitle`. */
  testID: string;
}) {
  const texts = (
    <>
      <Text style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      ) : null}
    </>
  );
  // Only the texts take the tap, so a button at the right is never nested in another.
  return (
    <View style={flat ? styles.row : [styles.row, styles.card]} testID={testID}>
      {onPress === undefined ? (
        <View style={styles.texts}>{texts}</View>
      ) : (
        <Pressable
          style={styles.texts}
          onPress={onPress}
          accessibilityRole="button"
          testID={`${testID}.open`}
        >
          {texts}
        </Pressable>
      )}
      {trailing}
    </View>
  );
}

/** A row of a list separated by dividers. */
export function PortalRow(props: { title: string; subtitle?: string; testID: string }) {
  return <PortalCard {...props} flat />;
}

/** The floating button of a tab, at its lower right. */
export const fabStyle = {
  position: 'absolute',
  right: 16,
  bottom: 24,
  backgroundColor: customerPortalPalette.fab,
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  subtitle: { marginTop: 2, fontSize: 13, color: colors.muted },
});
