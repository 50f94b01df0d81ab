// The figure tiles of the post-sales dashboard and the launch board: small white cards two a row,
// each 2.4 times as wide as high, the value in large bold type above the label in small grey.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, font } from '../../theme/app_theme';

export interface Figure {
  readonly label: string;
  readonly value: string;
}

export function FigureTiles({
  figures,
  testID,
}: {
  figures: readonly Figure[];
  /** Each tile is `<testID>.<index>`, with `.value` and `.label`. */
  testID: string;
}) {
  return (
    <View style={styles.grid} testID={testID}>
      {figures.map((figure, index) => (
        <View key={figure.label} style={styles.tile} testID={`${testID}.${index}`}>
          <Text
            style={styles.value}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`${testID}.${index}.value`}
          >
            {figure.value}
          </Text>
          <Text style={styles.label} numberOfLines={1} testID={`${testID}.${index}.label`}>
            {figure.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    aspectRatio: 2.4,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 12,
  },
  value: { fontSize: 20, color: colors.ink, ...font('bold') },
  label: { fontSize: 11, color: colors.muted, marginTop: 2 },
});
