// The printed report of one bench run.
import { printLoading } from './startup.mjs';

/** @typedef {import('./types.js').Results} Results */
/** @typedef {(x: number | null | undefined) => string} Format */

/** @type {Format} */
const f1 = (x) => (x === null || x === undefined ? 'n/a' : x.toFixed(1));
/** @type {Format} */
const pct = (x) => (x === null || x === undefined ? 'n/a' : `${(x * 100).toFixed(1)}%`);
/** @type {Format} */
const ms = (x) => (x === null || x === undefined ? 'n/a' : `${Math.round(x)} ms`);
/**
 * Decimal kilobytes, as the bundle section states: 1536 bytes print as "1.5 kB". Unlike the
 * formatters above it has no "n/a" case, so it must be given a number.
 */
const kb = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * "median [min–max]" of a summary, each value written by `fmt`.
 * @param {import('./types.js').Summary | undefined} s
 * @param {(x: number) => string} fmt
 */
function spread(s, fmt) {
  // A summary that is absent and one without a median print alike, so callers can hand over
  // optional lookups such as lat[1]?.sell unchecked.
  if (!s || s.median === null) return 'n/a';
  // The range is dropped when it would add nothing. The test compares raw values, not printed
  // ones, so runs of 120.2 and 120.4 ms still print as "120 ms [120 ms–120 ms]".
  if (s.runs.length === 1 || s.min === s.max) return fmt(s.median);
  return `${fmt(s.median)} [${fmt(/** @type {number} */ (s.min))}–${fmt(/** @type {number} */ (s.max))}]`;
}

/** @param {unknown[][]} rows */
function table(rows) {
  // The first row sets the number of columns, so there must be at least one row, and each row
  // should have as many cells as the first. A shorter row would be measured as the text
  // "undefined".
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  // Each cell is padded to its column first; trimEnd then removes the padding left after the last
  // cell that has text.
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}

/** @param {string} text */
function heading(text) {
  console.log(`\n${text}\n${'─'.repeat(text.length)}`);
}

/** @param {Results} r */
export function printResults(r) {
  const { settings: s } = r;
  console.log(`Tolimar bench · ${r.when} · ${r.machine.cpus} × ${r.machine.cpu} · Node ${r.machine.node} · Chromium ${r.machine.chromium}`);
  console.log(
    `Medians of ${s.startUpRuns} start-ups and of ${s.windowRuns} windows of ${s.windowMs / 1000} s (after ${s.settleMs / 1000} s to settle); [min–max] of the runs.`,
  );

  heading('1. Web bundle');
  for (const file of r.bundle.files) console.log(`${file.file}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzipped`);
  console.log(`JavaScript in all: ${kb(r.bundle.raw)} raw, ${kb(r.bundle.gzip)} gzipped (node:zlib, level ${r.bundle.gzipLevel}; 1 kB = 1000 B)`);

  // Results are keyed by CPU slowdown, 1 or 4, and the presence of the 1× entry decides whether a
  // section prints. Here a missing 4× summary would show as "n/a".
  if (r.startUp.fresh[1]) printStartUp(r);
  // heading is passed in, so printLoading can title its part in the same style without importing
  // this module.
  printLoading(r, heading);
  // printSteady and printFidelity read the 4× entries without a check, so a 1× result must come
  // with its 4× counterpart.
  if (r.steady.game[1]) printSteady(r);
  if (r.fidelity[1]) printFidelity(r);
  if (r.tap[1]) {
    console.log(
      `Tapped 3 s cycle (31 ticks → 3.1 s), empanadas at 1 unit while the other seven run: 1× ${spread(r.tap[1], ms)}, 4× ${spread(r.tap[4], ms)}`,
    );
  }
  // Called without a condition because it tests for its own two parts inside.
  printTapsAndStripe(r);
  printRules(r.rules);
  heading('Checks');
  console.log(table(/** @type {import('./types.js').Check[]} */ (r.checks).map((c) => [c.ok ? 'ok    ' : 'FAILED', c.label, c.detail])));
  heading('Budget');
  console.log(table(/** @type {import('./types.js').BudgetLine[]} */ (r.budget).map((l) => [l.met ? 'met    ' : 'NOT MET', l.label, l.shown])));
}

