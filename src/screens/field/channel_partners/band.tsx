// The channel partner pages' header band: dark slate under the status bar.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { channelPartnerPalette as palette } from '../../../theme/channel_partner_palette';

export function PartnerBand({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={palette.band}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ paddingTop: insets.top }}
    >
      {children}
    </LinearGradient>
  );
}
