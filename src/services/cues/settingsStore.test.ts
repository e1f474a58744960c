/*
 * Checks how the settings record moves between memory and storage: what a load accepts from a
 * stored text, what a set writes, and which of them wins when they overlap. Most tests build a
 * store over a fake storage; the last one uses the app's own store over AsyncStorage. The rule
 * behind most cases is that a load may only improve on the record in memory, so bad text, a failed
 * read or a read overtaken by a set leaves it as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSettingsStore, settingsStore, SETTINGS_KEY } from './settingsStore';

/**
 * Answers every read with the same text, whatever the key, and does not remember what setItem
 * receives. A test that sets and then loads therefore reads the text given here.
 */
function fakeStorage(stored: string | null = null) {
  return {
    getItem: jest.fn((): Promise<string | null> => Promise.resolve(stored)),
    setItem: jest.fn(),
  };
}

describe('settings store', () => {
  test('a first run with nothing stored keeps every switch on', async () => {
    const store = createSettingsStore(fakeStorage(null));
    await expect(store.load()).resolves.toEqual({
      soundOn: true,
      hapticsOn: true,
      remindersOn: true,
      notation: 'short',
    });
    expect(store.get()).toEqual({ soundOn: true, hapticsOn: true, remindersOn: true, notation: 'short' });
  });

  const ON = { soundOn: true, hapticsOn: true, remindersOn: true, notation: 'short' };

  // Rows range from partial records to broken ones. A bad field costs only itself: soundOn null
  // beside hapticsOn false still turns haptics off. Text that is not a JSON object changes
  // nothing.
  test.each([
    ['only soundOn stored', '{"soundOn":false}', { ...ON, soundOn: false }],
    ['both cue switches stored', '{"soundOn":false,"hapticsOn":false}', { ...ON, soundOn: false, hapticsOn: false }],
    ['a record from before the reminders switch', '{"soundOn":true,"hapticsOn":false}', { ...ON, hapticsOn: false }],
    ['reminders off', '{"soundOn":true,"hapticsOn":true,"remindersOn":false}', { ...ON, remindersOn: false }],
    ['reminders off alone', '{"remindersOn":false}', { ...ON, remindersOn: false }],
    ['not JSON', '{soundOn:false', ON],
    ['an empty text', '', ON],
    ['JSON null', 'null', ON],
    ['a JSON array', '[false,false,false]', ON],
    ['fields that are not true or false', '{"soundOn":"false","hapticsOn":0,"remindersOn":"no"}', ON],
    ['reminders as a number or null', '{"remindersOn":0,"soundOn":false}', { ...ON, soundOn: false }],
    ['one good field beside a bad one', '{"soundOn":null,"hapticsOn":false}', { ...ON, hapticsOn: false }],
    ['numbers in words', '{"soundOn":true,"notation":"words"}', { ...ON, notation: 'words' }],
    ['scientific numbers', '{"notation":"scientific"}', { ...ON, notation: 'scientific' }],
    ['a notation it does not know', '{"notation":"Cortos","hapticsOn":false}', { ...ON, hapticsOn: false }],
    ['a notation that is not a name', '{"notation":2}', ON],
  ])('load with %s', async (_label, text, expected) => {
    const store = createSettingsStore(fakeStorage(text));
    await expect(store.load()).resolves.toEqual(expected);
    expect(store.get()).toEqual(expected);
  });

  test('stored fields merge over the current record, absent ones keep the current value', async () => {
    const storage = fakeStorage('{"hapticsOn":true}');
    const store = createSettingsStore(storage);
    // This set is over before the load begins, so the load does not count as overtaken and its one
    // stored field, hapticsOn, is merged in.
    store.set({ soundOn: false, hapticsOn: false, remindersOn: false, notation: 'short' });
    await store.load();
    expect(store.get()).toEqual({ soundOn: false, hapticsOn: true, remindersOn: false, notation: 'short' });
  });

  test('a failed read is swallowed and load completes with the current record', async () => {
    const storage = fakeStorage();
    storage.getItem.mockRejectedValueOnce(new Error('disk gone'));
    const store = createSettingsStore(storage);
    await expect(store.load()).resolves.toEqual({
      soundOn: true,
      hapticsOn: true,
      remindersOn: true,
      notation: 'short',
    });
  });

  test('set replaces the record at once and writes its JSON under the settings key', () => {
    const storage = fakeStorage();
    const store = createSettingsStore(storage);
    store.set({ soundOn: false, hapticsOn: true, remindersOn: false, notation: 'short' });
    expect(store.get()).toEqual({ soundOn: false, hapticsOn: true, remindersOn: false, notation: 'short' });
    // The text is compared exactly, so the order of the fields in the object that set builds
    // matters here.
    expect(storage.setItem).toHaveBeenCalledWith(
      'tolimar_settings',
      '{"soundOn":false,"hapticsOn":true,"remindersOn":false,"notation":"short"}',
    );
    expect(storage.getItem).not.toHaveBeenCalled();
  });

  test('a switch flipped while the start-up load is still reading is not undone by it', async () => {
    let finishRead: (text: string) => void = () => {};
    const storage = fakeStorage();
    // Holds the read open. The load runs as far as this read before it returns its promise, so
    // finishRead is already the real resolver when the set happens.
    storage.getItem.mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const store = createSettingsStore(storage);
    const loading = store.load();
    store.set({ soundOn: true, hapticsOn: false, remindersOn: false, notation: 'short' });
    // The stored text contradicts all three switches, so even one field merged from it would show
    // in the result.
    finishRead('{"soundOn":false,"hapticsOn":true,"remindersOn":true}');
    await expect(loading).resolves.toEqual({ soundOn: true, hapticsOn: false, remindersOn: false, notation: 'short' });
    expect(store.get()).toEqual({ soundOn: true, hapticsOn: false, remindersOn: false, notation: 'short' });
  });
});

describe('the app settings record', () => {
  test('survives a failed write and reads back what the phone stored', async () => {
    // The rejection serves a single call, leaving later writes to go through.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    settingsStore.set({ soundOn: false, hapticsOn: false, remindersOn: false, notation: 'short' });
    expect(settingsStore.get()).toEqual({ soundOn: false, hapticsOn: false, remindersOn: false, notation: 'short' });

    // Only soundOn is stored, so the other two switches must keep the false they have in memory.
    await AsyncStorage.setItem(SETTINGS_KEY, '{"soundOn":true}');
    await expect(settingsStore.load()).resolves.toEqual({
      soundOn: true,
      hapticsOn: false,
      remindersOn: false,
      notation: 'short',
    });
  });
});
