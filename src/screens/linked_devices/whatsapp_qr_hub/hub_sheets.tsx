// The hub's two sheets: the section menu (the current section bold with a dark icon) and the
// number picker (a dot green for a linked number, the title and the phone with its live state).
// Each resolves with what was tapped, or undefined when the sheet was closed otherwise.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { isSessionConnected } from '../../../core/whatsapp/wa_qr_service';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font } from '../../../widgets/ui_kit';
import { sessionId, sessionLine, sessionTitle } from './records';
import { HUB_SECTIONS, type SectionKey } from './types';

/**
 * Prefix of the testIDs in both sheets: menu rows end in the section's key, picker rows in their
 * position.
 */
const ID = 'wa_qr';

/**
 * Lists the sections in the order of `HUB_SECTIONS` and resolves with the key of the one tapped.
 * `current` affects only how a row looks and is announced: tapping the current section resolves
 * with its key like any other, so the caller must cope with getting the same section back.
 */
export function openSectionMenu(current: SectionKey): Promise<SectionKey | undefined> {
  return showSheet<SectionKey>(
    (close) => (
      <View style={styles.sheet} testID={`${ID}.menu_sheet`}>
        {HUB_SECTIONS.map((section) => {
          // Decides the icon's colour, the label's weight and the selected state announced to
          // screen readers, so the three cannot disagree.
          const chosen = section.key === current;
          const color = chosen ? colors.ink : colors.grey;
          return (
            <Pressable
              key={section.key}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen }}
              onPress={() => close(section.key)}
              style={styles.row}
              testID={`${ID}.menu.${section.key}`}
            >
              <MaterialCommunityIcons
                name={section.icon}
                size={20}
                color={color}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={[styles.label, chosen ? styles.chosen : null]}>{section.label}</Text>
            </Pressable>
          );
        })}
      </View>
    ),
    { label: 'Sections' },
  );
}

/** The id (as text) of the number tapped. */
export function pickSession(sessions: readonly JsonMap[]): Promise<string | undefined> {
  // Shows the numbers in the order given, without filtering. A row without an id is still listed,
  // but tapping it resolves with undefined, just as closing the sheet does, so a caller cannot
  // tell the two apart. Rows are keyed by position because an id may be absent.
  return showSheet<string>(
    (close) => (
      <View style={styles.sheet} testID={`${ID}.picker`}>
        <Text style={styles.heading}>Choose number</Text>
        {sessions.map((session, index) => {
          // Uses the same check by which `defaultSessionId` prefers a number on opening, so a
          // green dot marks the numbers eligible for that preference. The line below the title
          // gives the live state in words, so the colour is not the only sign.
          const dot = isSessionConnected(session) ? palettes.linkedDevices.connected : colors.grey;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => close(sessionId(session) ?? undefined)}
              style={styles.pickRow}
              testID={`${ID}.picker.${index}`}
            >
              <View style={[styles.dot, { backgroundColor: dot }]} />
              <View style={styles.pickText}>
                <Text style={styles.pickTitle} testID={`${ID}.picker.${index}.title`}>
                  {sessionTitle(session)}
                </Text>
                <Text style={styles.pickLine} testID={`${ID}.picker.${index}.line`}>
                  {sessionLine(session, 'not linked')}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    ),
    { label: 'Choose number' },
  );
}

/**
 * `chosen` holds only the bold font and works by coming after `label` in the style array, where
 * later entries win; reversed, the regular font would replace it. The dot is round because its
 * radius is half its side.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 12, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 12, height: 46 },
  label: { fontSize: 15, color: colors.ink, ...font('regular') },
  chosen: font('bold'),
  heading: {
    fontSize: 16,
    color: colors.ink,
    paddingHorizontal: 12,
    paddingVertical: 8,
    ...font('bold'),
  },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pickText: { flex: 1 },
  pickTitle: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  pickLine: { fontSize: 12.5, color: colors.muted },
});
