// A command run in a process group of its own, so that it can be stopped with everything
// it started, however deep. The command runs under groupLeader.mjs, which leads a new
// session (and so a new group), holds a line to this process, and takes the whole group
// down if this process ever goes away without stopping it, even when killed outright.
//
// A new session has no controlling terminal: the terminal's own Ctrl+C and hang-up reach
// the process that started the group, which passes them on, and never the group directly.
// The command still reads and writes the terminal it is given, as a program that sets the
// terminal to raw mode (Expo's key commands) needs.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const LEADER = fileURLToPath(new URL('./groupLeader.mjs', import.meta.url));

/**
 * @param {unknown} error
 * @param {string} code
 */
function hasCode(error, code) {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

/**
 * Whether any process of the group is still there (a process that has exited but is not yet
 * collected by its parent counts too, for a moment).
 * @param {number} pgid
 */
export function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return hasCode(error, 'EPERM');
  }
}

/**
 * @param {number} pgid
 * @param {NodeJS.Signals} signal
 */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch (error) {
    if (!hasCode(error, 'ESRCH')) throw error;
  }
}

/**
 * @param {number} pgid
 * @param {number} ms
 */
async function groupGoneWithin(pgid, ms) {
  const until = Date.now() + ms;
  while (groupAlive(pgid)) {
    if (Date.now() >= until) return false;
    await sleep(50);
  }
  return true;
}

/**
 * The exit code that tells how a process ended: its own, or 128 + the signal that ended it.
 * @param {number | null} code
 * @param {NodeJS.Signals | null} signal
 */
export function exitCodeOf(code, signal) {
  if (code !== null) return code;
  return 128 + (signal ? (constants.signals[signal] ?? 0) : 0);
}

/**
 * @typedef {object} ProcessGroup
 * @property {number} pgid
 * @property {Promise<number>} exited the exit code of the command (or of its leader, if it failed)
 * @property {(graceMs: number) => Promise<'stopped' | 'killed' | 'stuck'>} stop SIGTERM to the
 *   whole group; SIGKILL to whatever is left of it after graceMs; resolves once the group is empty
 *   ('stopped' without SIGKILL, 'killed' with it), or 'stuck' if even SIGKILL left it standing
 * @property {() => void} kill SIGKILL to the whole group at once
 */

/**
 * Starts the command as the one child of a new group's leader.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 * @returns {ProcessGroup}
 */
export function spawnGroup(command, args, { cwd, env } = {}) {
  const leader = spawn(process.execPath, [LEADER, command, ...args], {
    cwd,
    env,
    detached: true,
    stdio: ['inherit', 'inherit', 'inherit', 'pipe'],
  });
  const pgid = leader.pid;
  if (pgid === undefined) throw new Error(`could not start ${command}`);
  // The line the leader holds: it breaks when this process ends, however it ends.
  /** @type {import('node:net').Socket | null | undefined} */ (leader.stdio[3])?.unref();

  const exited = new Promise((resolve) => {
    leader.on('exit', (code, signal) => resolve(exitCodeOf(code, signal)));
    leader.on('error', () => resolve(1));
  });

  return {
    pgid,
    exited,
    async stop(graceMs) {
      if (!groupAlive(pgid)) return 'stopped';
      signalGroup(pgid, 'SIGTERM');
      if (await groupGoneWithin(pgid, graceMs)) return 'stopped';
      signalGroup(pgid, 'SIGKILL');
      return (await groupGoneWithin(pgid, 2000)) ? 'killed' : 'stuck';
    },
    kill() {
      signalGroup(pgid, 'SIGKILL');
    },
  };
}
