// The theme sections under the buckets: each a white card with its icon, title and tile count
// (after the gates), and its tiles in a grid of six columns once the card's inner width reaches
// 560 px, four below that. A tile opens its screen with its fixed arguments.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppUser } from '../../models/session/auth_models';
import { AppTheme, colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { font, IconBadge, tint } from '../../widgets/ui_kit';
import { visibleSections, type HomeSection, type HomeTile } from './navigation_table';
import type { RouteTarget } from './types';

const CARD_MARGIN = 16;
const CARD_PADDING = 14;
const WIDE_GRID = 560;

/** Six columns from 560 px of inner width, else four. */
export function columnsFor(innerWidth: number): number {
  return innerWidth >= WIDE_GRID ? 6 : 4;
}

export function HomeSections({
  user,
  onOpen,
}: {
  user: AppUser | null;
  onOpen: (target: RouteTarget) => void;
}) {
  return (
    <View style={styles.sections}>
      {visibleSections(user).map((section) => (
        <TileSection key={section.key} section={section} onOpen={onOpen} />
      ))}
    </View>
  );
}

function TileSection({
  section,
  onOpen,
}: {
  section: HomeSection;
  onOpen: (target: RouteTarget) => void;
}) {
  const window = useWindowDimensions();
  // Until the grid has been measured, the window's width less the card's sides stands in.
  const [innerWidth, setInnerWidth] = useState(window.width - 2 * (CARD_MARGIN + CARD_PADDING));
  const columns = columnsFor(innerWidth);
  const testID = `home.section.${section.key}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <IconBadge icon={section.icon} color={section.accent} size={30} />
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {section.title}
        </Text>
        <Text style={styles.count} testID={`${testID}.count`}>
          {String(section.tiles.length)}
        </Text>
      </View>
      <View
        style={styles.grid}
        onLayout={(event) => setInnerWidth(event.nativeEvent.layout.width)}
        testID={`${testID}.grid`}
      >
        {section.tiles.map((tile) => (
          <IconItem
            key={tile.key}
            tile={tile}
            width={`${100 / columns}%`}
            onPress={() => onOpen(tile.target)}
            testID={`home.tile.${section.key}.${tile.key}`}
          />
        ))}
      </View>
    </View>
  );
}

function IconItem({
  tile,
  width,
  onPress,
  testID,
}: {
  tile: HomeTile;
  width: `${number}%`;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={onPress}
      style={[styles.cell, { width }]}
      testID={testID}
    >
      <LinearGradient
        colors={[tint(tile.color, 0.2), tint(tile.color, 0.07)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.iconBox}
      >
        <MaterialCommunityIcons name={tile.icon} size={24} color={tile.color} />
      </LinearGradient>
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {tile.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 14 },
  card: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 18,
    backgroundColor: colors.surface,
    ...AppTheme.softShadow,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  title: { flex: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  count: { fontSize: 12, color: colors.grey, ...font('semiBold') },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // A little taller than wide.
  cell: { aspectRatio: 0.78, alignItems: 'center', paddingHorizontal: 2, paddingTop: 6 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, fontSize: 11.5, lineHeight: 14, color: colors.ink, textAlign: 'center' },
});
