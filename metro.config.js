// Metro's transform cache does not see EXPO_PUBLIC_* values, which are inlined at build time, so a
// build after one made with other values could reuse stale modules (another API address, the e2e
// hook). Keying the cache on them makes every build match its own environment.
//
// Two things keep the web build's first download to the sign-in path: the chunk that lazy areas
// share loads with the first of them that needs it, not with index.html (scripts/shared_chunk.js),
// and the icon family is fetched, glyph map and all, with the first icon drawn
// (src/widgets/app_icon.web.tsx). And in the web build a module's imports are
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

// The icon font is a WOFF2 file in the web build (src/widgets/icon_font.web.ts), as Inter is.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper draws its own icons (a checkbox, a chip's tick) with the full MaterialCommunityIcons family,
// asked for by the package's path (and by its older package name, which Expo maps to the same
// file). Those paths resolve to the app's own family, cut to the icons the app draws: in the
// browser to its stand-in, which fetches it with the first icon drawn. So neither the full glyph
// table nor the full font is in any build.
const ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON = {
  web: path.join(__dirname, 'src/widgets/app_icon.web.tsx'),
  native: path.join(__dirname, 'src/widgets/icon_family.tsx'),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FAMILY.has(moduleName)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? APP_ICON.web : APP_ICON.native };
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
