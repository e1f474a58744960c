/*
 * Holds the achievement definitions and tests a game state against their conditions. At load time
 * the definitions are indexed by id, and the table of checks then ties each testable definition to
 * a predicate over the state and the start-up credit. A call to checkAchievements walks that
 * table, skips what the state already records as unlocked, and reports each new match through two
 * callbacks supplied by the caller. The module keeps no progress of its own: what is unlocked
 * lives in `state.achievements`, and recording it there is left to the unlock callback.
 */
import { getMaxLevel } from '../events/protections';
import { findBusiness } from '../game/catalogue';
import type { GameState, OfflineResult } from '../game/types';

/**
 * The objects in the table are frozen and shared: lookups, checks and the popup callback all hand
 * out the same instance, so callers may compare definitions by identity.
 */
export interface AchievementDef {
  /**
   * Also the key into `state.achievements`. Changing an id makes an entry stored under the old one
   * count for nothing, and the achievement can then unlock again.
   */
  readonly id: string;
  readonly title: string;
  readonly desc: string;
  readonly emoji: string;
}

/** The thirty achievements, in the order the checks run and the sheet lists them. */
export const ACHIEVEMENT_DEFS: readonly AchievementDef[] = Object.freeze(
  [
    { id: 'first_manager', title: 'El Primer Gerente', desc: 'Contrata tu primer gerente', emoji: '\u{1F468}\u200D\u{1F4BC}' },
    { id: 'first_crisis', title: 'Sobreviviste un Apagón', desc: 'Aguanta tu primera crisis sin rendirte', emoji: '\u{1F56F}\uFE0F' },
    { id: 'first_protection', title: 'Precavido', desc: 'Compra tu primera protección', emoji: '\u{1F6E1}\uFE0F' },
    { id: 'first_daily', title: 'El Madrugador', desc: 'Reclama tu primera recompensa diaria', emoji: '\u2600\uFE0F' },
    { id: 'offline_earn', title: 'Dormir y Ganar', desc: 'Cobra ganancias offline por primera vez', emoji: '😴' },
    { id: 'bodegon', title: '¡Al Bodegón!', desc: 'Abre el Bodegón El Criollo', emoji: '🏪' },
    { id: 'open_internet', title: 'El ISP Criollo', desc: 'Abre el Proveedor de Internet', emoji: '📡' },
    { id: 'all_managers', title: 'El Gran Empresario', desc: 'Contrata gerentes para todos los negocios', emoji: '🎩' },
    { id: 'all_protections', title: 'Fortaleza Criolla', desc: 'Compra las 3 protecciones (cualquier nivel)', emoji: '🏰' },
    { id: 'max_protections', title: 'Búnker Total', desc: 'Sube todas las protecciones al nivel máximo', emoji: '🏯' },
    { id: 'owned_25_empanadas', title: '25 Puestos de Empanada', desc: 'Llega a 25 puestos de empanadas', emoji: '🫓' },
    { id: 'owned_25_cocadas', title: '25 Puestos de Cocadas', desc: 'Llega a 25 puestos de cocadas', emoji: '🥥' },
    { id: 'owned_10_bodegon', title: '10 Bodegones', desc: 'Expande a 10 bodegones', emoji: '🏪' },
    { id: 'first_million', title: 'Primer Millón', desc: 'Acumula Bs. 1.000.000 en total', emoji: '💰' },
    { id: 'ten_million', title: '¡Diez Palos!', desc: 'Acumula Bs. 10.000.000 en total', emoji: '💵' },
    { id: 'hundred_million', title: 'Los Tres Ceros', desc: 'Acumula Bs. 100.000.000 en total', emoji: '🤑' },
    { id: 'billionaire', title: 'Millardario Caribeño', desc: 'Acumula Bs. 1.000.000.000 en total', emoji: '🦁' },
    { id: 'five_crises', title: 'El Aguante', desc: 'Sobrevive 5 crisis', emoji: '💪' },
    { id: 'twenty_crises', title: 'Resistencia Criolla', desc: 'Sobrevive 20 crisis', emoji: '\u{1F6E1}\uFE0F' },
    { id: 'fifty_crises', title: 'Invencible, Chamo', desc: 'Sobrevive 50 crisis', emoji: '🦾' },
    { id: 'blocked_crisis', title: 'Ni Se Enteraron', desc: 'Bloquea una crisis con una protección', emoji: '😏' },
    { id: 'skip_crisis', title: 'El Palanceo', desc: 'Salta una crisis con un anuncio', emoji: '📺' },
    { id: 'first_reconversion', title: 'Reconversión Monetaria', desc: 'Haz tu primera reconversión', emoji: '🔄' },
    { id: 'five_reconversions', title: 'Veterano del Rebusque', desc: 'Reconvierte 5 veces', emoji: '🔁' },
    { id: 'viveza_50', title: '50 Puntos de Viveza', desc: 'Acumula 50 Puntos de Viveza', emoji: '🌟' },
    { id: 'viveza_100', title: 'Pura Viveza', desc: 'Acumula 100 Puntos de Viveza', emoji: '⭐' },
    { id: 'streak_7', title: 'Semana Completa', desc: 'Mantén 7 días de racha diaria', emoji: '🔥' },
    { id: 'streak_30', title: '¡Un mes completo!', desc: 'Jugaste 30 días seguidos', emoji: '📅' },
    { id: 'bonus_event', title: '¡Llegó la Remesa!', desc: 'Aprovecha tu primer evento positivo', emoji: '💸' },
    { id: 'offline_4h', title: 'El Que Se Va', desc: 'Cobra al menos 4 horas de offline', emoji: '\u2708\uFE0F' },
  ].map((d) => Object.freeze(d)),
);

