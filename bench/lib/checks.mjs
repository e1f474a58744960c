// What must hold for the figures to mean anything: the page ran clean, nothing opened over the
// list, the stripes moved, and every rise of the balance was a sum of completions.

/**
 * @param {import('./types.js').CheckInput} r
 * @returns {import('./types.js').Check[]}
 */
export function sanityChecks(r) {
  /** @type {import('./types.js').Check[]} */
  const checks = [];
  const add = (/** @type {string} */ label, /** @type {boolean} */ ok, detail = '') =>
    checks.push({ label, ok, detail });
  const errors = (/** @type {string[]} */ list) => (list.length ? `${list.length}: ${list[0]}` : '');

  for (const [key, name] of [
    ['fresh', 'new game'],
    ['endGame', 'end-game save'],
  ]) {
    for (const [rate, s] of Object.entries(r.startUp?.[key] ?? {})) {
      add(`start-up, ${name}, ${rate}×: no page errors`, s.errors.length === 0, errors(s.errors));
    }
  }
  for (const [rate, g] of Object.entries(r.steady?.game ?? {})) {
    add(`end of game, ${rate}×: no page errors`, g.errors.length === 0, errors(g.errors));
    add(
      `end of game, ${rate}×: no overlay open over the list`,
      g.overlays === 0,
      g.overlays ? `${g.overlays} open` : '',
    );
    const inSight = g.stripesInSight?.min ?? 0;
    const moving = g.stripesMoving?.min ?? 0;
    add(
      `end of game, ${rate}×: the stripes in sight are moving`,
      inSight > 0 && moving === inSight,
      `${moving} of ${inSight} moving`,
    );
  }
  for (const [rate, f] of Object.entries(r.steady?.floor ?? {})) {
    add(`floor, ${rate}×: no page errors`, f.errors.length === 0, errors(f.errors));
  }
  for (const [rate, f] of Object.entries(r.fidelity ?? {})) {
    add(`cycles under load, ${rate}×: no page errors`, f.errors.length === 0, errors(f.errors));
    // No completion seen at all would make every rise "explained": each card must show its own.
    const unseen = (f.perCard ?? [])
      .filter((c) => c.rate?.median === null || c.rate?.median === undefined)
      .map((c) => c.id);
    add(`cycles under load, ${rate}×: completions seen for every card`, unseen.length === 0, unseen.join(', '));
    add(
      `cycles under load, ${rate}×: every rise of the balance is a sum of completions`,
      f.unexplained === 0,
      f.unexplained ? `${f.unexplained} are not` : '',
    );
  }
  for (const [rate, t] of Object.entries(r.tap ?? {})) {
    add(`tapped cycle, ${rate}×: no page errors`, t.errors.length === 0, errors(t.errors));
  }
  for (const [rate, l] of Object.entries(r.latency ?? {})) {
    add(`taps to the screen, ${rate}×: no page errors`, l.errors.length === 0, errors(l.errors));
  }
  for (const [rate, f] of Object.entries(r.stripe ?? {})) {
    add(`stripe screencast, ${rate}×: no page errors`, f.errors.length === 0, errors(f.errors));
    // Too few pictures, or pictures that missed the band, cannot tell a smooth sweep.
    add(
      `stripe screencast, ${rate}×: at least 30 pictures a second, most showing the band`,
      /** @type {number} */ (f.picturesPerSecond) >= 30 && f.withBand >= f.pictures / 2,
      `${Math.round(f.picturesPerSecond ?? 0)}/s, ${f.withBand} of ${f.pictures} show it`,
    );
  }
  return checks;
}
