// The web export's shared chunk, loaded with the first lazy chunk instead of by index.html.
//
// Expo's serializer moves every module that two lazy chunks both import into one shared chunk
// (`__common-<hash>.js`) and has index.html load it before the entry, so whatever the lazy areas
// share (the signed-in kit, a gesture library two screens use) would be part of the first
// download. `deferSharedChunk` rewrites the serializer's output so that index.html loads, in
// its place, a small loader that fetches the shared chunk together with the first lazy chunk
// whose modules import from it. The entry never needs the shared chunk: Expo keeps the entry's
// own modules out of it. Both scripts are requested in parallel and only define modules, so
// their order does not matter; the import resolves once both have arrived. A failed shared chunk
// is asked for again by the next import, as a failed lazy chunk is.
//
// Every file keeps its content-hashed name: the loader's name is the hash of its own text, which
// names the shared chunk's.
const { createHash } = require('node:crypto');
const path = require('node:path');

const SHARED = /(^|\/)__common-[^/]*\.js$/;

/**
 * The loader's text for the shared chunk at `url` (a path on the site), which the lazy chunks
 * named in `needing` (file names) import from.
 */
function loaderSource(url, needing) {
  // Metro's runtime is already defined when this runs; Expo installs its chunk loader later, as
  // the entry starts, by assigning the global this accessor wraps.
  return `(function (g) {
  var key = (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(url)};
  var needing = ${JSON.stringify(Object.fromEntries([...needing].sort().map((name) => [name, 1])))};
  var load = typeof g[key] === 'function' ? g[key] : null;
  var pending = null;
  function loadWithShared(chunk) {
    if (!needing[String(chunk).split('/').pop()]) return load(chunk);
    if (pending === null) {
      pending = load(shared);
      pending.catch(function () {
        pending = null;
      });
    }
    return Promise.all([pending, load(chunk)]).then(function () {});
  }
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () {
      return load === null ? undefined : loadWithShared;
    },
    set: function (next) {
      load = next;
    },
  });
})(globalThis);
`;
}

function md5(text) {
  return createHash('md5').update(text).digest('hex');
}

/**
 * The serializer's artifacts with the shared chunk made lazy and its loader in its place before
 * the entry; unchanged when the export has no shared chunk. `dependenciesOf(path)` lists the
 * modules a module imports (absolute paths, as in the artifacts' `modulePaths`); `baseUrl` is the
 * site path the export is served under ("/" unless the app config sets one).
 */
function deferSharedChunk(artifacts, { dependenciesOf, baseUrl = '/' }) {
  const shared = artifacts.find(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata.isAsync && SHARED.test(artifact.filename),
  );
  if (!shared) return artifacts;

  const inShared = new Set(shared.metadata.modulePaths ?? []);
  const needing = artifacts
    .filter(
      (artifact) =>
        artifact.type === 'js' &&
        artifact.metadata.isAsync &&
        (artifact.metadata.modulePaths ?? []).some((module) =>
          [...dependenciesOf(module)].some((dependency) => inShared.has(dependency)),
        ),
    )
    .map((artifact) => path.posix.basename(artifact.filename));

  const dir = path.posix.dirname(shared.filename);
  const url = `${baseUrl.replace(/\/+$/, '')}/${shared.filename}`;
  let source = loaderSource(url, needing);
  const filename = path.posix.join(dir, `__shared-loader-${md5(source)}.js`);

  // With source maps on, the loader gets one too, so every script index.html loads has its map.
  const sharedMap = artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === `${shared.filename}.map`,
  );
  const extra = [];
  if (sharedMap) {
    const comment = [...shared.source.matchAll(/\/\/# sourceMappingURL=(\S+)/g)].pop();
    if (comment) {
      const mapUrl = comment[1].replace(
        path.posix.basename(shared.filename),
        path.posix.basename(filename),
      );
      source += `//# sourceMappingURL=${mapUrl}\n`;
    }
    extra.push({
      filename: `${filename}.map`,
      originFilename: shared.originFilename,
      type: 'map',
      metadata: {},
      source: JSON.stringify({
        version: 3,
        sources: ['\0shared-chunk-loader'],
        names: [],
        mappings: 'AAAA',
      }),
    });
  }
  const loader = {
    filename,
    originFilename: shared.originFilename,
    type: 'js',
    metadata: {
      isAsync: false,
      requires: [...(shared.metadata.requires ?? [])],
      modulePaths: [],
      paths: {},
      expoDomComponentReferences: [],
      reactClientReferences: [],
      reactServerReferences: [],
      loaderReferences: [],
    },
    source,
  };

  const rewritten = artifacts.map((artifact) => {
    if (artifact === shared)
      return { ...artifact, metadata: { ...artifact.metadata, isAsync: true } };
    const requires = artifact.metadata?.requires;
    if (artifact.type !== 'js' || !requires?.includes(shared.filename)) return artifact;
    return {
      ...artifact,
      metadata: {
        ...artifact.metadata,
        requires: requires.map((name) => (name === shared.filename ? filename : name)),
      },
    };
  });
  return [...rewritten, loader, ...extra];
}

/**
 * Wraps Expo's serializer (config.serializer.customSerializer) so web exports defer their
 * shared chunk; every other output (the dev server, native bundles) passes through untouched.
 */
function withDeferredSharedChunk(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    let assets = output;
    if (typeof output === 'string') {
      // Bundle code rather than assets when the output is not a static export.
      if (!output.startsWith('{')) return output;
      try {
        assets = JSON.parse(output);
      } catch {
        return output;
      }
    }
    if (!assets || !Array.isArray(assets.artifacts)) return output;
    const base = graph.transformOptions?.customTransformOptions?.baseUrl;
    const dependenciesOf = (module) =>
      [...(graph.dependencies.get(module)?.dependencies.values() ?? [])]
        .map((dependency) => dependency.absolutePath)
        .filter((dependency) => typeof dependency === 'string');
    const result = {
      ...assets,
      artifacts: deferSharedChunk(assets.artifacts, {
        dependenciesOf,
        baseUrl: typeof base === 'string' ? base : '/',
      }),
    };
    return typeof output === 'string' ? JSON.stringify(result) : result;
  };
  // Expo looks for the serializer it wrapped on whatever the config holds.
  return Object.assign(wrapped, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { deferSharedChunk, loaderSource, withDeferredSharedChunk };
