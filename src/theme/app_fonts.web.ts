// Inter in the browser: one FontFace per family, added to the document's fonts once and kept.
// expo-font's web loader keeps its faces as rules of one style element, which it re-inserts
// whenever another font (the icon font) loads; the browser then rebuilds those faces and fetches
// the ones in use a second time. Faces added through the font API stay as they are, so each
// file is requested once per page load.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { appFontFaces } from './font_faces';

/** A face that has not arrived after this long gives way to the system face, as on the phone. */
export const FONT_LOAD_LIMIT_MS = 12_000;

let loading: Promise<void> | null = null;

function loadFace(family: string, source: number): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, {
    display: 'auto',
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
  });
  return loading;
}

/** Loads Inter before the first frame; answers [loaded, error] like expo-font's hook. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadAppFonts().then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
