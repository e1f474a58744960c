// The table requests that supabase-js makes, answered the way PostgREST does.
// SQL is built only from the fixed names below; every value from a request
// travels as a bound parameter ($1, $2, ...).
import { HttpError, isRecord } from './http.mjs';

/** Tables reachable over HTTP, with their columns and each column's SQL type. */
export const TABLES = Object.freeze({
  game_saves: Object.freeze({
    id: 'bigint',
    user_id: 'uuid',
    save_data: 'jsonb',
    last_saved: 'timestamptz',
    updated_at: 'timestamptz',
  }),
  game_save_versions: Object.freeze({
    id: 'bigint',
    user_id: 'uuid',
    save_data: 'jsonb',
    last_saved: 'timestamptz',
    saved_at: 'timestamptz',
    reason: 'text',
    replaced_at: 'timestamptz',
  }),
});

/** Columns with a unique index, usable as `on_conflict`. */
const CONFLICT_KEYS = Object.freeze({ game_saves: Object.freeze(['id', 'user_id']), game_save_versions: Object.freeze(['id']) });

const SINGLE = 'application/vnd.pgrst.object+json';

/** @typedef {keyof typeof TABLES} TableName */
/** @typedef {Readonly<Record<string, string>>} Columns */
/** @typedef {{ query: (sql: string, params?: unknown[]) => Promise<{ rows: Record<string, unknown>[] }> }} Tx */
/**
 * @typedef {{ method: string, table: string, params: URLSearchParams,
 *   prefer: string, accept: string, body: unknown }} TableRequest
 * @typedef {{ status: number, body?: unknown, headers?: Record<string, string> }} TableAnswer
 */

/**
 * @param {number} status
 * @param {string} code
 * @param {string} message
 * @param {string | null} [details]
 * @param {string | null} [hint]
 */
function pgrstError(status, code, message, details = null, hint = null) {
  return new HttpError(status, { code, message, details, hint });
}

/** @param {string} name */
function quote(name) {
  // Names come only from TABLES, so this never sees a quote; keep it strict anyway.
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error('unsafe identifier');
  return `"${name}"`;
}

/**
 * @param {unknown} table
 * @returns {table is TableName}
 */
export function isKnownTable(table) {
  return typeof table === 'string' && Object.prototype.hasOwnProperty.call(TABLES, table);
}

/**
 * @param {string} header
 * @returns {Map<string, string>}
 */
function parsePrefer(header) {
  const prefs = new Map();
  for (const token of header.split(',')) {
    const [key, value = ''] = token.trim().split('=');
    if (key) prefs.set(key.trim(), value.trim());
  }
  return prefs;
}

/**
 * @param {Columns} columns
 * @param {string} name
 * @param {string} table
 */
function requireColumn(columns, name, table) {
  if (!Object.prototype.hasOwnProperty.call(columns, name)) {
    throw pgrstError(400, '42703', `column ${table}.${name} does not exist`);
  }
  return name;
}

/**
 * The `select` list: `*` or plain column names.
 * @param {Columns} columns
 * @param {string | null} select
 * @param {string} table
 */
function selectList(columns, select, table) {
  if (select === null || select.trim() === '' || select.trim() === '*') return '*';
  return select
    .split(',')
    .map((item) => item.trim())
    .map((item) => {
      if (!/^[a-z_][a-z0-9_]*$/.test(item)) {
        throw pgrstError(400, 'PGRST100', `"failed to parse select parameter (${item})"`);
      }
      return quote(requireColumn(columns, item, table));
    })
    .join(', ');
}

/**
 * `column=eq.value` filters into a WHERE clause with parameters.
 * @param {Columns} columns
 * @param {URLSearchParams} params
 * @param {string} table
 * @param {unknown[]} values the statement's parameter list, appended to
 */
