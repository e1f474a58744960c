// The database: one PGlite (PostgreSQL in WebAssembly) per backend, with the
// auth stand-in and then the very migrations a hosted project applies.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PGlite } from '@electric-sql/pglite';

const AUTH_SCHEMA = fileURLToPath(new URL('./auth-schema.sql', import.meta.url));
const MIGRATIONS_DIR = fileURLToPath(new URL('../supabase/migrations/', import.meta.url));

/** Request roles a table request may take, by the name a verified token carries. */
const REQUEST_ROLES = Object.freeze({ anon: 'set local role anon', authenticated: 'set local role authenticated' });

/** @typedef {import('@electric-sql/pglite').Transaction} Transaction */
/** @typedef {'anon' | 'authenticated'} RequestRole */

/**
 * @param {unknown} role
 * @returns {role is RequestRole}
 */
export function isRequestRole(role) {
  return role === 'anon' || role === 'authenticated';
}

/**
 * Opens the database and brings its schema up to date.
 * @param {{ dataDir?: string }} [options]
 */
export async function openDatabase({ dataDir } = {}) {
  const db = dataDir ? new PGlite(dataDir) : new PGlite();
  await db.waitReady;
  await db.exec(await readFile(AUTH_SCHEMA, 'utf8'));
  await applyMigrations(db);

  return {
    db,
    /**
     * Runs `work` in one transaction as the request's role, with the verified
     * token's claims where auth.uid() and the policies read them.
     * @template T
     * @param {RequestRole} role
     * @param {Record<string, unknown>} claims
     * @param {(tx: Transaction) => Promise<T>} work
     * @returns {Promise<T>}
     */
    asRequest(role, claims, work) {
      const setRole = REQUEST_ROLES[role];
      if (!setRole) throw new Error('unknown request role');
      return db.transaction(async (tx) => {
        await tx.query(setRole);
        await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
        return work(tx);
      });
    },
    close: () => db.close(),
  };
}

/**
 * Applies, in name order, every migration not yet recorded, each in its own
 * transaction, and records it as the Supabase CLI does.
 * @param {PGlite} db
 */
async function applyMigrations(db) {
  await db.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      name text not null
    );
  `);
  const files = (await readdir(MIGRATIONS_DIR)).filter((f) => /^\d+_.+\.sql$/.test(f)).sort();
  for (const file of files) {
    const [, version, name] = /^(\d+)_(.+)\.sql$/.exec(file) ?? [];
    const done = await db.query('select 1 from supabase_migrations.schema_migrations where version = $1', [version]);
    if (done.rows.length > 0) continue;
    const sql = await readFile(join(MIGRATIONS_DIR, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        name,
      ]);
    });
  }
}
