// "This month": four month-to-date figures side by side, each a tinted icon over its value and
// label, with the refresh icon that reloads the figures and the bucket counts. It overlaps the
// home band's lower edge.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { HomeOverview } from '../../models/leads/home_models';
import { AppTheme, colors, palettes } from '../../theme/app_theme';
import { font, IconBadge, type IconName } from '../../widgets/ui_kit';
import { figureText } from './home_text';

const c = palettes.homeTiles;

/**
 * The order here is the order on the card, left to right.
 */
const FIGURES: readonly {
  /**
   * Reads the value from the overview and also builds the test IDs. Being keyof HomeOverview, a
   * field renamed there fails to compile here instead of quietly showing a dash.
   */
  key: keyof HomeOverview;
  label: string;
  icon: IconName;
  color: string;
}[] = [
  { key: 'enquiries', label: 'Enquiries', icon: 'account-plus-outline', color: c.violet },
  { key: 'siteVisits', label: 'Site visits', icon: 'map-marker-outline', color: c.cyan },
  { key: 'sales', label: 'Sales', icon: 'shopping-outline', color: c.green },
  { key: 'todayFollowUps', label: 'Today F/U', icon: 'calendar-check-outline', color: c.orange },
];

/**
 * Keeps no state: each value is looked up in the overview by the figure's key on every render. A
 * null overview and a figure without a value both end as the dash, while 0 is shown as 0.
 */
export function FiguresCard({
  overview,
  onRefresh,
}: {
  /** None before the first figures arrive: every figure shows the dash. */
  overview: HomeOverview | null;
  /**
   * The icon is not disabled during a reload, so quick presses call this again and the caller has
   * to cope with overlapping loads.
   */
  onRefresh: () => void;
}) {
  // A divider goes before each figure but the first, so four figures get three. The Fragment
  // carries the key because each step yields two siblings, which must be direct children of the
  // row for the flex widths to come out equal.
  return (
    <View style={styles.card} testID="home.figures">
      <View style={styles.head}>
        <Text style={styles.title}>This month</Text>
        <IconButton
          icon="refresh"
          size={18}
          iconColor={colors.muted}
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          style={styles.refresh}
          testID="home.figures.refresh"
        />
      </View>
      <View style={styles.row}>
        {FIGURES.map((figure, i) => (
          <Fragment key={figure.key}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.figure} testID={`home.figures.${figure.key}`}>
              <IconBadge icon={figure.icon} color={figure.color} size={30} />
              <Text style={styles.value} testID={`home.figures.${figure.key}.value`}>
                {figureText(overview?.[figure.key])}
              </Text>
              <Text style={styles.label} numberOfLines={1}>
                {figure.label}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The negative top margin lifts the card 22 px onto the band above. The band keeps 40 px of
 * padding at its bottom, so 18 px stay free under the search bar when the card follows directly;
 * change the two together. The divider has no height of its own and relies on the row stretching
 * its children.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: -22,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 14,
    borderRadius: 18,
    backgroundColor: colors.surface,
    ...AppTheme.cardShadow,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14, color: colors.ink, ...font('bold') },
  refresh: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
  value: { fontSize: 18, color: colors.ink, ...font('extraBold') },
  label: { fontSize: 11.5, color: colors.muted },
});
