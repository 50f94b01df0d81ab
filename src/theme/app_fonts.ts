// Inter on the phone: expo-font registers each face before the first frame.
import { useFonts } from 'expo-font';

import { appFontFaces } from './font_faces';

/**
 * Whether the sign-in path draws before Inter has loaded, in the system face, taking Inter as it
 * arrives. Not on the phone, where the faces come with the app and load at once.
 */
export const drawsBeforeFonts = false;

/** What a caller draws: the sign-in path, or what is signed in. */
export type FontScope = 'sign-in' | 'signed-in';

/**
 * Loads Inter before the first frame; answers [loaded, error] like expo-font's hook. Every face
 * comes with the app, so every scope has them all.
 */
export function useAppFonts(_scope: FontScope = 'signed-in'): [boolean, Error | null] {
  return useFonts(appFontFaces);
}
