// Metro's transform cache does not see EXPO_PUBLIC_* values, which are inlined at build time, so a
// build after one made with other values could reuse stale modules (another API address, the e2e
// hook). Keying the cache on them makes every build match its own environment.
//
// Two things keep the web build's first download to the sign-in path: the chunk that lazy areas
// share loads with the first of them that needs it, not with index.html (scripts/shared_chunk.js),
// and the icon family resolves to a stand-in that fetches it, glyph table and all, with the first
// icon drawn (src/widgets/lazy_icon_family.tsx). And in the web build a module's imports are
// required where they are first used rather than as it loads (Metro's inline requires), so
// start-up runs only the code the first screen reaches; imports kept for their side effects,
// and modules with side effects, still run first.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/shared_chunk');

const config = getDefaultConfig(__dirname);
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

// Paper asks for the family under its older package name too, which Expo maps to the same file.
const ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const LAZY_ICON_FAMILY = path.join(__dirname, 'src/widgets/lazy_icon_family.tsx');
const upstreamResolve = config.resolver.resolveRequest;
// The stand-in itself imports the family by its file inside the package, which is not redirected.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_FAMILY.has(moduleName)) {
    return { type: 'sourceFile', filePath: LAZY_ICON_FAMILY };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const given = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return given;
  return { ...given, transform: { ...given.transform, inlineRequires: true } };
};

module.exports = config;
