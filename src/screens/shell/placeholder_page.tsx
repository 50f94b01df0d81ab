// Stand-in for a page that a later piece of work builds: shows its title and what it will do.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { colors } from '../../theme/app_theme';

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
    <View style={styles.page} testID={testID}>
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        {onBack ? <Appbar.BackAction color="white" onPress={onBack} /> : null}
        <Appbar.Content title={title} color="white" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.note}>
          {note}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.ink },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { color: colors.muted, textAlign: 'center' },
});
