// The bridged-call page. Until calling is built it only says what it will do; it never requests
// anything. A masked number is accepted as it stands: the server knows the real one.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { isMaskedValue } from '../../models/presale_models';
import { colors } from '../../theme/app_theme';
import type { CallingRoutes } from './routes';
import { PlaceholderPage } from '../shell/placeholder_page';

const MIN_DIGITS = 10;

/** A masked number, or one with at least ten digits. */
export function isCallableNumber(number: string): boolean {
  return isMaskedValue(number) || number.replace(/[^0-9]/g, '').length >= MIN_DIGITS;
}

export function WebRtcCallScreen() {
  const navigation = useNavigation();
  const { number, title } = useRoute<RouteProp<CallingRoutes, 'WebRtcCall'>>().params;
  const valid = isCallableNumber(number);
  return (
    <PlaceholderPage
      title={title}
      note={valid ? `A bridged call to ${number} will be placed here through the server.` : ''}
      onBack={() => navigation.goBack()}
      testID="webrtc_call"
    >
      {valid ? null : (
        <Text variant="titleMedium" style={styles.invalid} testID="webrtc_call.invalid">
          Invalid number
        </Text>
      )}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  invalid: { color: colors.error, textAlign: 'center' },
});
