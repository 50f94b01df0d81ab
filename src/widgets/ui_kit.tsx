// The shared component kit: stateless views over their props that screens build their content
// from. Colours come from the theme; the status colours are the fixed palette of `colorFor`.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme, colors, palettes } from '../theme/app_theme';
import MaterialCommunityIcons from './app_icon';
import { IconBadge, type IconName } from './ui_kit/icon_badge';
import { font, tint } from './ui_kit/style';

export { IconBadge, type IconName } from './ui_kit/icon_badge';
export { KpiGrid, KpiTile } from './ui_kit/kpi';
export { font, tint } from './ui_kit/style';
export { inrCompact, shortDateTime } from './ui_kit_format';

/** Sides in logical pixels; a number sets every side, a missing side is 0. */
export type Insets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

function insetStyle(kind: 'padding' | 'margin', insets: Insets): ViewStyle {
  const sides =
    typeof insets === 'number'
      ? { top: insets, right: insets, bottom: insets, left: insets }
      : insets;
  return {
    [`${kind}Top`]: sides.top ?? 0,
    [`${kind}Right`]: sides.right ?? 0,
    [`${kind}Bottom`]: sides.bottom ?? 0,
    [`${kind}Left`]: sides.left ?? 0,
  };
}

const CARD_MARGIN: Insets = { left: 16, right: 16 };

export function SectionCard({
  title,
  icon,
  iconColor = colors.brand,
  trailing,
  children,
  padding = 16,
  margin = CARD_MARGIN,
  testID,
}: {
  title?: string;
  icon?: IconName;
  iconColor?: string;
  trailing?: ReactNode;
  children: ReactNode;
  padding?: Insets;
  margin?: Insets;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.card, insetStyle('padding', padding), insetStyle('margin', margin)]}
    >
      {title !== undefined ? (
        <View style={styles.cardHeader}>
          {icon !== undefined ? (
            <View style={styles.cardHeaderIcon}>
              <IconBadge icon={icon} color={iconColor} size={34} />
            </View>
          ) : null}
          <Text style={styles.cardTitle}>{title}</Text>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The status palette (the theme's); `StatusPill.colorFor` picks from it. */
export const statusColors = palettes.status;

// Checked in order and the first row with a substring anywhere in the status wins, so "inactive"
// and "unpaid" are green and "overdue" is red before row three's "due" can claim it.
const STATUS_RULES: readonly (readonly [readonly string[], string])[] = [
  [['won', 'approved', 'paid', 'complete', 'done', 'active', 'booked'], statusColors.green],
  [['lost', 'reject', 'cancel', 'fail', 'overdue', 'not_interested'], statusColors.red],
  [['pending', 'hold', 'negotiat', 'due', 'warm'], statusColors.amber],
  [['hot'], statusColors.pink],
  [['cold'], statusColors.cyan],
];

function colorFor(status: string | null | undefined): string {
  const text = (status ?? '').toLowerCase();
  for (const [needles, color] of STATUS_RULES) {
    if (needles.some((needle) => text.includes(needle))) return color;
  }
  return statusColors.violet;
}

export function StatusPill({
  label,
  color,
  fill = 0.12,
  testID,
}: {
  label: string;
  color: string;
  /** The opacity of the colour behind the label. */
  fill?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tint(color, fill) }]}>
      <Text style={[styles.pillLabel, { color }]}>{label.replace(/_/g, ' ')}</Text>
    </View>
  );
}
StatusPill.colorFor = colorFor;

const NO_VALUE = '—';

export function InfoRow({
  label,
  value,
  icon,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  icon?: IconName;
  testID?: string;
}) {
  // Only an empty value is missing; a value of spaces is shown as the server gave it.
  const shown = value === null || value === undefined || value === '' ? NO_VALUE : value;
  return (
    <View testID={testID} style={styles.infoRow}>
      {icon !== undefined ? (
        <MaterialCommunityIcons name={icon} size={16} color={colors.grey} style={styles.infoIcon} />
      ) : null}
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={testID === undefined ? undefined : `${testID}.value`}>
        {shown}
      </Text>
    </View>
  );
}

/** The filled share of a progress bar: clamped to 0…1; anything that is not a number is 0. */
export function progressFraction(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressRow({
  label,
  value,
  trailing,
  color,
  testID = 'progress_row',
}: {
  label: string;
  value: number | null | undefined;
  trailing: string;
  color: string;
  testID?: string;
}) {
  const fill = progressFraction(value);
  return (
    <View testID={testID} style={styles.progressRow}>
      <View style={styles.progressHeader}>
        <Text style={styles.progressLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <Text style={styles.progressTrailing}>{trailing}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: tint(color, 0.12) }]}>
        <View
          testID={`${testID}.fill`}
          style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tint(colors.border, 0.7),
    ...AppTheme.cardShadow,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  cardHeaderIcon: { marginRight: 10 },
  cardTitle: { flex: 1, fontSize: 15.5, color: colors.ink, ...font('bold') },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillLabel: { fontSize: 11, letterSpacing: 0.2, ...font('bold') },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  infoIcon: { marginRight: 8 },
  infoLabel: { width: 120, fontSize: 12.5, color: colors.muted },
  infoValue: { flex: 1, fontSize: 13, color: colors.ink, ...font('semiBold') },
  progressRow: { paddingVertical: 6 },
  progressHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  progressLabel: { flex: 1, fontSize: 12.5, color: colors.ink, ...font('semiBold') },
  progressTrailing: { fontSize: 12, color: colors.muted, ...font('semiBold') },
  track: { height: 7, borderRadius: 3.5, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 3.5 },
});