function whereClause(columns, params, table, values) {
  const reserved = new Set(['select', 'columns', 'on_conflict', 'limit', 'offset', 'order']);
  /** @type {string[]} */
  const conditions = [];
  for (const [key, raw] of params) {
    if (reserved.has(key)) continue;
    const column = requireColumn(columns, key, table);
    const match = /^(eq|neq|is)\.(.*)$/s.exec(raw);
    if (!match) throw pgrstError(400, 'PGRST100', `"failed to parse filter (${raw})"`);
    const [, op, value] = match;
    if (op === 'is') {
      const literal = { null: 'null', true: 'true', false: 'false' }[value.toLowerCase()];
      if (!literal) throw pgrstError(400, 'PGRST100', `"failed to parse filter (${raw})"`);
      conditions.push(`${quote(column)} is ${literal}`);
      continue;
    }
    values.push(value);
    conditions.push(`${quote(column)} ${op === 'eq' ? '=' : '<>'} $${values.length}::${columns[column]}`);
  }
  return conditions.length > 0 ? ` where ${conditions.join(' and ')}` : '';
}

/**
 * The `order` list: `column`, `column.asc` or `column.desc`, comma-separated (PostgREST's
 * `nullsfirst`/`nullslast` too); only known columns.
 * @param {Columns} columns
 * @param {string | null} order
 * @param {string} table
 */
function orderClause(columns, order, table) {
  if (order === null || order.trim() === '') return '';
  const terms = order.split(',').map((term) => {
    const match = /^([a-z_][a-z0-9_]*)(?:\.(asc|desc))?(?:\.(nullsfirst|nullslast))?$/.exec(term.trim());
    if (!match) throw pgrstError(400, 'PGRST100', `"failed to parse order (${term})"`);
    const [, column, direction = 'asc', nulls] = match;
    const tail = nulls ? ` nulls ${nulls === 'nullsfirst' ? 'first' : 'last'}` : '';
    return `${quote(requireColumn(columns, column, table))} ${direction}${tail}`;
  });
  return ` order by ${terms.join(', ')}`;
}

/**
 * @param {string | null} text
 * @param {string} name
 */
function wholeNumber(text, name) {
  if (text === null) return null;
  if (!/^\d{1,9}$/.test(text)) throw pgrstError(400, 'PGRST100', `"failed to parse ${name} parameter (${text})"`);
  return Number(text);
}

/**
 * A value as text for a bound parameter of the column's type.
 * @param {unknown} value
 * @param {string} type
 */
