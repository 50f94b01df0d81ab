// Where the meeting is held: the last fetch's address, coordinates or failure, and its refresh.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palettes } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';

const look = palettes.directMeeting;

/**
 * Keeps no state and fetches nothing itself: the parent supplies the text and runs the fetch when
 * `onRefresh` is called.
 */
export function LocationCard({
  text,
  fetching,
  onRefresh,
}: {
  /**
   * A single line of text for all outcomes; the card cannot tell an address from a failure and
   * styles them alike.
   */
  readonly text: string;
  /**
   * While true the button shows its spinner and is disabled, so a second fetch cannot be started
   * from here during the first.
   */
  readonly fetching: boolean;
  readonly onRefresh: () => void;
}) {
  return (
    <View style={styles.card} testID="direct_meeting.location">
      <View style={styles.texts}>
        <Text style={styles.label}>Your Location</Text>
        <Text style={styles.text} testID="direct_meeting.location.text">
          {text}
        </Text>
      </View>
      <AppButton
        mode="outlined"
        compact
        loading={fetching}
        disabled={fetching}
        onPress={onRefresh}
        testID="direct_meeting.location.refresh"
      >
        REFRESH
      </AppButton>
    </View>
  );
}

/**
 * `flex: 1` on `texts` makes a long address wrap in the space beside the button and not push it
 * off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: look.card,
    borderWidth: 1,
    borderColor: look.border,
  },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: 12, color: look.label, ...font('medium') },
  text: { fontSize: 14, ...font('semiBold') },
});
