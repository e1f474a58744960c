/* The services the main screen's tests replace, as jest.mock factories (each test file
 * calls jest.mock with them itself, so Jest hoists the calls above its imports). */

/**
 * The app's life-cycle signal, driven by hand: every listener the screen and its autosave
 * attach is kept until it unsubscribes.
 */
export function lifecycleMock() {
  type MockListener = (mockAppState: string) => void;
  const listeners = new Set<MockListener>();
  return {
    onAppStateChange: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    sendAppState: (mockAppState: string) => [...listeners].forEach((listener) => listener(mockAppState)),
    listenerCount: () => listeners.size,
  };
}

/** No backend in the tests: nobody signed in unless a test says otherwise (see `prepareScreen`). */
export function cloudSaveMock() {
  return {
    getSessionUser: jest.fn(),
    listCloudVersions: jest.fn(),
    onUserChange: jest.fn(),
    downloadSave: jest.fn(),
    downloadCopy: jest.fn(),
    uploadSave: jest.fn(),
    deleteCloudCopy: jest.fn(),
    deleteAccount: jest.fn(),
    signInWithGoogle: jest.fn(),
    signInWithApple: jest.fn(),
    signOut: jest.fn(),
    resolveConflict: jest.fn(),
    isSignInReturnPage: jest.fn(),
  };
}
