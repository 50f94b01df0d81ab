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

// Colours are made in the theme, the one place that may spell one out.
export { tint } from '../../theme/app_theme';
