// "Move to stage": every stage but the lost ones, the current one ticked, and "Mark lost…" last.
// The sheet closes with the chosen stage's key, with MARK_LOST_CHOICE, or with none.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { currentStage, pretty, stageChoices } from './readers';
import { MARK_LOST_CHOICE } from './types';

const ID = 'lead_profile.stage_picker';

/**
 * Opens the sheet and waits for it to close. A stage row answers with its key and the last row
 * with MARK_LOST_CHOICE, so the caller must test for that marker before treating the answer as a
 * stage key. The current stage's row can be pressed too and answers with its own key.
 */
export async function pickStage(stage: JsonMap): Promise<string | null> {
  const choices = stageChoices(stage);
  // Null when the record has no current stage or the stage has no key. A current stage of kind
  // "lost" is not among the choices, so then no row may carry the tick.
  const currentKey = readText(currentStage(stage)?.stageKey, null);
  const picked = await showSheet<string>((close) => (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.title}>Move to stage</Text>
      {choices.map((entry, index) => {
        const key = readText(entry.stageKey, null);
        // Without the null test, an entry lacking a key would be ticked whenever the current key
        // is missing too, as null equals null.
        const current = key !== null && key === currentKey;
        // The index in the React key keeps rows distinct even if two entries share a stage key or
        // have none. A row without a key closes the sheet with undefined.
        return (
          <TouchableRipple
            key={`${index}:${key ?? ''}`}
            onPress={() => close(key ?? undefined)}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            testID={`${ID}.stage.${key ?? index}`}
          >
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.label}>{readText(entry.label, '')}</Text>
                <Text style={styles.status}>{`Status: ${pretty(entry.legacyStatus)}`}</Text>
              </View>
              {current ? (
                <MaterialCommunityIcons
                  name="check"
                  size={20}
                  color={palettes.leadProfile.stage}
                  testID={`${ID}.current`}
                />
              ) : null}
            </View>
          </TouchableRipple>
        );
      })}
      <TouchableRipple
        onPress={() => close(MARK_LOST_CHOICE)}
        accessibilityRole="button"
        testID={`${ID}.mark_lost`}
      >
        <View style={styles.row}>
          <MaterialCommunityIcons name="block-helper" size={18} color={colors.error} />
          <Text style={[styles.label, styles.lost]}>Mark lost…</Text>
        </View>
      </TouchableRipple>
    </View>
  ));
  // Turns undefined into null, so a row without a key gives the caller the same answer as no
  // choice.
  return picked ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 16, color: colors.ink, marginBottom: 6, ...font('bold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  rowText: { flex: 1 },
  label: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  status: { fontSize: 11, color: colors.muted },
  lost: { color: colors.error },
});
