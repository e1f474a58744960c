// Small HTTP helpers shared by the auth and table routes.
import { Buffer } from 'node:buffer';

/**
 * Request bodies above this size are refused. A save at the end of the game is about
 * 3 kB, so this leaves it room to grow many times over while no request can make the
 * backend hold more than this much of it.
 */
export const MAX_BODY_BYTES = 256 * 1024;

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'prefer',
  'accept',
  'accept-profile',
  'content-profile',
  'range',
  'x-client-info',
  'x-supabase-api-version',
  'x-retry-count',
].join(', ');

/** An error that already knows the answer to send. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {Record<string, unknown>} body
   * @param {Record<string, string>} [headers]
   */
  constructor(status, body, headers = {}) {
    super(typeof body.message === 'string' ? body.message : typeof body.msg === 'string' ? body.msg : `HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

/**
 * The cross-origin headers that let a page of the game, served from another port, call us
 * and read the answers.
 * @param {string} origin a page's origin, already known to be the game's
 * @returns {Record<string, string>}
 */
export function corsHeaders(origin) {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...(text === '' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function bodyTooLarge() {
  return new HttpError(413, {
    code: 'PGRST413',
    message: 'Request body too large',
    details: `A request body carries at most ${MAX_BODY_BYTES} bytes`,
    hint: null,
  });
}

/**
 * Reads the whole body as text, refusing more than MAX_BODY_BYTES: at once when the
 * request says it is larger, else as soon as it grows larger. What arrives after that
 * is read and dropped, never kept.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string>}
 */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      req.resume();
      reject(bodyTooLarge());
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        chunks.length = 0;
        reject(bodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Parses a JSON body; an empty body is `undefined`.
 * @param {string} text
 * @param {(message: string) => HttpError} invalid
 * @returns {unknown}
 */
export function parseJson(text, invalid) {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw invalid('Invalid JSON body');
  }
}

/**
 * The token of an `Authorization: Bearer ...` header, or null.
 * @param {import('node:http').IncomingMessage} req
 */
export function bearerToken(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The path of a request target, without its query or fragment.
 * @param {string | undefined} url
 */
export function pathOf(url) {
  const text = url ?? '/';
  const end = text.search(/[?#]/);
  return end === -1 ? text : text.slice(0, end);
}

/**
 * The query of a request target, without the "?".
 * @param {string | undefined} url
 */
export function queryOf(url) {
  const text = url ?? '';
  const start = text.indexOf('?');
  return start === -1 ? '' : text.slice(start + 1);
}

/**
 * A header's value as one text ("" when absent).
 * @param {string | string[] | undefined} value
 */
export function headerText(value) {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}
