import { getMaxLevel, getNextLevelCost, isProtectionId, isProtectionUnlocked } from '../events/protections';
import { calcReconversionPoints, MIN_RECONVERSION } from '../progression/reconversion';
import { findBusiness } from './catalogue';
import { capMoney } from './money';
import { purchaseOf } from './purchase';
import { DEFAULT_STATE } from './state';
import { countStat, freshStats, statsAfterClaim, statsAfterReconversion } from './stats';
import type { Business, GameAction, GameState } from './types';

/** The list with one business replaced by its changed copy; the others keep their identity. */
function replaceBusiness(list: readonly Business[], changed: Business): readonly Business[] {
  return list.map((b) => (b.id === changed.id ? changed : b));
}

/** A count that may be stored: a finite number from 0 up. */
function isCount(n: number): boolean {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0;
}

/** An amount of money that may be credited: a number from 0 up (a too large one is capped). */
function isCreditable(n: number): boolean {
  return typeof n === 'number' && n >= 0;
}

/** The balance and the lifetime total raised by a credit, both stopping at the largest double. */
function credit(state: GameState, amount: number): Pick<GameState, 'bolivares' | 'totalEarned'> {
  return {
    bolivares: capMoney(state.bolivares + amount),
    totalEarned: capMoney(state.totalEarned + amount),
  };
}

function buyProtection(state: GameState, id: string): GameState {
  if (!isProtectionId(id)) return state;
  const level = state.protections[id] ?? 0;
  if (level >= getMaxLevel(id)) return state;
  if (!isProtectionUnlocked(id, state.businesses)) return state;
  const cost = getNextLevelCost(id, level);
  if (cost === null || state.bolivares < cost) return state;
  return {
    ...state,
    bolivares: state.bolivares - cost,
    protections: { ...state.protections, [id]: level + 1 },
  };
}

function reconvert(state: GameState): GameState {
  if (!(state.bolivares >= MIN_RECONVERSION)) return state;
  const points = calcReconversionPoints(state.bolivares);
  return {
    ...DEFAULT_STATE,
    lastSaved: Date.now(),
    puntosViveza: state.puntosViveza + points,
    achievements: { ...state.achievements, first_reconversion: true },
    lastDailyReward: state.lastDailyReward,
    dailyStreak: state.dailyStreak,
    tutorialDone: state.tutorialDone,
    crisesSurvived: state.crisesSurvived,
    totalEarned: state.totalEarned,
    reconversions: (state.reconversions ?? 0) + 1,
    stats: statsAfterReconversion(state.stats, state, points),
  };
}

/**
 * True for the actions that put a whole game in place of the one before (a loaded save or
 * copy, a reset, a reconversion): nothing running in the game before carries over.
 */
export function replacesGame(action: GameAction): boolean {
  return action.type === 'LOAD_SAVE' || action.type === 'RESET_GAME' || action.type === 'RECONVERSION';
}

/**
 * The one transition of the game state. A refused action, or one of a type the game does not
 * know, returns the very same record; an accepted one returns a copy with only its fields
 * replaced. Spending always compares first, so the balance never goes below 0. Credits
 * (EARN, CLAIM_DAILY_REWARD) of an amount that is NaN or below 0 are refused, like a daily
 * claim with a streak that is not a finite count, so no caller's slip can make money or counts
 * negative or not a number; a credit that would pass the largest double (Infinity) stops at
 * it, so the balance and the lifetime total always stay finite. RESET_GAME, RECONVERSION and CLAIM_DAILY_REWARD read the clock.
 */
export function gameReducer(state: GameState, action: GameAction): GameState {
  switch (action.type) {
    case 'LOAD_SAVE':
      return action.state;

    case 'EARN':
      if (!isCreditable(action.amount)) return state;
      if (action.byHand) return { ...state, ...credit(state, action.amount), stats: countStat(state.stats, 'tapSales') };
      return { ...state, ...credit(state, action.amount) };

    case 'BUY_FIRST': {
      const b = findBusiness(state.businesses, action.id);
      if (!b || b.owned !== 0 || state.bolivares < b.baseCost) return state;
      return {
        ...state,
        bolivares: state.bolivares - b.baseCost,
        businesses: replaceBusiness(state.businesses, { ...b, owned: 1 }),
        stats: countStat(state.stats, 'unitsBought'),
      };
    }

    case 'BUY_BUSINESS': {
      const b = findBusiness(state.businesses, action.id);
      const purchase = purchaseOf(state, action.id, action.count);
      if (!b || !purchase?.bought) return state;
      return {
        ...state,
        bolivares: state.bolivares - purchase.cost,
        businesses: replaceBusiness(state.businesses, { ...b, owned: b.owned + action.count }),
        stats: countStat(state.stats, 'unitsBought', action.count),
      };
    }

    case 'HIRE_MANAGER': {
      const b = findBusiness(state.businesses, action.id);
      if (!b || b.hasManager || state.bolivares < b.managerCost) return state;
      return {
        ...state,
        bolivares: state.bolivares - b.managerCost,
        businesses: replaceBusiness(state.businesses, { ...b, hasManager: true }),
        stats: countStat(state.stats, 'managersHired'),
      };
    }

    case 'RESET_GAME': {
      const now = Date.now();
      return { ...DEFAULT_STATE, lastSaved: now, stats: freshStats(now) };
    }

    case 'BUY_PROTECTION':
      return buyProtection(state, action.id);

    case 'CRISIS_SURVIVED':
      return { ...state, crisesSurvived: state.crisesSurvived + 1 };

    case 'CRISIS_BLOCKED':
      return { ...state, stats: countStat(state.stats, 'crisesBlocked') };

    case 'BONUS_STARTED':
      return { ...state, stats: countStat(state.stats, 'bonuses') };

    case 'PLAYED': {
      const stats = countStat(state.stats, 'playedMs', action.ms);
      return stats === state.stats ? state : { ...state, stats };
    }

    case 'RECONVERSION':
      return reconvert(state);

    case 'CLAIM_DAILY_REWARD':
      if (!isCreditable(action.amount) || !isCount(action.streak)) return state;
      return {
        ...state,
        ...credit(state, action.amount),
        lastDailyReward: Date.now(),
        dailyStreak: action.streak,
        stats: statsAfterClaim(state.stats, action.streak),
      };

    case 'UNLOCK_ACHIEVEMENT':
      if (state.achievements[action.id] === true) return state;
      return { ...state, achievements: { ...state.achievements, [action.id]: true } };

    case 'COMPLETE_TUTORIAL':
      return { ...state, tutorialDone: true };

    default:
      return state;
  }
}
