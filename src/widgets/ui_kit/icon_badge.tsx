/*
 * Draws the tinted icon square that section headers and figure tiles share, with its proportions
 * scaled from one size.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '../app_icon';
import { tint } from './style';

/**
 * Taken from the icon component's own prop, so the two cannot drift apart.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A rounded square tinted with `color`, holding the icon in `color`. */
export function IconBadge({ icon, color, size }: { icon: IconName; color: string; size: number }) {
  // A size of 34 gives a corner radius of 10.2 and an icon of 18.7.
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: 0.3 * size, backgroundColor: tint(color, 0.12) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={0.55 * size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
