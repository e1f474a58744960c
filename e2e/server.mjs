// Serves the exported web build at the site root on a port of 127.0.0.1 (a free one unless
// given: the browser tests give the one the local cloud accepts pages from).
// A path without extension is looked up as a page first, as static hosts do: /privacidad
// gets privacidad.html (or privacidad/index.html). Other unknown paths get index.html, so
// the game's own routes (such as /auth-callback) load it.
// Text files go out compressed, as a real host must serve them: the build's precompressed
// sibling (name.br, name.gz) when there is one, gzip made on the fly otherwise.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map', '.webmanifest']);

/**
 * The content coding to answer with, from the request's Accept-Encoding: brotli before gzip,
 * a coding refused with q=0 never, and null for the file as it is.
 * @param {string} [acceptEncoding]
 * @param {string[]} [offered]
 */
export function pickEncoding(acceptEncoding = '', offered = ['br', 'gzip']) {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (/** @type {string} */ coding) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  return offered.find(ok) ?? null;
}

/** @param {string} path */
const isFile = (path) => existsSync(path) && statSync(path).isFile();

/**
 * The file that answers `path` inside `root`: the file itself, else for a path without
 * extension its page (NAME.html, NAME/index.html), else the game's index.html. A path
 * that climbs out of `root` is answered with index.html.
 * @param {string} root an absolute folder
 * @param {string} path the request's decoded path
 */
export function fileFor(root, path) {
  const index = join(root, 'index.html');
  const target = normalize(join(root, path));
  if (target !== root && !target.startsWith(root + sep)) return index;
  if (isFile(target)) return target;
  if (extname(target) === '' && target !== root) {
    const page = [`${target.replace(/[\\/]+$/, '')}.html`, join(target, 'index.html')].find(isFile);
    if (page) return page;
  }
  return index;
}

/** An empty page of the same origin, to prepare storage before the game loads. */
export const BLANK_PATH = '/__blank__';

/**
 * `port` 0 takes a free one; `compress: false` serves every file as it is on disk.
 * @param {string} distDir
 * @param {{ port?: number, compress?: boolean }} [options]
 */
export async function serveDist(distDir, { port = 0, compress = true } = {}) {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No hay build web en ${root}: falta index.html`);

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === BLANK_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const file = fileFor(root, path);
    /** @type {Record<string, string>} */
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (!compress || !COMPRESSIBLE.has(extname(file))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    headers.vary = 'Accept-Encoding';
    /** @type {Record<string, string>} */
    const siblings = { br: `${file}.br`, gzip: `${file}.gz` };
    const precompressed = pickEncoding(
      req.headers['accept-encoding'],
      ['br', 'gzip'].filter((c) => existsSync(siblings[c])),
    );
    if (precompressed) {
      res.writeHead(200, {
        ...headers,
        'content-encoding': precompressed,
        'content-length': statSync(siblings[precompressed]).size,
      });
      createReadStream(siblings[precompressed]).pipe(res);
    } else if (pickEncoding(req.headers['accept-encoding'], ['gzip'])) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    }
  });
  return listenOnLoopback(server, port);
}

/**
 * Starts `server` on 127.0.0.1 (`port` 0: a free one). `stop` cuts the connections still
 * open (a browser keeps some alive) and resolves once the server is closed.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function listenOnLoopback(server, port) {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await /** @type {Promise<void>} */ (
    new Promise((ok, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', ok);
    })
  );
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  return {
    url: `http://127.0.0.1:${bound}`,
    async stop() {
      for (const s of sockets) s.destroy();
      await /** @type {Promise<void>} */ (new Promise((ok) => server.close(() => ok())));
    },
  };
}
