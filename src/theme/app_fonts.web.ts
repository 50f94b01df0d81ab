// Inter in the browser: one FontFace per family, added to the document's fonts once and kept.
// expo-font's web loader keeps its faces as rules of one style element, which it re-inserts
// whenever another font (the icon font) loads; the browser then rebuilds those faces and fetches
// the ones in use a second time. Faces added through the font API stay as they are, so each
// file is requested once per page load. The faces are asked for as this module loads (main.tsx
// imports it first), while the rest of the first download still runs, not after the first render.
//
// The five faces are 1.7 MB, so the sign-in screen does not wait for them: it draws in the system
// face and takes Inter as each face arrives ("swap"). Whatever is signed in waits (the gate), so
// what a user sees after sign-in is unchanged.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { appFontFaces } from './font_faces';

/** Whether the sign-in path draws before Inter has loaded; in the browser it does. */
export const drawsBeforeFonts = true;

/** A face that has not arrived after this long gives way to the system face, as on the phone. */
export const FONT_LOAD_LIMIT_MS = 12_000;

type FontsState = [loaded: boolean, error: Error | null];

let loading: Promise<void> | null = null;
/** How the loading ended, once it has. */
let outcome: FontsState | null = null;

function loadFace(family: string, source: number): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, {
    display: 'swap',
  });
  // The document's font set is set-like; the DOM typings in use leave out its set methods.
  (document.fonts as unknown as Set<FontFace>).add(face);
  return face.load().then(() => undefined);
}

/** Loads every face once per page, however many callers ask; rejects when one fails or stalls. */
export function loadAppFonts(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The app fonts took too long to load.')),
      FONT_LOAD_LIMIT_MS,
    );
    Promise.all(Object.entries(appFontFaces).map(([family, source]) => loadFace(family, source)))
      .then(() => resolve(), reject)
      .finally(() => clearTimeout(timer));
  }).then(
    () => {
      outcome = [true, null];
    },
    (error: unknown) => {
      outcome = [false, error instanceof Error ? error : new Error(String(error))];
      throw error;
    },
  );
  return loading;
}

if (typeof document !== 'undefined') loadAppFonts().catch(() => undefined);

/** Loads Inter before the first frame; answers [loaded, error] like expo-font's hook. */
export function useAppFonts(): FontsState {
  const [state, setState] = useState<FontsState>(() => outcome ?? [false, null]);
  useEffect(() => {
    if (state[0] || state[1] !== null) return;
    let live = true;
    const settle = () => {
      if (live && outcome !== null) setState(outcome);
    };
    loadAppFonts().then(settle, settle);
    return () => {
      live = false;
    };
  }, [state]);
  return state;
}
