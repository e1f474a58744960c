// The folder where the local cloud keeps what must outlive a restart: the database and
// the secret that signs the public key and every access token (a new secret would lock
// a running game out with "Invalid API key"). Only its owner may read it, and one
// backend at a time may use it: two databases on one folder would ruin it.
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, open, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's own folder for it, kept out of git. */
export const DEFAULT_STATE_DIR = fileURLToPath(new URL('../.tolimar-backend/', import.meta.url));

const SECRET_FILE = 'jwt-secret';
const LOCK_FILE = 'lock';

/**
 * @param {unknown} error
 * @param {string} code
 */
function hasCode(error, code) {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return hasCode(error, 'EPERM');
  }
}

/**
 * Takes the folder for this process, or says which process holds it.
 * @param {string} dir
 */
async function lock(dir) {
  const path = join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const file = await open(path, 'wx', 0o600);
      await file.writeFile(`${process.pid}\n`);
      await file.close();
      return async () => {
        await unlink(path).catch(() => undefined);
      };
    } catch (error) {
      if (!hasCode(error, 'EEXIST')) throw error;
      const holder = Number((await readFile(path, 'utf8').catch(() => '')).trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isRunning(holder)) {
        throw new Error(`${dir} is in use by another backend (process ${holder})`);
      }
      // Left behind by a backend that did not stop cleanly.
      await unlink(path).catch(() => undefined);
    }
  }
  throw new Error(`Could not take ${path}`);
}

/**
 * The signing secret kept in the folder, made on first use.
 * @param {string} dir
 */
async function keptSecret(dir) {
  const path = join(dir, SECRET_FILE);
  /** @type {string} */
  let secret;
  try {
    secret = (await readFile(path, 'utf8')).trim();
  } catch (error) {
    if (!hasCode(error, 'ENOENT')) throw error;
    secret = randomBytes(48).toString('base64url');
    await writeFile(path, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  }
  await chmod(path, 0o600);
  if (secret.length < 32) {
    throw new Error(`${path} holds no usable secret (32 or more characters); delete ${dir} to start afresh`);
  }
  return secret;
}

/**
 * Opens the folder (creating it, readable by its owner only), takes it for this process,
 * and gives where the database lives, the signing secret and how to let the folder go.
 * @param {string} dir
 * @returns {Promise<{ dataDir: string, jwtSecret: string, release: () => Promise<void> }>}
 */
export async function openStateDir(dir) {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  await chmod(dir, 0o700);
  const release = await lock(dir);
  try {
    return { dataDir: join(dir, 'db'), jwtSecret: await keptSecret(dir), release };
  } catch (error) {
    await release();
    throw error;
  }
}
