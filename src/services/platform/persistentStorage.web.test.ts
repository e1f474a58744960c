/*
 * Runs the browser variant of the storage question against a fake `navigator.storage`. The tests
 * look at how often the browser was asked and at what is left under the answer key afterwards. The
 * store is emptied before each test, because an answer kept from an earlier one would end the next
 * run before it reached the browser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { askPersistentStorage, PERSIST_ANSWER_KEY } from './persistentStorage.web';

type Manager = { persist?: jest.Mock; persisted?: jest.Mock };

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The page's `navigator`, with `storage` as a browser (or none) offers it. */
function browser(manager: Manager | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { storage: manager }, configurable: true });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test('asked once: the answer is kept and the browser is not asked again', async () => {
  const persist = jest.fn(async () => false);
  browser({ persist, persisted: jest.fn(async () => false) });
  await askPersistentStorage();
  // The first call has settled, so there is no running question left to share: the stored 'denied'
  // is what stops this one.
  await askPersistentStorage();
  expect(persist).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(PERSIST_ANSWER_KEY)).toBe('denied');
});

// The last row has no `persisted`, so `persist` is called and rejects before anything is written;
// the key stays null and a later call may ask again.
test.each([
  ['already persistent (installed)', { persist: jest.fn(async () => true), persisted: jest.fn(async () => true) }, 0, 'granted'],
  ['granted when asked', { persist: jest.fn(async () => true), persisted: jest.fn(async () => false) }, 1, 'granted'],
  ['a browser whose question fails', { persist: jest.fn(async () => Promise.reject(new Error('no'))) }, 1, null],
])('%s', async (_case, manager, asked, kept) => {
  browser(manager);
  await expect(askPersistentStorage()).resolves.toBeUndefined();
  expect(manager.persist).toHaveBeenCalledTimes(asked);
  expect(await AsyncStorage.getItem(PERSIST_ANSWER_KEY)).toBe(kept);
});

test('a browser without the storage manager is left alone', async () => {
  browser(undefined);
  await expect(askPersistentStorage()).resolves.toBeUndefined();
  expect(await AsyncStorage.getItem(PERSIST_ANSWER_KEY)).toBeNull();
});
