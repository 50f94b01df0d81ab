// The browser's font loader, over a scripted font API and network: which files are fetched, when
// and how often, which faces are made of them, and what a failed or stalled file does.
import { readFileSync } from 'node:fs';

import { deferred, type Deferred } from '../../test/fakes/transport';
import { interSubsets } from './inter_subsets.web';

// The address is built from the subset's file value in the same way as fileOf does below, so the
// two can be compared without real assets.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/${String(source)}` }) },
}));

/**
 * What one FontFace was constructed with, plus how often load was called on it.
 */
interface MadeFace {
  readonly family: string;
  readonly source: string | ArrayBuffer;
  readonly weight: string | undefined;
  readonly unicodeRange: string | undefined;
  readonly display: string | undefined;
  loads: number;
}

/**
 * made holds faces in the order of construction, added those handed to document.fonts, and fetched
 * the requests in the order they were sent, each waiting for the test to reply.
 */
let made: MadeFace[];
let added: MadeFace[];
let fetched: {
  url: string;
  reply: Deferred<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;
}[];

// These globals must be in place before freshLoader runs: the loader looks for document as it is
// evaluated, and at once adds the on-demand faces and asks for the Latin file.
beforeEach(() => {
  made = [];
  added = [];
  fetched = [];
  class ScriptedFontFace {
    readonly face: MadeFace;
    constructor(
      family: string,
      source: string | ArrayBuffer,
      descriptors?: { weight?: string; unicodeRange?: string; display?: string },
    ) {
      // The recorded object is the one load counts on, so calls made later still show up in made
      // and added.
      this.face = { family, source, ...descriptors, loads: 0 } as MadeFace;
      made.push(this.face);
    }
    load() {
      this.face.loads += 1;
      // Loading a face succeeds immediately, which leaves the fetch replies and the timer as the
      // only things that decide when fonts settle.
      return Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: ScriptedFontFace,
    document: { fonts: { add: (face: ScriptedFontFace) => added.push(face.face) } },
    // Never answers by itself, so a test can reply out of order or leave a file hanging.
    fetch: (url: string) => {
      const reply = deferred<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>();
      fetched.push({ url, reply });
      return reply.promise;
    },
  });
});

