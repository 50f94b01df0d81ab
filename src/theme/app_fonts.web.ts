// Inter in the browser: the theme's five families (`fontFamilies`, one per weight) drawn from
// Inter's variable WOFF2 files, one per script (inter_subsets.web.ts), each face declaring its
// family's weight and its script's `unicode-range`. The five families of a script share its one
// file: it is fetched once and each family's face is made from the same bytes, as five faces on
// one address would each fetch it again. Faces are added through the font API rather than
// expo-font's loader, which keeps its faces as rules of one style element that it re-inserts
// whenever another font (the icon font) loads, so that the browser fetches them again.
//
// The sign-in screen does not wait: it draws in the system face and takes Inter as it arrives
// ("swap"). Its Latin file is asked for as this module loads (main.tsx imports it first), while
// the rest of the first download still runs. What is signed in waits for its fonts (the gate):
// Latin and Latin Extended, which holds the rupee sign, so nothing signed in is drawn in another
// face. The other scripts' files are fetched by the browser only when their text is drawn.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { font, fontFamilies, type FontWeightName } from './app_theme';
import { interSubsets, type InterSubset } from './inter_subsets.web';

/** Whether the sign-in path draws before Inter has loaded; in the browser it does. */
export const drawsBeforeFonts = true;

/** A face that has not arrived after this long gives way to the system face, as on the phone. */
export const FONT_LOAD_LIMIT_MS = 12_000;

/** What a caller draws: the sign-in path, or what is signed in. */
export type FontScope = 'sign-in' | 'signed-in';

type FontsState = [loaded: boolean, error: Error | null];

const weights = (Object.keys(fontFamilies) as FontWeightName[]).map((name) => font(name));

function faceOf(family: string, weight: string, subset: InterSubset, source: string | ArrayBuffer) {
  return new FontFace(family, source, {
    weight,
    unicodeRange: subset.unicodeRange,
    display: 'swap',
  });
}

// The document's font set is set-like; the DOM typings in use leave out its set methods.
const addFace = (face: FontFace) => (document.fonts as unknown as Set<FontFace>).add(face);

const subsetLoads = new Map<string, Promise<void>>();

/** Fetches a script's file once and makes every family's face of it. */
function loadSubset(subset: InterSubset): Promise<void> {
  let loading = subsetLoads.get(subset.name);
  if (!loading) {
    loading = fetch(Asset.fromModule(subset.file).uri)
      .then((response) => {
        if (!response.ok) throw new Error(`The ${subset.name} font could not be fetched.`);
        return response.arrayBuffer();
      })
      .then((bytes) =>
        Promise.all(
          weights.map(({ fontFamily, fontWeight }) => {
            const face = faceOf(fontFamily, fontWeight, subset, bytes);
            addFace(face);
            return face.load();
          }),
        ),
      )
      .then(() => undefined);
    // A failed file may be asked for again by the next caller.
    loading.catch(() => subsetLoads.delete(subset.name));
    subsetLoads.set(subset.name, loading);
  }
  return loading;
}

/** The faces the browser fetches itself, only when text in their script is drawn. */
function addOnDemandFaces(): void {
  for (const subset of interSubsets.filter(({ stage }) => stage === 'on-demand')) {
    const address = `url(${JSON.stringify(Asset.fromModule(subset.file).uri)})`;
    for (const { fontFamily, fontWeight } of weights) {
      addFace(faceOf(fontFamily, fontWeight, subset, address));
    }
  }
}

const STAGES: Record<FontScope, readonly string[]> = {
  'sign-in': ['sign-in'],
  'signed-in': ['sign-in', 'signed-in'],
};

const loads = new Map<FontScope, Promise<void>>();
/** How each scope's loading ended, once it has. */
const outcomes = new Map<FontScope, FontsState>();

/** Loads a scope's files once per page however many callers ask; rejects on a failure or stall. */
export function loadAppFonts(scope: FontScope = 'signed-in'): Promise<void> {
  let loading = loads.get(scope);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('The app fonts took too long to load.')),
        FONT_LOAD_LIMIT_MS,
      );
      const wanted = interSubsets.filter(({ stage }) => STAGES[scope].includes(stage));
      Promise.all(wanted.map(loadSubset))
        .then(() => resolve(), reject)
        .finally(() => clearTimeout(timer));
    }).then(
      () => {
        outcomes.set(scope, [true, null]);
      },
      (error: unknown) => {
        outcomes.set(scope, [false, error instanceof Error ? error : new Error(String(error))]);
        throw error;
      },
    );
    loads.set(scope, loading);
  }
  return loading;
}

if (typeof document !== 'undefined') {
  addOnDemandFaces();
  loadAppFonts('sign-in').catch(() => undefined);
}

/** Loads the fonts of what the caller draws; answers [loaded, error] like expo-font's hook. */
export function useAppFonts(scope: FontScope = 'signed-in'): FontsState {
  const [state, setState] = useState<FontsState>(() => outcomes.get(scope) ?? [false, null]);
  useEffect(() => {
    if (state[0] || state[1] !== null) return;
    let live = true;
    const settle = () => {
      const outcome = outcomes.get(scope);
      if (live && outcome) setState(outcome);
    };
    loadAppFonts(scope).then(settle, settle);
    return () => {
      live = false;
    };
  }, [scope, state]);
  return state;
}
