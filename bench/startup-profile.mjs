// Where the start-up goes (bench/lib/startupProfile.mjs), from the command line:
//
//   node bench/startup-profile.mjs [--runs 3] [--rate 4] [--skip-build] [--top 30] [--timeline] [--own]
//   node bench/startup-profile.mjs --trace-only   the main thread's tasks alone
//   node bench/startup-profile.mjs --times 9 --dist A,B   start-up times alone, of one build
//                                   or of several taken in turn (A/B), medians at the end
//
// It exports a minified build with source maps to bench/artifacts/dist-startup (the same
// code the player gets), opens it as a new game and from the end-game save.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { serveDist } from '../e2e/server.mjs';
import { markStartScripts } from '../scripts/compileHints.mjs';
import { endGameSave } from './lib/saves.mjs';
import { packageOf } from './lib/sourceMap.mjs';
import { profileOnce, sourceMapper, times, traceOnce } from './lib/startupProfile.mjs';
import { median } from './lib/stats.mjs';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'bench', 'artifacts', 'dist-startup');

/** @param {string[]} argv */
async function main(argv) {
  /**
   * @param {string} flag
   * @param {string | number} [d]
   */
  const at = (flag, d) => (argv.includes(flag) ? argv[argv.indexOf(flag) + 1] : d);
  if (argv.includes('--times')) {
    const browser = await launchBrowser();
    try {
      await times(browser, /** @type {string} */ (at('--dist', join(ROOT, 'dist'))).split(','), {
        runs: Number(at('--times')),
        throttle: Number(at('--rate', 4)),
      });
    } finally {
      await browser.close();
    }
    return;
  }
  const runs = Number(at('--runs', 3));
  const throttle = Number(at('--rate', 4));
  const top = Number(at('--top', 30));
  if (!argv.includes('--skip-build')) {
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error('expo export failed');
    markStartScripts(DIST); // as the web build ships them
  }
  const server = await serveDist(DIST);
  const browser = await launchBrowser();
  const mapper = sourceMapper(DIST);
  try {
    for (const [label, save] of /** @type {[string, (() => string) | undefined][]} */ ([
      ['new game', undefined],
      ['end-game save', () => endGameSave()],
    ])) {
      /** @type {Awaited<ReturnType<typeof profileOnce>>[]} */
      const profiles = [];
      for (let i = 0; i < (argv.includes('--trace-only') ? 0 : runs); i++)
        profiles.push(await profileOnce(browser, server.url, { save, throttle }, mapper));
      if (profiles.length === 0) {
        const t = await traceOnce(browser, server.url, { save, throttle });
        console.log(`\n${label}: drawn at ${Math.round(t.drawnAt)} ms`);
        for (const task of t.tasks.filter((x) => x.ms >= 3)) {
          console.log(
            `  ${task.atMs.toFixed(0).padStart(6)} ms +${task.ms.toFixed(1).padStart(6)}  ${task.parts.map((p) => `${p.name} ${p.ms.toFixed(1)}`).join(', ')}`,
          );
        }
        continue;
      }
      const keys = new Set(profiles.flatMap((p) => [...p.modules.keys()]));
      const med = (/** @type {string} */ k) =>
        /** @type {number} */ (median(profiles.map((p) => p.modules.get(k) ?? 0)));
      console.log(`\n${label}, CPU ${throttle}×: drawn at ${profiles.map((p) => Math.round(p.drawnAt)).join(', ')} ms`);
      /** @type {Map<string, number>} */
      const byPackage = new Map();
      for (const k of keys) byPackage.set(packageOf(k), (byPackage.get(packageOf(k)) ?? 0) + med(k));
      console.log('  self time by package (median ms):');
      for (const [k, ms] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15))
        console.log(`  ${ms.toFixed(1).padStart(7)}  ${k}`);
      if (argv.includes('--own')) {
        const ownKeys = new Set(profiles.flatMap((p) => [...p.own.keys()]));
        const medOwn = (/** @type {string | null} */ k) =>
          /** @type {number} */ (median(profiles.map((p) => p.own.get(k) ?? 0)));
        console.log("  by the game's function on the stack (median ms, with what it calls):");
        for (const k of [...ownKeys].sort((a, b) => medOwn(b) - medOwn(a)).slice(0, top))
          console.log(`  ${medOwn(k).toFixed(1).padStart(7)}  ${k}`);
      }
      console.log('  self time by module (median ms):');
      for (const k of [...keys].sort((a, b) => med(b) - med(a)).slice(0, top))
        console.log(`  ${med(k).toFixed(1).padStart(7)}  ${k}`);
      if (argv.includes('--timeline')) {
        console.log('  the last run in 50 ms windows (profile time, not navigation time):');
        for (const w of /** @type {Awaited<ReturnType<typeof profileOnce>>} */ (profiles.at(-1)).timeline) {
          const name = (/** @type {string} */ k) => k.replace(/^.*node_modules\//, '').replace(/^\/src\//, 'src/');
          console.log(
            `  ${String(w.atMs).padStart(6)}  ${w.top.map(([k, ms]) => `${name(k)} ${ms.toFixed(0)}`).join(' · ')}`,
          );
        }
      }
      const t = await traceOnce(browser, server.url, { save, throttle });
      console.log(`  tasks of 3 ms and more before the balance (drawn at ${Math.round(t.drawnAt)} ms):`);
      for (const task of t.tasks.filter((x) => x.ms >= 3)) {
        console.log(
          `  ${task.atMs.toFixed(0).padStart(6)} ms +${task.ms.toFixed(1).padStart(6)}  ${task.parts.map((p) => `${p.name} ${p.ms.toFixed(1)}`).join(', ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main(process.argv.slice(2));
