// Flat config: Expo's rules (typescript-eslint, react, react-hooks, import) plus Prettier's
// switch-offs, and the rules that hold the layout of ARCHITECTURE.md: the layers' import
// directions (screens → widgets → core → models → lib, with platform and theme beside); Expo
// device modules only in src/platform/; icons from the app's own family; source files under 600
// lines; colour literals only in src/theme/. Import cycles are found by
// scripts/import_cycles.ts, in a second where import/no-cycle took minutes.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Device facilities reach screens through their adapter in src/platform/, never directly. */
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-location',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-video',
  'expo-clipboard',
  'expo-haptics',
  'expo-crypto',
  'expo-linking',
  'expo-network',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
];
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const deviceModules = {
  regex: `^(${DEVICE_MODULES.map(escape).join('|')})(/.*)?$`,
  message: 'Use the device facility through its adapter in src/platform/.',
};
// The icon package's families carry every icon's font and glyph map; the app draws its own family,
// cut to the icons it uses (src/widgets/icon_family.tsx, built on the package's createIconSet).
const iconIndex = {
  regex: '^@expo/vector-icons(/(?!createIconSet$|build/createIconSet$).*)?$',
  message: "Draw icons with the app's own family: src/widgets/app_icon.",
};
const screens = {
  regex: '(^|/)screens(/|$)',
  message: 'Only screens (and the root app) import screens.',
};
const widgets = {
  regex: '(^|/)widgets(/|$)',
  message: 'core, models, platform and theme import nothing from widgets.',
};
// Paper's controls wear the theme's component table only through the kit's themed ones.
const PAPER_CONTROLS = {
  name: 'react-native-paper',
  importNames: ['Button', 'Chip', 'TextInput'],
  message: 'Use AppButton, AppChip or AppTextField from src/widgets/themed.tsx.',
};
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: [PAPER_CONTROLS], patterns }],
});
const restrictImportsOnly = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const LIB_MESSAGE = 'src/lib/ holds plain helpers: it imports nothing of the app.';

// Colour literals: '#RGB' to '#RRGGBBAA', and rgb()/rgba(). Named colours ('white') are caught
// in review; the theme names every colour the app draws with.
const COLOUR_MESSAGE = 'Name the colour in src/theme/app_theme.ts and use it from there.';
const noColourLiterals = {
  'no-restricted-syntax': [
    'error',
    { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
    { selector: 'Literal[value=/^rgba?\\(/]', message: COLOUR_MESSAGE },
    { selector: 'TemplateLiteral[quasis.0.value.raw=/^rgba?\\(/]', message: COLOUR_MESSAGE },
  ],
};
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.e2e-dist/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The type check already refuses a member a namespace import lacks, in every TypeScript
      // file; the rule parsed each imported package again in every lint worker, 40 % of lint.
      'import/namespace': 'off',
    },
  },
  {
    // Screens' loader deps are checked like effects; hook tests pass wrong deps on purpose.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '(useLoader|usePagedFeed)' }],
    },
  },
  {
    // A record is a readonly type with a companion object of the same name (`Lead.fromJson`).
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node-side tooling prints to the terminal on purpose.
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'src/lib/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },

  // ---- Layers: who may import what ------------------------------------------------------------
  // One block per file set; a later block replaces an earlier one's list for the same file, so
  // each list is complete for its files.
  {
    ignores: ['src/platform/**'],
    rules: restrictImports(iconIndex, deviceModules),
  },
  {
    files: ['src/core/**', 'src/models/**', 'src/theme/**'],
    rules: restrictImports(iconIndex, deviceModules, screens, widgets),
  },
  {
    files: ['src/platform/**'],
    rules: restrictImports(iconIndex, screens, widgets),
  },
  {
    files: ['src/widgets/**'],
    rules: restrictImports(iconIndex, deviceModules, screens),
  },

  {
    // The themed controls wrap Paper's; tests may render Paper's own for comparison.
    files: ['src/widgets/themed.tsx'],
    rules: restrictImportsOnly(iconIndex, deviceModules, screens),
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: restrictImportsOnly(iconIndex, deviceModules),
  },

  {
    // The journeys' harness is its own: scripts may use it, not the other way round.
    files: ['e2e/**'],
    rules: restrictImports(iconIndex, deviceModules, {
      regex: '(^|/)scripts/',
      message: 'e2e/ imports nothing from scripts/; shared helpers live in e2e/support/.',
    }),
  },
  {
    // The layers below core, by path rather than by name, since area folders reuse layer words
    // (core/platform/ is the console's services, not the device adapters).
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/lib', from: './src', except: ['./lib'], message: LIB_MESSAGE },
            {
              target: './src/models',
              from: './src',
              except: ['./models', './lib'],
              message: 'Records import only src/lib/ and other records.',
            },
            {
              target: './src/theme',
              from: './src',
              except: ['./theme', './lib'],
              message: 'The theme imports only src/lib/.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './lib', './theme'],
              message: 'Device adapters import only src/lib/ and src/theme/.',
            },
          ],
        },
      ],
    },
  },

  // ---- Size and colours of source files -------------------------------------------------------
  {
    // Blank lines and comments count: the limit is the file a reader opens. Tests are exempt.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'max-lines': ['error', { max: 600, skipBlankLines: false, skipComments: false }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', ...TESTS],
    rules: noColourLiterals,
  },
]);
