// The command that `npm run web` starts beside the game.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@jest/globals';

/**
 * Runs the command as a real child process and checks what its caller can observe: the line on
 * stdout, the exit status and the message on stderr. startCli gathers the output and offers one
 * promise for the first line and one for the exit. A successful start is awaited through the
 * first, a refused one through the second.
 */
const CLI = fileURLToPath(new URL('./cli.mjs', import.meta.url));

/**
 * @param {Record<string, string>} env
 * @param {readonly string[]} [args]
 */
function startCli(env, args = ['--memory']) {
  // The caller's settings are spread last, so they win over the inherited environment.
  const child = spawn(process.execPath, [CLI, ...args], {
    env: { ...process.env, TOLIMAR_BACKEND_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  // A chunk may end mid-line, so this waits for a newline in the gathered text. The gathering
  // listener is registered earlier and has already added the current chunk.
  const firstLine = new Promise((resolve, reject) => {
    child.stdout.on('data', () => {
      if (stdout.includes('\n')) resolve(stdout.split('\n')[0]);
    });
    child.on('exit', () => reject(new Error(`exited before printing: ${stderr}`)));
  });
  return { child, exited, firstLine, stderr: () => stderr };
}

test('prints its address and key as one JSON line, serves, and stops on SIGTERM', async () => {
  const cli = startCli({});
  const line = /** @type {string} */ (await cli.firstLine);
  const { url, anonKey } = JSON.parse(line);
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const claims = JSON.parse(Buffer.from(anonKey.split('.')[1], 'base64url').toString('utf8'));
  expect(claims.role).toBe('anon');

  const page = await fetch(`${url}/auth/v1/authorize?provider=google&redirect_to=tolimar%3A%2F%2Fauth-callback`);
  expect(page.status).toBe(200);

  cli.child.kill('SIGTERM');
  // Code 0 shows that the stop handler ran to its end; a process killed by the signal itself would
  // report a null code and 'SIGTERM'.
  expect(await cli.exited).toEqual({ code: 0, signal: null });
}, 30000);

test.each([
  ['a port that is not one', { TOLIMAR_BACKEND_PORT: 'eighty' }],
  ['a secret that is too short', { TOLIMAR_BACKEND_JWT_SECRET: 'short' }],
  ['an origin that is not one', { TOLIMAR_BACKEND_ORIGINS: 'http://localhost:8081, juego' }],
])(
  'refuses to start with %s',
  async (_what, env) => {
    const cli = startCli(env);
    // The first line never comes here, so its promise rejects on exit; without this handler that
    // would be an unhandled rejection.
    cli.firstLine.catch(() => undefined);
    expect(await cli.exited).toEqual({ code: 1, signal: null });
    expect(cli.stderr()).toContain('could not start');
  },
  30000,
);
