// The leader of a group that processGroup.mjs starts: `node groupLeader.mjs COMMAND ARGS...`
// with a line to its starter on file descriptor 3. It runs the command in its group and
// ends with the command's exit code. Should the line break (its starter gone without
// stopping the group, even killed outright), it stops the whole group itself: SIGTERM,
// then SIGKILL to whatever is left, itself included.
import { spawn } from 'node:child_process';
import { Socket } from 'node:net';

import { exitCodeOf } from './processGroup.mjs';

const GRACE_MS = 5000;

const [command, ...args] = process.argv.slice(2);
if (!command) {
  process.stderr.write('usage: node groupLeader.mjs COMMAND [ARGS...]\n');
  process.exit(2);
}

/** @param {NodeJS.Signals} signal */
function signalOwnGroup(signal) {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // nothing left to signal
  }
}

const child = spawn(command, args, { stdio: 'inherit' });

let adrift = false;
function stopAll() {
  if (adrift) return;
  adrift = true;
  signalOwnGroup('SIGTERM');
  setTimeout(() => signalOwnGroup('SIGKILL'), GRACE_MS);
}

// A stop sent to the whole group reaches the command as well; one sent to this process
// alone is passed on. Either way this process stays until the command has ended.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}

child.on('error', (error) => {
  process.stderr.write(`could not start ${command}: ${error.message}\n`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  // Adrift, nobody waits for the rest of the group: it goes now.
  if (adrift) signalOwnGroup('SIGKILL');
  process.exit(exitCodeOf(code, signal));
});

const line = new Socket({ fd: 3, readable: true, writable: false });
line.on('end', stopAll);
line.on('close', stopAll);
line.on('error', stopAll);
line.resume();
