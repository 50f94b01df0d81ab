module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/jest_setup.ts'],
  // As in the build (metro.config.js): Paper's own icons draw with the app's icon family.
  // WOFF2 fonts are assets, as the bundler has them (metro.config.js).
  transform: { '^.+\\.woff2$': '<rootDir>/test/font_file_transformer.js' },
  moduleNameMapper: {
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/widgets/icon_family.tsx',
  },
  // A screen file's first render loads the whole kit; on a loaded machine that can pass 5 s.
  testTimeout: 15_000,
  // Screen suites leave a worker holding 2 GB or more by the end of a full run; a worker past
  // this is replaced between files, so parallel runs stay within the machine's memory.
  workerIdleMemoryLimit: '1GB',
  // The journeys are Playwright's; the harness's own helpers under e2e/support/ have unit tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/(?!support/)',
    '/devserver/',
    '/.e2e-dist/',
    '/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource-variable/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-vector-icons))',
  ],
};
