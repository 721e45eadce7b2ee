// ESLint: Expo's config for SDK 58, typescript-eslint's recommended rules, the react-hooks
// rules (through Expo's config), ordered imports, a fence around the test support, and
// platform checks kept in the platform layer.
// Formatting is Prettier's: eslint-config-prettier turns off the rules it owns.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');
const tseslint = require('typescript-eslint');

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'e2e/.out/**',
      'bench/.out/**',
      'e2e/screenshots/**',
      '.expo/**',
      'catalogue/**',
      // Expo's config takes every *.web.* file for code, tsconfig.web.json too.
      '**/*.json',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Lint warnings fail the run as errors do (`--max-warnings 0`).
    },
  },
  {
    // Folders stand in layers (the shell over the features over the kit over the platform):
    // no two modules may reach each other, however far round.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Production code never reaches into the test support.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/test-support', '**/test-support/**'],
              message: 'Test support is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the platform layer knows which platform it runs on: elsewhere a difference goes
    // behind a platform service or into a .web file.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message: 'Branch on the platform in src/platform/ (a service) or in a .web file.',
        })),
      ],
    },
  },
  {
    files: testFiles,
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Node scripts: the test runner, the server, the benchmarks. No React here, so a
    // function named use… (the end-to-end harness) is not a hook.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // CommonJS configuration files and the config plugins Expo loads with require().
    files: ['*.js', 'plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettierConfig,
]);
