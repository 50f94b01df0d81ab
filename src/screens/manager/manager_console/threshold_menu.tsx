// The untouched-lead threshold menu: one entry per threshold offered, the current one checked.
// The entries are a radio group: one threshold holds at a time.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { THRESHOLDS } from './types';

const TITLE = 'Untouched lead threshold';

/** The hours chosen, the current ones included; null when the menu was closed without a choice. */
export async function pickThreshold(current: number): Promise<number | null> {
  const picked = await showSheet<number>(
    (close) => (
      <View style={styles.menu} testID="console.threshold_menu">
        <Text style={styles.title}>{TITLE}</Text>
        <View {...RADIO_GROUP} aria-label={TITLE}>
          {THRESHOLDS.map((hours) => {
            const checked = hours === current;
            return (
              <Pressable
                key={hours}
                {...radioProps(checked)}
                onPress={() => close(hours)}
                style={styles.row}
                testID={`console.threshold_menu.${hours}`}
              >
                <MaterialCommunityIcons
                  name={checked ? 'check' : 'blank'}
                  size={20}
                  color={colors.brand}
                  {...HIDDEN_FROM_ACCESSIBILITY}
                />
                <Text style={styles.label}>{`Untouched after ${hours} h`}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    ),
    { label: TITLE },
  );
  return picked ?? null;
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: 12, paddingBottom: 12 },
  title: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.ink,
    ...font('bold'),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, height: 48 },
  label: { fontSize: 15, color: colors.ink },
});
