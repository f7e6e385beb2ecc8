import type { Database, SqlJsStatic } from 'sql.js';
import { applySchemaVersion, versionOfRow } from './schemaVersion';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from './SqlDatabase';

/**
 * The SQL port over plain sql.js, kept in memory: one database per file name for the life
 * of the port. Unit tests run the app's statements through it.
 */
export function createSqlJsPort(SQL: SqlJsStatic): SqlPort {
  const files = new Map<string, Database>();
  return {
    async open(fileName, options) {
      let raw = files.get(fileName);
      if (raw === undefined) {
        raw = new SQL.Database();
        files.set(fileName, raw);
      }
      const db = sqlJsDatabase(raw);
      const handle = raw;
      await applySchemaVersion(
        {
          readVersion: async () => versionOfRow((await db.query('PRAGMA user_version;'))[0]),
          async transaction(work) {
            handle.exec('BEGIN;');
            try {
              await work(db);
              handle.exec('COMMIT;');
            } catch (error) {
              handle.exec('ROLLBACK;');
              throw error;
            }
          },
        },
        options,
      );
      return db;
    },
  };
}

function sqlJsDatabase(db: Database): SqlDatabase {
  return {
    async execute(sql) {
      db.exec(sql);
    },
    async run(sql, params = []) {
      db.run(sql, [...params]);
      const changes = db.getRowsModified();
      const idRow = db.exec('SELECT last_insert_rowid() AS id;')[0]?.values[0]?.[0];
      return { changes, lastId: typeof idRow === 'number' ? idRow : 0 };
    },
    async query(sql, params: readonly SqlValue[] = []) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind([...params]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
  };
}
