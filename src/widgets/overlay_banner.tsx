// The app-wide banner the overlay host draws (see showBanner in overlays.tsx): a card floating at
// the top of the screen, under the status bar, so it covers neither the bottom bar nor a snack
// bar. The title is bold on one line, the body at most two lines; a persistent banner has a close
// control, since only the user (or a newer banner) takes it away.
import { StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii } from '../theme/app_theme';
import MaterialCommunityIcons from './app_icon';
import { AppButton } from './themed';
import { font } from './ui_kit/style';

export interface ShownBanner {
  readonly id: number;
  readonly title: string;
  /** Empty: no body line. */
  readonly body: string;
  readonly action: { readonly label: string; readonly onPress: () => void } | null;
  readonly persistent: boolean;
}

export function BannerView({ banner, onDismiss }: { banner: ShownBanner; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + 8 }]}>
      <Surface testID="banner" style={styles.card} elevation={3}>
        <MaterialCommunityIcons
          name="bell-ring-outline"
          size={22}
          color={colors.brand}
          style={styles.icon}
        />
        <View style={styles.texts}>
          <Text testID="banner.title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {banner.title}
          </Text>
          {banner.body !== '' ? (
            <Text testID="banner.body" style={styles.body} numberOfLines={2}>
              {banner.body}
            </Text>
          ) : null}
        </View>
        {banner.action !== null ? (
          <AppButton compact onPress={banner.action.onPress} testID="banner.action">
            {banner.action.label}
          </AppButton>
        ) : null}
        {banner.persistent ? (
          <IconButton
            icon="close"
            size={18}
            iconColor={colors.muted}
            accessibilityLabel="Dismiss"
            onPress={onDismiss}
            testID="banner.dismiss"
            style={styles.close}
          />
        ) : null}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 4,
    borderRadius: radii.snackBar,
    backgroundColor: colors.surface,
  },
  icon: { marginRight: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, color: colors.ink, ...font('bold') },
  body: { fontSize: 13, color: colors.muted, ...font('regular') },
  close: { margin: 0 },
});
