// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importCycles = require('./scripts/importCycles');

// The layers of src/ (see the README's layout): the rules import no platform, the hooks
// beside them no drawing, the drawing no screens; the save and each concern of the services
// keep to their own.
const PLATFORM = {
  regex: '^(react-native|react-native-.*|expo|expo-.*|@expo/.*|@react-native.*|@supabase/.*)$',
  message: 'The game rules are plain TypeScript: platform modules belong in src/services/ or the UI.',
};
const REACT = { regex: '^react(-dom)?$', message: 'The game rules are plain TypeScript: React belongs in the use* hooks and the UI.' };
const SERVICES = { regex: '(^|/)services(/|$)', message: 'The game rules do not reach the platform: hooks or screens wire src/services/.' };
const UI = { regex: '(^|/)ui(/|$)', message: 'The core does not import the UI.' };
const SCREENS = { regex: '(^|/)screens(/|$)', message: 'Only the screens import the screens.' };
const STORE = { regex: '(^|/)store(/|$)', message: 'The rules do not reach the store: the store is built over them.' };
const SAVE = { regex: '(^|/)save(/|$)', message: 'The rules do not reach the save: the store and the screens wire src/save/.' };
/** A sibling concern of src/services/, named by its folder. */
const service = (name, message) => ({ regex: `(^|/)services/${name}(/|$)|^\\.\\./${name}(/|$)`, message });
const CLOUD = service('cloud', 'Only the screens and the store reach the cloud.');
const CUES = service('cues', 'Sounds and vibration are the screens\' and the store\'s to play.');
const NOTIFICATIONS = service('notifications', 'Only the screens schedule the reminders.');
const CUES_BUT_THEIR_SETTINGS = {
  regex: '(^|/)services/cues/(?!settingsStore$)|^\\.\\./cues/(?!settingsStore$)',
  message: 'The reminders share the settings store with the cues, and nothing else of them.',
};
const OTHER_SERVICES = { regex: '(^|/)services/(?!platform(/|$))|^\\.\\./(cloud|cues|notifications)(/|$)', message: 'The save reaches the device only through services/platform/.' };
const HOOKS_AND_SCREENS = [UI, SCREENS, SAVE, STORE].map((p) => ({ ...p, message: 'A service does not import the game\'s hooks, drawing or screens.' }));
/** The rules beside which a `use*.ts` hook may wire React and the services; `game/` has none. */
const HOOKED_CORE = ['src/economy', 'src/events', 'src/progression'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'];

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
  // No module imports one that leads back to it: import/no-cycle for the imports that run,
  // and our own rule for every import, the type-only ones included.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { tolimar: importCycles },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'tolimar/no-import-cycle': 'error',
    },
  },
  // game/ is the pure bottom of the game, with no exemption for any file; the rules of the
  // other core folders may have a use*.ts hook beside them.
  {
    files: ['src/game/**/*.ts', 'src/game/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM, REACT, SERVICES, SAVE, UI, SCREENS, STORE] }] },
  },
  {
    files: HOOKED_CORE.map((dir) => `${dir}/**/*.ts`),
    ignores: [...TESTS, ...HOOKED_CORE.map((dir) => `${dir}/**/use*.ts`)],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM, REACT, SERVICES, SAVE, UI, SCREENS, STORE] }] },
  },
  {
    files: HOOKED_CORE.map((dir) => `${dir}/**/use*.ts`),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM, UI, SCREENS, STORE] }] },
  },
  // The store: the game record and its React binding, over the rules, the save and the cues.
  {
    files: ['src/store/**/*.ts', 'src/store/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          PLATFORM,
          ...[UI, SCREENS].map((p) => ({ ...p, message: 'The store draws nothing: the UI and the screens follow it.' })),
          { regex: '(^|/)services/(?!cues(/|$))', message: 'The store reaches the device through the save, and of the services plays only the cues.' },
        ],
      }],
    },
  },
  // The save: the game's rules and types, and the device through services/platform/ alone.
  {
    files: ['src/save/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM, OTHER_SERVICES, UI, SCREENS, { ...STORE, message: 'The store is built over the save: the save does not reach back into it.' }] }] },
  },
  // The services, by concern: each reaches the platform, the game's types and rules, and
  // services/platform/; none reaches another concern (but the reminders read the settings
  // store they share with the cues), the save, the drawing or the screens.
  {
    files: ['src/services/platform/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [CLOUD, CUES, NOTIFICATIONS, ...HOOKS_AND_SCREENS] }] },
  },
  {
    files: ['src/services/cloud/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [CUES, NOTIFICATIONS, ...HOOKS_AND_SCREENS] }] },
  },
  {
    files: ['src/services/cues/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [CLOUD, NOTIFICATIONS, ...HOOKS_AND_SCREENS] }] },
  },
  {
    files: ['src/services/notifications/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [CLOUD, CUES_BUT_THEIR_SETTINGS, ...HOOKS_AND_SCREENS],
      }],
    },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS] }] },
  },
]);
