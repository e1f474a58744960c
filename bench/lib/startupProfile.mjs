// Where the start-up goes, from navigation to the balance drawn: a sampled JavaScript
// profile folded by source module and package (through the exported script's source map),
// and the main thread's tasks in order, each with what it ran most. `bench/startup-profile.mjs`
// runs it from the command line.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE } from '../../e2e/browser.mjs';
import { SAVE_KEY } from '../../e2e/harness.mjs';
import { BLANK_PATH, serveDist } from '../../e2e/server.mjs';
import { packageOf, sourceReader, UNMAPPED } from './sourceMap.mjs';
import { traceOf } from './trace.mjs';
import { PINNED_RANDOM, startUp } from './pages.mjs';
import { pageProbe } from './probe.mjs';
import { END_BALANCE_TEXT, endGameSave, FRESH_BALANCE_TEXT } from './saves.mjs';
import { median } from './stats.mjs';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('./profile.mjs').CpuProfile} CpuProfile
 * @typedef {import('./profile.mjs').ProfileNode} ProfileNode
 * @typedef {ProfileNode['callFrame']} CallFrame
 * @typedef {(url: string) => ((line: number, column: number) => string) | null} UrlMapper where a place in a script comes from, null for a script without a map
 * @typedef {{ save?: () => string, throttle: number }} OpenOptions
 * @typedef {{ url?: string, functionName?: string, type?: string }} TraceData
 * @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, args?: { name?: string, data?: TraceData } }} TraceEvent
 * @typedef {TraceEvent & { dur: number }} TimedEvent
 * @typedef {{ name: string, end: number, self: number }} PartNode
 * @typedef {{ name: string, ts: number, dur: number, end: number, self: number, data: TraceData | undefined, children: Map<string, PartNode[]>, task?: TaskNode }} TaskNode
 */

/**
 * Self time per key over the samples of a CPU profile, in ms. `keyOf(callFrame)` names a
 * frame; `until` (µs since the profile's start) leaves out later samples.
 * @template {string | null} K
 * @param {CpuProfile} profile
 * @param {((frame: CallFrame) => K) & { stack?: (frames: CallFrame[]) => K }} keyOf
 * @param {number} [until]
 * @returns {Map<K, number>}
 */
export function foldProfile(profile, keyOf, until = Infinity) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const parents = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  // With a key for a whole stack (keyOf.stack), each sample goes to what it names.
  const stackOf = (/** @type {number} */ id) => {
    /** @type {CallFrame[]} */
    const frames = [];
    for (let /** @type {number | undefined} */ at = id; at !== undefined; at = parents.get(at))
      frames.push(/** @type {ProfileNode} */ (byId.get(at)).callFrame);
    return frames;
  };
  /** @type {Map<K, number>} */
  const out = new Map();
  let t = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t > until) break;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const key = keyOf.stack
      ? keyOf.stack(stackOf(profile.samples[i]))
      : keyOf(/** @type {ProfileNode} */ (byId.get(profile.samples[i])).callFrame);
    out.set(key, (out.get(key) ?? 0) + dt / 1000);
  }
  return out;
}

/**
 * @param {string} distDir
 * @returns {UrlMapper}
 */
