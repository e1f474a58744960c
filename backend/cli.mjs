#!/usr/bin/env node
// Starts the local cloud backend and prints one JSON line, { "url", "anonKey" },
// for the game's EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY.
//
// Settings (all optional):
//   TOLIMAR_BACKEND_PORT        port to listen on (default 0: any free port)
//   TOLIMAR_BACKEND_HOST        address to listen on (default 127.0.0.1)
//   TOLIMAR_BACKEND_JWT_SECRET  signing secret, 32+ characters (default: a new random one per start)
//   TOLIMAR_BACKEND_DATA_DIR    keep the database in this folder (default: in memory)
//   TOLIMAR_BACKEND_REDIRECTS   more allowed sign-in return addresses, comma-separated
//   TOLIMAR_BACKEND_QUIET=1     do not log requests on stderr
import { startBackend } from './server.mjs';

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

try {
  const backend = await startBackend({
    port: portSetting(env.TOLIMAR_BACKEND_PORT),
    host: env.TOLIMAR_BACKEND_HOST || '127.0.0.1',
    jwtSecret: env.TOLIMAR_BACKEND_JWT_SECRET || undefined,
    dataDir: env.TOLIMAR_BACKEND_DATA_DIR || undefined,
    allowedRedirects: (env.TOLIMAR_BACKEND_REDIRECTS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    log: env.TOLIMAR_BACKEND_QUIET === '1' ? undefined : (line) => process.stderr.write(`[backend] ${line}\n`),
  });
  process.stdout.write(`${JSON.stringify({ url: backend.url, anonKey: backend.anonKey })}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`[backend] could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