/** @param {Results} r */
function printStartUp(r) {
  heading('2. Start-up: navigation → the loaded balance drawn');
  console.log(
    table([
      ['', 'CPU 1×', 'CPU 4×'],
      ['new game ("Bs. 0.00")', spread(r.startUp.fresh[1], ms), spread(r.startUp.fresh[4], ms)],
      ['end-game save ("Bs. 123.46T")', spread(r.startUp.endGame[1], ms), spread(r.startUp.endGame[4], ms)],
    ]),
  );

}

/**
 * The per-round ratios game ÷ floor at one rate: "median× [min×–max×]".
 * @param {Results['steady']['rounds'] | undefined} rounds
 * @param {number} rate
 */
const ratioOf = (rounds, rate) => spread(rounds?.[rate], (x) => `${f1(x)}×`);

/** @param {Results} r */
function printSteady(r) {
  heading('3–4. End of the game, steady, against the floor (8 bare 100 ms timers)');
  const g = r.steady.game;
  const fl = r.steady.floor;
  /** @type {(label: string, key: import('./types.js').WindowField | 'stripesInSight' | 'stripesMoving' | 'busyNoCounter', fmt: (x: number) => string) => string[]} */
  const row = (label, key, fmt) => [label, spread(g[1][key], fmt), spread(fl[1][key], fmt), spread(g[4][key], fmt), spread(fl[4][key], fmt)];
  // The cells follow the order that row builds: game then floor at 1×, game then floor at 4×. The
  // ratio rows fill the floor columns with empty strings to keep five cells. Their figure is not
  // the quotient of the medians above: rounds of 20/10, 30/20 and 24/8 give ratios 2, 1.5 and 3,
  // median 2, while the medians 24 and 10 would give 2.4.
  console.log(
    table([
      ['', 'game 1×', 'floor 1×', 'game 4×', 'floor 4×'],
      row('main thread busy', 'busy', pct),
      row('  of it script', 'script', pct),
      row('  of it style', 'style', pct),
      row('  of it layout', 'layout', pct),
      row('frames per second', 'fps', f1),
      row('longest frame gap', 'maxFrameGapMs', ms),
      row('tasks over 50 ms', 'longTasks', (x) => String(x)),
      row('longest task ≥ 50 ms (0: none)', 'longestTaskMs', ms),
      row('layouts per second', 'layoutsPerSecond', f1),
      row('style recalcs per second', 'styleRecalcsPerSecond', f1),
      row('stripes in sight', 'stripesInSight', (x) => String(x)),
      row('  of them moving', 'stripesMoving', (x) => String(x)),
      ['busy, game ÷ floor (median of rounds)', ratioOf(r.steady.rounds, 1), '', ratioOf(r.steady.rounds, 4), ''],
      row('busy without the frame counter', 'busyNoCounter', pct),
      ['  game ÷ floor (median of rounds)', ratioOf(r.steady.roundsNoCounter, 1), '', ratioOf(r.steady.roundsNoCounter, 4), ''],
    ]),
  );
  console.log(
    'The frame counter (a requestAnimationFrame loop) has the page draw at every vsync, which nothing in the\n' +
      'game asks for. The windows without it show the cost the game has without a watcher. Game and floor take\n' +
      'turns window by window; each round gives its own ratio, and the median of those is judged.',
  );
  // Page errors of the game and of the floor share one prefix, so a printed line tells the rate
  // but not which of the two pages raised it.
  for (const rate of [1, 4]) {
    if (g[rate].overlays > 0) console.log(`WARNING: an overlay was open at the end of a ${rate}× window`);
    for (const e of [...g[rate].errors, ...fl[rate].errors]) console.log(`page error (${rate}×): ${e}`);
  }

}

