// The browser's font loader, over a scripted font API: which faces are made and loaded, how often,
// and what a failed or stalled face does.
import { deferred, type Deferred } from '../../test/fakes/transport';

jest.mock('./font_faces', () => ({ appFontFaces: { Inter_400Regular: 11, Inter_700Bold: 12 } }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: number) => ({ uri: `/assets/inter-${source}.ttf` }) },
}));

interface MadeFace {
  readonly family: string;
  readonly source: string;
  readonly display: string | undefined;
  loads: number;
  readonly reply: Deferred<void>;
}

let made: MadeFace[];
let added: MadeFace[];

beforeEach(() => {
  made = [];
  added = [];
  class ScriptedFontFace {
    readonly face: MadeFace;
    constructor(family: string, source: string, descriptors?: { display?: string }) {
      this.face = { family, source, display: descriptors?.display, loads: 0, reply: deferred() };
      made.push(this.face);
    }
    load() {
      this.face.loads += 1;
      return this.face.reply.promise;
    }
  }
  Object.assign(globalThis, {
    FontFace: ScriptedFontFace,
    document: { fonts: { add: (face: ScriptedFontFace) => added.push(face.face) } },
  });
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

/** The loader as a fresh page has it: nothing asked for yet. */
function freshLoader(): typeof import('./app_fonts.web') {
  let loader!: typeof import('./app_fonts.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    loader = require('./app_fonts.web');
  });
  return loader;
}

test('each face is made, added to the page and loaded once, however often it is asked for', async () => {
  const { loadAppFonts } = freshLoader();
  const first = loadAppFonts();
  const second = loadAppFonts();
  expect(made.map(({ family, source, display }) => [family, source, display])).toEqual([
    ['Inter_400Regular', 'url("/assets/inter-11.ttf")', 'swap'],
    ['Inter_700Bold', 'url("/assets/inter-12.ttf")', 'swap'],
  ]);
  expect(added).toEqual(made);

  for (const face of made) face.reply.resolve();
  await expect(first).resolves.toBeUndefined();
  await expect(second).resolves.toBeUndefined();
  await loadAppFonts();
  expect(made.map((face) => face.loads)).toEqual([1, 1]);
});

test('a face that fails to load fails the fonts, so the app goes on with the system face', async () => {
  const { loadAppFonts } = freshLoader();
  const loading = loadAppFonts();
  made[0].reply.resolve();
  made[1].reply.reject(new Error('A network error occurred.'));
  await expect(loading).rejects.toThrow('A network error occurred.');
});

test('a face still loading after 12 s fails the fonts', async () => {
  jest.useFakeTimers();
  try {
    const { loadAppFonts, FONT_LOAD_LIMIT_MS } = freshLoader();
    const loading = loadAppFonts();
    let failure: unknown = null;
    loading.catch((error: unknown) => (failure = error));
    made[0].reply.resolve();
    await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS - 1);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new Error('The app fonts took too long to load.'));
  } finally {
    jest.useRealTimers();
  }
});
