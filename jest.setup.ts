/* Test doubles for the phone's modules that cannot run under Node. */
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-audio', () => {
  const player = () => ({
    seekTo: jest.fn(() => Promise.resolve()),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
  });
  return {
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});

// supabase-js wants a WebSocket class at creation; Node 20 has none.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  class StubWebSocket {
    static CONNECTING = 0;
    static OPEN = 1;
    static CLOSING = 2;
    static CLOSED = 3;
    readyState = 3;
    close() {}
    send() {}
    addEventListener() {}
    removeEventListener() {}
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = StubWebSocket;
}

// Jest runs no dynamic import() here: the cloud service is loaded as a plain module instead
// (the one a test mocks, if it does).
jest.mock('./src/services/cloud/loadCloudService', () => ({
  loadCloudService: () => Promise.resolve().then(() => require('./src/services/cloud/cloudSave')),
}));

// The game runs on a phone as a development build, never inside Expo Go; but jest-expo lends
// every test an Expo Go module, so expo-notifications would warn (and throw on Android) as it
// does in Expo Go. Here the phone's modules load as they do in the game's own build.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), isRunningInExpoGo: () => false }));
