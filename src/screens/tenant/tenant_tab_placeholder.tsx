// Stand-in for a tab of the tenant shell that later work builds: the rental app bar without back,
// and what the tab will do.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rentalPalette } from '../../theme/rental_palette';
import { RentalAppBar } from '../rentals/rental_ui';

export function TenantTabPlaceholder({
  title,
  note,
  testID,
  children,
}: {
  title: string;
  note: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <RentalAppBar title={title} automaticBack={false} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.note}>{note}</Text>
        {children}
      </View>
    </RentalAppBar>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 14, color: rentalPalette.muted, textAlign: 'center' },
});
