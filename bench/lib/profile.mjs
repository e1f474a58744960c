// Where the end of the game spends its main thread, on an unminified build so that names
// survive: React commits and the components each one renders, a sampled JavaScript profile
// folded by function and by source module, and a timeline trace folded by event.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { openPage } from './pages.mjs';
import { packageOf, sourceReader } from './sourceMap.mjs';
import { traceOf } from './trace.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/**
 * @typedef {{ save?: () => string, text: string, throttle: number, settleMs: number, windowMs: number }} ProfileOptions
 * @typedef {(line: number, column: number) => string} Mapper the source file of a place in a script
 * @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, args?: { name?: string } }} TraceEvent
 * @typedef {{ names: Set<string>, dur: number }} Task
 * @typedef {{ id: number, callFrame: { functionName: string, url: string, lineNumber: number, columnNumber: number }, children?: number[] }} ProfileNode
 * @typedef {{ nodes: ProfileNode[], startTime: number, endTime: number, samples: number[], timeDeltas: number[] }} CpuProfile
 * @typedef {{ e: TraceEvent & { dur: number }, end: number, childUs: number, task?: Task }} Frame
 */

const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'];

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {ProfileOptions} options
 * @param {import('./probe.mjs').ProbeOptions} [probe]
 */
async function session(browser, origin, { save, text, throttle, settleMs }, probe = {}) {
  const s = await openPage(browser, origin, origin + '/', { save, throttle, probe: { watchText: text, ...probe } });
  await s.page.waitForFunction(() => window.__bench.drawnAt, null, { timeout: 60_000, polling: 50 });
  await sleep(settleMs);
  return s;
}

const ratesOf = (/** @type {Record<string, number>} */ counts, /** @type {(n: number) => number} */ perSecond) =>
  Object.fromEntries(
    Object.entries(counts)
      .map(([name, n]) => /** @type {[string, number]} */ ([name, perSecond(n)]))
      .sort((a, b) => b[1] - a[1]),
  );

/**
 * Commits per second; per component, renders per second, and how often it was where a
 * commit's update came from (it ran while no component above it did).
 * @param {Browser} browser
 * @param {string} origin
 * @param {ProfileOptions} opts
 */
async function renderCounts(browser, origin, opts) {
  const s = await session(browser, origin, opts, { react: true, countRenders: true });
  try {
    await s.page.evaluate(() => window.__bench.startWindow());
    await sleep(opts.windowMs);
    const w = await s.page.evaluate(() => window.__bench.readWindow());
    const perSecond = (/** @type {number} */ n) => (n * 1000) / w.ms;
    return {
      commitsPerSecond: perSecond(w.commitCount),
      balanceCommitsPerSecond: perSecond(w.commits.length),
      rendersPerSecond: ratesOf(w.renders, perSecond),
      originsPerSecond: ratesOf(w.origins, perSecond),
    };
  } finally {
    await s.close();
  }
}

/**
 * The source file of a place in the bundle, read from the bundle's source map.
 * @param {string} mapText
 * @returns {Mapper}
 */
