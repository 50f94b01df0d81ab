// The quiet hours: a switch, and while it is on the two ends of the muted span. The time zone is
// the server's and is shown, never edited.
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import type { QuietHours } from './form';

/**
 * Shows the quiet hours it is given and reports wishes upwards; it holds no state of its own. The
 * switch is controlled, so it moves only when the parent passes a new `quiet`.
 */
export function QuietCard({
  quiet,
  saving,
  onEnabled,
  onPick,
}: {
  /**
   * `start` and `end` are put into the button labels as they stand, so they must already be
   * display text such as "22:00".
   */
  quiet: QuietHours;
  /**
   * Disables the switch and both time buttons, so the quiet hours cannot change under a running
   * save.
   */
  saving: boolean;
  /**
   * Gets the switch's new position, not a flip request.
   */
  onEnabled: (enabled: boolean) => void;
  /**
   * Says only which end was pressed. Opening the picker and storing the chosen time are the
   * parent's work, and a cancelled pick therefore needs no handling here.
   */
  onPick: (end: 'start' | 'end') => void;
}) {
  return (
    <View style={styles.card} testID="notification_preferences.quiet">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.title}>Quiet hours</Text>
          <Text style={styles.subtitle}>
            {`Mute outside-app alerts during these hours (${quiet.timezone})`}
          </Text>
        </View>
        <Switch
          value={quiet.enabled}
          onValueChange={onEnabled}
          disabled={saving}
          accessibilityLabel="Quiet hours"
          testID="notification_preferences.quiet.switch"
        />
      </View>
      {quiet.enabled ? (
        <View style={styles.times}>
          <AppButton
            mode="outlined"
            icon="bed-clock"
            disabled={saving}
            onPress={() => onPick('start')}
            style={styles.grow}
            testID="notification_preferences.quiet.start"
          >
            {`From ${quiet.start}`}
          </AppButton>
          <AppButton
            mode="outlined"
            icon="white-balance-sunny"
            disabled={saving}
            onPress={() => onPick('end')}
            style={styles.grow}
            testID="notification_preferences.quiet.end"
          >
            {`To ${quiet.end}`}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 16, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  subtitle: { fontSize: 12.5, color: colors.muted, marginTop: 2 },
  times: { flexDirection: 'row', gap: 10 },
});
