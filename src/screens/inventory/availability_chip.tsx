// The small coloured label of a unit's availability, on the unit's page and the search's rows:
// the status's label in its colour, on the colour at 10 % with a border of it at 40 %. A text
// that is no availability key shows as it is, in grey.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { availabilityLabels } from '../../core/catalogue/brokerage_wording';
import { palettes, tint } from '../../theme/app_theme';
import { font } from '../../widgets/ui_kit';

const shades = palettes.brokerage;
const COLOURS: ReadonlyMap<string, string> = new Map(Object.entries(shades.availability));

/** The chip's label and colour for a status text. */
export function availabilityLook(status: string): { label: string; color: string } {
  return {
    label: availabilityLabels.get(status) ?? status,
    color: COLOURS.get(status) ?? shades.other,
  };
}

export function AvailabilityChip({ status, testID }: { status: string; testID?: string }) {
  const { label, color } = availabilityLook(status);
  return (
    <View
      style={[styles.chip, { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.4) }]}
      testID={testID}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  label: { fontSize: 11, ...font('bold') },
});
