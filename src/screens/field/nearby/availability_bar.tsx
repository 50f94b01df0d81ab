// The caller's field availability above the projects: a box tinted with the status colour (slate
// until the first read), its dot and wording, a spinner while a change is saved, and "Change",
// whose menu offers the four changes the staff make from the field.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { showSheet } from '../../../widgets/overlays';
import { AppButton } from '../../../widgets/themed';
import { font, tint } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { availabilityStatus } from './distance';

const ID = 'nearby.availability';

/**
 * One entry of the menu, and also the value handed to onChange when it is picked.
 */
export interface AvailabilityChoice {
  /**
   * Tells the entries apart, which status cannot do because both busy choices share it.
   */
  readonly key: string;
  readonly label: string;
  readonly status: string;
  /**
   * Length of the busy spell; the available and offline choices leave it out.
   */
  readonly minutes?: number;
}

/**
 * The menu shows the entries in this order, and each key also ends the test ID of its row.
 */
export const AVAILABILITY_CHOICES: readonly AvailabilityChoice[] = [
  { key: 'available', label: 'Available for field visits', status: 'available' },
  { key: 'busy_30', label: 'Busy for 30 min', status: 'busy', minutes: 30 },
  { key: 'busy_120', label: 'Busy for 2 hours', status: 'busy', minutes: 120 },
  { key: 'offline', label: 'Offline', status: 'offline' },
];

/**
 * Closing the sheet with a row's choice settles the promise with that choice; the undefined in the
 * type stands for a sheet closed without one.
 */
function chooseAvailability(): Promise<AvailabilityChoice | undefined> {
  return showSheet<AvailabilityChoice>(
    (close) => (
      <View style={styles.menu} testID={`${ID}.menu`}>
        {AVAILABILITY_CHOICES.map((choice) => (
          <Pressable
            key={choice.key}
            accessibilityRole="menuitem"
            onPress={() => close(choice)}
            style={styles.menuRow}
            testID={`${ID}.menu.${choice.key}`}
          >
            <Text style={styles.menuLabel}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { label: 'Change availability' },
  );
}

/** The bar's wording and colour: "Availability" until read, then "You are …". */
export function availabilityLine(availability: JsonMap | null): { text: string; color: string } {
  // Before the first read only the colour of "offline" is borrowed. The wording stays neutral, so
  // the bar does not claim that the caller is offline.
  if (availability === null) {
    return { text: 'Availability', color: availabilityStatus('offline').color };
  }
  const { label, color } = availabilityStatus(readText(availability.status, null));
  // Only a real true adds the mark; a missing value or the text "true" does not.
  const auto = availability.auto === true ? ' (auto)' : '';
  return { text: `You are ${label}${auto}`, color };
}

/**
 * Keeps no state of its own. A pick goes up through onChange, and the wording changes only when
 * the owner passes a new availability; while saving is true, the spinner shows and "Change" is
 * disabled, so a second change cannot be started from the button.
 */
export function AvailabilityBar({
  availability,
  saving,
  onChange,
}: {
  availability: JsonMap | null;
  saving: boolean;
  onChange: (choice: AvailabilityChoice) => void;
}) {
  const { text, color } = availabilityLine(availability);
  // Nothing is reported when the menu is dismissed, so the owner never has to handle an empty
  // choice.
  const change = async () => {
    const choice = await chooseAvailability();
    if (choice !== undefined) onChange(choice);
  };
  // One status colour drives the whole box: 0.08 of it for the fill, 0.4 for the border, and full
  // strength for the dot and the text.
  return (
    <View
      style={[styles.bar, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.4) }]}
      testID={ID}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]} numberOfLines={1} testID={`${ID}.text`}>
        {text}
      </Text>
      {saving ? <ActivityIndicator size={16} testID={`${ID}.saving`} /> : null}
      <Tooltip title="Change availability">
        <AppButton
          mode="text"
          compact
          disabled={saving}
          onPress={() => void change()}
          accessibilityLabel="Change availability"
          testID={`${ID}.change`}
        >
          Change
        </AppButton>
      </Tooltip>
    </View>
  );
}

/**
 * The text takes the free width, which pushes the spinner and the button to the right edge and
 * cuts a long status to one line instead of squeezing them out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 12,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: { flex: 1, fontSize: 14, ...font('bold') },
  menu: { paddingHorizontal: 12, paddingBottom: 12 },
  menuRow: { paddingHorizontal: 12, height: 46, justifyContent: 'center' },
  menuLabel: { fontSize: 15, color: colors.ink },
});
