// The function route: POST /rest/v1/rpc/<name> calls a database function of the
// migrations, answered as PostgREST does. Like a table request it runs as one
// transaction in the role and with the claims of its token, so the function's own
// grants decide who may call it (the public key alone may not call a player's).
import { requestClaims } from './guards.mjs';
import { HttpError, isRecord, parseJson, readBody, sendJson } from './http.mjs';
import { databaseError } from './rest.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */

export const RPC_PREFIX = '/rest/v1/rpc/';

/**
 * Functions reachable over HTTP, each with no parameters, returning void. A name from a
 * request is used only when it is one of these, so no SQL is ever built from it.
 */
export const FUNCTIONS = Object.freeze(['delete_own_account']);

/**
 * @param {string} name
 * @param {string} args
 */
function notFound(name, args) {
  return new HttpError(404, {
    code: 'PGRST202',
    message: `Could not find the function public.${name}(${args}) in the schema cache`,
    details: 'Searched for the function public.' + name + (args ? ` with parameters ${args}` : ' without parameters'),
    hint: null,
  });
}

/**
 * @param {Exchange} exchange
 */
export async function rpcRequest(exchange) {
  const { req, res, method, pathname, deps } = exchange;
  if (method !== 'POST') {
    // A GET runs read-only in PostgREST, where a function that writes fails; none here reads.
    throw new HttpError(405, {
      code: 'PGRST117',
      message: `Unsupported HTTP method: ${method}`,
      details: null,
      hint: null,
    });
  }
  const { role, claims } = requestClaims(exchange);
  let name;
  try {
    name = decodeURIComponent(pathname.slice(RPC_PREFIX.length));
  } catch {
    name = '';
  }
  const text = await readBody(req);
  const body = parseJson(text, (m) => new HttpError(400, { code: 'PGRST102', message: m, details: null, hint: null }));
  const args = body === undefined ? [] : isRecord(body) ? Object.keys(body) : null;
  if (args === null) {
    throw new HttpError(400, {
      code: 'PGRST102',
      message: 'The arguments must be one JSON object',
      details: null,
      hint: null,
    });
  }
  // Every function here takes no argument: any named one (a user's id, say) finds none.
  if (!FUNCTIONS.includes(name) || args.length > 0) throw notFound(name, args.sort().join(', '));

  try {
    await deps.database.asRequest(role, claims, (tx) => tx.query(`select public."${name}"()`));
  } catch (error) {
    throw databaseError(error, role === 'anon') ?? error;
  }
  // A void function answers 204 No Content.
  sendJson(res, 204, undefined);
}
