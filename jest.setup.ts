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

// A phone's engine has no WebCrypto and none of the browser's globals: the suites run as
// the phone would, and the game puts WebCrypto in place from expo-crypto itself.
for (const name of ['crypto', 'document', 'localStorage', 'sessionStorage', 'indexedDB'] as const) {
  delete (globalThis as Record<string, unknown>)[name];
}

// expo-crypto's native module, computed by Node's own crypto (the preset's stub fills nothing).
jest.mock('expo-crypto', () => {
  const node: typeof import('node:crypto') = require('node:crypto');
  const actual = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
  const nodeName = (algorithm: string) => algorithm.replace('-', '').toLowerCase();
  const bytesOf = (data: ArrayBuffer | ArrayBufferView) =>
    ArrayBuffer.isView(data) ? Buffer.from(data.buffer, data.byteOffset, data.byteLength) : Buffer.from(data);
  return {
    ...actual,
    getRandomValues: <T extends NodeJS.TypedArray>(array: T) => node.randomFillSync(array),
    digest: async (algorithm: string, data: ArrayBuffer | ArrayBufferView) => {
      const hash = node.createHash(nodeName(algorithm)).update(bytesOf(data)).digest();
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    },
    digestStringAsync: async (algorithm: string, text: string, options?: { encoding?: string }) =>
      node.createHash(nodeName(algorithm)).update(text, 'utf8').digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});

// Sign in with Apple as on an iPhone that has it: the system's button a plain pressable, its
// sheet closed by the player unless a test says what it answers.
jest.mock('expo-apple-authentication', () => {
  const actual = jest.requireActual<typeof import('expo-apple-authentication')>('expo-apple-authentication');
  const { Pressable } = require('react-native') as typeof import('react-native');
  const { createElement } = require('react') as typeof import('react');
  const cancelled = Object.assign(new Error('The user canceled the authorization attempt.'), { code: 'ERR_REQUEST_CANCELED' });
  return {
    ...actual,
    isAvailableAsync: jest.fn(() => Promise.resolve(true)),
    signInAsync: jest.fn(() => Promise.reject(cancelled)),
    AppleAuthenticationButton: (props: import('react-native').PressableProps) =>
      createElement(Pressable, { ...props, testID: 'apple-system-button' }),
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