/**
 * Must stay above CHECKS, whose initialiser calls def() and so reads this map while the module
 * loads. Were it declared later, that read would throw. With a duplicate id the last definition
 * would silently win.
 */
const DEFS_BY_ID: ReadonlyMap<string, AchievementDef> = new Map(ACHIEVEMENT_DEFS.map((d) => [d.id, d]));

/** The definition of an achievement id, or undefined for an id the game does not know. */
export function getAchievementDef(id: string): AchievementDef | undefined {
  return DEFS_BY_ID.get(id);
}

/**
 * The strict counterpart of getAchievementDef, used while CHECKS is built. A mistyped id therefore
 * stops the module from loading, instead of leaving an undefined definition that would only fail
 * during play.
 */
function def(id: string): AchievementDef {
  const d = DEFS_BY_ID.get(id);
  if (!d) throw new Error(`Logro desconocido: ${id}`);
  return d;
}

// The hot-path helpers below loop over the business list by hand: the checks run after
// every finished production cycle, so they must not build arrays or closures.

function owned(state: GameState, id: string): number {
  // A business absent from the list counts as zero units, so it fails each ownership threshold in
  // CHECKS, the lowest of which is 1.
  return findBusiness(state.businesses, id)?.owned ?? 0;
}

/**
 * Stops at the first manager found and does not look at `owned`, unlike everyOwnedManaged, which
 * ignores businesses without units.
 */
function anyManager(state: GameState): boolean {
  const list = state.businesses;
  for (let i = 0; i < list.length; i++) {
    if (list[i].hasManager) return true;
  }
  return false;
}

/** Every business with units has its manager, and at least one such business exists. */
function everyOwnedManaged(state: GameState): boolean {
  const list = state.businesses;
  // Records whether the loop met a business with units. Without it an empty or wholly unowned list
  // would pass, since nothing in it fails.
  let any = false;
  for (let i = 0; i < list.length; i++) {
    const b = list[i];
    // Businesses not yet opened do not hold the achievement back. With one managed stall and
    // cocadas at zero units the result is true; three cocadas units without a manager turn it
    // false.
    if (b.owned <= 0) continue;
    if (!b.hasManager) return false;
    any = true;
  }
  return any;
}

/** What the achievements read of the start-up credit. */
type Offline = Pick<OfflineResult, 'earned' | 'elapsedSeconds'> | null | undefined;

/**
 * Pairs a definition, resolved once at load, with its condition. The checker evaluates `holds` on
 * each pass while the entry is locked, so a predicate should be cheap and must not change the
 * state.
 */
interface Check {
  readonly def: AchievementDef;
  /**
   * The credit is null or undefined when there is none to judge. Most predicates leave the
   * parameter out, and those that use it must test for its absence first.
   */
  readonly holds: (state: GameState, offline: Offline) => boolean;
}

/**
 * The checked achievements in table order. "blocked_crisis", "skip_crisis" and
 * "bonus_event" are unlocked by their events and have no check here.
 */
