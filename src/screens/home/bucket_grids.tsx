// The lead buckets under the figures: in Sales mode four gradient cards that open the scoped list
// of all leads on the bucket's tab, in Master mode six solid cards that open the master list with
// the bucket's own sub-tabs. Each shows the bucket's count, or the dash until counts arrive.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MasterSubTab } from '../../models/leads/presale_models';
import { colors, gradients, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { font, tint, type IconName } from '../../widgets/ui_kit';
import { figureText } from './home_text';
import type { RouteTarget } from './types';

/** Lead counts by bucket key; none until the first counts arrive. */
export type BucketCounts = ReadonlyMap<string, number> | null;

/**
 * The key does four jobs: it finds the count, becomes the route's tab, ends the card's test ID and
 * serves as the React key. It must therefore be unique within one list, though both lists may use
 * the same key, as "fresh" does.
 */
interface Bucket {
  readonly label: string;
  readonly key: string;
  readonly icon: IconName;
}

/**
 * The order here is the order on screen, filled left to right in pairs: Fresh Leads and Phone
 * Call, then Site Visit and Nego Followup. Each gradient is a pair of colours, start and end.
 */
const SALES_BUCKETS: readonly (Bucket & { colors: readonly [string, string] })[] = [
  { label: 'Fresh Leads', key: 'fresh', icon: 'account-plus', colors: gradients.salesBuckets.pink },
  {
    label: 'Phone Call',
    key: 'phone_call',
    icon: 'phone-in-talk',
    colors: gradients.salesBuckets.orange,
  },
  {
    label: 'Site Visit',
    key: 'site_visit',
    icon: 'map-marker',
    colors: gradients.salesBuckets.cyan,
  },
  {
    label: 'Nego Followup',
    key: 'nego_followup',
    icon: 'handshake',
    colors: gradients.salesBuckets.violet,
  },
];

/**
 * The sub-tabs are runtime values here as well as a type, which is why MasterSubTab is not a
 * type-only import.
 */
const { overall, today, pending, future } = MasterSubTab;
const m = palettes.masterBuckets;

/**
 * Six entries make three rows. The sub-tabs travel to the master list in the order written, so
 * reordering an array changes what that route receives. The keys must match those of the counts
 * map, or the card keeps showing the dash.
 */
const MASTER_BUCKETS: readonly (Bucket & { color: string; subTabs: readonly MasterSubTab[] })[] = [
  {
    label: 'Fresh Leads',
    key: 'fresh',
    icon: 'card-account-phone',
    color: m.pink,
    subTabs: [overall, today, pending],
  },
  {
    label: 'Phone Call',
    key: 'phone_call',
    icon: 'phone-in-talk',
    color: m.orange,
    subTabs: [overall, today, pending],
  },
  {
    label: 'Site Visit Followups',
    key: 'site_visit_followup',
    icon: 'walk',
    color: m.lightBlue,
    subTabs: [overall, today, pending, future],
  },
  {
    label: 'Site Visit',
    key: 'site_visit',
    icon: 'map-marker',
    color: m.magenta,
    subTabs: [overall, today, pending, future],
  },
  {
    label: 'Nego Followup',
    key: 'nego_followup',
    icon: 'handshake',
    color: m.green,
    subTabs: [overall, pending],
  },
  {
    label: 'Negotiation',
    key: 'negotiation',
    icon: 'gavel',
    color: m.deepViolet,
    subTabs: [overall, pending],
  },
];

/**
 * No map yet and a key missing from the map both give undefined, which figureText turns into the
 * dash. A count of 0 is a real value and is passed on as a number.
 */
function countLabel(counts: BucketCounts, key: string): string {
  return figureText(counts?.get(key));
}

/** Two columns of cards, 12 px apart; each card a button that opens its bucket. */
function BucketRows<B extends Bucket>({
  buckets,
  gridTestID,
  testID,
  targetOf,
  onOpen,
  children,
}: {
  /**
   * The type parameter keeps each list's extra fields, so the callbacks below can read colors for
   * Sales, or color and subTabs for Master, without a cast.
   */
  buckets: readonly B[];
  gridTestID: string;
  /** Each card's is `<testID>.<key>`, its count's `<testID>.<key>.count`. */
  testID: string;
  /**
   * Called when the card is pressed, not while rendering.
   */
  targetOf: (bucket: B) => RouteTarget;
  onOpen: (target: RouteTarget) => void;
  /**
   * Draws the inside of one card. It is handed the count's test ID because the count's Text is
   * created by the grid, not here.
   */
  children: (bucket: B, countTestID: string) => ReactNode;
}) {
  // Four buckets become slices 0-2 and 2-4. An odd list would leave one card in the last row,
  // stretched to the full width by its flex. No slice is empty, so row[0] exists for the row's
  // key, and an empty list gives a grid without rows.
  const rows: B[][] = [];
  for (let i = 0; i < buckets.length; i += 2) rows.push(buckets.slice(i, i + 2));
  return (
    <View style={styles.grid} testID={gridTestID}>
      {rows.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((bucket) => (
            <Pressable
              key={bucket.key}
              accessibilityRole="button"
              onPress={() => onOpen(targetOf(bucket))}
              style={styles.cell}
              testID={`${testID}.${bucket.key}`}
            >
              {children(bucket, `${testID}.${bucket.key}.count`)}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

interface GridProps {
  counts: BucketCounts;
  onOpen: (target: RouteTarget) => void;
}

/**
 * The large icon comes before the texts so that they paint over it. It is positioned absolutely,
 * so it takes no room from the count and label at the card's bottom.
 */
export function SalesGrid({ counts, onOpen }: GridProps) {
  return (
    <BucketRows
      buckets={SALES_BUCKETS}
      gridTestID="home.sales_grid"
      testID="home.bucket"
      targetOf={(bucket) => ({
        route: 'LeadList',
        params: { title: bucket.label, scope: 'all', tab: bucket.key },
      })}
      onOpen={onOpen}
    >
      {(bucket, countTestID) => (
        <LinearGradient
          colors={bucket.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.card, styles.salesCard]}
        >
          <MaterialCommunityIcons
            name={bucket.icon}
            size={64}
            color={tint(colors.white, 0.22)}
            style={styles.cornerIcon}
          />
          <Text style={styles.count} testID={countTestID}>
            {countLabel(counts, bucket.key)}
          </Text>
          <View style={styles.rule} />
          <Text style={styles.label} numberOfLines={1}>
            {bucket.label}
          </Text>
        </LinearGradient>
      )}
    </BucketRows>
  );
}

/**
 * Takes the same props as SalesGrid, so the page can swap one for the other. Its route gets the
 * bucket's sub-tabs where the Sales route gets a scope, and the solid colour is set inline because
 * it differs per bucket.
 */
export function MasterGrid({ counts, onOpen }: GridProps) {
  return (
    <BucketRows
      buckets={MASTER_BUCKETS}
      gridTestID="home.master_grid"
      testID="home.master_bucket"
      targetOf={(bucket) => ({
        route: 'MasterLeadList',
        params: { title: bucket.label, subTabs: bucket.subTabs, tab: bucket.key },
      })}
      onOpen={onOpen}
    >
      {(bucket, countTestID) => (
        <View style={[styles.card, styles.masterCard, { backgroundColor: bucket.color }]}>
          <View style={styles.masterText}>
            <Text style={styles.count} testID={countTestID}>
              {countLabel(counts, bucket.key)}
            </Text>
            <View style={[styles.rule, styles.shortRule]} />
            <Text style={styles.label} numberOfLines={2}>
              {bucket.label}
            </Text>
          </View>
          <MaterialCommunityIcons name={bucket.icon} size={30} color={colors.white} />
        </View>
      )}
    </BucketRows>
  );
}

/**
 * The aspect ratios derive a card's height from its column width: at 1.3 a card 169 wide is 130
 * high. The card's hidden overflow clips the corner icon, which hangs 6 px past the right and
 * bottom edges.
 */
const styles = StyleSheet.create({
  grid: { marginHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  card: { borderRadius: 18, padding: 14, overflow: 'hidden' },
  salesCard: { aspectRatio: 1.3, justifyContent: 'flex-end' },
  masterCard: { aspectRatio: 1.4, flexDirection: 'row', alignItems: 'center' },
  masterText: { flex: 1 },
  cornerIcon: { position: 'absolute', right: -6, bottom: -6 },
  count: { fontSize: 28, color: colors.white, ...font('extraBold') },
  rule: { height: 1.5, marginVertical: 6, backgroundColor: tint(colors.white, 0.55) },
  shortRule: { width: 28 },
  label: { fontSize: 13.5, color: colors.white, ...font('bold') },
});
