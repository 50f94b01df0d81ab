// The settings every web build of the app is made with (npm start, the journeys' export, the
// benchmarks): nothing from Expo's online services, and Expo's tree shaking, which drops the
// unused parts of the libraries from the export (the dev server ignores it).
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** The build settings, each overridden by the environment when it is set there. */
export function webBuildEnv(env = process.env) {
  const out = {};
  for (const [name, value] of Object.entries(WEB_BUILD_ENV)) out[name] = env[name] ?? value;
  return out;
}
