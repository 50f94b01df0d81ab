// The template form's pieces: its labels (capitals, a red star when required, an "OPTIONAL" tag
// otherwise), the category chips and the row of header tiles.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, RADIO_GROUP, radioProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, type IconName } from '../../../widgets/ui_kit';

const wa = palettes.whatsApp;

/**
 * The two flags are independent: a label given neither shows no star and no tag, so a caller that
 * wants "OPTIONAL" has to ask for it.
 */
export function FormLabel({
  text,
  required = false,
  optional = false,
  trailing,
}: {
  /**
   * Passed in normal case; the capitals come from the label's style, so the string itself is
   * unchanged.
   */
  text: string;
  required?: boolean;
  optional?: boolean;
  /**
   * Sits at the right edge, because the flexible spacer before it takes up the free width of the
   * row.
   */
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>
        {text}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {optional ? <Text style={styles.optional}>OPTIONAL</Text> : null}
      <View style={styles.spacer} />
      {trailing}
    </View>
  );
}

/** One choice always made: the chosen chip is filled dark; each shows its value in capitals. */
export function ChoiceChips({
  options,
  value,
  onChoose,
  testID,
}: {
  /**
   * Each option is at once the React key, the end of the chip's test ID and the value reported, so
   * the options must be distinct.
   */
  options: readonly string[];
  /**
   * Held by the caller; the chips keep no state of their own and change only when a new value
   * comes in.
   */
  value: string;
  /**
   * Gets the option as listed, not the capitals shown: the chip "UTILITY" made from "utility"
   * reports "utility". It also runs when the chosen chip is pressed again.
   */
  onChoose: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.chips} {...RADIO_GROUP}>
      {options.map((option) => {
        // An exact, case-sensitive match. A value that is not among the options leaves every chip
        // unfilled.
        const chosen = option === value;
        return (
          <Pressable
            key={option}
            {...radioProps(chosen)}
            onPress={() => onChoose(option)}
            style={[styles.chip, chosen ? styles.chipChosen : null]}
            testID={`${testID}.${option}`}
          >
            <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
              {option.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The keys are what `onChoose` reports and what `value` is compared with, so renaming one changes
 * the form's data as well as the test IDs. "none" is an ordinary choice with its own tile, not an
 * absent value.
 */
const HEADERS: readonly { key: string; label: string; icon: IconName }[] = [
  { key: 'none', label: 'None', icon: 'cancel' },
  { key: 'text', label: 'Text', icon: 'format-text' },
  { key: 'image', label: 'Image', icon: 'image-outline' },
  { key: 'video', label: 'Video', icon: 'video-outline' },
  { key: 'document', label: 'Document', icon: 'file-document-outline' },
];

export function HeaderTiles({
  value,
  onChoose,
  testID,
}: {
  /**
   * Expected to be one of the keys in `HEADERS`; with another text no tile is marked as chosen.
   */
  value: string;
  /**
   * Receives the tile's key, such as "image", not its label "Image". The tile is marked only once
   * the caller passes that key back as `value`.
   */
  onChoose: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.tiles} {...RADIO_GROUP}>
      {HEADERS.map((h) => {
        // One comparison drives the radio state, the border and fill, and the icon colour, so what
        // is seen and what is announced can't differ. The icon itself is hidden from
        // accessibility, which leaves the label to name the tile.
        const chosen = h.key === value;
        return (
          <Pressable
            key={h.key}
            {...radioProps(chosen)}
            onPress={() => onChoose(h.key)}
            style={[styles.tile, chosen ? styles.tileChosen : null]}
            testID={`${testID}.${h.key}`}
          >
            <MaterialCommunityIcons
              {...HIDDEN_FROM_ACCESSIBILITY}
              name={h.icon}
              size={20}
              color={chosen ? wa.dark : colors.muted}
            />
            <Text style={styles.tileText}>{h.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chips wrap onto further rows as needed, while the five tiles stay in one row and share its width
 * equally through `flex: 1`. The chosen styles hold only overrides and work because they come
 * after the base style in each style array.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18, marginBottom: 6 },
  label: {
    fontSize: 11.5,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.muted,
    ...font('bold'),
  },
  required: { color: colors.error },
  optional: {
    fontSize: 9.5,
    letterSpacing: 0.4,
    color: colors.muted,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.surfaceMuted,
    ...font('semiBold'),
  },
  spacer: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: wa.tileBorder,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: wa.dark, borderColor: wa.dark },
  chipText: { fontSize: 12, color: colors.ink, ...font('semiBold') },
  chipTextChosen: { color: colors.white },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: wa.tileBorder,
    backgroundColor: colors.surface,
  },
  tileChosen: { borderColor: wa.dark, backgroundColor: wa.chosenTile },
  tileText: { fontSize: 11, color: colors.ink },
});
