/**
 * The one way tests build a game: `testGame(fields, setup)` for a whole record,
 * `testBusiness(id, owned, hasManager)` for a single business.
 */
import { ALL_BUSINESSES, catalogueBusiness } from './catalogue';
import { DEFAULT_STATE } from './state';
import type { Business, BusinessId, GameState } from './types';

/** Per business, the units owned and whether a manager runs it; what is left out keeps the catalogue's value. */
export type BusinessSetup = Partial<Record<BusinessId, { owned?: number; hasManager?: boolean }>>;

/**
 * A game under way from the first stall (only one empanada stall, nothing else), the
 * tutorial seen and stamped at time 0, with the given fields and businesses changed.
 * Its business list (unless some are changed), protections and achievements are the new
 * game's frozen objects, so a rule that writes into them in place throws.
 */
export function testGame(fields: Partial<GameState> = {}, setup: BusinessSetup = {}): GameState {
  const businesses: readonly Business[] =
    Object.keys(setup).length === 0
      ? ALL_BUSINESSES
      : ALL_BUSINESSES.map((b) => {
          const s = setup[b.id];
          return s ? { ...b, owned: s.owned ?? b.owned, hasManager: s.hasManager ?? b.hasManager } : b;
        });
  return { ...DEFAULT_STATE, lastSaved: 0, tutorialDone: true, businesses, ...fields };
}

/**
 * The fields in which a game the app has just started differs from `testGame()`: the
 * tutorial not yet seen, stamped when the game's modules loaded.
 */
export const NEW_GAME: Readonly<Pick<GameState, 'lastSaved' | 'tutorialDone'>> = Object.freeze({
  lastSaved: DEFAULT_STATE.lastSaved,
  tutorialDone: DEFAULT_STATE.tutorialDone,
});

/** One catalogue business at a count, with or without its manager. */
export function testBusiness(id: BusinessId, owned: number, hasManager = false): Business {
  const b = catalogueBusiness(id);
  if (!b) throw new Error(`no business ${id} in the catalogue`);
  return { ...b, owned, hasManager };
}
