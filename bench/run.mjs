// `npm run bench`: what the game costs at the end of the game, against its budget.
//
//   node bench/run.mjs              export the web build, measure everything, print, save JSON
//   node bench/run.mjs --skip-build measure the dist/ already there
//   node bench/run.mjs --quick      one run of each, 5 s windows (a check of the bench itself)
//   node bench/run.mjs --profile    also profile the end of the game at 4× (unminified build)
//   node bench/run.mjs --profile-only   the profile alone (--profile-rate 1 for the CPU at full speed)
//   node bench/run.mjs --project DIR    export and measure another copy of the game
//   node bench/run.mjs --only steady,tap   some of: startup, steady, fidelity, tap, latency, stripe
//
// Results go to bench/artifacts/results.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium, launchBrowser } from '../e2e/browser.mjs';
import { serveDist } from '../e2e/server.mjs';
import { budgetLines } from './lib/budget.mjs';
import { sanityChecks } from './lib/checks.mjs';
import { measureBundle } from './lib/bundle.mjs';
import { tapLatency } from './lib/latency.mjs';
import { cyclesUnderLoad, startUp, steadyFloor, steadyGame, tappedCycles } from './lib/pages.mjs';
import { profileEndGame } from './lib/profile.mjs';
import { roundRatios } from './lib/rounds.mjs';
import { measureLoading, startupBudgetLines } from './lib/startup.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { printProfile, printResults } from './lib/report.mjs';
import { benchRules } from './lib/rules.mjs';
import { stripeSmoothness } from './lib/screencast.mjs';
import { endGameCards, endGameSave, END_BALANCE_TEXT, FRESH_BALANCE_TEXT, tapCycleSave } from './lib/saves.mjs';
import { median, summarize, summary } from './lib/stats.mjs';

const ROOT = join(import.meta.dirname, '..');
const ARTIFACTS = join(import.meta.dirname, 'artifacts');
const FLOOR = join(import.meta.dirname, 'floor');

const argv = process.argv.slice(2);
const args = new Set(argv);
const valueOf = (/** @type {string} */ flag) => {
  const i = argv.indexOf(flag);
  return i >= 0 ? argv[i + 1] : undefined;
};
const PROJECT = resolve(valueOf('--project') ?? ROOT);
const DIST = join(PROJECT, 'dist');
const skipBuild = args.has('--skip-build') || Boolean(process.env.TOLIMAR_BENCH_SKIP_EXPORT);
const PARTS = ['startup', 'steady', 'fidelity', 'tap', 'latency', 'stripe'];
const only = new Set(valueOf('--only')?.split(',') ?? PARTS);
for (const part of only) if (!PARTS.includes(part)) throw new Error(`--only: unknown part "${part}"`);
const quick = args.has('--quick');
const profileOnly = args.has('--profile-only');
const withProfile = profileOnly || args.has('--profile');

const SETTINGS = Object.freeze({
  startUpRuns: quick ? 1 : 5,
  windowRuns: quick ? 1 : 3,
  windowMs: quick ? 5000 : 10_000,
  settleMs: 3000,
  taps: 3,
  // The time of a tap depends on where it falls among the game's timers: 15 of them give a
  // median that holds from run to run.
  latencyTaps: quick ? 3 : 15,
  screencastMs: quick ? 2000 : 4000,
  rates: [1, 4],
});

/**
 * @param {string} outputDir
 * @param {string[]} [extra]
 */
