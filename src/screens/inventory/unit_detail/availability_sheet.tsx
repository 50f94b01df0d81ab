// The unit page's "Change availability" sheet: every availability status in order, the current
// one checked. Booked and sold are meant to come from deals; the server decides whether a direct
// change is allowed.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { availabilityLabels } from '../../../core/catalogue/brokerage_wording';
import { colors } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';

/**
 * Prefix of the sheet's testIDs: the sheet carries it alone and each row adds its status key, as
 * in `brokerage_unit.availability.on_hold`. The unit page's tests find the rows by these strings.
 */
const ID = 'brokerage_unit.availability';

/** The status tapped, or null when the sheet was dismissed. */
export async function pickAvailability(current: string): Promise<string | null> {
  // Waits until the sheet closes. A row hands `close` its status key, not its label, because the
  // key is what gets sent. The current row can be tapped too and gives back `current`, so the
  // caller has to tell that apart from a change. A `current` that is not among the labels leaves
  // every row unchecked.
  const picked = await showSheet<string>(
    (close) => (
      <View style={styles.sheet} testID={ID}>
        <Text style={styles.title}>Change availability</Text>
        <Text style={styles.subtitle}>
          Booked / sold are set by deals; a direct change needs an admin.
        </Text>
        <View {...RADIO_GROUP}>
          {[...availabilityLabels].map(([key, label]) => (
            <Pressable
              key={key}
              {...radioProps(key === current)}
              accessibilityLabel={label}
              onPress={() => close(key)}
              style={styles.row}
              testID={`${ID}.${key}`}
            >
              <Text style={styles.label}>{label}</Text>
              {key === current ? (
                <MaterialCommunityIcons
                  {...HIDDEN_FROM_ACCESSIBILITY}
                  name="check"
                  size={20}
                  color={colors.brand}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { label: 'Change availability' },
  );
  // Folds undefined into null, so a caller has one value to test for a dismissal.
  return picked ?? null;
}

/**
 * With `space-between` the label stays at the left edge and the check mark sits at the right;
 * `minHeight` keeps rows the same height with or without it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: 16, color: colors.ink, ...font('bold') },
  subtitle: { fontSize: 12, color: colors.muted, marginTop: 2, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  label: { fontSize: 14, color: colors.ink },
});