/** @param {Results} r */
function printFidelity(r) {
  heading('5. Fidelity under that load');
  console.log('Cycles per managed card, read from the balance React commits (each card pays its own amount):');
  const fid = r.fidelity;
  console.log(
    table([
      ['card', 'ticks/cycle', 'expected/s', 'completed/s 1×', 'on time 1×', 'completed/s 4×', 'on time 4×'],
      ...fid[1].perCard.map((c, i) => {
        // The two rates are paired by position, not by id, so both perCard lists must hold the
        // same cards in the same order. Ticks and expected rate are taken from the 1× entry for
        // both.
        const c4 = fid[4].perCard[i];
        return [
          c.id,
          c.ticksPerCycle,
          f1(c.expectedPerSecond),
          f1(c.completedPerSecond),
          spread(c.rate, pct),
          f1(c4.completedPerSecond),
          spread(c4.rate, pct),
        ];
      }),
    ]),
  );
  // For example, a cycle of 31 ticks should last 3100 ms; a mean of 3200 ms between completions
  // gives 96.9%.
  console.log('"on time": the cycle\'s length in ticks × 100 ms over the mean time between its completions.');
  for (const rate of [1, 4]) {
    const x = fid[rate];
    // Amounts are scaled by 1e12, so 2.5e12 prints as 2.50T. A card that pays every 8 s completes
    // once or twice in a 10 s window, so the measured rise can stand well off the expected one
    // without a lost tick.
    console.log(
      `Balance rise ${rate}×: ${spread(x.earnedPerSecond, (v) => `${(v / 1e12).toFixed(2)}T`)}/s; ticks allow ${(x.expectedPerSecond / 1e12).toFixed(2)}T/s` +
        ` (the slow cards pay a few large sums, so a 10 s window lands between them); rises that are no sum of completions: ${x.unexplained}`,
    );
  }
}

/** @param {Results} r */
function printTapsAndStripe(r) {
  // The latency part may be absent altogether; the empty object keeps the lookups by rate valid.
  // One measured rate is enough to print the section, with "n/a" in the other column.
  const lat = r.latency ?? {};
  if (lat[1] || lat[4]) {
    heading('Taps to the screen: pointer down → the next animation frame after the text changed');
    console.log(
      table([
        ['', 'CPU 1×', 'CPU 4×'],
        ['tap on "¡Vender empanada!" (others running)', spread(lat[1]?.sell, ms), spread(lat[4]?.sell, ms)],
        ['change of buy mode x1 ⇄ x10', spread(lat[1]?.mode, ms), spread(lat[4]?.mode, ms)],
      ]),
    );
    console.log('A touch sent through CDP Input.dispatchTouchEvent; times from the pointerdown event to performance.now() in the frame\'s rAF.');
  }
  const st = r.stripe ?? {};
  if (st[1] || st[4]) {
    heading('The stripe in a screencast (CDP Page.startScreencast), first track in sight');
    /** @type {(label: string, fmt: (f: import('./types.js').StripeFilm) => string) => string[]} */
    const row = (label, fmt) => [label, st[1] ? fmt(st[1]) : 'n/a', st[4] ? fmt(st[4]) : 'n/a'];
    // row calls its formatter only for a film that exists, so the formatters can read fields
    // directly. A largest step of null prints as 0 px, and jumpShare is a fraction: 0.025 shows as
    // 2.5%.
    console.log(
      table([
        ['', 'CPU 1×', 'CPU 4×'],
        row('pictures per second', (f) => f1(f.picturesPerSecond)),
        row('whole sweeps filmed', (f) => String(f.sweeps)),
        row('places of the band a sweep (median)', (f) => String(f.positionsPerSweep)),
        row('largest step', (f) => `${Math.round(f.largestStepPx ?? 0)} px`),
        row('jumps (steps the time between pictures does not explain)', (f) => `${f.jumps} (${pct(f.jumpShare)})`),
      ]),
    );
  }
}

