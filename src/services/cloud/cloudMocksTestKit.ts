/* The cloud service as the cloud sync hook's tests replace it, as a jest.mock factory
 * (each test file calls jest.mock with it itself, so Jest hoists the call above its imports). */

/** Every call a stub the test sets; the sign-in's cancelled text is the service's own. */
export function cloudSaveMock() {
  return {
    MSG_SIGN_IN_CANCELLED: jest.requireActual<typeof import('./cloudSave')>('./cloudSave').MSG_SIGN_IN_CANCELLED,
    signInWithGoogle: jest.fn(),
    signInWithApple: jest.fn(),
    signOut: jest.fn(),
    deleteCloudCopy: jest.fn(),
    deleteAccount: jest.fn(),
    uploadSave: jest.fn(),
    downloadSave: jest.fn(),
    downloadCopy: jest.fn(),
    getSessionUser: jest.fn(),
    listCloudVersions: jest.fn(),
    onUserChange: jest.fn(),
    getCurrentUser: jest.fn(),
  };
}
