// The app's suites run once per phone platform: each project resolves `.ios`/`.android`
// and `.native` files and React Native's own platform modules as that phone would, and
// `Platform.OS` says which one it is.
const appOptions = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@supabase/.*)',
  ],
};

// The browser's own modules (`*.web.tsx`) are tested by name from `*.web.test.tsx`: what they
// check does not depend on the phone, so they run in one project only, not twice.
const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';

const ios = { ...appOptions, displayName: 'ios', preset: 'jest-expo/ios' };
const android = {
  ...appOptions,
  displayName: 'android',
  preset: 'jest-expo/android',
  testPathIgnorePatterns: [...appOptions.testPathIgnorePatterns, WEB_TESTS],
};

// The local cloud backend: plain Node ES modules, tested in Node.
const backend = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/backend/**/*.test.mjs'],
  moduleFileExtensions: ['mjs', 'cjs', 'js', 'json'],
  transform: { '\\.[mc]?js$': '<rootDir>/backend/jest-transform.cjs' },
  transformIgnorePatterns: ['/node_modules/(?!@electric-sql/pglite/)'],
};

// A fresh machine transforms every module on its first run, so the first render of a
// screen can take several seconds there: give each test room for that.
module.exports = { projects: [ios, android, backend], testTimeout: 30_000 };
