// Small style helpers the kit's views share.
import type { TextStyle } from 'react-native';

import { fontFamilies } from '../../theme/app_theme';

const WEIGHTS = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
} as const satisfies Record<keyof typeof fontFamilies, TextStyle['fontWeight']>;

/**
 * Inter at one weight. The family and the weight go together so the web build does not
 * synthesise a heavier face; weights above bold use the bold face, the heaviest one loaded.
 */
export function font(weight: keyof typeof fontFamilies): TextStyle {
  return { fontFamily: fontFamilies[weight], fontWeight: WEIGHTS[weight] };
}

/** `#RRGGBB` at the given opacity (0…1), as an rgba() colour. */
export function tint(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
