// The game and the floor are measured window by window in alternation: a round is one window
// of each, taken one right after the other, so both see the same moment of a shared machine.
// The game is judged by the median of the rounds' own ratios, not by the ratio of two medians
// taken minutes apart.
import { summary } from './stats.mjs';

/**
 * The ratio game ÷ floor of `field` for each round (the i-th game window against the i-th
 * floor window), with their median, lowest and highest. A round without a figure on either
 * side, or with a floor of 0, gives no ratio.
 * @template {string} K
 * @param {readonly (Partial<Record<K, unknown>> | undefined)[]} game
 * @param {readonly (Partial<Record<K, unknown>> | undefined)[]} floor
 * @param {K} field
 * @returns {import('./types.js').Summary}
 */
export function roundRatios(game, floor, field) {
  if (game.length !== floor.length) throw new Error(`${game.length} game windows against ${floor.length} of the floor`);
  const ratios = game.map((g, i) => {
    const a = g?.[field];
    const b = floor[i]?.[field];
    return typeof a === 'number' && typeof b === 'number' && Number.isFinite(a) && b > 0 ? a / b : null;
  });
  return summary(ratios);
}
