#!/usr/bin/env node
// Starts the local cloud backend and prints one JSON line, { "url", "anonKey" },
// for the game's EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY.
//
// It keeps its database and signing secret in .tolimar-backend/ of the project, so a
// restart loses no row and a running game keeps its key and its session; with --memory
// it keeps nothing (every start is a new, empty cloud with a new secret).
//
// Settings (all optional):
//   TOLIMAR_BACKEND_PORT        port to listen on (default 0: any free port)
//   TOLIMAR_BACKEND_HOST        address to listen on (default 127.0.0.1)
//   TOLIMAR_BACKEND_JWT_SECRET  signing secret, 32+ characters (default: the one kept in the folder)
//   TOLIMAR_BACKEND_DATA_DIR    the folder it keeps its data in (default: .tolimar-backend/)
//   TOLIMAR_BACKEND_REDIRECTS   more allowed sign-in return addresses, comma-separated
//   TOLIMAR_BACKEND_ORIGINS     more web origins of the game, comma-separated
//   TOLIMAR_BACKEND_QUIET=1     do not log requests on stderr
import { startBackend } from './server.mjs';
import { DEFAULT_STATE_DIR } from './stateDir.mjs';

const env = process.env;

/** @param {string | undefined} text */
function portSetting(text) {
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TOLIMAR_BACKEND_PORT is not a port: ${text}`);
  }
  return port;
}

/** @param {readonly string[]} args */
function inMemory(args) {
  const unknown = args.filter((a) => a !== '--memory');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown[0]} (the only one is --memory)`);
  return args.includes('--memory');
}

/** @type {Awaited<ReturnType<typeof startBackend>> | null} */
let backend = null;
let stopping = false;
// Listened for before the address is printed, so that a stop right after it still closes
// the database (and lets its folder go) instead of killing the process.
const stop = () => {
  if (stopping) return;
  stopping = true;
  if (!backend) return; // still starting: stopped as soon as it has
  backend.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  const memory = inMemory(process.argv.slice(2));
  const stateDir = memory ? undefined : env.TOLIMAR_BACKEND_DATA_DIR || DEFAULT_STATE_DIR;
  const started = await startBackend({
    port: portSetting(env.TOLIMAR_BACKEND_PORT),
    host: env.TOLIMAR_BACKEND_HOST || '127.0.0.1',
    jwtSecret: env.TOLIMAR_BACKEND_JWT_SECRET || undefined,
    stateDir,
    allowedRedirects: (env.TOLIMAR_BACKEND_REDIRECTS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    log: env.TOLIMAR_BACKEND_QUIET === '1' ? undefined : (line) => process.stderr.write(`[backend] ${line}\n`),
  });
  if (stopping) {
    await started.stop();
    process.exit(0);
  }
  backend = started;
  process.stderr.write(`[backend] ${stateDir ? `data kept in ${stateDir}` : 'data in memory only'}\n`);
  process.stdout.write(`${JSON.stringify({ url: started.url, anonKey: started.anonKey })}\n`);
} catch (error) {
  process.stderr.write(`[backend] could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
