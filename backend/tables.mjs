// The table route: a request on /rest/v1/<table>, run as one transaction in the role and
// with the claims of its token, so that the table's row-level security decides.
import { requestClaims } from './guards.mjs';
import { HttpError, headerText, parseJson, readBody, sendJson } from './http.mjs';
import { databaseError, runTableRequest } from './rest.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */

export const TABLES_PREFIX = '/rest/v1/';

/**
 * @param {Exchange} exchange
 */
export async function tableRequest(exchange) {
  const { req, res, method, pathname, params, deps } = exchange;
  const { role, claims } = requestClaims(exchange);
  for (const header of ['accept-profile', 'content-profile']) {
    const profile = req.headers[header];
    if (typeof profile === 'string' && profile !== 'public') {
      throw new HttpError(406, {
        code: 'PGRST106',
        message: 'The schema must be one of the following: public',
        details: null,
        hint: null,
      });
    }
  }
  let table;
  try {
    table = decodeURIComponent(pathname.slice(TABLES_PREFIX.length));
  } catch {
    table = '';
  }
  const text = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
  const body = parseJson(text, (m) => new HttpError(400, { code: 'PGRST102', message: m, details: null, hint: null }));
  if (Array.isArray(body) && body.length > 1) {
    // Refused before the database is touched: a batch of rows would hold the one
    // database for every player while it is written, and a player has one row anyway.
    throw new HttpError(400, {
      code: 'PGRST102',
      message: 'A write carries at most one row',
      details: `The body holds ${body.length} rows; each player has one row`,
      hint: 'Send the row as one JSON object',
    });
  }
  const tableReq = {
    method,
    table,
    params,
    prefer: headerText(req.headers.prefer),
    accept: headerText(req.headers.accept),
    body,
  };
  let answer;
  try {
    answer = await deps.database.asRequest(role, claims, (tx) => runTableRequest(tableReq, tx));
  } catch (error) {
    throw databaseError(error, role === 'anon') ?? error;
  }
  if (answer.body === undefined) {
    res.writeHead(answer.status, answer.headers ?? {});
    res.end();
  } else {
    sendJson(res, answer.status, answer.body, answer.headers ?? {});
  }
}
