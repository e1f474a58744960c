const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@supabase/.*)',
  ],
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
module.exports = { projects: [app, backend], testTimeout: 30_000 };
