/*
 * Checks the key-value wrapper first on a plain round trip, then with AsyncStorage made to fail in
 * two ways: a rejected promise and a synchronous throw. Reads must pass the failure on, while
 * writes and removals must swallow it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from './storage';

afterEach(() => jest.restoreAllMocks());

describe('storage', () => {
  test('writes, reads back and removes a text', async () => {
    await expect(storage.setItem('k', 'v')).resolves.toBe(true);
    await expect(storage.getItem('k')).resolves.toBe('v');
    storage.removeItem('k');
    await expect(storage.getItem('k')).resolves.toBeNull();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('io'))],
    [
      'throws before starting',
      () => {
        throw new Error('io');
      },
    ],
  ])('a read that %s reaches the caller as a rejection', async (_label, failure) => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(failure);
    await expect(storage.getItem('k')).rejects.toThrow('io');
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('io'))],
    [
      'throws before starting',
      () => {
        throw new Error('io');
      },
    ],
  ])('a write or removal that %s never throws; the write tells it failed', async (_label, failure) => {
    // Both spies stay in place until `afterEach` restores them; the round trip needs the unspied
    // methods.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(failure);
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let written: Promise<boolean> | undefined;
      // The call is wrapped so that a synchronous throw shows up here, apart from the promise's
      // result, which is checked afterwards.
      expect(() => {
        written = storage.setItem('k', 'v');
      }).not.toThrow();
      await expect(written).resolves.toBe(false);
      expect(() => storage.removeItem('k')).not.toThrow();
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // test lets one turn of the event loop pass before looking.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
