// `npm run web`: the game on Expo's dev server, in the browser. With no cloud backend
// configured (EXPO_PUBLIC_SUPABASE_URL unset, in the environment and in .env files), the
// local backend in backend/ starts beside it and the game points at it, so the whole game,
// cloud included, plays on a fresh machine with one command. That backend keeps its rows
// and signing secret in .tolimar-backend/ (TOLIMAR_BACKEND_DATA_DIR), so a restart of
// `npm run web` neither empties the cloud nor locks the open game out.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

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

const env = { ...process.env };
let backend = null;
if (!env.EXPO_PUBLIC_SUPABASE_URL && !configuredInDotenv('EXPO_PUBLIC_SUPABASE_URL')) {
  const { startBackend } = await import('../backend/server.mjs');
  const { DEFAULT_STATE_DIR } = await import('../backend/stateDir.mjs');
  const stateDir = env.TOLIMAR_BACKEND_DATA_DIR || DEFAULT_STATE_DIR;
  backend = await startBackend({ port: Number(env.TOLIMAR_BACKEND_PORT ?? 54321), stateDir });
  env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  console.log(`Nube local de pruebas en ${backend.url} (datos en ${stateDir})`);
}

const args = ['expo', 'start', '--web', '--host', 'localhost', ...process.argv.slice(2)];
const expo = spawn('npx', args, { cwd: root, stdio: 'inherit', env: { EXPO_OFFLINE: '1', ...env } });

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (!expo.killed && expo.exitCode === null) expo.kill('SIGINT');
  await backend?.stop().catch(() => {});
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
expo.on('exit', (code) => stop(code ?? 0));
