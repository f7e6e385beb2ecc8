/*
 * Tests the Capacitor SQL port against a fake plug-in that runs real SQL on sql.js and records its
 * main calls in a list. Apart from the time-out test, each test hands the fake's manager to the
 * port through loadManager, opens notes.db, and then checks the recorded calls, the rows or the
 * outcome. The list shows when transactions begin and end and when the web store is saved, while a
 * pause inside the fake's own transactions exposes calls that overlap.
 */
import type { Database } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSqlJs } from '../../test/sqlJs';
import { createCapacitorSqlPort, type PluginConnectionManager, type PluginDbConnection } from './capacitorSqlPort';
import { reportPlatformForTests } from '../runtime';
import type { SqlDatabase, SqlValue } from './SqlDatabase';

/** A stand-in of the plugin that runs the statements on sql.js and records the calls. */
async function fakePlugin() {
  const SQL = await loadSqlJs();
  const calls: string[] = [];
  const files = new Map<string, Database>();
  const connections = new Map<string, PluginDbConnection>();
  const connect = (name: string): PluginDbConnection => {
    // Databases are kept by name apart from the connections, so connecting again under one name
    // reaches the same data.
    const db = files.get(name) ?? new SQL.Database();
    files.set(name, db);
    let open = false;
    return {
      open: async () => {
        calls.push('open');
        open = true;
      },
      isDBOpen: async () => ({ result: open }),
      // A fresh SQLite database reports user_version 0; a stamped one reports the stored number.
      getVersion: async () => ({ version: Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0) }),
      // Like the plugin, a call with its own transaction begins it, yields, then commits.
      execute: async (sql, transaction) => {
        calls.push(`execute(tx=${String(transaction)})`);
        await inOwnTransaction(db, transaction === true, () => db.exec(sql));
        return {};
      },
      run: async (sql, values?: SqlValue[], transaction?: boolean) => {
        calls.push(`run(tx=${String(transaction)})`);
        await inOwnTransaction(db, transaction === true, () => db.run(sql, values ?? []));
        // The changes count is the real one from sql.js; lastId is a fixed number that no test
        // here reads.
        return { changes: { changes: db.getRowsModified(), lastId: 7 } };
      },
      query: async (sql, values?: SqlValue[]) => {
        calls.push('query');
        const stmt = db.prepare(sql);
        stmt.bind(values ?? []);
        const rows: unknown[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        // A prepared sql.js statement holds its memory until it is freed.
        stmt.free();
        return { values: rows };
      },
      beginTransaction: async () => {
        calls.push('begin');
        db.exec('BEGIN');
      },
      commitTransaction: async () => {
        calls.push('commit');
        db.exec('COMMIT');
      },
      rollbackTransaction: async () => {
        calls.push('rollback');
        db.exec('ROLLBACK');
      },
    };
  };
  const manager: PluginConnectionManager = {
    checkConnectionsConsistency: async () => ({}),
    isConnection: async (name) => ({ result: connections.has(name) }),
    retrieveConnection: async (name) => {
      calls.push(`retrieve(${name})`);
      const conn = connections.get(name);
      // Throws bare text instead of an Error, the form of rejection the port has to cope with.
      if (conn === undefined) throw 'No available connection';
      return conn;
    },
    createConnection: async (name) => {
      calls.push(`create(${name})`);
      const conn = connect(name);
      connections.set(name, conn);
      return conn;
    },
    saveToStore: async (name) => {
      calls.push(`save(${name})`);
    },
  };
  return { manager, calls };
}

async function inOwnTransaction(db: Database, own: boolean, statement: () => void): Promise<void> {
  if (own) db.exec('BEGIN');
  // The pause lets a second caller in while the transaction is open. If the port did not queue its
  // calls, that caller's BEGIN would fail, since SQLite allows no transaction inside another on
  // one connection.
  await new Promise((resolve) => setTimeout(resolve, 0));
  try {
    statement();
  } catch (error) {
    // Ending the failed transaction keeps the connection usable: left open, it would make the next
    // BEGIN fail.
    if (own) db.exec('ROLLBACK');
    throw error;
  }
  if (own) db.exec('COMMIT');
}

/**
 * Creating t a second time would fail, so a reopen that ran onCreate again would show up as an
 * error.
 */
const schema = { version: 1, onCreate: async (db: SqlDatabase) => db.execute('CREATE TABLE t (v TEXT)') };

afterEach(() => {
  // The time-out test switches to fake timers; left on, they would stall the setTimeout in
  // inOwnTransaction for the tests after it.
  vi.useRealTimers();
});