export function sourceMapper(distDir) {
  /** @type {Map<string, ((line: number, column: number) => string) | null>} */
  const readers = new Map();
  return (url) => {
    const path = new URL(url).pathname;
    if (!readers.has(path)) {
      let reader = null;
      try {
        reader = sourceReader(JSON.parse(readFileSync(join(distDir, `${path}.map`), 'utf8')));
      } catch {
        reader = null;
      }
      readers.set(path, reader);
    }
    return readers.get(path) ?? null;
  };
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {OpenOptions} options
 */
async function open(browser, origin, { save, throttle }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(pageProbe, {
    random: PINNED_RANDOM,
    saveKey: SAVE_KEY,
    watchText: save ? END_BALANCE_TEXT : FRESH_BALANCE_TEXT,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin + BLANK_PATH);
  if (save) await page.evaluate((/** @type {string[]} */ [k, v]) => localStorage.setItem(k, v), [SAVE_KEY, save()]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp, close: () => context.close().catch(() => {}) };
}

const drawn = (/** @type {Page} */ page) =>
  page
    .waitForFunction(() => window.__bench.drawnAt, null, { timeout: 60_000, polling: 20 })
    .then((h) => /** @type {Promise<number>} */ (h.jsonValue()));

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {OpenOptions} opts
 * @param {UrlMapper} mapper
 */
export async function profileOnce(browser, origin, opts, mapper) {
  const s = await open(browser, origin, opts);
  try {
    await s.cdp.send('Profiler.enable');
    await s.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await s.cdp.send('Profiler.start');
    await s.page.goto(origin + '/');
    const at = await drawn(s.page);
    const { profile } = /** @type {{ profile: CpuProfile }} */ (await s.cdp.send('Profiler.stop'));
    const key = (/** @type {CallFrame} */ f) => {
      if (!f.url || !f.url.startsWith(origin))
        return f.functionName ? `(${f.functionName.replace(/^\((.*)\)$/, '$1')})` : '(native)';
      const source = mapper(f.url)?.(f.lineNumber, f.columnNumber);
      return source && source !== UNMAPPED ? source : f.url;
    };
    // The game's own function nearest the top of each stack (a component while React renders
    // it, with what it calls), or the leaf's module where none of the game's code is running.
    const own = (/** @type {CallFrame} */ f) => {
      const k = key(f);
      return k.startsWith('/src/') ? `${f.functionName || '(anonymous)'} · ${k}` : null;
    };
    const byOwn = Object.assign(() => null, {
      stack: (/** @type {CallFrame[]} */ frames) =>
        frames.map(own).find((k) => k !== null) ?? `[${packageOf(key(frames[0]))}]`,
    });
    return {
      drawnAt: at,
      modules: foldProfile(profile, key),
      own: foldProfile(profile, byOwn),
      timeline: timeline(profile, key),
    };
  } finally {
    await s.close();
  }
}

/**
 * The profile in windows of `stepMs`: the modules that ran most in each.
 * @param {CpuProfile} profile
 * @param {(frame: CallFrame) => string} keyOf
 * @param {number} [stepMs]
 */
export function timeline(profile, keyOf, stepMs = 50) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<string, number>[]} */
  const windows = [];
  let t = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const w = Math.floor(t / 1000 / stepMs);
    windows[w] ??= new Map();
    const key = keyOf(/** @type {ProfileNode} */ (byId.get(profile.samples[i])).callFrame);
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    windows[w].set(key, (windows[w].get(key) ?? 0) + dt);
  }
  return [...windows].map((m, i) => ({
    atMs: i * stepMs,
    top: [...(m ?? new Map())]
      .filter(([k]) => k !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3),
  }));
}

/**
 * The main thread's top-level tasks up to the drawn frame, each with its biggest children.
 * @param {Browser} browser
 * @param {string} origin
 * @param {OpenOptions} opts
 */
export async function traceOnce(browser, origin, opts) {
  const s = await open(browser, origin, opts);
  try {
    let at = 0;
    const events = /** @type {TraceEvent[]} */ (
      await traceOf(browser, s.page, TRACE_CATEGORIES, async () => {
        await s.page.goto(origin + '/');
        at = await drawn(s.page);
      })
    );
    return { drawnAt: at, tasks: mainTasks(events) };
  } finally {
    await s.close();
  }
}

/**
 * Top-level tasks of the busiest renderer main thread, with self time per child event name.
 * @param {TraceEvent[]} events
 */
