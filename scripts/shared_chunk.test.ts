/*
 * Tests the deferred shared chunk at three levels: the rewrite of an export's artifacts, the
 * loader's script running in a global of its own, and the serializer wrapper that feeds the
 * rewrite. The artifacts from anExport and the imports table describe the same modules and must
 * change together, because the rewrite looks up each lazy chunk's modulePaths in that table. The
 * wrapper's tests reuse both, turning the table into a graph shaped as the wrapper reads it.
 */
import { createHash } from 'node:crypto';
import vm from 'node:vm';

import { deferred } from '../test/fakes/transport';
import {
  deferSharedChunk,
  loaderSource,
  withDeferredSharedChunk,
  type SerialAsset,
} from './shared_chunk';

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-aa.js`;
/**
 * The rewrite recognises the shared chunk by the __common- prefix of its file name, so the prefix
 * matters here while the bb part is arbitrary.
 */
const SHARED = `${DIR}/__common-bb.js`;
const ENTRY = `${DIR}/index-cc.js`;

/**
 * The default source ends in a source map link because the rewrite derives the loader's own link
 * from the one in the shared chunk.
 */
function js(
  filename: string,
  metadata: SerialAsset['metadata'],
  source = `__d(function(){},0,[]);\n//# sourceMappingURL=/${filename}.map\n`,
): SerialAsset {
  return { filename, originFilename: filename, type: 'js', metadata, source };
}

/**
 * The rewrite looks for the shared chunk's map under the chunk's exact file name plus .map, and
 * adds a map for the loader only when it finds one.
 */
function map(of: string): SerialAsset {
  return { filename: `${of}.map`, originFilename: of, type: 'map', metadata: {}, source: '{}' };
}