describe('Capacitor SQL port', () => {
  it('creates the schema inside one plugin transaction and saves the web store once after it', async () => {
    const { manager, calls } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: true });
    await port.open('notes.db', schema);
    // Both statements carry tx=false because the port has already begun the transaction, and a
    // second BEGIN would fail. The save comes after the commit, so the stored copy holds the
    // finished schema.
    expect(calls).toEqual(['create(notes)', 'open', 'begin', 'execute(tx=false)', 'execute(tx=false)', 'commit', 'save(notes)']);
  });

  it.each(['android', 'ios'] as const)('a browser that behaves as %s still saves its web store', async (os) => {
    reportPlatformForTests(os);
    try {
      const { manager, calls } = await fakePlugin();
      // Without persistAfterWrites the port's own default decides. reportPlatformForTests changes
      // platformName but not isNativePlatform, and saving must follow the real runtime.
      const port = createCapacitorSqlPort({ loadManager: async () => manager });
      await port.open('notes.db', schema);
      expect(calls).toContain('save(notes)');
    } finally {
      // The reported name is module state, so it is cleared even when an expectation fails;
      // otherwise the pretence would reach the next test.
      reportPlatformForTests(null);
    }
  });

  it('saves the web store after each write and not after reads', async () => {
    const { manager, calls } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: true });
    const db = await port.open('notes.db', schema);
    // Emptying the array in place drops the calls made by opening while the fake goes on writing
    // to the same list.
    calls.length = 0;
    await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    await db.query('SELECT * FROM t');
    expect(calls).toEqual(['run(tx=true)', 'save(notes)', 'query']);
  });

  it('runs overlapping calls one after another, so no write is lost', async () => {
    const { manager } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: true });
    const db = await port.open('notes.db', schema);
    // The four calls start without waiting for one another, and allSettled reports each outcome
    // even if one fails. The delete matches no row, so both inserts must remain, in call order.
    const results = await Promise.allSettled([
      db.run('INSERT INTO t (v) VALUES (?)', ['first']),
      db.run('DELETE FROM t WHERE v = ?', ['none']),
      db.run('INSERT INTO t (v) VALUES (?)', ['second']),
      db.query('SELECT v FROM t'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'first' }, { v: 'second' }]);
  });

  it('goes on with the next call after one fails', async () => {
    const { manager } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: false });
    const db = await port.open('notes.db', schema);
    // The first insert names a table that does not exist and fails; the second, started right
    // behind it, must still run.
    const [bad, good] = await Promise.allSettled([db.run('INSERT INTO missing VALUES (1)'), db.run('INSERT INTO t (v) VALUES (?)', ['ok'])]);
    expect([bad.status, good.status]).toEqual(['rejected', 'fulfilled']);
  });

  it('does not touch a web store on a phone', async () => {
    const { manager, calls } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: false });
    const db = await port.open('notes.db', schema);
    await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    expect(calls.filter((c) => c.startsWith('save'))).toEqual([]);
  });

  it('reuses the connection of a file that is already open', async () => {
    const { manager, calls } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: false });
    const first = await port.open('notes.db', schema);
    await first.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    const second = await port.open('notes.db', schema);
    // The second open must fetch the existing connection instead of creating one, so create
    // appears once.
    expect(calls.filter((c) => c.startsWith('create') || c.startsWith('retrieve'))).toEqual(['create(notes)', 'retrieve(notes)']);
    expect(await second.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('gives up opening after the time-out when the web store hangs', async () => {
    vi.useFakeTimers();
    // This load never settles, so only the time-out can end the opening.
    const port = createCapacitorSqlPort({ loadManager: () => new Promise(() => {}), openTimeoutMs: 1000 });
    const opening = port.open('notes.db', schema);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(opening).rejects.toThrow('opening notes.db timed out after 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('turns the plugin’s bare-text rejections into errors', async () => {
    const { manager } = await fakePlugin();
    const port = createCapacitorSqlPort({ loadManager: async () => manager, persistAfterWrites: false });
    const db = await port.open('notes.db', schema);
    const failure = await db.query('SELECT * FROM missing').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
  });

  it('tries loading the plugin again after a failed load', async () => {
    const { manager } = await fakePlugin();
    // Fails once and then succeeds: the second open can pass only if the port has not kept the
    // rejected load.
    const load = vi.fn<() => Promise<PluginConnectionManager>>().mockRejectedValueOnce(new Error('no plugin')).mockResolvedValue(manager);
    const port = createCapacitorSqlPort({ loadManager: load, persistAfterWrites: false });
    await expect(port.open('notes.db', schema)).rejects.toThrow('no plugin');
    await expect(port.open('notes.db', schema)).resolves.toBeDefined();
  });
});
