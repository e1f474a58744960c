/*
 * Pins the level counts, prices, listing order and unlock rule of the protections to literal
 * values. A change of balance in the tables therefore has to be repeated here.
 */
import type { ProtectionId } from '../game/types';
import {
  getMaxLevel,
  getNextLevelCost,
  isProtectionUnlocked,
  PROTECTION_UNLOCK_REQUIRES,
  PROTECTIONS,
} from './protections';

test.each([
  ['planta', 2],
  ['tanque', 2],
  ['colchon', 3],
  ['escudo', 0],
])('%s has %i levels', (id, max) => {
  expect(getMaxLevel(id)).toBe(max);
});

// The second column is the level already held, and the price is that of the level above it: planta
// at 1 quotes level 2, 5000. For colchon at 7 the search for level 8 finds nothing, which gives
// null, not an error.
test.each([
  ['planta', 0, 500],
  ['planta', 1, 5000],
  ['planta', 2, null],
  ['tanque', 0, 400],
  ['tanque', 1, 4000],
  ['tanque', 2, null],
  ['colchon', 0, 800],
  ['colchon', 1, 8000],
  ['colchon', 2, 60000],
  ['colchon', 3, null],
  ['colchon', 7, null],
  ['escudo', 0, null],
])('%s at level %i: next level costs %p', (id, level, cost) => {
  expect(getNextLevelCost(id, level)).toBe(cost);
});

test('the level-2 cash cushion quotes "vacuna" with straight double quotes', () => {
  const colchon = PROTECTIONS.find((p) => p.id === 'colchon');
  expect(colchon?.levels[1].description).toBe('+ Resuelve bachaqueo y \u0022vacuna\u0022');
});

test('each protection asks for a unit of its business first', () => {
  expect(PROTECTION_UNLOCK_REQUIRES).toEqual({ tanque: 'cocadas', planta: 'cachapas', colchon: 'bodegon' });
  expect(PROTECTIONS.map((p) => p.id)).toEqual(['planta', 'tanque', 'colchon']);
});

// Only the protection's own business counts: planta stays locked with 5 cocadas and 3 bodegon,
// since it asks for cachapas.
test.each([
  // protection, businesses owned (id: units), unlocked
  ['tanque', {}, false],
  ['tanque', { cocadas: 0 }, false],
  ['tanque', { cocadas: 1 }, true],
  ['planta', { cocadas: 5, bodegon: 3 }, false],
  ['planta', { cachapas: 2 }, true],
  ['colchon', { bodegon: 1 }, true],
] as [ProtectionId, Record<string, number>, boolean][])('%s with %p unlocked: %p', (id, owned, unlocked) => {
  const businesses = Object.entries(owned).map(([bid, units]) => ({ id: bid, owned: units }));
  expect(isProtectionUnlocked(id, businesses)).toBe(unlocked);
});