function exportWeb(outputDir, extra = []) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extra], {
    cwd: PROJECT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed (${r.status})`);
}

const log = (/** @type {string} */ text) => process.stderr.write(`· ${text}\n`);

/**
 * @template T
 * @param {number} n
 * @param {string} label
 * @param {() => Promise<T>} fn
 */
async function repeat(n, label, fn) {
  /** @type {T[]} */
  const out = [];
  for (let i = 0; i < n; i++) {
    log(`${label} ${i + 1}/${n}`);
    out.push(await fn());
  }
  return out;
}

/** @typedef {Awaited<ReturnType<typeof steadyGame>>} GameWindow */
/** @typedef {Awaited<ReturnType<typeof steadyFloor>>} FloorWindow */

/** @type {import('./lib/types.js').WindowField[]} */
const WINDOW_FIELDS = [
  'busy',
  'script',
  'style',
  'layout',
  'fps',
  'maxFrameGapMs',
  'longTasks',
  'longestTaskMs',
  'layoutsPerSecond',
  'styleRecalcsPerSecond',
];

/**
 * @param {(Record<string, unknown> & { errors: string[], overlays?: number })[]} runs
 * @returns {import('./lib/types.js').WindowSummary}
 */
function windowSummary(runs) {
  const out = /** @type {import('./lib/types.js').WindowSummary} */ (
    /** @type {unknown} */ (Object.fromEntries(WINDOW_FIELDS.map((f) => [f, summarize(runs, f)])))
  );
  out.overlays = Math.max(0, ...runs.map((r) => r.overlays ?? 0));
  out.stripesInSight = summarize(runs, 'stripesInSight');
  out.stripesMoving = summarize(runs, 'stripesMoving');
  out.errors = runs.flatMap((r) => r.errors);
  return out;
}

/**
 * @param {Awaited<ReturnType<typeof cyclesUnderLoad>>[]} runs
 * @param {import('./lib/types.js').Card[]} cards
 * @returns {import('./lib/types.js').FidelitySummary}
 */
function fidelitySummary(runs, cards) {
  return {
    perCard: cards.map((card, i) => {
      const rows = runs.map((r) => r.perCard[i]);
      return {
        id: card.id,
        ticksPerCycle: card.ticks,
        completedPerSecond: median(rows.map((row, j) => (row.completed * 1000) / runs[j].windowMs)),
        expectedPerSecond: 10 / card.ticks,
        rate: summary(rows.map((row) => row.rate)),
      };
    }),
    earnedPerSecond: summarize(runs, 'earnedPerSecond'),
    expectedPerSecond: runs[0].expectedPerSecond,
    unexplained: runs.reduce((n, r) => n + r.unexplained.length, 0),
    errors: runs.flatMap((r) => r.errors),
  };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {string} floorUrl
 */
async function measure(browser, origin, floorUrl) {
  const { settleMs, windowMs } = SETTINGS;
  const cards = endGameCards();
  const endGame = { save: () => endGameSave(), text: END_BALANCE_TEXT };
  /** @type {import('./lib/types.js').Measured} */
  const results = {
    startUp: { fresh: {}, endGame: {} },
    steady: { game: {}, floor: {}, rounds: {}, roundsNoCounter: {}, floorRatio: {}, floorRatioNoCounter: {} },
    fidelity: {},
    tap: {},
    latency: {},
    stripe: {},
  };

  for (const throttle of only.has('startup') ? SETTINGS.rates : []) {
    const fresh = await repeat(SETTINGS.startUpRuns, `start-up, new game, ${throttle}×`, () =>
      startUp(browser, origin, { text: FRESH_BALANCE_TEXT, throttle }),
    );
    results.startUp.fresh[throttle] = { ...summarize(fresh, 'drawnAt'), errors: fresh.flatMap((r) => r.errors) };
    const end = await repeat(SETTINGS.startUpRuns, `start-up, end game, ${throttle}×`, () =>
      startUp(browser, origin, { ...endGame, throttle }),
    );
    results.startUp.endGame[throttle] = { ...summarize(end, 'drawnAt'), errors: end.flatMap((r) => r.errors) };
  }

  for (const throttle of only.has('steady') ? SETTINGS.rates : []) {
    // The frame counter has the page draw at every vsync, and a drawn frame also works every
    // running animation in: the same windows without it show what that costs. Game and floor
    // take turns, one window each per round, so each ratio compares neighbours in time.
    const bare = { countFrames: false };
    const [game, floor, gameBare, floorBare] =
      /** @type {[GameWindow[], FloorWindow[], GameWindow[], FloorWindow[]]} */ ([[], [], [], []]);
    for (let i = 0; i < SETTINGS.windowRuns; i++) {
      log(`end of game and floor, ${throttle}×, round ${i + 1}/${SETTINGS.windowRuns}`);
      game.push(
        await steadyGame(browser, origin, {
          ...endGame,
          throttle,
          settleMs,
          windowMs,
          after: (page) => page.screenshot({ path: join(ARTIFACTS, `end-game-${throttle}x.png`) }),
        }),
      );
      floor.push(await steadyFloor(browser, floorUrl, { throttle, settleMs, windowMs }));
      gameBare.push(await steadyGame(browser, origin, { ...endGame, throttle, settleMs, windowMs, probe: bare }));
      floorBare.push(await steadyFloor(browser, floorUrl, { throttle, settleMs, windowMs, probe: bare }));
    }
    results.steady.game[throttle] = { ...windowSummary(game), busyNoCounter: summarize(gameBare, 'busy') };
    results.steady.floor[throttle] = { ...windowSummary(floor), busyNoCounter: summarize(floorBare, 'busy') };
    results.steady.rounds[throttle] = roundRatios(game, floor, 'busy');
    results.steady.roundsNoCounter[throttle] = roundRatios(gameBare, floorBare, 'busy');
    results.steady.floorRatio[throttle] = results.steady.rounds[throttle].median;
    results.steady.floorRatioNoCounter[throttle] = results.steady.roundsNoCounter[throttle].median;
  }

  for (const throttle of only.has('fidelity') ? SETTINGS.rates : []) {
    const runs = await repeat(SETTINGS.windowRuns, `cycles under load, ${throttle}×`, () =>
      cyclesUnderLoad(browser, origin, { ...endGame, throttle, settleMs, windowMs, cards }),
    );
    results.fidelity[throttle] = fidelitySummary(runs, cards);
  }

  for (const throttle of only.has('tap') ? SETTINGS.rates : []) {
    log(`tapped cycle, ${throttle}×`);
    const { lengths, errors } = await tappedCycles(browser, origin, {
      save: tapCycleSave,
      text: END_BALANCE_TEXT,
      throttle,
      settleMs,
      taps: SETTINGS.taps,
      label: 'Vender empanada',
      idle: '¡Vender empanada!',
      runningPrefix: '🫓 ',
    });
    results.tap[throttle] = { ...summary(lengths), errors };
  }
  if (only.has('latency')) await measureLatency(browser, origin, results);
  if (only.has('stripe')) await measureStripe(browser, origin, results, endGame);
  return results;
}

/**
 * Taps to the screen: the sell button, and a change of buy mode, each to its next frame.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {import('./lib/types.js').Measured} results
 */
async function measureLatency(browser, origin, results) {
  for (const throttle of SETTINGS.rates) {
    log(`taps to the screen, ${throttle}×`);
    const { sell, mode, errors } = await tapLatency(browser, origin, {
      save: tapCycleSave,
      text: END_BALANCE_TEXT,
      throttle,
      settleMs: SETTINGS.settleMs,
      taps: SETTINGS.latencyTaps,
      unitName: 'empanada',
      runningPrefix: '🫓 ',
    });
    results.latency[throttle] = { sell: summary(sell), mode: summary(mode), errors };
  }
}

/**
 * The first stripe in sight, filmed by the browser's screencast.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {import('./lib/types.js').Measured} results
 * @param {{ save: () => string, text: string }} endGame
 */
async function measureStripe(browser, origin, results, endGame) {
  for (const throttle of SETTINGS.rates) {
    log(`stripe in a screencast, ${throttle}×`);
    const { trail: _trail, ...film } = await stripeSmoothness(browser, origin, {
      ...endGame,
      throttle,
      settleMs: SETTINGS.settleMs,
      ms: SETTINGS.screencastMs,
    });
    results.stripe[throttle] = film;
  }
}

/** @param {import('playwright-core').Browser} browser */
async function profile(browser) {
  const profileDist = join(ARTIFACTS, 'dist-profile');
  // The export writes where it is told; a path inside this checkout is fine for any project.
  log('exporting an unminified build with source maps for the profile');
  exportWeb(profileDist, ['--no-minify', '--source-maps']);
  const server = await serveDist(profileDist);
  try {
    log('profiling the end of the game');
    return await profileEndGame(browser, server.url, {
      save: () => endGameSave(),
      text: END_BALANCE_TEXT,
      throttle: Number(valueOf('--profile-rate') ?? 4),
      settleMs: SETTINGS.settleMs,
      windowMs: SETTINGS.windowMs,
      distDir: profileDist,
      artifacts: ARTIFACTS,
    });
  } finally {
    await server.stop();
  }
}

async function main() {
  findChromium(); // fails early, with the way to install one
  mkdirSync(ARTIFACTS, { recursive: true });
  const browser = await launchBrowser();
  try {
    if (profileOnly) {
      const p = await profile(browser);
      writeFileSync(join(ARTIFACTS, 'profile.json'), JSON.stringify(p, null, 2) + '\n');
      printProfile(p);
      return;
    }
    if (!skipBuild) {
      log('building the web game (export, service worker, compressed copies)');
      await buildWeb({ project: PROJECT, outDir: DIST });
    }
    const bundle = measureBundle(DIST);
    log('timing the rules in Node');
    const rules = benchRules();
    const game = await serveDist(DIST);
    const floor = await serveDist(FLOOR);
    /** @type {import('./lib/types.js').Measured} */
    let measured;
    try {
      measured = await measure(browser, game.url, floor.url);
      if (only.has('startup'))
        measured.loading = await measureLoading(browser, game.url, DIST, { runs: SETTINGS.startUpRuns, log });
    } finally {
      await game.stop();
      await floor.stop();
    }
    /** @type {import('./lib/types.js').Results} */
    const results = {
      when: new Date().toISOString(),
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium: browser.version() },
      settings: SETTINGS,
      bundle,
      ...measured,
      rules,
    };
    results.budget = [...budgetLines(results), ...startupBudgetLines(results)];
    results.checks = sanityChecks(results);
    if (withProfile) results.profile = await profile(browser);
    writeFileSync(join(ARTIFACTS, 'results.json'), JSON.stringify(results, null, 2) + '\n');
    printResults(results);
    if (results.profile) printProfile(results.profile);
    console.log(`\nResults: ${join('bench', 'artifacts', 'results.json')}`);
    // A missed budget is a finding; a failed check means the figures cannot be trusted.
    if (results.checks.some((c) => !c.ok)) process.exitCode = 1;
  } finally {
    await browser.close().catch(() => {});
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
