// `npm run web` for real (Expo's dev server and the local backend), stopped in every way it
// can be: each run must leave no process it started and free both of its ports.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { answers, cloudConfigured, eventually, freePort, listeningOn, portFree, root, running, treeOf } from './devSessionTestKit.mjs';

/** @typedef {import('./devSessionTestKit.mjs').Proc} Proc */
const STOPPED_WITHIN_MS = 15_000; // the script's 5 s of grace, its SIGKILL, and room to spare
const STARTED_WITHIN_MS = 60_000; // Expo's first start on a fresh machine

// Loaded into Expo's process only: a child of the dev server that shrugs off every polite
// signal, as a stuck tool of the server would.
const STUBBORN = `
if (process.argv[1] && process.argv[1].endsWith('expo/bin/cli')) {
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  require('node:child_process').spawn(process.execPath, ['-e',
    "/* stubborn */ for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => {}); setInterval(() => {}, 60000);",
  ], { env, stdio: 'ignore' });
}
`;

/**
 * @typedef {object} Case
 * @property {string} name
 * @property {boolean} [viaNpm] `npm run web -- --port N` instead of `node scripts/web.mjs` with RCT_METRO_PORT
 * @property {boolean} [stubbornChild]
 * @property {(tree: Proc[], top: import('node:child_process').ChildProcess) => void | Promise<void>} stopIt
 * @property {number} [stoppedWithinMs] from the start of stopIt; STOPPED_WITHIN_MS when absent
 * @property {{ code: number | null, signal: NodeJS.Signals | null } | null} exit null: npm's or the kernel's own
 */

/** @type {Case[]} */
const CASES = [
  { name: 'SIGTERM to npm run web', viaNpm: true, stopIt: (_t, top) => void top.kill('SIGTERM'), exit: null },
  // npm passes no hang-up on: it dies of it alone, and the shell it ran the script in stays.
  { name: 'SIGHUP to npm run web alone', viaNpm: true, stopIt: (_t, top) => void top.kill('SIGHUP'), exit: null },
  {
    name: 'SIGINT (Ctrl+C) to the script, with a child of Expo that ignores it',
    stubbornChild: true,
    stopIt: (_t, top) => void top.kill('SIGINT'),
    exit: { code: 0, signal: null },
  },
  {
    // Asked twice, it stops waiting for the stubborn child: all is gone well before the grace ends.
    name: 'SIGHUP (terminal closed) to the script, then Ctrl+C again while a child of Expo holds on',
    stubbornChild: true,
    stopIt: async (_t, top) => {
      top.kill('SIGHUP');
      await sleep(500);
      top.kill('SIGINT');
    },
    stoppedWithinMs: 3000,
    exit: { code: 0, signal: null },
  },
  {
    name: 'Expo dying on its own',
    stopIt: (tree) => {
      const expo = tree.find((p) => p.cmd.includes('expo/bin/cli') && !p.cmd.includes('groupLeader'));
      assert.ok(expo, 'Expo runs');
      process.kill(expo.pid, 'SIGKILL');
    },
    exit: { code: 128 + 9, signal: null },
  },
  { name: 'the script killed outright (SIGKILL)', stopIt: (_t, top) => void top.kill('SIGKILL'), exit: null },
];

for (const c of CASES) {
  test(`npm run web stops everything and frees its ports on ${c.name}`, { timeout: STARTED_WITHIN_MS + 60_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolimar-web-'));
    const [devPort, backendPort] = [await freePort(), await freePort()];
    /** @type {NodeJS.ProcessEnv} */
    const env = {
      ...process.env,
      BROWSER: 'none',
      EXPO_NO_TELEMETRY: '1',
      // No download of React Native's debugger app in the background: the test stays offline.
      EXPO_UNSTABLE_HEADLESS: '1',
      TOLIMAR_BACKEND_PORT: String(backendPort),
      TOLIMAR_BACKEND_DATA_DIR: join(dir, 'cloud'),
    };
    delete env.EXPO_PUBLIC_SUPABASE_URL;
    delete env.RCT_METRO_PORT;
    if (c.stubbornChild) {
      writeFileSync(join(dir, 'stubborn.cjs'), STUBBORN);
      env.NODE_OPTIONS = `${env.NODE_OPTIONS ?? ''} --require=${join(dir, 'stubborn.cjs')}`.trim();
    }
    if (!c.viaNpm) env.RCT_METRO_PORT = String(devPort);
    const top = c.viaNpm
      ? spawn('npm', ['run', 'web', '--', '--port', String(devPort)], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn(process.execPath, ['scripts/web.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    top.stdout?.on('data', (chunk) => (output += chunk));
    top.stderr?.on('data', (chunk) => (output += chunk));
    /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} */
    const exited = new Promise((resolve) => top.on('exit', (code, signal) => resolve({ code, signal })));
    const ports = cloudConfigured
      ? [{ host: 'localhost', port: devPort }]
      : [{ host: 'localhost', port: devPort }, { host: '127.0.0.1', port: backendPort }];
    /** @type {Proc[]} */
    let tree = [];
    try {
      const up = await eventually(async () => (await Promise.all(ports.map((p) => answers(p.host, p.port)))).every(Boolean), STARTED_WITHIN_MS);
      assert.ok(up, `both ports answer:\n${output}`);
      const served = await eventually(
        () => fetch(`http://localhost:${devPort}/`).then((r) => r.status === 200, () => false),
        10_000,
      );
      assert.ok(served, `Expo serves the game:\n${output}`);
      if (!cloudConfigured) {
        const origin = `http://localhost:${devPort}`;
        const cloud = await fetch(`http://127.0.0.1:${backendPort}/rest/v1/game_saves`, { headers: { Origin: origin } });
        assert.equal(cloud.headers.get('access-control-allow-origin'), origin, 'the backend lets the game on this port in');
        assert.deepEqual(listeningOn(backendPort), ['127.0.0.1'], 'the backend listens on this machine only');
      }
      if (c.stubbornChild) await eventually(() => treeOf(top.pid ?? 0).some((p) => p.cmd.includes('stubborn')), 5000);

      tree = treeOf(top.pid ?? 0);
      assert.ok(tree.some((p) => p.cmd.includes('expo/bin/cli start')), `Expo is in the tree:\n${tree.map((p) => p.cmd).join('\n')}`);
      assert.equal(tree.some((p) => p.cmd.includes('stubborn')), c.stubbornChild === true);
      const stopAsked = Date.now();
      await c.stopIt(tree, top);

      const limit = (c.stoppedWithinMs ?? STOPPED_WITHIN_MS) - (Date.now() - stopAsked);
      const stopped = await eventually(() => tree.every((p) => !running(p)), limit);
      const left = tree.filter(running).map((p) => `${p.pid} ${p.cmd}`);
      assert.ok(stopped, `still running:\n${left.join('\n')}\n${output}`);
      for (const { host, port } of ports) assert.ok(await portFree(host, port), `port ${port} is free`);
      const how = await exited;
      if (c.exit) assert.deepEqual(how, c.exit, output);
    } finally {
      const stillUp = top.exitCode === null && top.signalCode === null;
      for (const p of [...tree, ...(stillUp ? treeOf(top.pid ?? 0) : [])]) if (running(p)) process.kill(p.pid, 'SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
