// What the tests of `npm run web` and `npm run phone` share: the processes a run started, the
// ports it holds and where it listens. Every address they connect to is on loopback.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export const root = join(import.meta.dirname, '..');

/** @typedef {{ pid: number, ppid: number, sid: number, start: string, state: string, cmd: string }} Proc */

/** @param {string} pid */
function readProc(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
    return { pid: Number(pid), state: fields[0], ppid: Number(fields[1]), sid: Number(fields[3]), start: fields[19], cmd };
  } catch {
    return null; // gone meanwhile
  }
}

/** @returns {Proc[]} */
function processes() {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(readProc)
    .filter((p) => p !== null);
}

/**
 * The process, its children and theirs, and every process of a session one of them leads.
 * @param {number} top
 */
export function treeOf(top) {
  const all = processes();
  const found = new Map(all.filter((p) => p.pid === top).map((p) => [p.pid, p]));
  for (let grown = true; grown; ) {
    grown = false;
    for (const p of all) {
      if (!found.has(p.pid) && (found.has(p.ppid) || found.get(p.sid)?.pid === p.sid)) {
        found.set(p.pid, p);
        grown = true;
      }
    }
  }
  return [...found.values()];
}

/** Still running: the same process (not a new one with its number), and not a zombie. @param {Proc} p */
export function running(p) {
  const now = readProc(String(p.pid));
  return now !== null && now.start === p.start && now.state !== 'Z';
}

/**
 * @param {() => boolean | Promise<boolean>} check
 * @param {number} ms
 */
export async function eventually(check, ms) {
  const until = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > until) return false;
    await sleep(100);
  }
}

/** @param {string} host @param {number} port */
export function answers(host, port) {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Nobody answers on the port, and it can be taken again. @param {string} host @param {number} port */
export async function portFree(host, port) {
  if (await answers(host, port)) return false;
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// A cloud named in the project's .env files replaces the local backend.
export const cloudConfigured = ['.env', '.env.local', '.env.development', '.env.development.local'].some((file) => {
  const path = join(root, file);
  return existsSync(path) && /^\s*EXPO_PUBLIC_SUPABASE_URL=\s*\S/m.test(readFileSync(path, 'utf8'));
});

/**
 * The addresses that listen on a TCP port of this machine, as the kernel lists them
 * ("0.0.0.0" and "::" are every interface).
 * @param {number} port
 * @returns {string[]}
 */
export function listeningOn(port) {
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  /** @type {string[]} */
  const found = [];
  for (const [file, v6] of /** @type {const} */ ([['/proc/net/tcp', false], ['/proc/net/tcp6', true]])) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      if (state !== '0A' || !local?.endsWith(`:${hex}`)) continue; // 0A: listening
      const address = local.slice(0, local.indexOf(':'));
      found.push(v6 ? ipv6(address) : ipv4(address));
    }
  }
  return found;
}

/** @param {string} hex the kernel's little-endian form */
function ipv4(hex) {
  return [3, 2, 1, 0].map((i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16)).join('.');
}

/** @param {string} hex @returns {string} */
function ipv6(hex) {
  if (/^0+$/.test(hex)) return '::';
  if (hex === '00000000000000000000000001000000') return '::1';
  if (hex.startsWith('0000000000000000FFFF0000')) return `::ffff:${ipv4(hex.slice(24))}`;
  return hex;
}
