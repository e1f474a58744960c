// What `npm run web` and `npm run phone` share: Expo's dev server in a process group of its
// own and, with no cloud backend configured (EXPO_PUBLIC_SUPABASE_URL unset, in the environment
// and in .env files), the local backend of backend/ beside it, the game pointed at it. That
// backend keeps its rows and signing secret in .tolimar-backend/ (TOLIMAR_BACKEND_DATA_DIR), so
// a restart neither empties the cloud nor locks the open game out.
//
// Ports: the dev server's is Expo's own setting (`-- --port 8082`, or RCT_METRO_PORT; 8081 by
// default), the backend's TOLIMAR_BACKEND_PORT (54321 by default).
//
// Stopping: Ctrl+C, SIGINT, SIGTERM or SIGHUP stop the dev server with every process it
// started (SIGTERM to the group, SIGKILL to what is left of it after a grace period), then the
// backend, and free both ports, however the stop is sent to npm (see the watch of npm below).
// If the dev server ends on its own, the backend stops with it and the script exits with the
// server's code.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { spawnGroup } from './processGroup.mjs';

const root = join(import.meta.dirname, '..');
const GRACE_MS = 5000;
const DEFAULT_DEV_PORT = 8081;
export const DEFAULT_BACKEND_PORT = 54321;

/** @param {string} name */
function configuredInDotenv(name) {
  for (const file of ['.env', '.env.local', '.env.development', '.env.development.local']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const line = readFileSync(path, 'utf8')
      .split(/\r?\n/)
      .find((l) => l.trim().startsWith(`${name}=`));
    if (line && line.slice(line.indexOf('=') + 1).trim() !== '') return true;
  }
  return false;
}

/**
 * The dev server's port, as Expo reads it from its arguments and the environment.
 * @param {readonly string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
export function devServerPort(args, env) {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if ((arg === '--port' || arg === '-p') && args[i + 1] !== undefined) return Number(args[i + 1]);
    if (arg.startsWith('--port=')) return Number(arg.slice('--port='.length));
  }
  return Number(env.RCT_METRO_PORT) || DEFAULT_DEV_PORT;
}

/**
 * @param {number} pid
 * @returns {number | null}
 */
function parentPidOf(pid) {
  /** @type {number} */
  let ppid;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    ppid = Number(spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).stdout?.trim());
  }
  return Number.isInteger(ppid) && ppid > 1 ? ppid : null;
}

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error instanceof Error && 'code' in error && error.code === 'EPERM';
  }
}

/**
 * @typedef {object} BackendPlace where the local backend listens and who reaches it
 * @property {string} host the address it listens on
 * @property {(port: number) => string} url the address the game is given for it
 * @property {string[]} origins the game's web origins beyond localhost's and 127.0.0.1's
 * @property {string[]} redirects more exact sign-in return addresses
 * @property {string[]} publicUrls more addresses its own sign-in page is served at
 */

/**
 * @typedef {object} DevSession
 * @property {readonly string[]} expoArgs Expo's command line before the script's own arguments
 * @property {NodeJS.ProcessEnv} [env] more settings for Expo
 * @property {(devPort: number, backendPort: number) => BackendPlace} backendPlace
 * @property {(session: { devPort: number, cloud: string | null }) => void} [started] told once Expo is starting
 */

/**
 * Runs the session until it is stopped, then exits the process.
 * @param {DevSession} session
 */
