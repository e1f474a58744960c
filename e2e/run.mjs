// The browser tests: build the web game (npm run build:web), then play it in Chromium, one file at a time.
//
// The build points at a local cloud backend on a port chosen here, signing with a secret made
// here, through a proxy on a second port that can break its answers (e2e/faultProxy.mjs); the
// test files that need the cloud start both themselves (same ports, same secret), so they can
// also look into it. The others play with the cloud simply absent.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { anonKeyFor } from '../backend/server.mjs';
import { findChromium } from './browser.mjs';
import { ARTIFACTS } from './harness.mjs';

const root = join(import.meta.dirname, '..');
const settingsFile = join(ARTIFACTS, 'build-settings.json');

// Fail early, with the way to install a browser, before spending time on the build.
try {
  findChromium();
} catch (err) {
  console.error(/** @type {Error} */ (err).message);
  process.exit(1);
}

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function freePort() {
  const server = createServer();
  await /** @type {Promise<void>} */ (new Promise((ok) => server.listen(0, '127.0.0.1', ok)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  await new Promise((ok) => server.close(ok));
  return port;
}

/** @type {{ backendPort: number, proxyPort?: number, backendSecret: string }} */
let settings;
if (process.env.TOLIMAR_E2E_SKIP_EXPORT) {
  // Reuse the last build, and the backend it was made for.
  settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
} else {
  const port = await freePort();
  const proxyPort = await freePort();
  const secret = randomBytes(32).toString('base64url');
  settings = { backendPort: port, proxyPort, backendSecret: secret };
  // The same build a host would publish (npm run build:web): export, service worker, compressed copies.
  run(process.execPath, [join('scripts', 'build-web.mjs')], {
    EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${proxyPort}`,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKeyFor(secret),
    // No website, as a build published with its own pages: the legal rows then open the
    // served build's /privacidad (set empty, so that a developer's .env cannot bring one).
    EXPO_PUBLIC_WEBSITE_URL: '',
  });
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(settingsFile, JSON.stringify(settings));
}

const only = process.argv.slice(2);
const files = readdirSync(join(import.meta.dirname, 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', 'tests', f));

// The build is served on a port chosen here too, and the local cloud lets that page call it.
const webPort = await freePort();
run(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  TOLIMAR_E2E_WEB_PORT: String(webPort),
  TOLIMAR_BACKEND_ORIGINS: `http://127.0.0.1:${webPort}`,
  TOLIMAR_E2E_BACKEND_PORT: String(settings.backendPort),
  TOLIMAR_E2E_PROXY_PORT: String(settings.proxyPort ?? ''),
  TOLIMAR_E2E_BACKEND_SECRET: settings.backendSecret,
});
