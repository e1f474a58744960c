// Which cards completed a cycle, read back from the balance alone.
//
// At the end of the game every cycle pays a whole number of bolívares, and each business pays
// more than six times the one before it, so a rise of the balance splits in one way only into
// completions per business (as long as no business completes more than a handful of times
// between two commits, which at one completion per tick and a commit per frame it never
// does). A rise that does not split exactly is money the rules cannot account for.

/**
 * Splits `delta` into whole completions of `amounts` (largest first, greedily). Returns the
 * count per amount (in the order given) and what is left over; a left-over other than 0
 * means the rise is not a sum of completions.
 * @param {number} delta
 * @param {number[]} amounts
 */
export function splitRise(delta, amounts) {
  const order = amounts.map((amount, i) => ({ amount, i })).sort((a, b) => b.amount - a.amount);
  const counts = amounts.map(() => 0);
  let rest = Math.round(delta);
  for (const { amount, i } of order) {
    if (rest <= 0) break;
    const k = Math.floor(rest / amount);
    counts[i] = k;
    rest -= k * amount;
  }
  return { counts, rest: rest + (delta - Math.round(delta)) };
}

/**
 * From the committed balances (time in ms and balance, in commit order), the completion times
 * of each card and the rises that did not split. `cards` are `{ id, amount }`.
 * @param {import('./types.js').Commit[]} commits
 * @param {{ amount: number }[]} cards
 */
export function completionsFromCommits(commits, cards) {
  const amounts = cards.map((c) => c.amount);
  const times = cards.map(() => /** @type {number[]} */ ([]));
  /** @type {{ t: number, delta: number, rest: number }[]} */
  const unexplained = [];
  for (let j = 1; j < commits.length; j++) {
    const delta = commits[j].bolivares - commits[j - 1].bolivares;
    if (delta === 0) continue;
    const { counts, rest } = splitRise(delta, amounts);
    if (delta < 0 || rest !== 0) {
      unexplained.push({ t: commits[j].t, delta, rest });
      continue;
    }
    counts.forEach((k, i) => {
      for (let n = 0; n < k; n++) times[i].push(commits[j].t);
    });
  }
  return { times, unexplained };
}

/**
 * Per card: how many cycles completed in the window, how many the elapsed ticks allow, and
 * the mean time between completions against the cycle's own length in ticks (the ratio is
 * 1 when every tick lands on time; below 1 when ticks come late or are lost).
 * @param {import('./types.js').Commit[]} commits
 * @param {{ id: string, amount: number, ticks: number }[]} cards
 * @param {number} tickMs
 */
export function cardFidelity(commits, cards, tickMs) {
  if (commits.length < 2) throw new Error('too few commits to judge');
  const windowMs = commits[commits.length - 1].t - commits[0].t;
  const { times, unexplained } = completionsFromCommits(commits, cards);
  const perCard = cards.map((card, i) => {
    const t = times[i];
    const expectedPeriodMs = card.ticks * tickMs;
    const measuredPeriodMs = t.length >= 2 ? (t[t.length - 1] - t[0]) / (t.length - 1) : null;
    return {
      id: card.id,
      ticksPerCycle: card.ticks,
      completed: t.length,
      expected: windowMs / expectedPeriodMs,
      expectedPeriodMs,
      measuredPeriodMs,
      rate: measuredPeriodMs === null ? null : expectedPeriodMs / measuredPeriodMs,
    };
  });
  const earned = commits[commits.length - 1].bolivares - commits[0].bolivares;
  const expectedPerSecond = cards.reduce((sum, c) => sum + (c.amount * 1000) / (c.ticks * tickMs), 0);
  return {
    windowMs,
    perCard,
    unexplained,
    earnedPerSecond: (earned * 1000) / windowMs,
    expectedPerSecond,
  };
}
