// Figure tiles and the grid that lays them out. The grid measures its own width, so a tablet or
// a wide browser window gets one column more than a phone.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../../theme/app_theme';
import { IconBadge, type IconName } from './icon_badge';
import { font } from './style';

export function KpiTile({
  label,
  value,
  icon,
  color,
  hint,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  color: string;
  hint?: string;
  onTap?: () => void;
  testID?: string;
}) {
  const body = (
    <View style={styles.tileBody}>
      <IconBadge icon={icon} color={color} size={30} />
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {hint !== undefined ? (
        <Text style={styles.hint} numberOfLines={1} ellipsizeMode="tail">
          {hint}
        </Text>
      ) : null}
    </View>
  );
  return (
    <View style={styles.tile}>
      {onTap !== undefined ? (
        <TouchableRipple testID={testID} onPress={onTap} accessibilityRole="button">
          {body}
        </TouchableRipple>
      ) : (
        <View testID={testID}>{body}</View>
      )}
    </View>
  );
}

const GAP = 10;
/** Above this width the grid shows one column more than asked. */
const WIDE_FROM = 560;

export function KpiGrid({
  tiles,
  columns,
  testID = 'kpi_grid',
}: {
  tiles: readonly ReactNode[];
  columns: number;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const perRow = Math.max(1, Math.floor(columns)) + (width > WIDE_FROM ? 1 : 0);
  // Until the first layout the cells share each row by flex (with spacers filling a short last
  // row), which gives the same widths; afterwards each gets its computed width.
  const tileWidth = width > 0 ? (width - GAP * (perRow - 1)) / perRow : undefined;
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  return (
    <View testID={testID} onLayout={onLayout}>
      {rows.map((row, r) => (
        <View key={r} testID={`${testID}.row`} style={[styles.row, r > 0 && styles.rowGap]}>
          {row.map((tile, i) => (
            <View
              key={i}
              testID={`${testID}.cell`}
              style={tileWidth === undefined ? styles.flexCell : { width: tileWidth }}
            >
              {tile}
            </View>
          ))}
          {tileWidth === undefined
            ? Array.from({ length: perRow - row.length }, (_, i) => (
                <View key={`spacer${i}`} style={styles.flexCell} />
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  // Children stretch so the value can shrink to the tile's width; the badge keeps its size.
  tileBody: { padding: 12 },
  value: { marginTop: 10, fontSize: 20, color: colors.ink, ...font('extraBold') },
  label: { marginTop: 2, fontSize: 11.5, color: colors.muted, ...font('semiBold') },
  hint: { fontSize: 10.5, color: colors.grey },
  row: { flexDirection: 'row', columnGap: GAP },
  rowGap: { marginTop: GAP },
  flexCell: { flex: 1 },
});
