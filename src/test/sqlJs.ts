import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { createSqlJsPort } from '../platform/sql/sqlJsPort';
import type { SqlPort } from '../platform/sql';

let loaded: Promise<SqlJsStatic> | null = null;

/** sql.js with its wasm read from disk (jsdom would otherwise try to fetch it). */
export function loadSqlJs(): Promise<SqlJsStatic> {
  const require = createRequire(import.meta.url);
  loaded ??= initSqlJs({ wasmBinary: new Uint8Array(readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'))).buffer });
  return loaded;
}

/** A fresh in-memory SQL port. */
export async function memorySqlPort(): Promise<SqlPort> {
  return createSqlJsPort(await loadSqlJs());
}
