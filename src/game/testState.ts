/** A small game-state builder for tests. */
import { ALL_BUSINESSES } from './catalogue';
import type { Business, BusinessId, GameState } from './types';

/** Per business, the units owned and whether a manager runs it; what is left out keeps the catalogue's value. */
export type BusinessSetup = Partial<Record<BusinessId, { owned?: number; hasManager?: boolean }>>;

/** A new game (only one empanada stall), with the given businesses and fields changed. */
export function makeState(setup: BusinessSetup = {}, fields: Partial<GameState> = {}): GameState {
  const businesses: Business[] = ALL_BUSINESSES.map((b) => {
    const s = setup[b.id];
    return s ? { ...b, owned: s.owned ?? b.owned, hasManager: s.hasManager ?? b.hasManager } : b;
  });
  return {
    bolivares: 0,
    businesses,
    protections: { planta: 0, tanque: 0, colchon: 0 },
    lastSaved: 0,
    puntosViveza: 0,
    achievements: {},
    lastDailyReward: null,
    dailyStreak: 0,
    tutorialDone: true,
    crisesSurvived: 0,
    totalEarned: 0,
    reconversions: 0,
    ...fields,
  };
}