function sourceMapper(mapText) {
  const sourceAt = sourceReader(JSON.parse(mapText));
  return (line, column) => sourceAt(line, column).replace(/^(\.\.\/)+|^\/?work\/main\//, '');
}

// React's work loop, commit and effects, by the names of the production build's functions.
const REACT_PHASES = new Set([
  'performWorkOnRoot',
  'renderRootSync',
  'renderRootConcurrent',
  'commitRoot',
  'flushPassiveEffects',
  'dispatchReducerAction',
  'dispatchSetState',
]);

/**
 * Self time per function and per module over a sampled profile of the window.
 * @param {Browser} browser
 * @param {string} origin
 * @param {ProfileOptions} opts
 * @param {(url: string) => Mapper | null} mapperFor
 */
async function cpuProfile(browser, origin, opts, mapperFor) {
  const s = await session(browser, origin, opts);
  try {
    await s.cdp.send('Profiler.enable');
    await s.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await s.cdp.send('Profiler.start');
    await sleep(opts.windowMs);
    const { profile } = /** @type {{ profile: CpuProfile }} */ (await s.cdp.send('Profiler.stop'));
    /** @type {Map<string, Mapper | null>} */
    const mappers = new Map();
    const mapFor = (/** @type {string} */ url) => {
      if (!mappers.has(url)) mappers.set(url, mapperFor(url));
      return mappers.get(url);
    };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const selfUs = new Map();
    const deltas = profile.timeDeltas;
    for (let i = 0; i < profile.samples.length; i++) {
      const dt = deltas[i + 1] ?? 0;
      selfUs.set(profile.samples[i], (selfUs.get(profile.samples[i]) ?? 0) + dt);
    }
    const totalUs = profile.endTime - profile.startTime;
    /** @type {Map<string, number>} */
    const byFunction = new Map();
    /** @type {Map<string, number>} */
    const byModule = new Map();
    /** @type {Map<string, number>} */
    const byPackage = new Map();
    for (const [id, us] of selfUs) {
      const { callFrame } = /** @type {ProfileNode} */ (byId.get(id));
      const { functionName, url, lineNumber, columnNumber } = callFrame;
      const map = url ? mapFor(url) : null;
      const module = map ? map(lineNumber, columnNumber) : functionName || '(program)';
      const fn = map ? `${functionName || '(anonymous)'} · ${module}` : `${functionName || '(native)'}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + us);
      byModule.set(module, (byModule.get(module) ?? 0) + us);
      const pkg = map ? packageOf(module) : module;
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + us);
    }
    // Inclusive time (the function and all it calls) of the game's own functions and of
    // React's phases, counting a function once where it appears inside itself.
    /** @type {Map<string, number>} */
    const inclusive = new Map();
    const labelOf = (/** @type {ProfileNode} */ node) => {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      if (REACT_PHASES.has(functionName)) return `React: ${functionName}`;
      const map = url ? mapFor(url) : null;
      const module = map ? map(lineNumber, columnNumber) : '';
      return module.startsWith('/src/') ? `${functionName || '(anonymous)'} · ${module}` : null;
    };
    /** @type {(id: number, open: Set<string>) => number} */
    const walk = (id, open) => {
      const node = /** @type {ProfileNode} */ (byId.get(id));
      const label = labelOf(node);
      const entered = label !== null && !open.has(label);
      if (entered) open.add(label);
      let us = selfUs.get(id) ?? 0;
      for (const child of node.children ?? []) us += walk(child, open);
      if (entered) {
        open.delete(label);
        inclusive.set(label, (inclusive.get(label) ?? 0) + us);
      }
      return us;
    };
    walk(profile.nodes[0].id, new Set());
    const top = (/** @type {Map<string, number>} */ map, /** @type {number} */ n) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, us]) => ({ name, msPerSecond: us / (totalUs / 1e6) / 1000 }));
    return {
      windowMs: totalUs / 1000,
      inclusive: top(inclusive, 30),
      functions: top(byFunction, 30),
      modules: top(byModule, 25),
      packages: top(byPackage, 15),
    };
  } finally {
    await s.close();
  }
}

/**
 * Timeline events on the page's main thread, folded by name into self time.
 * @param {TraceEvent[]} events
 */
export function foldTrace(events) {
  /** @type {Map<string, (TraceEvent & { dur: number })[]>} */
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      threads.set(`${e.pid}:${e.tid}`, []);
  }
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && threads.has(key) && typeof e.dur === 'number')
      /** @type {(TraceEvent & { dur: number })[]} */ (threads.get(key)).push(
        /** @type {TraceEvent & { dur: number }} */ (e),
      );
  }
  // The page's thread is the renderer main thread that ran the most.
  /** @type {(TraceEvent & { dur: number })[]} */
  let main = [];
  let most = -1;
  for (const list of threads.values()) {
    const busy = list.filter((e) => e.name === 'RunTask').reduce((s, e) => s + e.dur, 0);
    if (busy > most) {
      most = busy;
      main = list;
    }
  }
  main.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Nest each event in the one still open around it; its self time is what its children leave.
  /** @type {Frame[]} */
  const frames = [];
  /** @type {Frame[]} */
  const open = [];
  for (const e of main) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    if (open.length) open[open.length - 1].childUs += e.dur;
    /** @type {Frame} */
    const frame = { e, end: e.ts + e.dur, childUs: 0 };
    open.push(frame);
    frames.push(frame);
  }
  // Each task by what it ran: a frame (animation callbacks, then style, layout and paint), a
  // timer, or a posted message (React's scheduler renders in those), and what it cost in all.
  /** @type {Map<string, { us: number, n: number }>} */
  const kinds = new Map();
  /** @type {Frame[]} */
  const open2 = [];
  /** @type {Task | null} */
  let task = null;
  for (const f of frames) {
    while (open2.length && open2[open2.length - 1].end <= f.e.ts) open2.pop();
    if (f.e.name === 'RunTask' && open2.length === 0) {
      task = { names: new Set(), dur: f.e.dur };
      f.task = task;
    } else if (task && open2.length) {
      task.names.add(f.e.name);
    }
    open2.push(f);
  }
  for (const f of frames) {
    if (!f.task) continue;
    const n = f.task.names;
    const kind =
      n.has('FireAnimationFrame') || n.has('UpdateLayoutTree') || n.has('Layerize') || n.has('PrePaint')
        ? 'frame (rAF callbacks, style, layout, paint)'
        : n.has('TimerFire')
          ? 'timer (setInterval / setTimeout)'
          : n.has('FunctionCall')
            ? 'other script (posted messages: React renders)'
            : 'other';
    const k = kinds.get(kind) ?? { us: 0, n: 0 };
    k.us += f.task.dur;
    k.n += 1;
    kinds.set(kind, k);
  }
  /** @type {Map<string, number>} */
  const self = new Map();
  /** @type {Map<string, number>} */
  const count = new Map();
  let longestTask = 0;
  let tasks = 0;
  let first = Infinity;
  let last = -Infinity;
  for (const { e, childUs } of frames) {
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur - childUs);
    count.set(e.name, (count.get(e.name) ?? 0) + 1);
    if (e.name === 'RunTask') {
      tasks += 1;
      longestTask = Math.max(longestTask, e.dur);
      first = Math.min(first, e.ts);
      last = Math.max(last, e.ts + e.dur);
    }
  }
  const seconds = (last - first) / 1e6;
  return {
    seconds,
    tasksPerSecond: tasks / seconds,
    longestTaskMs: longestTask / 1000,
    tasksByKind: [...kinds.entries()]
      .sort((a, b) => b[1].us - a[1].us)
      .map(([kind, k]) => ({
        kind,
        msPerSecond: k.us / 1000 / seconds,
        perSecond: k.n / seconds,
        meanMs: k.us / 1000 / k.n,
      })),
    selfMsPerSecond: [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .map(([name, us]) => ({ name, msPerSecond: us / 1000 / seconds, perSecond: (count.get(name) ?? 0) / seconds })),
  };
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {ProfileOptions & { artifacts: string }} opts
 */
async function trace(browser, origin, opts) {
  const s = await session(browser, origin, opts);
  try {
    const events = /** @type {TraceEvent[]} */ (
      await traceOf(browser, s.page, TRACE_CATEGORIES, () => sleep(opts.windowMs))
    );
    writeFileSync(
      join(opts.artifacts, `end-game-${opts.throttle}x.trace.json`),
      JSON.stringify({ traceEvents: events }),
    );
    return foldTrace(events);
  } finally {
    await s.close();
  }
}

/**
 * The three looks at the end of the game, each in its own fresh page.
 * @param {Browser} browser
 * @param {string} origin
 * @param {ProfileOptions & { artifacts: string, distDir: string }} opts
 */
export async function profileEndGame(browser, origin, opts) {
  const { distDir } = opts;
  const mapperFor = (/** @type {string} */ url) => {
    const path = new URL(url).pathname;
    if (!path.endsWith('.js')) return null;
    try {
      return sourceMapper(readFileSync(join(distDir, decodeURIComponent(path)) + '.map', 'utf8'));
    } catch {
      return null; // a script without a map (the probe, an inline script)
    }
  };
  return {
    throttle: opts.throttle,
    renders: await renderCounts(browser, origin, opts),
    cpu: await cpuProfile(browser, origin, opts, mapperFor),
    trace: await trace(browser, origin, opts),
  };
}
