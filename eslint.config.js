// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/ (see the README's layout): the rules import no platform, the hooks
// beside them no drawing, the drawing no screens.
const PLATFORM = {
  regex: '^(react-native|react-native-.*|expo|expo-.*|@expo/.*|@react-native.*|@supabase/.*)$',
  message: 'The game rules are plain TypeScript: platform modules belong in src/services/ or the UI.',
};
/**
 * Anchored at both ends, so it matches react and react-dom but not react-native, which PLATFORM
 * covers.
 */
const REACT = { regex: '^react(-dom)?$', message: 'The game rules are plain TypeScript: React belongs in the use* hooks and the UI.' };
/**
 * Matches a whole path segment: ../services/x is caught, ../servicesList is not. UI and SCREENS
 * work the same way.
 */
const SERVICES = { regex: '(^|/)services(/|$)', message: 'The game rules do not reach the platform: hooks or screens wire src/services/.' };
const UI = { regex: '(^|/)ui(/|$)', message: 'The core does not import the UI.' };
const SCREENS = { regex: '(^|/)screens(/|$)', message: 'Only the screens import the screens.' };
const CORE = ['src/game', 'src/economy', 'src/events', 'src/progression'];
/**
 * The three layer blocks skip these files, so tests may import across layers; the ban on any still
 * holds for them.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testState.ts'];

// When several blocks set the same rule for a file, the last one replaces the earlier options and
// does not add to them. So the core block leaves out the use* files, and each block lists its full
// set of patterns.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: CORE.map((dir) => `${dir}/**/*.ts`),
    ignores: [...TESTS, ...CORE.map((dir) => `${dir}/**/use*.ts`)],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM, REACT, SERVICES, UI, SCREENS] }] },
  },
  {
    files: CORE.map((dir) => `${dir}/**/use*.ts`),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM, UI, SCREENS] }] },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS] }] },
  },
]);
