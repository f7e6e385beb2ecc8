import { createCapacitorSqlPort } from './capacitorSqlPort';
import type { SqlPort } from './SqlDatabase';

export type { RunResult, SqlDatabase, SqlOpenOptions, SqlPort, SqlRow, SqlValue } from './SqlDatabase';

let instance: SqlPort | null = null;

/** The app's SQL port: the Capacitor plugin on phones and, through jeep-sqlite, in browsers. */
export function sqlPort(): SqlPort {
  instance ??= createCapacitorSqlPort();
  return instance;
}

/** Replaces the port, for tests (null restores the default). */
export function setSqlPortForTests(port: SqlPort | null): void {
  instance = port;
}
