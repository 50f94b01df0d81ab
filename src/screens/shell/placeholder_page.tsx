// Stand-in for a page that a later piece of work builds: the kit's app bar with its title, and
// what the page will do.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme/app_theme';
import { ScreenShell } from '../../widgets/screen_shell';

export function PlaceholderPage({
  title,
  note,
  onBack,
  testID,
  children,
}: {
  title: string;
  note: string;
  onBack?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <ScreenShell title={title} onBack={onBack} testID={testID}>
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.note}>
          {note}
        </Text>
        {children}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { color: colors.muted, textAlign: 'center' },
});
