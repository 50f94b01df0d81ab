// What the three count reports draw alike: a row's card, tappable unless its count is 0, with a
// double chevron at the right, and the round floating refresh.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, TouchableRipple } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';

/**
 * The children share a row with the chevron, so one of them has to stretch, as `countStyles.text`
 * does, to push the chevron to the right edge.
 */
export function CountCard({
  zero,
  onOpen,
  testID,
  children,
}: {
  /** A count of 0: faint, and a tap does nothing. */
  zero: boolean;
  onOpen: () => void;
  testID: string;
  children: ReactNode;
}) {
  // A zero row loses its handler and is also marked disabled, so that assistive technology
  // announces it as unavailable.
  return (
    <TouchableRipple
      style={styles.card}
      onPress={zero ? undefined : onOpen}
      disabled={zero}
      accessibilityRole="button"
      accessibilityState={{ disabled: zero }}
      testID={testID}
    >
      <View style={styles.row}>
        {children}
        <MaterialCommunityIcons
          name="chevron-double-right"
          size={20}
          color={zero ? colors.faint : colors.ink}
        />
      </View>
    </TouchableRipple>
  );
}

/**
 * Positioned absolutely, so it floats over its parent's content and takes no room in the layout;
 * it has to be rendered after the body to lie on top.
 */
export function RefreshFab({
  onPress,
  disabled = false,
  testID,
}: {
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <FAB
      icon="refresh"
      accessibilityLabel="Refresh"
      style={styles.fab}
      color={colors.white}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * Shared with the layouts that use the card. The list's large bottom padding lets the last row
 * scroll clear of the floating button, which sits 24 above the bottom edge.
 */
export const countStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { fontSize: 14, color: colors.ink, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96, gap: 10 },
  text: { flex: 1 },
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    borderRadius: 999,
    backgroundColor: colors.brand,
  },
});
