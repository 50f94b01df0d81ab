// The page of a campaign's live board: the phase pill, the eight figures, the units bar with its
// legend, the active holds and the latest 20 allotments. Read straight from the server's object:
// a part that is missing or of the wrong kind reads as empty, a malformed count as its text, a
// hold or allotment that is no object as a row of "-", so a bad board never stops the screen.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  asList,
  asMapOrEmpty,
  readNumber,
  readText,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';
import { fmtMoneyCompact } from '../../core/regional/regional';
import { colors, font } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { FigureTiles, type Figure } from '../post_sales/figure_tiles';
import { eoiCountText, _phase, _time } from './eoi_format';

/**
 * Prefix of the testIDs in this module. The screen tests look up tiles, bar segments, legend
 * entries and rows by it, so a change here must be made there too.
 */
const ID = 'eoi_board';
const units = postSalesPalette.launchUnits;
type UnitStatus = keyof typeof units;
/**
 * The palette's key order is the order of the bar's segments and of the legend, so a status added
 * to the palette appears in both. The cast is needed because Object.keys is typed as plain
 * strings.
 */
const UNIT_STATUSES = Object.keys(units) as UnitStatus[];
const MAX_ALLOTMENTS = 20;

/**
 * Confirmed entries: confirmed, allotted and converted added, a missing part counting 0; "-" when
 * a part is there but no number.
 */
function confirmedText(byStatus: JsonMap): string {
  // For { confirmed: 5, allotted: 3, converted: 2, pending: 9 } the sum is 10; statuses outside
  // these three, such as pending, are not counted.
  let sum = 0;
  for (const part of [byStatus.confirmed, byStatus.allotted, byStatus.converted]) {
    // Missing parts are skipped before the read, so a null from readNumber below can only mean a
    // part that is present but no number.
    if (part === undefined || part === null) continue;
    const n = readNumber(part, null);
    // One unreadable part voids the whole figure: { confirmed: 5, allotted: 'x' } gives "-", not a
    // misleading 5.
    if (n === null) return '-';
    sum += n;
  }
  return eoiCountText(sum);
}

/**
 * The position in this array is the tile's number in its testID, so reordering the figures moves
 * them on the page and breaks tests that read a tile by index. The first three figures come from
 * the entries, the other five from the units.
 */
function boardFigures(entries: JsonMap, unitCounts: JsonMap): Figure[] {
  return [
    { label: 'EOIs', value: eoiCountText(entries.total) },
    { label: 'Confirmed', value: confirmedText(asMapOrEmpty(entries.byStatus)) },
    { label: 'Token collected', value: fmtMoneyCompact(entries.tokenCollected ?? 0) },
    { label: 'Available', value: eoiCountText(unitCounts.available) },
    { label: 'Held', value: eoiCountText(unitCounts.held) },
    { label: 'Allotted', value: eoiCountText(unitCounts.allotted) },
    { label: 'Booked', value: eoiCountText(unitCounts.booked) },
    { label: 'Total units', value: eoiCountText(unitCounts.total) },
  ];
}

