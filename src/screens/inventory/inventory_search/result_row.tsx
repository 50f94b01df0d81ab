// One row of the search's results: the title, then the builder, configuration, price (with the
// area) and place; at the end the availability in browse mode, or "Add" in add mode. Only a
// unit's row in browse mode opens anything (the unit's page).
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brokerMoney } from '../../../core/catalogue/brokerage_wording';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { AvailabilityChip } from '../availability_chip';
import { joinPresent, present, textOf } from '../inventory_format';

/** The row's second line; the price part is always there ("—" without a price). */
export function rowSubtitle(row: JsonMap): string {
  const unit = present(row.areaUnit) ? ` ${textOf(row.areaUnit)}` : '';
  const area = present(row.areaValue) ? ` · ${textOf(row.areaValue)}${unit}` : '';
  const place = joinPresent([row.locality, row.city], ', ');
  return joinPresent(
    [row.developerName, row.configuration, `${brokerMoney(row.price)}${area}`, place],
    ' · ',
  );
}

export function ResultRow({
  row,
  index,
  addMode,
  adding,
  onOpen,
  onAdd,
}: {
  row: JsonMap;
  index: number;
  addMode: boolean;
  /** An add is on its way: every "Add" waits. */
  adding: boolean;
  onOpen: (unitId: string) => void;
  onAdd: (row: JsonMap) => void;
}) {
  const id = `inventory_search.row.${index}`;
  const opens = !addMode && textOf(row.kind) === 'unit';
  const content = (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.title`}>
          {textOf(row.title)}
        </Text>
        <Text style={styles.subtitle} testID={`${id}.subtitle`}>
          {rowSubtitle(row)}
        </Text>
      </View>
      {addMode ? (
        <AppButton
          mode="outlined"
          compact
          disabled={adding}
          onPress={() => onAdd(row)}
          accessibilityLabel={`Add ${textOf(row.title)}`}
          testID={`${id}.add`}
        >
          Add
        </AppButton>
      ) : (
        <AvailabilityChip status={textOf(row.availability)} testID={`${id}.availability`} />
      )}
    </View>
  );
  if (!opens) {
    return <View testID={id}>{content}</View>;
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(textOf(row.id))} testID={id}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
  title: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  subtitle: { fontSize: 12, color: colors.muted, marginTop: 2 },
});
