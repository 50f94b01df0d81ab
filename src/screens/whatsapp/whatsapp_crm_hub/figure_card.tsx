// A figure of the dashboard and the report: the number large and bold in its colour, a grey
// caption under it and, on the dashboard, an icon above.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, type IconName } from '../../../widgets/ui_kit';

export function FigureCard({
  figure,
  caption,
  color,
  icon,
  testID,
}: {
  figure: number;
  caption: string;
  color: string;
  icon?: IconName;
  testID: string;
}) {
  return (
    <View style={[styles.card, icon === undefined ? styles.centred : null]} testID={testID}>
      {icon !== undefined ? <MaterialCommunityIcons name={icon} size={22} color={color} /> : null}
      <Text style={[styles.figure, { color }]} testID={`${testID}.figure`}>
        {figure}
      </Text>
      <Text style={styles.caption} testID={`${testID}.caption`}>
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    // Two to a row, the gap between them shared.
    flexBasis: '46%',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  centred: { alignItems: 'center' },
  figure: { marginTop: 6, fontSize: 26, ...font('bold') },
  caption: { marginTop: 2, fontSize: 12.5, color: colors.muted },
});
