import { DatabaseProvider } from '../data/database/DatabaseProvider';
import type { RunResult, SqlDatabase, SqlPort, SqlRow, SqlValue } from '../platform/sql';
import { memorySqlPort } from './sqlJs';

export interface RecordingPort extends SqlPort {
  /** Every statement run through databases of this port, with its parameters. */
  statements: { sql: string; params: readonly SqlValue[] }[];
  opens: number;
  /** The file name of each opening, in order. */
  files: string[];
}

/** Wraps a port so that tests can see the statements the app sends. */
export function recording(port: SqlPort): RecordingPort {
  const statements: RecordingPort['statements'] = [];
  const wrap = (db: SqlDatabase): SqlDatabase => ({
    execute: (sql) => {
      statements.push({ sql, params: [] });
      return db.execute(sql);
    },
    run: (sql, params = []): Promise<RunResult> => {
      statements.push({ sql, params });
      return db.run(sql, params);
    },
    query: (sql, params = []): Promise<SqlRow[]> => {
      statements.push({ sql, params });
      return db.query(sql, params);
    },
  });
  const result: RecordingPort = {
    statements,
    opens: 0,
    files: [],
    async open(fileName, options) {
      result.opens++;
      result.files.push(fileName);
      return wrap(
        await port.open(fileName, {
          ...options,
          onCreate: (db, v) => options.onCreate(wrap(db), v),
        }),
      );
    },
  };
  return result;
}

/** A fresh notification store on sql.js, installed as the app's shared provider. */
export async function freshNotiStore(): Promise<{ port: RecordingPort; provider: DatabaseProvider }> {
  const port = recording(await memorySqlPort());
  const provider = new DatabaseProvider(() => port);
  DatabaseProvider.setDbProviderForTests(provider);
  return { port, provider };
}
