import type { SqlDatabase, SqlOpenOptions } from './SqlDatabase';

/** What each adapter gives the shared versioning step. */
export interface VersionedConnection {
  readVersion(): Promise<number>;
  /** Runs `work` in one transaction on a database view bound to that transaction. */
  transaction(work: (db: SqlDatabase) => Promise<void>): Promise<void>;
}

/**
 * Creates or upgrades the schema the way a mobile SQLite helper does: a file at version 0
 * is new and gets `onCreate`; an older one gets `onUpgrade`. The schema step and the new
 * version stamp commit together, so a failed creation is retried whole on the next open
 * instead of leaving half a schema behind.
 */
export async function applySchemaVersion(conn: VersionedConnection, options: SqlOpenOptions): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`schema version must be a positive integer: ${version}`);
  const current = await conn.readVersion();
  if (current >= version) return;
  await conn.transaction(async (db) => {
    if (current === 0) await options.onCreate(db, version);
    else await options.onUpgrade?.(db, current, version);
    // `version` is a checked integer, so it may stand in the statement text.
    await db.execute(`PRAGMA user_version = ${version};`);
  });
}

/** The integer in a `PRAGMA user_version` row, or 0. */
export function versionOfRow(row: Readonly<Record<string, unknown>> | undefined): number {
  const v = row?.['user_version'];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}