export async function runDevSession(session) {
  // A closed terminal fails every later write: that must not end this script before it
  // has stopped what it started.
  process.stdout.on('error', () => {});
  process.stderr.on('error', () => {});

  const args = process.argv.slice(2);
  /** @type {NodeJS.ProcessEnv} */
  const env = { EXPO_OFFLINE: '1', ...process.env, ...session.env };
  const devPort = devServerPort(args, env);

  /** @type {Awaited<ReturnType<typeof import('../backend/server.mjs').startBackend>> | null} */
  let backend = null;
  /** @type {ReturnType<typeof spawnGroup> | null} */
  let server = null;
  /** @type {Promise<unknown> | null} */
  let backendStarting = null;
  let stopping = false;

  /**
   * Stops the dev server's group, then the backend, and exits: with `code` if everything
   * stopped, with 1 if something would not.
   * @param {string} why
   * @param {number} code
   */
  async function stop(why, code) {
    if (stopping) return;
    stopping = true;
    clearInterval(parentWatch);
    console.log(`Deteniendo la nube local y el servidor de Expo (${why})…`);
    let clean = true;
    if (server) {
      const outcome = await server.stop(GRACE_MS);
      if (outcome === 'killed') console.log(`El servidor de Expo no se detuvo en ${GRACE_MS / 1000} s: terminado con SIGKILL.`);
      if (outcome === 'stuck') console.error(`Quedan procesos del grupo ${server.pgid} tras SIGKILL.`);
      clean = outcome !== 'stuck';
    }
    await backendStarting?.catch(() => undefined);
    if (backend) {
      const stopped = await Promise.race([
        backend.stop().then(() => true, () => false),
        new Promise((resolve) => setTimeout(resolve, GRACE_MS, false)),
      ]);
      if (!stopped) console.error('La nube local no se detuvo limpiamente.');
      clean = clean && stopped === true;
    }
    process.exit(clean ? code : 1);
  }

  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => {
      if (stopping) server?.kill(); // asked again: no more waiting
      else void stop(signal, 0);
    });
  }
  // Run by a package manager, this script's parent is the shell that runs the script line
  // and its grandparent the package manager: npm passes a stop on to that shell alone, which
  // dies of it, and a hang-up or SIGKILL sent to npm alone leaves the shell behind it. Both
  // live as long as this script unless something ended them, so losing either stops it all.
  const parent = process.ppid;
  const grandparent = parentPidOf(parent);
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent || (grandparent !== null && !alive(grandparent))) void stop('npm se detuvo', 0);
  }, 250);
  if (!process.env.npm_lifecycle_event) clearInterval(parentWatch);
  parentWatch.unref();

  /** @type {string | null} */
  let cloud = null;
  if (!env.EXPO_PUBLIC_SUPABASE_URL && !configuredInDotenv('EXPO_PUBLIC_SUPABASE_URL')) {
    const { startBackend } = await import('../backend/server.mjs');
    const { DEFAULT_STATE_DIR } = await import('../backend/stateDir.mjs');
    const { DEV_SERVER_ORIGINS, originsSetting } = await import('../backend/origins.mjs');
    const stateDir = env.TOLIMAR_BACKEND_DATA_DIR || DEFAULT_STATE_DIR;
    const backendPort = Number(env.TOLIMAR_BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
    const place = session.backendPlace(devPort, backendPort);
    // The game on another port than 8081 is the dev server's too.
    const devOrigins = [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`, ...place.origins].filter(
      (origin) => !DEV_SERVER_ORIGINS.includes(origin),
    );
    const starting = (async () =>
      startBackend({
        port: backendPort,
        host: place.host,
        stateDir,
        origins: [...originsSetting(env.TOLIMAR_BACKEND_ORIGINS), ...devOrigins],
        allowedRedirects: place.redirects,
        publicUrls: place.publicUrls,
      }))();
    backendStarting = starting;
    try {
      backend = await starting;
    } catch (error) {
      console.error(`No arrancó la nube local: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    }
    cloud = place.url(Number(new URL(backend.url).port));
    env.EXPO_PUBLIC_SUPABASE_URL = cloud;
    env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
    console.log(`Nube local de pruebas en ${cloud} (datos en ${stateDir})`);
  }

  if (!stopping) {
    // Expo's own command line, run by this Node: no npx, and no shell between.
    const expoCli = createRequire(join(root, 'package.json')).resolve('expo/bin/cli');
    const group = spawnGroup(process.execPath, [expoCli, ...session.expoArgs, ...args], { cwd: root, env });
    server = group;
    group.exited.then((code) => {
      if (!stopping) void stop(`Expo terminó con el código ${code}`, code);
    });
    session.started?.({ devPort, cloud });
  }
}
