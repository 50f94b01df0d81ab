// The dark band at the top of the lead tools' sheets: the title, an optional line under it and
// the close button.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { palettes } from '../../theme/app_theme';
import { font } from '../../widgets/ui_kit';

const look = palettes.leadTools;

export function ToolSheetHeader({
  title,
  subtitle = null,
  onClose,
  closeDisabled = false,
  testID,
}: {
  title: string;
  /** None shows no second line. */
  subtitle?: string | null;
  onClose: () => void;
  closeDisabled?: boolean;
  /** The close button is `<testID>.close`, the second line `<testID>.subtitle`. */
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== null ? (
          <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <IconButton
        icon="close"
        iconColor={look.onDark}
        accessibilityLabel="Close"
        disabled={closeDisabled}
        onPress={onClose}
        testID={`${testID}.close`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingLeft: 16,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: look.dark,
  },
  titles: { flex: 1 },
  title: { fontSize: 17, color: look.onDark, ...font('bold') },
  subtitle: { marginTop: 2, fontSize: 12.5, color: look.onDarkMuted },
});
