module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/jest_setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/.e2e-dist/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-vector-icons))',
  ],
};
