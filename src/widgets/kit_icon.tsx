// The glyph Paper draws inside its buttons, chips and fields. Paper's own marks each glyph as an
// unnamed image on the web, so a screen reader announced every icon of every button beside the
// button's name. An icon in a Paper control is always inside a labelled control (its button, chip
// or field names it), so this one is hidden from accessibility on every platform. Paper's names
// are strings: one outside the app's icons draws the default icon.
import type { ReactNode } from 'react';
import { PaperProvider, useTheme, type ProviderProps } from 'react-native-paper';

import { HIDDEN_FROM_ACCESSIBILITY } from './accessibility';
import { IconByName } from './app_icon';

type PaperSettings = NonNullable<ProviderProps['settings']>;
type IconRenderer = NonNullable<PaperSettings['icon']>;
type IconProps = Parameters<IconRenderer>[0];

export function KitIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <IconByName
      name={name}
      color={color}
      size={size}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...HIDDEN_FROM_ACCESSIBILITY}
    />
  );
}

const SETTINGS: PaperSettings = { icon: KitIcon };

/**
 * Hands the kit's glyph to every Paper control below. Paper takes it only through a provider; this
 * one carries the theme already in force, and Paper's portals keep it for what they show.
 */
export function KitIconProvider({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <PaperProvider theme={theme} settings={SETTINGS}>
      {children}
    </PaperProvider>
  );
}