/** An export: the entry, the shared chunk, and three lazy chunks, two of which use it. */
function anExport({ maps = false } = {}): SerialAsset[] {
  const artifacts = [
    js(ENTRY, { isAsync: false, requires: [SHARED, RUNTIME], modulePaths: ['/app/index.ts'] }),
    js(SHARED, { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/kit.ts', '/app/x.ts'] }),
    js(RUNTIME, { isAsync: false, requires: [], modulePaths: [] }),
    js(`${DIR}/leads-dd.js`, {
      isAsync: true,
      requires: [RUNTIME],
      modulePaths: ['/app/leads.ts'],
    }),
    js(`${DIR}/calls-ee.js`, {
      isAsync: true,
      requires: [RUNTIME],
      modulePaths: ['/app/calls.ts'],
    }),
    js(`${DIR}/legal-ff.js`, {
      isAsync: true,
      requires: [RUNTIME],
      modulePaths: ['/app/legal.ts'],
    }),
  ];
  return maps ? [...artifacts, ...artifacts.map((artifact) => map(artifact.filename))] : artifacts;
}

/**
 * Leads reaches the shared chunk through kit.ts and calls through x.ts, while legal imports just
 * theme.ts, which the shared chunk does not hold. That makes leads and calls the two chunks the
 * loader has to name.
 */
const imports: Record<string, string[]> = {
  '/app/index.ts': ['/app/theme.ts'],
  '/app/leads.ts': ['/app/theme.ts', '/app/kit.ts'],
  '/app/calls.ts': ['/app/x.ts'],
  '/app/legal.ts': ['/app/theme.ts'],
  '/app/kit.ts': ['/app/x.ts'],
};
const dependenciesOf = (module: string) => imports[module] ?? [];

const named = (artifacts: readonly SerialAsset[], filename: string) =>
  artifacts.find((artifact) => artifact.filename === filename)!;

describe('deferSharedChunk', () => {
  test('an export without a shared chunk is left as it is', () => {
    const artifacts = anExport().filter((artifact) => artifact.filename !== SHARED);
    // Checks identity, not equality: with nothing to defer, the very same array comes back.
    expect(deferSharedChunk(artifacts, { dependenciesOf })).toBe(artifacts);
  });

  test('index.html loses the shared chunk and loads the loader between runtime and entry', () => {
    // Built without source maps on purpose. The loader's name is hashed before any source map link
    // is appended to its text, so the md5 comparison below holds only for an export without maps.
    const input = anExport();
    const out = deferSharedChunk(input, { dependenciesOf });
    const loader = out.find((artifact) =>
      /__shared-loader-[0-9a-f]{32}\.js$/.test(artifact.filename),
    )!;

    // Only scripts that are not async get a script tag, in the order their `requires` give.
    expect(named(out, SHARED).metadata.isAsync).toBe(true);
    // The loader takes the shared chunk's exact position in the list, so [SHARED, RUNTIME] becomes
    // [loader, RUNTIME].
    expect(named(out, ENTRY).metadata.requires).toEqual([loader.filename, RUNTIME]);
    expect(loader.metadata).toMatchObject({ isAsync: false, requires: [RUNTIME] });
    expect(loader.filename.startsWith(`${DIR}/`)).toBe(true);
    // Named by the hash of its own text, which names the shared chunk's file.
    expect(loader.filename).toContain(createHash('md5').update(loader.source).digest('hex'));
    // File names carry no leading slash; the default base URL "/" supplies it.
    expect(loader.source).toContain(`"/${SHARED}"`);
    // The lazy chunks left as they were; nothing else added without source maps.
    expect(out).toHaveLength(input.length + 1);
    expect(named(out, `${DIR}/leads-dd.js`)).toBe(named(input, `${DIR}/leads-dd.js`));
  });

  test('the loader names the chunks that import from the shared chunk, and only those', () => {
    const out = deferSharedChunk(anExport(), { dependenciesOf });
    // The loader is appended after the rewritten artifacts, and without source maps nothing
    // follows it.
    const loader = out[out.length - 1];
    // Names are reduced to their base name and sorted, so calls comes before leads although the
    // export lists leads first. This keeps the loader's text, and so its hash, independent of
    // artifact order.
    expect(loader.source).toContain(JSON.stringify({ 'calls-ee.js': 1, 'leads-dd.js': 1 }));
  });

  test('under a base URL the loader asks for the shared chunk below it', () => {
    // The trailing slash is stripped before joining, so the result has no double slash after /crm.
    const out = deferSharedChunk(anExport(), { dependenciesOf, baseUrl: '/crm/' });
    expect(out[out.length - 1].source).toContain(`"/crm/${SHARED}"`);
  });

  test('with source maps the loader gets a map of its own, linked the way the others are', () => {
    const out = deferSharedChunk(anExport({ maps: true }), { dependenciesOf });
    // Searched by name here, because with maps on the loader's map is the last artifact.
    const loader = out.find((artifact) => artifact.filename.includes('__shared-loader-'))!;
    const loaderMap = named(out, `${loader.filename}.map`);
    expect(loader.source).toContain(`//# sourceMappingURL=/${loader.filename}.map`);
    expect(JSON.parse(loaderMap.source)).toMatchObject({ version: 3, mappings: 'AAAA' });
    expect(loaderMap.type).toBe('map');
  });
});

describe("the loader's script", () => {
  /** Runs the loader in a fresh global and installs `load` the way Expo's runtime does. */
  function start(load: (chunk: string) => Promise<void>) {
    // With an empty prefix the loader defines its accessor under plain __loadBundleAsync, the name
    // used below.
    const global = vm.createContext({ __METRO_GLOBAL_PREFIX__: '' });
    vm.runInContext(loaderSource('/shared.js', ['needs-a.js', 'needs-b.js']), global);
    // Has to be read before the assignment below, since the getter gives undefined only until a
    // load function is set.
    const before = global.__loadBundleAsync;
    // This goes through the loader's setter, which keeps load; later reads return the wrapping
    // function instead.
    global.__loadBundleAsync = load;
    return {
      before,
      loadChunk: (chunk: string) => global.__loadBundleAsync(chunk) as Promise<void>,
    };
  }

  // Records each request in order and leaves its promise open until the test settles it. Replies
  // are keyed by URL, so a repeated request replaces the earlier reply in pending while asked
  // keeps both.
  function requests() {
    const asked: string[] = [];
    const pending = new Map<string, ReturnType<typeof deferred<void>>>();
    const load = (chunk: string) => {
      asked.push(chunk);
      const reply = deferred<void>();
      pending.set(chunk, reply);
      return reply.promise;
    };
    return { asked, pending, load };
  }

  test('nothing is wrapped until Expo installs its loader', () => {
    const { before } = start(async () => undefined);
    expect(before).toBeUndefined();
  });

  test('a chunk that needs the shared chunk asks for both at once and waits for both', async () => {
    const { asked, pending, load } = requests();
    const { loadChunk } = start(load);
    let done = false;
    void loadChunk('/js/needs-a.js').then(() => (done = true));
    // Checked without awaiting anything, so both requests must go out synchronously within the
    // call.
    expect(asked).toEqual(['/shared.js', '/js/needs-a.js']);

    pending.get('/js/needs-a.js')!.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get('/shared.js')!.resolve();
    // setImmediate fires after the queued promise callbacks have drained, so the check does not
    // depend on how many then steps the loader chains.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(true);
  });

  test('the shared chunk is asked for once; a chunk that does not need it goes alone', async () => {
    const { asked, pending, load } = requests();
    const { loadChunk } = start(load);
    void loadChunk('/js/other.js');
    void loadChunk('/js/needs-a.js');
    void loadChunk('/js/needs-b.js');
    // needs-b adds no second /shared.js because it reuses the promise that needs-a started, even
    // though that one is still open.
    expect(asked).toEqual(['/js/other.js', '/shared.js', '/js/needs-a.js', '/js/needs-b.js']);
    expect(pending.size).toBe(4);
  });

  test('a failed shared chunk fails the import, and the next import asks for it again', async () => {
    const { asked, pending, load } = requests();
    const { loadChunk } = start(load);
    const first = loadChunk('/js/needs-a.js');
    // The lazy chunk itself succeeds, so the rejection can come only from the shared chunk.
    pending.get('/js/needs-a.js')!.resolve();
    pending.get('/shared.js')!.reject(new Error('Loading module /shared.js failed.'));
    // Awaiting the rejection also gives the loader time to forget the failed promise. A call made
    // before that would reuse it and send no new request.
    await expect(first).rejects.toThrow('Loading module /shared.js failed.');

    void loadChunk('/js/needs-a.js');
    expect(asked.filter((chunk) => chunk === '/shared.js')).toHaveLength(2);
  });
});

describe('withDeferredSharedChunk', () => {
  // Carries just what the wrapper reads: the platform, the transform options, and for each module
  // a map whose values hold an absolutePath. With no baseUrl set, the wrapper falls back to "/".
  const graph = (platform: string) => ({
    transformOptions: { platform, customTransformOptions: {} },
    dependencies: new Map(
      Object.entries(imports).map(([module, deps]) => [
        module,
        { dependencies: new Map(deps.map((dep) => [dep, { absolutePath: dep }])) },
      ]),
    ),
  });
  const run = (output: unknown, platform = 'web') => {
    const serializer = Object.assign(async () => output, { __originalSerializer: null });
    return withDeferredSharedChunk(serializer)('/app/index.ts', [], graph(platform), {});
  };

  // The two cases leave at different checks: the Android export on its platform, the dev server's
  // code because its text does not start with an opening brace.
  test.each([
    ['bundle code from the dev server', '__d(function(){},0,[]);', 'web'],
    ['a native export', { artifacts: anExport(), assets: [] }, 'android'],
  ])('passes %s through untouched', async (_name, output, platform) => {
    await expect(run(output, platform)).resolves.toBe(output);
  });

  test.each([
    ['as objects', (assets: object) => assets],
    ['as JSON text', (assets: object) => JSON.stringify(assets)],
  ])('rewrites a web export handed over %s, in the same form', async (_name, form) => {
    const output = await run(form({ artifacts: anExport(), assets: ['font.ttf'] }));
    const assets = (typeof output === 'string' ? JSON.parse(output) : output) as {
      artifacts: SerialAsset[];
      assets: string[];
    };
    // form({}) is called only for the type it returns, "string" or "object", which the output has
    // to share.
    expect(typeof output).toBe(typeof form({}));
    expect(assets.assets).toEqual(['font.ttf']);
    expect(named(assets.artifacts, SHARED).metadata.isAsync).toBe(true);
    // Finding leads here shows that the wrapper read the imports out of the graph correctly, as
    // this test passes no dependenciesOf of its own.
    expect(assets.artifacts[assets.artifacts.length - 1].source).toContain('"leads-dd.js":1');
  });

  test('keeps what Expo looks for on the serializer it wrapped', () => {
    // A real function, so that the check can tell a copied value from the null the wrapper falls
    // back to.
    const original = () => undefined;
    const serializer = Object.assign(async () => '', { __originalSerializer: original });
    expect(withDeferredSharedChunk(serializer)).toHaveProperty('__originalSerializer', original);
  });
});
