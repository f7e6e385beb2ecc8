/*
 * Keeps the board's data in an in-memory SQLite database and copies it to one file on disk.
 * Store.open loads or creates that file, reads go through all and get, and writes belong inside
 * change, which wraps them in a transaction and saves after the commit. A run outside change
 * alters only the memory until the next save. The functions at the end read typed columns from a
 * row and throw when the type is not the expected one.
 */
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { BindParams, Database, SqlValue } from 'sql.js';

export type Row = Record<string, SqlValue>;

/**
 * Run at every open. IF NOT EXISTS leaves tables from an existing file as they are, so a column
 * added here does not reach a database that was created earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  udid TEXT,
  nickname TEXT NOT NULL UNIQUE,
  is_receive_noti INTEGER NOT NULL DEFAULT 1,
  channel_id TEXT,
  channel_title TEXT,
  channel_subscriber INTEGER,
  grade INTEGER NOT NULL DEFAULT 0,
  board_denied INTEGER NOT NULL DEFAULT 0,
  app_version TEXT,
  is_android INTEGER,
  device_language TEXT,
  device_country TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS google_accounts (
  token_hash TEXT PRIMARY KEY,
  channel_id TEXT,
  channel_title TEXT,
  subscriber INTEGER
);
CREATE TABLE IF NOT EXISTS posts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  post_group_id TEXT,
  url TEXT,
  suburl TEXT,
  domain_code TEXT,
  is_best INTEGER NOT NULL DEFAULT 0,
  is_vote INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  is_restrict INTEGER NOT NULL DEFAULT 0,
  num_views INTEGER NOT NULL DEFAULT 0,
  files TEXT NOT NULL DEFAULT '[]',
  links TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  post_id TEXT NOT NULL,
  parent_id TEXT,
  user_id TEXT NOT NULL,
  content TEXT,
  icon TEXT,
  url TEXT,
  suburl TEXT,
  emotion INTEGER,
  is_best INTEGER NOT NULL DEFAULT 0,
  is_vote INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  is_restrict INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post ON comments (post_id, parent_id);
CREATE TABLE IF NOT EXISTS votes (
  user_id TEXT NOT NULL,
  target_group TEXT NOT NULL,
  target_id TEXT NOT NULL,
  like_type INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_group, target_id)
);
CREATE TABLE IF NOT EXISTS reports (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  target_type INTEGER NOT NULL,
  target_id TEXT NOT NULL,
  target_user_id TEXT,
  report_type INTEGER NOT NULL,
  report_message TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, target_type, target_id)
);
`;

/**
 * The stand-in's data: one SQLite database (sql.js, in memory) written to disk after every
 * change, and the uploaded images as files beside it.
 */
export class Store {
  readonly #db: Database;
  readonly #file: string;
  readonly filesDir: string;
  /**
   * Last time given out by this instance, in milliseconds; it starts again at 0 with each open.
   */
  #lastTime = 0;

  /**
   * Private because loading sql.js is asynchronous and a constructor cannot wait; open is the way
   * in.
   */
  private constructor(db: Database, dataDir: string) {
    this.#db = db;
    this.#file = join(dataDir, 'board.sqlite');
    this.filesDir = join(dataDir, 'files');
  }

  /** Opens the data under `dataDir`; `fresh` starts from nothing (for seeding). */
  static async open(dataDir: string, { fresh = false }: { fresh?: boolean } = {}): Promise<Store> {
    const SQL = await initSqlJs();
    const file = join(dataDir, 'board.sqlite');
    // Has to come before the folder is made and the file is looked for, or the old data would be
    // loaded again.
    if (fresh) {
      rmSync(file, { force: true });
      rmSync(join(dataDir, 'files'), { recursive: true, force: true });
    }
    mkdirSync(join(dataDir, 'files'), { recursive: true });
    const db = existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
    db.exec('PRAGMA foreign_keys = ON;');
    db.exec(SCHEMA);
    const store = new Store(db, dataDir);
    // Writes the file at once, so a new database exists on disk before the first change.
    store.save();
    return store;
  }

  all(sql: string, params: BindParams = []): Row[] {
    const statement = this.#db.prepare(sql, params);
    try {
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      // sql.js statements hold memory that garbage collection does not release, so they are freed
      // even when a step throws.
      statement.free();
    }
  }

  get(sql: string, params: BindParams = []): Row | null {
    // Reads all matching rows and returns the first, so it suits queries that match one row or
    // few.
    return this.all(sql, params)[0] ?? null;
  }

  run(sql: string, params: BindParams = []): number {
    this.#db.run(sql, params);
    // The number of rows changed by the statement just run, which countView uses to detect a
    // missing post.
    return this.#db.getRowsModified();
  }

  /** Runs the steps as one transaction, then writes the database to disk. */
  change<T>(steps: () => T): T {
    // SQLite refuses a BEGIN inside an open transaction, so calls to change cannot be nested. The
    // steps must also be synchronous: a promise would be returned and committed before its work
    // was done.
    this.#db.exec('BEGIN');
    let result: T;
    try {
      result = steps();
      this.#db.exec('COMMIT');
    } catch (error) {
      this.#db.exec('ROLLBACK');
      throw error;
    }
    // Reached only after a successful commit; a rolled-back change leaves the file untouched.
    this.save();
    return result;
  }

  /** Writes the database atomically: a half-written file never replaces a good one. */
  save(): void {
    // Placed beside the real file, so the rename stays within one folder and replaces the old file
    // in a single step.
    const temp = this.#file + '.tmp';
    writeFileSync(temp, this.#db.export());
    renameSync(temp, this.#file);
  }

  /** The current time as ISO text, strictly later than any time handed out before. */
  now(): string {
    // If the clock reads 1000 twice in a row, the second call gives 1001; a clock set back is
    // handled the same way.
    const time = Math.max(Date.now(), this.#lastTime + 1);
    this.#lastTime = time;
    return new Date(time).toISOString();
  }

  close(): void {
    this.#db.close();
  }
}

/**
 * Throws for null and for a column the query did not select, so use it only where the column is
 * NOT NULL.
 */
export function text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`column ${column} is not a text`);
  return value;
}

export function optText(row: Row, column: string): string | null {
  // A column missing from the row reads as null, the same as a stored null; a value of another
  // type still throws.
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`column ${column} is not a text`);
  return value;
}

export function int(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new TypeError(`column ${column} is not a number`);
  return value;
}

export function optInt(row: Row, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError(`column ${column} is not a number`);
  return value;
}

export const flag = (row: Row, column: string): boolean => int(row, column) !== 0;
