import { isJsonMap } from '../../lib/json';
import { isNativePlatform } from '../runtime';
import { withTimeLimit } from '../../lib/timeLimit';
import { applySchemaVersion } from './schemaVersion';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from './SqlDatabase';
import { asError } from '../../lib/errors';

/** What this adapter uses of `SQLiteDBConnection` of @capacitor-community/sqlite. */
export interface PluginDbConnection {
  open(): Promise<void>;
  isDBOpen(): Promise<{ result?: boolean }>;
  getVersion(): Promise<{ version?: number }>;
  execute(statements: string, transaction?: boolean): Promise<unknown>;
  run(statement: string, values?: SqlValue[], transaction?: boolean): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  query(statement: string, values?: SqlValue[]): Promise<{ values?: unknown[] }>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
}

/** What this adapter uses of `SQLiteConnection` of @capacitor-community/sqlite. */
export interface PluginConnectionManager {
  checkConnectionsConsistency(): Promise<unknown>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginDbConnection>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<PluginDbConnection>;
  saveToStore(database: string): Promise<void>;
}

export interface CapacitorSqlOptions {
  /** Loads the plugin (and, in a browser, its web store). */
  loadManager?: () => Promise<PluginConnectionManager>;
  /** True where the database lives in the browser and must be saved after each write. */
  persistAfterWrites?: boolean;
  /** A wrong sql.js wasm makes the web store hang instead of failing, so opening is bounded. */
  openTimeoutMs?: number;
}

/**
 * The SQL port over @capacitor-community/sqlite: native SQLite on a phone, jeep-sqlite
 * (sql.js over IndexedDB) in a browser. Both load only when a database is first opened.
 */
export function createCapacitorSqlPort(options: CapacitorSqlOptions = {}): SqlPort {
  const web = options.persistAfterWrites ?? !isNativePlatform();
  const load = options.loadManager ?? loadPluginManager;
  const timeoutMs = options.openTimeoutMs ?? 15_000;
  let manager: Promise<PluginConnectionManager> | null = null;
  // One queue per file: the plugin wraps each write in its own transaction and does not
  // queue calls itself, so two overlapping writes would collide ("cannot start a
  // transaction within a transaction") and one of them would be lost.
  const queues = new Map<string, SerialQueue>();

  function connectionManager(): Promise<PluginConnectionManager> {
    manager ??= load().catch((error: unknown) => {
      manager = null; // let the next open try again
      throw error;
    });
    return manager;
  }

  return {
    open(fileName, openOptions) {
      // The plugin names its files itself and drops a ".db" ending.
      const name = fileName.replace(/\.db$/, '');
      const opening = (async () => {
        const sqlite = await connectionManager();
        await sqlite.checkConnectionsConsistency();
        const existing = (await sqlite.isConnection(name, false)).result === true;
        const conn = existing
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', openOptions.version, false);
        if ((await conn.isDBOpen()).result !== true) await conn.open();
        const persist = web ? () => sqlite.saveToStore(name) : async () => {};
        await applySchemaVersion(
          {
            readVersion: async () => (await conn.getVersion()).version ?? 0,
            async transaction(work) {
              await conn.beginTransaction();
              try {
                await work(pluginDatabase(conn, true, persist));
                await conn.commitTransaction();
              } catch (error) {
                await conn.rollbackTransaction().catch(() => undefined);
                throw error;
              }
              await persist();
            },
          },
          openOptions,
        );
        let queue = queues.get(name);
        if (queue === undefined) {
          queue = serialQueue();
          queues.set(name, queue);
        }
        return serialized(pluginDatabase(conn, false, persist), queue);
      })();
      return withTimeLimit(opening.catch(rethrowAsError), timeoutMs, `opening ${fileName} timed out after ${timeoutMs} ms`);
    },
  };
}

/**
 * A database view over one plugin connection. Inside an open transaction the plugin must
 * not start its own, and saving to the web store waits for the commit.
 */
function pluginDatabase(conn: PluginDbConnection, inTransaction: boolean, persist: () => Promise<void>): SqlDatabase {
  const afterWrite = inTransaction ? async () => {} : persist;
  return {
    async execute(sql) {
      await conn.execute(sql, !inTransaction).catch(rethrowAsError);
      await afterWrite();
    },
    async run(sql, params = []) {
      const result = await conn.run(sql, [...params], !inTransaction).catch(rethrowAsError);
      await afterWrite();
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
    },
    async query(sql, params = []) {
      const result = await conn.query(sql, [...params]).catch(rethrowAsError);
      const rows: SqlRow[] = [];
      for (const row of result.values ?? []) if (isJsonMap(row)) rows.push(row);
      return rows;
    },
  };
}

type SerialQueue = <T>(work: () => Promise<T>) => Promise<T>;

/** Runs the works handed to it one after another, in call order, whatever each outcome. */
function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };
}

/** The same database, with every statement (and its save) waiting for the one before. */
function serialized(db: SqlDatabase, queue: SerialQueue): SqlDatabase {
  return {
    execute: (sql) => queue(() => db.execute(sql)),
    run: (sql, params) => queue(() => db.run(sql, params)),
    query: (sql, params) => queue(() => db.query(sql, params)),
  };
}

async function loadPluginManager(): Promise<PluginConnectionManager> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (!isNativePlatform()) {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
    defineCustomElement();
    if (document.querySelector('jeep-sqlite') === null) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`);
      element.style.display = 'none';
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  }
  return sqlite;
}

/** The plugin rejects with bare texts; the app logs and shows Error objects. */
function rethrowAsError(error: unknown): never {
  throw asError(error);
}
