// Two small pieces several tenant pages share: the round filter chip above a list, and the sheet
// that asks where a picture comes from (the camera or the gallery).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSource } from '../../platform/image_picker';
import { font, tint } from '../../theme/app_theme';
import { tenantPalette as palette } from '../../theme/tenant_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSheet } from '../../widgets/overlays';
import type { IconName } from '../../widgets/ui_kit';

/**
 * The chip keeps no state of its own: `on` alone decides the tinted fill, the border, the label
 * colour, the check mark and the selected state given to screen readers. The check is hidden from
 * accessibility because the selected state already says the same.
 */
export function TenantFilterChip({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  /**
   * Called without a value, so the caller must work out the next state itself and pass it back
   * through `on`.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, on ? styles.chipOn : null]}
      testID={testID}
    >
      {on ? (
        <MaterialCommunityIcons
          name="check"
          size={14}
          color={palette.violet}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      ) : null}
      <Text style={[styles.chipLabel, on ? styles.chipLabelOn : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One row of the sheet. Sources must differ within a list, because each serves as the React key
 * and as the end of the row's testID.
 */
export interface ImageSourceRow {
  readonly source: ImageSource;
  readonly label: string;
  readonly icon: IconName;
}

/** The chosen source, or none when the sheet is dismissed; rows are `${testID}.${source}`. */
export function chooseImageSource(
  rows: readonly ImageSourceRow[],
  testID: string,
): Promise<ImageSource | undefined> {
  // A tap passes the row's source to `close`, and that becomes the sheet's answer. Nothing is
  // picked here: the caller starts the camera or the gallery once the promise resolves.
  return showSheet<ImageSource>((close) => (
    <View style={styles.chooser} testID={testID}>
      {rows.map((row) => (
        <Pressable
          key={row.source}
          accessibilityRole="button"
          onPress={() => close(row.source)}
          style={styles.chooserRow}
          testID={`${testID}.${row.source}`}
        >
          <MaterialCommunityIcons
            name={row.icon}
            size={22}
            color={palette.strong}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.chooserLabel}>{row.label}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

/**
 * `chipOn` and `chipLabelOn` hold colours only and come second in their style arrays, so they
 * override the base while its padding and border width stay.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  chipOn: { backgroundColor: tint(palette.violet, 0.12), borderColor: tint(palette.violet, 0.4) },
  chipLabel: { fontSize: 13, color: palette.muted, ...font('semiBold') },
  chipLabelOn: { color: palette.violet },
  chooser: { paddingVertical: 8 },
  chooserRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  chooserLabel: { fontSize: 15, color: palette.strong },
});