export function mainTasks(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  /** @type {Map<string, TimedEvent[]>} */
  const byThread = new Map();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && typeof e.dur === 'number' && mains.has(k))
      byThread.set(k, [...(byThread.get(k) ?? []), /** @type {TimedEvent} */ (e)]);
  }
  const busy = (/** @type {TimedEvent[]} */ list) =>
    list.filter((e) => e.name === 'RunTask').reduce((n, e) => n + e.dur, 0);
  const list = [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
  list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame')?.ts ?? list[0]?.ts ?? 0;
  /** @type {TaskNode[]} */
  const tasks = [];
  /** @type {TaskNode[]} */
  const stack = [];
  for (const e of list) {
    while (stack.length && /** @type {TaskNode} */ (stack.at(-1)).end <= e.ts) stack.pop();
    /** @type {TaskNode} */
    const node = {
      name: e.name,
      ts: e.ts,
      dur: e.dur,
      end: e.ts + e.dur,
      self: e.dur,
      data: e.args?.data,
      children: new Map(),
    };
    if (stack.length === 0) {
      if (e.name === 'RunTask') tasks.push(node);
    } else {
      const parent = /** @type {TaskNode} */ (stack.at(-1));
      parent.self -= e.dur;
    }
    stack.push(node);
    node.task = stack[0];
  }
  // Self time of each event name inside each task.
  /** @type {PartNode[]} */
  const stack2 = [];
  for (const e of list) {
    while (stack2.length && /** @type {PartNode} */ (stack2.at(-1)).end <= e.ts) stack2.pop();
    const d = /** @type {TraceData} */ (e.args?.data ?? {});
    const what = d.url ? new URL(d.url, 'http://x').pathname.split('/').pop() : d.functionName || d.type || '';
    const node = {
      name: what && e.name !== 'RunTask' ? `${e.name}(${what.slice(0, 40)})` : e.name,
      end: e.ts + e.dur,
      self: e.dur,
    };
    if (stack2.length) /** @type {PartNode} */ (stack2.at(-1)).self -= e.dur;
    stack2.push(node);
    const task = tasks.find((t) => t.ts <= e.ts && e.ts < t.end);
    if (task) task.children.set(node.name, [...(task.children.get(node.name) ?? []), node]);
  }
  return tasks.map((t) => ({
    atMs: (t.ts - nav) / 1000,
    ms: t.dur / 1000,
    parts: [...t.children]
      .map(([name, nodes]) => ({ name, ms: nodes.reduce((n, x) => n + x.self, 0) / 1000 }))
      .filter((p) => p.ms >= 0.5 && p.name !== 'RunTask')
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 4),
  }));
}

/**
 * Start-up times of one or more builds, taken in turn so that the machine's load falls on all.
 * @param {Browser} browser
 * @param {string[]} dists
 * @param {{ runs: number, throttle: number }} options
 */
export async function times(browser, dists, { runs, throttle }) {
  const servers = await Promise.all(dists.map((d) => serveDist(d)));
  try {
    /** @type {[string, { text: string, save?: () => string }][]} */
    const cases = [
      ['new game', { text: FRESH_BALANCE_TEXT }],
      ['end-game save', { text: END_BALANCE_TEXT, save: () => endGameSave() }],
    ];
    /** @type {Record<string, number[]>[]} */
    const out = dists.map(() => Object.fromEntries(cases.map(([label]) => [label, []])));
    for (let i = 0; i < runs; i++) {
      for (const [label, opts] of cases) {
        for (let d = 0; d < dists.length; d++) {
          const r = await startUp(browser, servers[d].url, { ...opts, throttle });
          if (r.errors.length) console.log(`page errors: ${r.errors.join(' | ')}`);
          out[d][label].push(/** @type {number} */ (r.drawnAt));
        }
      }
    }
    for (let d = 0; d < dists.length; d++) {
      for (const [label, list] of Object.entries(out[d])) {
        console.log(
          `${dists[d]}  ${label}, CPU ${throttle}×: median ${Math.round(/** @type {number} */ (median(list)))} ms  [${list.map(Math.round).join(', ')}]`,
        );
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}
