// The Inter faces the app draws with, one file per family (see `fontFamilies`), for the font
// loader of each platform (app_fonts.ts, app_fonts.web.ts).
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import { fontFamilies } from './app_theme';

/** Each family's font file, as the bundler hands it over (an asset reference). */
export const appFontFaces: Readonly<Record<string, number>> = {
  [fontFamilies.regular]: Inter_400Regular,
  [fontFamilies.medium]: Inter_500Medium,
  [fontFamilies.semiBold]: Inter_600SemiBold,
  [fontFamilies.bold]: Inter_700Bold,
  [fontFamilies.extraBold]: Inter_800ExtraBold,
};