/** The bar of unit statuses, segments as wide as their counts' integer parts, and its legend. */
function UnitsBar({ counts }: { counts: JsonMap }) {
  // The total only decides whether bar and legend show at all. Missing, zero, negative or no
  // number, it hides both, even when single counts are present: { available: 3, total: 0 } draws
  // nothing.
  if (readNumber(counts.total, 0) <= 0) return null;
  // A count below 1 or one that is no JSON number gets no segment: 2.5 becomes width 2, 0.4
  // becomes 0 and is dropped, and the text "4" reads as 0 although the legend still prints it.
  const segments = UNIT_STATUSES.map((status) => ({
    status,
    width: Math.trunc(readNumber(counts[status], 0)),
  })).filter((segment) => segment.width > 0);
  // With flexBasis 0 the widths come from flexGrow alone, so segments share the bar in proportion
  // to their own sum, not to the total: counts 10, 2, 3, 4 and 1 give the first one half of it.
  // The legend runs over all statuses, so a zero count is still listed.
  return (
    <View style={styles.units} testID={`${ID}.units_bar`}>
      <View style={styles.bar}>
        {segments.map(({ status, width }) => (
          <View
            key={status}
            testID={`${ID}.units_bar.${status}`}
            style={{ flexGrow: width, flexBasis: 0, backgroundColor: units[status] }}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {UNIT_STATUSES.map((status) => (
          <View key={status} style={styles.legendItem}>
            <View style={[styles.square, { backgroundColor: units[status] }]} />
            <Text style={styles.small} testID={`${ID}.legend.${status}`}>
              {`${status} ${eoiCountText(counts[status])}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One line of either list, holds or allotments; the caller picks the box colour and the closing
 * text. A missing unit number shows "-", while a missing entry number or name leaves its place
 * blank, so an empty item is titled "# ".
 */
function Row({
  item,
  color,
  end,
  testID,
}: {
  item: JsonMap;
  color: string;
  end: string;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.box, { backgroundColor: color }]}>
        <Text style={styles.boxText} testID={`${testID}.unit`}>
          {readText(item.unitNumber, '-')}
        </Text>
      </View>
      <Text style={[styles.bold, styles.rowTitle]} numberOfLines={1} testID={`${testID}.title`}>
        {`#${textForm(item.eoiNo) ?? ''} ${textForm(item.entryName) ?? ''}`}
      </Text>
      <Text style={styles.small} testID={`${testID}.end`}>
        {end}
      </Text>
    </View>
  );
}

function Empty({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.small} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Each part is brought to a map or list first, so the markup below can read fields without
 * checking them.
 */
export function BoardBody({ board }: { board: JsonMap }) {
  // This local hides the global window inside the function.
  const window = asMapOrEmpty(board.window);
  const entries = asMapOrEmpty(board.entries);
  const unitCounts = asMapOrEmpty(board.units);
  // Items that are no objects become empty maps rather than being dropped, so they still count in
  // the heading. A value that is no list, such as 'none', gives zero holds.
  const holds = asList(board.holds).map(asMapOrEmpty);
  // The cut takes the first 20 in the order received, with no sorting here: of 25 allotments the
  // last five are left out. Holds have no such limit.
  const allotments = asList(board.allotments).slice(0, MAX_ALLOTMENTS).map(asMapOrEmpty);
  // Rows are keyed by index because an item may be an empty map with nothing to identify it. They
  // keep no state of their own, so reusing a row by position is harmless when a reload shifts the
  // items.
  return (
    <>
      <View style={styles.phaseRow}>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID={`${ID}.phase`}>
            {_phase(window.phase)}
          </Text>
        </View>
        <Text style={styles.small}>auto-refresh 10s</Text>
      </View>
      <FigureTiles figures={boardFigures(entries, unitCounts)} testID={`${ID}.tile`} />
      <UnitsBar counts={unitCounts} />
      <Text style={styles.heading} testID={`${ID}.holds`}>
        {`Active holds (${holds.length})`}
      </Text>
      {holds.length === 0 ? (
        <Empty text="No active holds" testID={`${ID}.holds.empty`} />
      ) : (
        holds.map((hold, index) => (
          <Row
            key={index}
            item={hold}
            color={units.held}
            end={`till ${_time(hold.holdUntil)}`}
            testID={`${ID}.hold.${index}`}
          />
        ))
      )}
      <Text style={styles.heading}>Recent allotments</Text>
      {allotments.length === 0 ? (
        <Empty text="No allotments yet" testID={`${ID}.allotments.empty`} />
      ) : (
        allotments.map((allotment, index) => {
          // Only the exact status 'converted' reads as booked. Any other value, a missing one
          // included, shows as allotted.
          const booked = allotment.status === 'converted';
          return (
            <Row
              key={index}
              item={allotment}
              color={booked ? units.booked : units.allotted}
              end={booked ? 'booked' : 'allotted'}
              testID={`${ID}.allotment.${index}`}
            />
          );
        })
      )}
    </>
  );
}

/**
 * The bar's overflow: 'hidden' clips the square segments to its rounded ends, and the title's
 * flex: 1 pushes the closing text to the right edge of a row.
 */
const styles = StyleSheet.create({
  phaseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    backgroundColor: postSalesPalette.phaseBackground,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: postSalesPalette.phaseText, fontSize: 12, ...font('bold') },
  heading: { fontSize: 15, color: colors.ink, marginTop: 4, ...font('bold') },
  bold: { fontSize: 13, color: colors.ink, ...font('bold') },
  small: { fontSize: 11, color: colors.muted },
  units: { gap: 8 },
  bar: { flexDirection: 'row', height: 14, borderRadius: 7, overflow: 'hidden' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 10, height: 10, borderRadius: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 10,
  },
  box: { minWidth: 44, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 6 },
  boxText: { color: colors.white, fontSize: 12, textAlign: 'center', ...font('bold') },
  rowTitle: { flex: 1 },
});
