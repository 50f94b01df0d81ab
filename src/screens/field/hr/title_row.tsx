// The title row of the presence and HR pages' own coloured bands: a white back arrow, the bold
// white title and a white refresh that is never disabled.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';
import { useAppNavigation } from '../../screen_navigation';

export function BandTitleRow({
  title,
  onRefresh,
  testID,
}: {
  title: string;
  onRefresh: () => void;
  /** The stem of `<testID>.back`, `<testID>.title` and `<testID>.refresh`. */
  testID: string;
}) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.row}>
      <IconButton
        icon="arrow-left"
        iconColor={colors.white}
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        testID={`${testID}.back`}
      />
      <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
        {title}
      </Text>
      <IconButton
        icon="refresh"
        iconColor={colors.white}
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        testID={`${testID}.refresh`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, color: colors.white, fontSize: 20, ...font('bold') },
});
