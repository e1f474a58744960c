/*
 * Checks the list of save formats and the order in which `upgradeSave` applies their steps, using
 * an invented three-format list for the upgrades.
 */
import { SAVE_KEY } from '../game/state';
import { CURRENT_FORMAT, SAVE_FORMATS, upgradeSave, type SaveFormat } from './format';

test('today the game keeps one format, under its one key, and reading it changes nothing', () => {
  expect(SAVE_FORMATS.map((f) => [f.version, f.key])).toEqual([[6, SAVE_KEY]]);
  expect(CURRENT_FORMAT.key).toBe('tolimar_save_v6');
  const game = { bolivares: 5, businesses: [] };
  // No step is later than the current version, so the very same object must come back, not a copy.
  expect(upgradeSave(game, CURRENT_FORMAT.version)).toBe(game);
});

test('a game of an older format goes through every later step, oldest first, and no earlier one', () => {
  // Step 8 records whether step 7 ran before it, which makes a wrong order visible in the result.
  const steps: SaveFormat[] = [
    { version: 6, key: 'v6', upgrade: () => 'never run: the first format has nothing before it' },
    { version: 7, key: 'v7', upgrade: (g) => ({ ...(g as object), seven: true }) },
    { version: 8, key: 'v8', upgrade: (g) => ({ ...(g as object), eight: (g as { seven?: boolean }).seven === true }) },
  ];
  expect(upgradeSave({ a: 1 }, 6, steps)).toEqual({ a: 1, seven: true, eight: true });
  expect(upgradeSave({ a: 1 }, 7, steps)).toEqual({ a: 1, eight: false });
  expect(upgradeSave({ a: 1 }, 8, steps)).toEqual({ a: 1 });
});
