// The comparison as one card that scrolls sideways: a 110-wide column of row names, then a
// 140-wide column per unit headed by its picture, its title (which opens the unit), its badge and
// "Remove". Rows alternate between pale slate and white; a best value is green and bold with its
// word under it.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CatalogueUnit } from '../../../models/catalogue/catalogue_models';
import { colors, palettes } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { AvailabilityBadge, CatalogueImage } from '../catalogue_widgets';
import { NONE, type CompareRow } from './rows';

const shades = palettes.catalogue;
/**
 * Used by both the empty corner of the head row and the row names, so the unit columns start at
 * the same offset in every line.
 */
export const LABEL_WIDTH = 110;
/**
 * Shared by the unit heads and the value cells; if the two differed, values would drift away from
 * their unit. The 128-wide picture fills a head exactly: 140 less 6 of padding on each side.
 */
export const UNIT_WIDTH = 140;

/**
 * Finds its value by position alone. A row shorter than the unit list shows the dash in the
 * columns it lacks, and a row without `best` is never marked. With `best` as [false, true, true],
 * columns 1 and 2 are both marked, as in a tie. The word under the value needs `bestLabel` as
 * well; without it only the colour and weight change.
 */
function Cell({ row, index }: { row: CompareRow; index: number }) {
  const text = row.values[index] ?? NONE;
  const best = row.best?.[index] === true;
  const testID = `catalogue_compare.cell.${row.label}.${index}`;
  return (
    <View style={styles.cell} testID={testID}>
      <Text style={best ? styles.bestText : styles.cellText} testID={`${testID}.text`}>
        {text}
      </Text>
      {best && row.bestLabel !== undefined ? (
        <Text style={styles.bestLabel} testID={`${testID}.best`}>
          {row.bestLabel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Keeps no state: opening and removing are handed to the caller, who passes new units and rows to
 * change the table. Heads and cells are laid out from `units`, while the values come from `rows`,
 * and nothing but the index links them.
 */
export function CompareTable({
  units,
  rows,
  onOpen,
  onRemove,
}: {
  units: readonly CatalogueUnit[];
  /**
   * Must be built from the same units in the same order. If a unit were removed from `units`
   * alone, each column after it would show its left neighbour's values.
   */
  rows: readonly CompareRow[];
  onOpen: (unit: CatalogueUnit) => void;
  /**
   * Receives the id alone, whereas `onOpen` gets the whole unit.
   */
  onRemove: (unitId: string) => void;
}) {
  return (
    <View style={styles.card}>
      <ScrollView horizontal testID="catalogue_compare.table">
        <View>
          <View style={styles.headRow}>
            <View style={styles.corner} />
            {units.map((unit, index) => {
              // Serves as the visible title and as the spoken label of the link; the remove button
              // puts "Remove" before it, so a screen reader can tell the buttons of different
              // units apart.
              const label = `Unit ${CatalogueUnit.label(unit)}`;
              return (
                <View
                  key={`${index}:${unit.id}`}
                  style={styles.unitHead}
                  testID={`catalogue_compare.unit.${index}`}
                >
                  <CatalogueImage
                    url={unit.imageUrl}
                    width={128}
                    height={70}
                    fit="cover"
                    radius={8}
                    testID={`catalogue_compare.unit.${index}.image`}
                  />
                  <Pressable
                    onPress={() => onOpen(unit)}
                    accessibilityRole="link"
                    accessibilityLabel={label}
                    testID={`catalogue_compare.unit.${index}.open`}
                  >
                    <Text style={styles.unitTitle} numberOfLines={1}>
                      {label}
                    </Text>
                  </Pressable>
                  <AvailabilityBadge status={unit.availability} label={unit.availabilityLabel} />
                  <AppButton
                    compact
                    icon="close"
                    onPress={() => onRemove(unit.id)}
                    accessibilityLabel={`Remove ${label}`}
                    labelStyle={styles.removeLabel}
                    testID={`catalogue_compare.unit.${index}.remove`}
                  >
                    Remove
                  </AppButton>
                </View>
              );
            })}
          </View>
          <View style={styles.divider} />
          {rows.map((row, rowIndex) => (
            <View
              key={`${rowIndex}:${row.label}`}
              style={[styles.row, rowIndex % 2 === 0 ? styles.stripe : null]}
              testID={`catalogue_compare.row.${rowIndex}`}
            >
              <Text style={styles.rowLabel}>{row.label}</Text>
              {units.map((unit, index) => (
                <Cell key={`${index}:${unit.id}`} row={row} index={index} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `stripe` comes after `row` in the style array, so its background replaces the white one on even
 * indexes, starting with the first row. `overflow: 'hidden'` on the card clips the scrolling
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  headRow: { flexDirection: 'row', paddingVertical: 10 },
  corner: { width: LABEL_WIDTH },
  unitHead: { width: UNIT_WIDTH, paddingHorizontal: 6, gap: 6, alignItems: 'flex-start' },
  unitTitle: { fontSize: 13.5, color: colors.ink, ...font('bold') },
  removeLabel: { fontSize: 12, marginHorizontal: 6 },
  divider: { height: 1, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  stripe: { backgroundColor: shades.stripe },
  rowLabel: {
    width: LABEL_WIDTH,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 12,
    color: colors.muted,
  },
  cell: { width: UNIT_WIDTH, paddingHorizontal: 8, paddingVertical: 8 },
  cellText: { fontSize: 13, color: colors.ink },
  bestText: { fontSize: 13, color: shades.best, ...font('bold') },
  bestLabel: { fontSize: 11, color: shades.best },
});
