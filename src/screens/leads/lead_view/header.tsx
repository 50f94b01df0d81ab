// The top band of the lead view's content layout: back, the lead's name, its contact values and
// its status. A plain band for now; the action row and the quick-access button join it later.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leadStatusText } from '../../../models/lead_view_models';
import { colors } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';
import type { LeadView } from '../lead_view_screen';

/** The back arrow of every layout of the view. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Back">
      <IconButton
        icon="arrow-left"
        iconColor={colors.white}
        accessibilityLabel="Back"
        testID="lead_view.back"
        onPress={onPress}
      />
    </Tooltip>
  );
}

export function LeadViewHeader({ view }: { view: LeadView }) {
  const insets = useSafeAreaInsets();
  const status = leadStatusText(view.state.lead);
  const mobile = view.mobile ?? '';
  const email = view.email ?? '';
  return (
    <LinearGradient
      colors={[colors.brand, '#4338CA']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 4 }]}
    >
      <BackButton onPress={view.close} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} testID="lead_view.header.name">
          {view.name}
        </Text>
        {mobile !== '' || status !== '' ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {mobile !== '' ? <Text testID="lead_view.header.mobile">{mobile}</Text> : null}
            {mobile !== '' && status !== '' ? ' · ' : null}
            {status !== '' ? <Text testID="lead_view.header.status">{status}</Text> : null}
          </Text>
        ) : null}
        {email !== '' ? (
          <Text style={styles.subtitle} numberOfLines={1} testID="lead_view.header.email">
            {email}
          </Text>
        ) : null}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingBottom: 12 },
  column: { flex: 1 },
  name: { fontSize: 18, color: colors.white, ...font('bold') },
  subtitle: { marginTop: 2, fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' },
});
