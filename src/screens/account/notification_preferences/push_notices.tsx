// Whether phone push works here: not set up in this build (alerts only inside the app), or set up
// but this phone not registered, with "Turn on". Nothing shows once the phone is registered.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';

const c = palettes.account;

export function PushNotices({
  available,
  registered,
  enabling,
  onTurnOn,
}: {
  /** Push is set up in this build. */
  available: boolean;
  /** This phone is registered for push in this run. */
  registered: boolean;
  enabling: boolean;
  onTurnOn: () => void;
}) {
  if (!available) {
    return (
      <View
        style={[styles.notice, styles.amber]}
        testID="notification_preferences.push_unavailable"
      >
        <MaterialCommunityIcons name="bell-alert-outline" size={20} color={c.amber} />
        <Text style={[styles.text, { color: c.amberText }]}>
          Phone push notifications are not set up in this app build yet. New alerts appear inside
          the app while it is open.
        </Text>
      </View>
    );
  }
  if (registered) return null;
  return (
    <View style={[styles.notice, styles.blue]} testID="notification_preferences.push_off">
      <MaterialCommunityIcons name="bell-off-outline" size={20} color={c.info} />
      <Text style={[styles.text, { color: c.infoText }]}>
        Phone notifications are off on this device.
      </Text>
      <AppButton
        mode="contained"
        compact
        disabled={enabling}
        icon={enabling ? () => <ActivityIndicator size={14} color={c.infoTint} /> : undefined}
        onPress={onTurnOn}
        testID="notification_preferences.push_turn_on"
      >
        Turn on
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  amber: { backgroundColor: c.amberTint },
  blue: { backgroundColor: c.infoTint },
  text: { flex: 1, fontSize: 13 },
});