/** @param {Results['rules']} ru */
function printRules(ru) {
  heading('6. The rules in plain Node');
  // Rate and time describe the same cost from two sides: 2.5 M actions/s corresponds to 400 ns
  // each.
  console.log(`gameReducer EARN on the end-game record: ${(ru.reducerEarnPerSecond / 1e6).toFixed(2)} M actions/s (${f1(ru.reducerEarnNs)} ns each)`);
  console.log(`gameReducer refused BUY_BUSINESS: ${f1(ru.reducerRefusedBuyNs)} ns`);
  console.log(`checkAchievements, end-game record, everything unlocked: ${f1(ru.checkAchievementsNs)} ns a pass`);
  console.log(`autosaveWatchKey, end-game record: ${(ru.autosaveWatchKeyNs / 1000).toFixed(2)} µs a key`);
  console.log(`bestBuy, end-game list at a new balance: ${f1(ru.bestBuyNs)} ns in x1, ${f1(ru.bestBuyMaxNs)} ns in MAX`);
  console.log(`a card's wait under its purchase: ${f1(ru.cardWaitNs)} ns`);
}

/** @param {NonNullable<Results['profile']>} p */
export function printProfile(p) {
  // Renders, CPU samples and trace come from separate page sessions, so figures from different
  // sections describe different windows and need not agree exactly.
  heading(`Profile: end of the game at CPU ${p.throttle}×, unminified build`);
  console.log(
    `React commits: ${f1(p.renders.commitsPerSecond)}/s (${f1(p.renders.balanceCommitsPerSecond)}/s carry a game state)`,
  );
  console.log('Renders per second by component:');
  // ratesOf has already sorted the entries from highest to lowest, so the slice keeps the 25
  // components that render most often.
  console.log(
    table(
      Object.entries(p.renders.rendersPerSecond)
        .slice(0, 25)
        .map(([name, n]) => [`  ${name}`, f1(n)]),
    ),
  );
  console.log('Where the commits\' updates came from (a component that ran while none above it did), per second:');
  // A component high in the previous list but low here mostly rendered because something above it
  // did.
  console.log(
    table(
      Object.entries(p.renders.originsPerSecond)
        .slice(0, 15)
        .map(([name, n]) => [`  ${name}`, f1(n)]),
    ),
  );
  console.log(`\nMain thread by timeline event (self time), ${f1(p.trace.tasksPerSecond)} tasks/s, longest task ${ms(p.trace.longestTaskMs)}:`);
  // 1000 ms/s would be a fully busy thread. Rate times mean gives the first figure: 60 tasks/s of
  // 2 ms each are 120 ms/s, or 12% of the thread. Whole task durations count here, nested events
  // included.
  console.log(
    table(p.trace.tasksByKind.map((k) => [`  ${k.kind}`, `${f1(k.msPerSecond)} ms/s`, `${f1(k.perSecond)}/s`, `${k.meanMs.toFixed(2)} ms each`])),
  );
  console.log('By event, self time:');
  // Self time leaves out nested events: a 10 ms task holding a 7 ms call adds 3 ms to RunTask and
  // up to 7 ms to the call, so these rows can be added without counting time twice.
  console.log(table(p.trace.selfMsPerSecond.map((e) => [`  ${e.name}`, `${f1(e.msPerSecond)} ms/s`, `${f1(e.perSecond)}/s`])));
  console.log("\nInclusive time of React's phases and of the game's own functions:");
  // These rows overlap and must not be summed: a function with 2 ms of its own that calls another
  // for 5 ms shows 7 ms, and the callee shows its 5 ms again.
  console.log(table(p.cpu.inclusive.map((e) => [`  ${e.name}`, `${f1(e.msPerSecond)} ms/s`])));
  console.log('\nJavaScript self time by package:');
  // This list and the two below fold the same samples by package, module and function, each cut to
  // its own length, so their sums can differ. Samples without a script URL go under the function
  // name, which puts engine entries such as (program) among the packages.
  console.log(table(p.cpu.packages.map((e) => [`  ${e.name}`, `${f1(e.msPerSecond)} ms/s`])));
  console.log('\nJavaScript self time by module:');
  console.log(table(p.cpu.modules.map((e) => [`  ${e.name}`, `${f1(e.msPerSecond)} ms/s`])));
  console.log('\nJavaScript self time by function:');
  console.log(table(p.cpu.functions.map((e) => [`  ${e.name}`, `${f1(e.msPerSecond)} ms/s`])));
}
