// What both views share: the white filter panel over the body, its sideways-scrolling rows of
// chips, and the padded list of cards or rows.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../../theme/app_theme';

export function ChipRow({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={panelStyles.chipRow}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export const panelStyles = StyleSheet.create({
  view: { flex: 1 },
  panel: {
    backgroundColor: colors.surface,
    paddingVertical: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  chipRow: { paddingHorizontal: 12, alignItems: 'center' },
  chip: { marginRight: 8 },
  body: { flex: 1 },
  list: { padding: 12, gap: 8 },
});
