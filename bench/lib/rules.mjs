// The rules on the hot path, timed in plain Node: the reducer, one pass of the achievement
// checks over an end-game record with everything unlocked, one autosave watch key, and the
// list's best buy and a card's wait, worked out at each new balance.
import { median } from './stats.mjs';
import { endGameSave } from './saves.mjs';
import { loadSource } from './tsload.mjs';

const { gameReducer } = /** @type {typeof import('../../src/game/reducer.ts')} */ (loadSource('game/reducer'));
const { normalizeSave } = /** @type {typeof import('../../src/game/state.ts')} */ (loadSource('game/state'));
const { checkAchievements } = /** @type {typeof import('../../src/progression/achievements.ts')} */ (loadSource('progression/achievements'));
const { bestBuy } = /** @type {typeof import('../../src/economy/bestBuy.ts')} */ (loadSource('economy/bestBuy'));
const { aimedPrice } = /** @type {typeof import('../../src/economy/buyModes.ts')} */ (loadSource('economy/buyModes'));
const { getTotalIncomePerSecond } = /** @type {typeof import('../../src/economy/income.ts')} */ (loadSource('economy/income'));
const { timeToAffordText } = /** @type {typeof import('../../src/economy/timeToAfford.ts')} */ (loadSource('economy/timeToAfford'));
const { autosaveWatchKey } = /** @type {typeof import('../../src/save/useAutosave.ts')} */ (loadSource('save/useAutosave'));

// A sink the optimiser cannot prove unused.
let sink = 0;

/**
 * Nanoseconds per call of `fn`, median of `batches` batches of about `batchMs` each.
 * @param {(i: number) => void} fn
 * @returns {number}
 */
function timePerCall(fn, { batchMs = 200, batches = 5 } = {}) {
  // Warm up and size a batch.
  let n = 1;
  for (;;) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn(i);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (ms >= batchMs / 4) {
      n = Math.max(1, Math.round((n * batchMs) / ms));
      break;
    }
    n *= 4;
  }
  const perCall = [];
  for (let b = 0; b < batches; b++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn(i);
    perCall.push(Number(process.hrtime.bigint() - t0) / n);
  }
  return /** @type {number} */ (median(perCall));
}

export function benchRules() {
  const endGame = normalizeSave(JSON.parse(endGameSave()));

  let state = endGame;
  /** @type {import('../../src/game/types.ts').GameAction} */
  const earn = { type: 'EARN', amount: 13_500_000 };
  const earnNs = timePerCall(() => {
    state = gameReducer(state, earn);
  });
  sink += state.bolivares;

  // A refused purchase (the balance does not cover 500 → 501 units): the reducer's guard path.
  /** @type {import('../../src/game/types.ts').GameAction} */
  const buy = { type: 'BUY_BUSINESS', id: 'internet', count: 1 };
  const refusedBuyNs = timePerCall(() => {
    sink += gameReducer(endGame, buy) === endGame ? 1 : 0;
  });

  /** @type {string[]} */
  const unlocked = [];
  const checkNs = timePerCall(() => {
    checkAchievements(endGame, null, (id) => unlocked.push(id), () => {});
  });
  if (unlocked.length > 0) throw new Error(`the end-game record still unlocks ${unlocked[0]}`);

  const watchNs = timePerCall((i) => {
    sink += autosaveWatchKey(i & 1 ? endGame : state).length;
  });

  // The best buy of the end-game list at a new balance each call, in x1 and in MAX (where the
  // counts follow the balance), and one card's wait under its purchase.
  const income = getTotalIncomePerSecond(endGame.businesses, 1);
  const bestBuyNs = timePerCall((i) => {
    sink += bestBuy(endGame.businesses, endGame.bolivares + i, 1, income)?.price ?? 0;
  });
  const bestBuyMaxNs = timePerCall((i) => {
    sink += bestBuy(endGame.businesses, endGame.bolivares + i, 'MAX', income)?.price ?? 0;
  });
  const internet = endGame.businesses[endGame.businesses.length - 1];
  const waitNs = timePerCall((i) => {
    sink += timeToAffordText(aimedPrice(internet, i, 100), i, income).length;
  });

  if (sink === 42) console.log(''); // keeps `sink` alive
  return {
    reducerEarnPerSecond: 1e9 / earnNs,
    reducerEarnNs: earnNs,
    reducerRefusedBuyNs: refusedBuyNs,
    checkAchievementsNs: checkNs,
    autosaveWatchKeyNs: watchNs,
    bestBuyNs,
    bestBuyMaxNs,
    cardWaitNs: waitNs,
  };
}
