/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. Values are unchecked; readers parse them. */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastId: number;
}

/** One open SQLite database. Statements of one connection run in call order. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema changes). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query with bound parameters and returns its rows in order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlOpenOptions {
  /** Schema version of the app; a positive integer kept in the file's user_version. */
  version: number;
  /** Makes the schema of a new file. Runs in one transaction with the version stamp. */
  onCreate(db: SqlDatabase, version: number): Promise<void>;
  /** Brings an older file up to `version`; same transaction rule. */
  onUpgrade?(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

/** Opens database files by name; the same name always reaches the same connection. */
export interface SqlPort {
  open(fileName: string, options: SqlOpenOptions): Promise<SqlDatabase>;
}
