/*
 * Feeds stored texts to `readSavedGame` and checks which of its three outcomes they give, then
 * that `saveText` leaves its input alone. The reading time is fixed, so the time away is exact:
 * `NOW` minus the `lastSaved` inside the text.
 */
import { readSavedGame, saveText } from './savedGame';
import { DEFAULT_STATE, normalizeSave } from '../game/state';
import { countStat } from '../game/stats';
import { testGame } from '../game/gameTestKit';

const NOW = 1_700_000_000_000;

describe('readSavedGame', () => {
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('%s: a new game, nothing to keep', (_name, text) => {
    expect(readSavedGame(text, NOW)).toEqual({ kind: 'none' });
  });

  test.each([
    ['a text that is not JSON', '{"bolivares": 12,'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"mi partida"'],
    ['a list', '[{"bolivares": 5}]'],
    ['businesses that are not a list', '{"bolivares": 900, "businesses": {"empanadas": 3}}'],
    ['a business entry that is null', '{"bolivares": 900, "businesses": [null]}'],
  ])('%s is damaged: the text is handed back to be kept', (_name, text) => {
    expect(readSavedGame(text, NOW)).toEqual({ kind: 'damaged', text });
  });

  test.each([
    ['an empty object', '{}'],
    ['a save without businesses', '{"bolivares": 5}'],
    ['a save with odd fields', '{"bolivares": -3, "businesses": [{"id": "pizzeria"}], "protections": 7}'],
  ])('%s is repaired, not damaged', (_name, text) => {
    const saved = readSavedGame(text, NOW);
    expect(saved.kind).toBe('game');
  });

  test('a game is repaired and credited for the time away', () => {
    // Thirty seconds away with one managed stall earn 10, so money and total both go from 5 to 15
    // and the `offlineEarned` counter rises by the same 10. `lastSaved` keeps its old value, as
    // crediting does not stamp the record.
    const stored = testGame({ bolivares: 5, totalEarned: 5, lastSaved: NOW - 30_000 }, { empanadas: { owned: 1, hasManager: true } });
    const saved = readSavedGame(JSON.stringify(stored), NOW);
    expect(saved).toEqual({
      kind: 'game',
      state: { ...normalizeSave(stored), bolivares: 15, totalEarned: 15, stats: countStat(normalizeSave(stored).stats, 'offlineEarned', 10) },
      offline: { earned: 10, elapsedSeconds: 30, awaySeconds: 30, byBusiness: [{ id: 'empanadas', name: 'Puesto de Empanadas', emoji: '🫓', earned: 10 }] },
    });
  });

  test('a game just written is credited nothing', () => {
    const stored = testGame({ bolivares: 5 }, { empanadas: { owned: 1, hasManager: true } });
    // `saveText` replaces the record's own time with `NOW - 2000`; two seconds away give no
    // offline result at all, not one with zero earned.
    const saved = readSavedGame(saveText(stored, NOW - 2000), NOW);
    expect(saved).toMatchObject({ kind: 'game', offline: null, state: { bolivares: 5, lastSaved: NOW - 2000 } });
  });
});

test('saveText stamps the copy it writes, not the record', () => {
  const record = { ...DEFAULT_STATE, bolivares: 7 };
  const text = saveText(record, NOW);
  expect(JSON.parse(text)).toEqual({ ...JSON.parse(JSON.stringify(record)), lastSaved: NOW });
  expect(record.lastSaved).toBe(DEFAULT_STATE.lastSaved);
  // Key order is compared too: spreading the record first and then setting `lastSaved` keeps that
  // key in its place.
  expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(DEFAULT_STATE));
});