function bindValue(value, type) {
  if (value === null || value === undefined) return null;
  if (type === 'jsonb') return JSON.stringify(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * @param {TableRequest} req
 * @param {Tx} tx
 * @returns {Promise<TableAnswer>}
 */
export async function runTableRequest(req, tx) {
  if (!isKnownTable(req.table)) {
    throw pgrstError(404, 'PGRST205', `Could not find the table 'public.${req.table}' in the schema cache`);
  }
  const table = req.table;
  const columns = TABLES[table];
  const prefs = parsePrefer(req.prefer);
  const single = req.accept.includes(SINGLE);
  const representation = prefs.get('return') === 'representation';
  const target = `public.${quote(table)}`;

  /** @type {Record<string, unknown>[]} */
  let rows;
  if (req.method === 'GET' || req.method === 'HEAD') {
    /** @type {unknown[]} */
    const values = [];
    let sql = `select ${selectList(columns, req.params.get('select'), table)} from ${target}`;
    sql += whereClause(columns, req.params, table, values);
    sql += orderClause(columns, req.params.get('order'), table);
    const limit = wholeNumber(req.params.get('limit'), 'limit');
    const offset = wholeNumber(req.params.get('offset'), 'offset');
    if (limit !== null) {
      values.push(limit);
      sql += ` limit $${values.length}::integer`;
    }
    if (offset !== null) {
      values.push(offset);
      sql += ` offset $${values.length}::integer`;
    }
    rows = (await tx.query(sql, values)).rows;
  } else if (req.method === 'POST') {
    rows = await insertRows(req, tx, table, columns, prefs);
  } else if (req.method === 'DELETE') {
    /** @type {unknown[]} */
    const values = [];
    const returning = selectList(columns, req.params.get('select'), table);
    const sql = `delete from ${target}${whereClause(columns, req.params, table, values)} returning ${returning}`;
    rows = (await tx.query(sql, values)).rows;
  } else {
    throw pgrstError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
  }

  if (single && rows.length !== 1) {
    // Thrown inside the transaction, so a write that did not touch exactly one row is undone.
    throw pgrstError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${rows.length} rows`,
    );
  }
  const range = { 'Content-Range': rows.length > 0 ? `0-${rows.length - 1}/*` : '*/*' };
  const body = single ? rows[0] : rows;
  if (req.method === 'GET' || req.method === 'HEAD') return { status: 200, body, headers: range };
  const status = req.method === 'POST' ? 201 : representation ? 200 : 204;
  return representation ? { status, body, headers: range } : { status, headers: range };
}

/**
 * An insert, or an upsert with `on_conflict` and `Prefer: resolution=...`.
 * @param {TableRequest} req
 * @param {Tx} tx
 * @param {TableName} table
 * @param {Columns} columns
 * @param {Map<string, string>} prefs
 */
async function insertRows(req, tx, table, columns, prefs) {
  const payload = Array.isArray(req.body) ? req.body : [req.body];
  if (payload.length === 0) return [];
  if (!payload.every(isRecord)) {
    throw pgrstError(400, 'PGRST102', 'All object keys must match');
  }
  const records = /** @type {Record<string, unknown>[]} */ (payload);
  const named = req.params.get('columns');
  const names = named
    ? named.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'))
    : [...new Set(records.flatMap((r) => Object.keys(r)))];
  for (const name of names) requireColumn(columns, name, table);
  if (names.length === 0) throw pgrstError(400, 'PGRST102', 'Empty or invalid json');

  const resolution = prefs.get('resolution');
  const conflictKey = req.params.get('on_conflict');
  let conflict = '';
  if (resolution && conflictKey) {
    const keys = conflictKey.split(',').map((k) => k.trim());
    for (const key of keys) {
      if (!CONFLICT_KEYS[table].includes(key)) {
        throw pgrstError(400, '42P10', 'no unique constraint matches the ON CONFLICT target');
      }
    }
    const keyList = keys.map(quote).join(', ');
    conflict =
      resolution === 'ignore-duplicates'
        ? ` on conflict (${keyList}) do nothing`
        : ` on conflict (${keyList}) do update set ${names.map((n) => `${quote(n)} = excluded.${quote(n)}`).join(', ')}`;
  }
  const useDefaults = prefs.get('missing') === 'default';
  const returning = selectList(columns, req.params.get('select'), table);
  const columnList = names.map(quote).join(', ');

  /** @type {Record<string, unknown>[]} */
  const rows = [];
  for (const record of records) {
    /** @type {unknown[]} */
    const values = [];
    const placeholders = names.map((name) => {
      if (!Object.prototype.hasOwnProperty.call(record, name)) return useDefaults ? 'default' : 'null';
      values.push(bindValue(record[name], columns[name]));
      return `$${values.length}::${columns[name]}`;
    });
    const sql = `insert into public.${quote(table)} (${columnList}) values (${placeholders.join(', ')})${conflict} returning ${returning}`;
    rows.push(...(await tx.query(sql, values)).rows);
  }
  return rows;
}

/**
 * A database error in PostgREST's shape and with its status.
 * @param {unknown} error
 * @param {boolean} isAnon
 * @returns {HttpError | null} null when the error is not the database's
 */
export function databaseError(error, isAnon) {
  if (!isRecord(error) || typeof error.code !== 'string' || typeof error.message !== 'string') return null;
  const code = error.code;
  let status = 400;
  if (code === '42501') status = isAnon ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code.startsWith('08') || code.startsWith('53') || code.startsWith('XX')) status = 500;
  const details = typeof error.detail === 'string' ? error.detail : null;
  const hint = typeof error.hint === 'string' ? error.hint : null;
  return pgrstError(status, code, error.message, details, hint);
}
