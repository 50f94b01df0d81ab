// Inter on the phone: expo-font registers each face before the first frame.
import { useFonts } from 'expo-font';

import { appFontFaces } from './font_faces';

/** Loads Inter before the first frame; answers [loaded, error] like expo-font's hook. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontFaces);
}
