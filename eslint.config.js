// Flat config: Expo's rules (typescript-eslint, react, react-hooks) plus Prettier's switch-offs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Screens' loader deps are checked like effects; hook tests pass wrong deps on purpose.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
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
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'src/core/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