const CHECKS: readonly Check[] = Object.freeze([
  { def: def('first_manager'), holds: (s: GameState) => anyManager(s) },
  { def: def('first_crisis'), holds: (s: GameState) => s.crisesSurvived >= 1 },
  {
    def: def('first_protection'),
    // One level in any of the three protections is enough here, while all_protections below joins
    // the same comparisons with "and".
    holds: (s: GameState) => s.protections.planta >= 1 || s.protections.tanque >= 1 || s.protections.colchon >= 1,
  },
  { def: def('first_daily'), holds: (s: GameState) => s.dailyStreak >= 1 },
  { def: def('offline_earn'), holds: (_s: GameState, o: Offline) => o != null && o.earned > 0 },
  { def: def('bodegon'), holds: (s: GameState) => owned(s, 'bodegon') >= 1 },
  { def: def('open_internet'), holds: (s: GameState) => owned(s, 'internet') >= 1 },
  { def: def('all_managers'), holds: (s: GameState) => everyOwnedManaged(s) },
  {
    def: def('all_protections'),
    // Levels 1, 1, 1 pass and 1, 1, 0 fail. Higher levels in two protections cannot make up for a
    // missing third.
    holds: (s: GameState) => s.protections.planta >= 1 && s.protections.tanque >= 1 && s.protections.colchon >= 1,
  },
  {
    def: def('max_protections'),
    // The top levels are asked for at check time instead of being written here as numbers, so the
    // condition follows getMaxLevel. Each protection has its own limit: levels 2, 2, 3 pass, but
    // 2, 2, 2 fall short on colchon.
    holds: (s: GameState) =>
      s.protections.planta >= getMaxLevel('planta') &&
      s.protections.tanque >= getMaxLevel('tanque') &&
      s.protections.colchon >= getMaxLevel('colchon'),
  },
  { def: def('owned_25_empanadas'), holds: (s: GameState) => owned(s, 'empanadas') >= 25 },
  { def: def('owned_25_cocadas'), holds: (s: GameState) => owned(s, 'cocadas') >= 25 },
  { def: def('owned_10_bodegon'), holds: (s: GameState) => owned(s, 'bodegon') >= 10 },
  { def: def('first_million'), holds: (s: GameState) => s.totalEarned >= 1_000_000 },
  { def: def('ten_million'), holds: (s: GameState) => s.totalEarned >= 10_000_000 },
  { def: def('hundred_million'), holds: (s: GameState) => s.totalEarned >= 100_000_000 },
  { def: def('billionaire'), holds: (s: GameState) => s.totalEarned >= 1_000_000_000 },
  { def: def('five_crises'), holds: (s: GameState) => s.crisesSurvived >= 5 },
  { def: def('twenty_crises'), holds: (s: GameState) => s.crisesSurvived >= 20 },
  { def: def('fifty_crises'), holds: (s: GameState) => s.crisesSurvived >= 50 },
  { def: def('first_reconversion'), holds: (s: GameState) => s.reconversions >= 1 },
  { def: def('five_reconversions'), holds: (s: GameState) => s.reconversions >= 5 },
  { def: def('viveza_50'), holds: (s: GameState) => s.puntosViveza >= 50 },
  { def: def('viveza_100'), holds: (s: GameState) => s.puntosViveza >= 100 },
  { def: def('streak_7'), holds: (s: GameState) => s.dailyStreak >= 7 },
  { def: def('streak_30'), holds: (s: GameState) => s.dailyStreak >= 30 },
  {
    def: def('offline_4h'),
    // 14,400 seconds are four hours, bound included. Because earnings are required too, any credit
    // that passes here also passes offline_earn, which stands earlier in the table and so is
    // announced first.
    holds: (_s: GameState, o: Offline) => o != null && o.earned > 0 && o.elapsedSeconds >= 14_400,
  },
]);

/**
 * Unlocks and announces, in table order, every checked achievement whose condition the
 * state meets and that the state has not unlocked yet. When nothing qualifies it only
 * reads the state.
 */
export function checkAchievements(
  state: GameState,
  offlineResult: Offline,
  unlockAchievement: (id: string) => void,
  queueAchievementPopup: (def: AchievementDef) => void,
): void {
  // Read once, before any callback runs. If an unlock puts a new record on the state, this pass
  // goes on with the one it started from, which does no harm because each id occurs once in
  // CHECKS.
  const unlocked = state.achievements;
  for (let i = 0; i < CHECKS.length; i++) {
    const check = CHECKS[i];
    // Only a stored true counts as unlocked; a missing key or false leaves the entry open. Testing
    // this before the condition spares unlocked entries the cost of their predicate.
    if (unlocked[check.def.id] === true) continue;
    if (!check.holds(state, offlineResult)) continue;
    // The unlock comes before the popup, so an achievement is reported as earned before it is
    // announced. If this callback throws, no popup is queued for the entry and the rest of the
    // table is not reached.
    unlockAchievement(check.def.id);
    queueAchievementPopup(check.def);
  }
}
