// A small HTTP proxy in front of the local cloud backend that passes every request through,
// unless a test has told it to break the next matching ones: an error status, an answer
// that holds no game, a page of HTML, no answer at all, or a connection cut. A broken answer is
// made here and the request never reaches the backend, so the cloud row stays as it was.
import { createServer, request } from 'node:http';

import { listenOnLoopback } from './server.mjs';

/**
 * @typedef {{ status: number, body?: string, type?: string } | 'hang' | 'reset'} Fault
 * @typedef {{ method?: string, path: string }} Match  path: the start of the request's path
 */

/** Faults by name, as the browser tests play them. */
export const FAULTS = Object.freeze({
  serverError: {
    status: 500,
    body: JSON.stringify({ code: 'XX000', message: 'La base de datos no responde', details: null, hint: null }),
  },
  englishError: {
    status: 500,
    body: JSON.stringify({ code: '42501', message: 'permission denied for table game_saves', details: null, hint: null }),
  },
  // The answer of a backend whose secret changed since the game's key was made.
  invalidApiKey: { status: 401, body: JSON.stringify({ message: 'Invalid API key', hint: 'Double check your Supabase `anon` API key.' }) },
  emptyOk: { status: 200, body: '' },
  nullOk: { status: 200, body: 'null' },
  // Lists that are not one row holding a game (an empty list is the genuine "no row").
  rowWithoutSave: { status: 200, body: '[{}]' },
  listOfNull: { status: 200, body: '[null]' },
  twoRows: {
    status: 200,
    body: JSON.stringify([1, 2].map((n) => ({ save_data: { bolivares: n }, updated_at: '2025-01-02T03:04:05.678+00:00' }))),
  },
  objectOk: { status: 200, body: '{}' },
  htmlPage: { status: 502, type: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' },
  htmlOk: { status: 200, type: 'text/html', body: '<!doctype html><html><body><h1>Portal cautivo</h1></body></html>' },
  emptyObject: { status: 500, body: '{}' },
  hang: 'hang',
  reset: 'reset',
});

/**
 * @param {{ port?: number, target: string }} options target: the backend's address
 */
export async function startFaultProxy({ port = 0, target }) {
  /** @type {{ match: Match, fault: Fault, left: number }[]} */
  let rules = [];
  /** @type {string[]} Every request seen, as "METHOD /path", broken or not. */
  const seen = [];

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {string} path
   */
  function ruleFor(req, path) {
    // Preflights always pass: a fault is for the request the game reads.
    if (req.method === 'OPTIONS') return null;
    return rules.find((r) => (!r.match.method || r.match.method === req.method) && path.startsWith(r.match.path)) ?? null;
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    seen.push(`${req.method} ${path}`);
    const rule = ruleFor(req, path);
    if (rule) {
      rule.left -= 1;
      if (rule.left <= 0) rules = rules.filter((r) => r !== rule);
      req.resume();
      if (rule.fault === 'hang') return; // the socket is cut when the proxy stops
      if (rule.fault === 'reset') {
        req.socket.destroy();
        return;
      }
      const origin = req.headers.origin;
      res.writeHead(rule.fault.status, {
        'Content-Type': rule.fault.type ?? 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
        Vary: 'Origin',
      });
      res.end(rule.fault.body ?? '');
      return;
    }
    const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  const listening = await listenOnLoopback(server, port);

  return {
    url: listening.url,
    seen,
    /**
     * Breaks the next `times` requests that match (every one when `times` is Infinity).
     * @param {Match} match
     * @param {Fault} fault
     */
    fail(match, fault, times = Infinity) {
      rules.push({ match, fault, left: times });
    },
    /** Everything passes again. */
    heal() {
      rules = [];
    },
    stop: listening.stop,
  };
}