afterEach(() => {
  for (const name of ['FontFace', 'document', 'fetch']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

/** The loader as a fresh page has it, loaded as main.tsx loads it. */
function freshLoader(): typeof import('./app_fonts.web') {
  let loader!: typeof import('./app_fonts.web');
  // The loader keeps its promises and outcomes in module-level maps. A separate module registry
  // gives each test empty ones; otherwise a file fetched in one test would not be fetched in the
  // next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    loader = require('./app_fonts.web');
  });
  return loader;
}

const subset = (name: string) => interSubsets.find((s) => s.name === name)!;
const fileOf = (name: string) => `/assets/${String(subset(name).file)}`;
/**
 * One shared buffer: faces made from fetched bytes are recognised by being given this very object.
 */
const bytes = new ArrayBuffer(8);
const answer = (index: number) =>
  fetched[index].reply.resolve({ ok: true, arrayBuffer: () => Promise.resolve(bytes) });
/**
 * A zero timer runs after the promise callbacks already queued, so a chain of resolved steps can
 * finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const FAMILIES = [
  ['Inter_400Regular', '400'],
  ['Inter_500Medium', '500'],
  ['Inter_600SemiBold', '600'],
  ['Inter_700Bold', '700'],
  ['Inter_800ExtraBold', '800'],
];

test('a fresh page fetches the Latin file once and makes every family of it', async () => {
  const { loadAppFonts } = freshLoader();
  // Nothing has been called yet, so this request comes from loading the module alone. The call
  // below joins that same load, and the count at the end stays at 1.
  expect(fetched.map(({ url }) => url)).toEqual([fileOf('latin')]);
  answer(0);
  await loadAppFonts('sign-in');
  const latin = made.filter(({ source }) => source === bytes);
  expect(latin.map(({ family, weight }) => [family, weight])).toEqual(FAMILIES);
  for (const face of latin) {
    expect(face).toMatchObject({ unicodeRange: subset('latin').unicodeRange, loads: 1 });
  }
  expect(fetched).toHaveLength(1);
});

test('the other scripts are faces the browser fetches only when their text is drawn', () => {
  freshLoader();
  const onDemand = interSubsets.filter(({ stage }) => stage === 'on-demand');
  // On-demand faces are given a url() text as their source, while fetched ones are given bytes, so
  // the type of the source tells them apart.
  const byAddress = made.filter(({ source }) => typeof source === 'string');
  expect(byAddress).toHaveLength(onDemand.length * FAMILIES.length);
  for (const { name, unicodeRange } of onDemand) {
    const faces = byAddress.filter((face) => face.source === `url("${fileOf(name)}")`);
    expect(faces.map(({ family, weight }) => [family, weight])).toEqual(FAMILIES);
    // No load calls are expected, since calling load would fetch the file before any text needed
    // it.
    expect(faces.every((face) => face.unicodeRange === unicodeRange && face.loads === 0)).toBe(
      true,
    );
  }
  // The Latin request is still unanswered, so made holds only the on-demand faces here.
  expect(added).toEqual(made);
  expect(made.every(({ display }) => display === 'swap')).toBe(true);
});

test('what is signed in waits for Latin Extended too, fetched once however often it is asked', async () => {
  const { loadAppFonts } = freshLoader();
  const first = loadAppFonts('signed-in');
  const second = loadAppFonts('signed-in');
  expect(fetched.map(({ url }) => url)).toEqual([fileOf('latin'), fileOf('latin-ext')]);
  let done = false;
  void first.then(() => (done = true));
  // Latin Extended is answered first, and the promise must stay pending because Latin is still
  // outstanding.
  answer(1);
  await settle();
  expect(done).toBe(false);
  answer(0);
  await expect(first).resolves.toBeUndefined();
  await expect(second).resolves.toBeUndefined();
  const extended = made.filter(
    ({ unicodeRange }) => unicodeRange === subset('latin-ext').unicodeRange,
  );
  expect(extended.map(({ family }) => family)).toEqual(FAMILIES.map(([family]) => family));
  expect(fetched).toHaveLength(2);
});

test('a file that cannot be fetched fails the fonts, so the app goes on with the system face', async () => {
  const { loadAppFonts } = freshLoader();
  const loading = loadAppFonts('signed-in');
  answer(0);
  // The loader checks ok before reading the body, so the error expected is its own message and not
  // the '404' from arrayBuffer.
  fetched[1].reply.resolve({ ok: false, arrayBuffer: () => Promise.reject(new Error('404')) });
  await expect(loading).rejects.toThrow('The latin-ext font could not be fetched.');
});

test('a file still loading after 12 s fails the fonts', async () => {
  jest.useFakeTimers();
  try {
    const { loadAppFonts, FONT_LOAD_LIMIT_MS } = freshLoader();
    let failure: unknown = null;
    // The handler is attached before time moves, so the rejection is caught when it happens and
    // can be compared afterwards.
    loadAppFonts('signed-in').catch((error: unknown) => (failure = error));
    answer(0);
    // Latin has arrived but Latin Extended has not. At 11,999 ms the load is still pending; the
    // next millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS - 1);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new Error('The app fonts took too long to load.'));
  } finally {
    // Restored even when a check fails, as later tests would otherwise run on fake timers.
    jest.useRealTimers();
  }
});

describe('the scripts', () => {
  const inRange = (range: string, code: number) =>
    range.split(',').some((part) => {
      // A part without a dash covers a single code: "U+0131" leaves to equal to from, so only 305
      // matches. parseInt skips the space that may follow a comma.
      const [from, to = from] = part.replace('U+', '').split('-');
      return code >= parseInt(from, 16) && code <= parseInt(to, 16);
    });

  test('each covers what the package says its file covers', () => {
    const shipped = JSON.parse(
      readFileSync(require.resolve('@fontsource-variable/inter/unicode.json'), 'utf8'),
    ) as Record<string, string>;
    // Comparing whole objects by name also catches a script that is missing from the list or added
    // to it, not just a changed range.
    expect(
      Object.fromEntries(interSubsets.map(({ name, unicodeRange }) => [name, unicodeRange])),
    ).toEqual(shipped);
  });

  test('the rupee sign comes with Latin Extended, which what is signed in waits for', () => {
    // Exactly one script may hold U+20B9, and its stage must be one that the signed-in scope waits
    // for. Moving it to on-demand would let signed-in amounts draw before their face arrives.
    const holding = interSubsets.filter(({ unicodeRange }) => inRange(unicodeRange, 0x20b9));
    expect(holding.map(({ name, stage }) => [name, stage])).toEqual([['latin-ext', 'signed-in']]);
  });
});
