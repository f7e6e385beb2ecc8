import { describe, expect, it, vi } from 'vitest';
import { memorySqlPort } from '../../test/sqlJs';
import type { SqlDatabase, SqlOpenOptions } from './SqlDatabase';

const createItems = async (db: SqlDatabase) => {
  await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)');
};

describe('sql.js port: opening with a schema version', () => {
  it('creates a new file once, then reopens it with its data', async () => {
    const port = await memorySqlPort();
    const onCreate = vi.fn(createItems);
    const first = await port.open('a.db', { version: 1, onCreate });
    await first.run('INSERT INTO items (name) VALUES (?)', ['x']);
    const again = await port.open('a.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 1);
    expect(await again.query('SELECT name FROM items')).toEqual([{ name: 'x' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('upgrades an older file and not a current one', async () => {
    const port = await memorySqlPort();
    await port.open('a.db', { version: 1, onCreate: createItems });
    const onUpgrade = vi.fn(async () => {});
    const options: SqlOpenOptions = { version: 2, onCreate: createItems, onUpgrade };
    await port.open('a.db', options);
    await port.open('a.db', options);
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
  });

  it('rolls a failed creation back whole, so the next open can create it again', async () => {
    const port = await memorySqlPort();
    const broken = async (db: SqlDatabase) => {
      await createItems(db);
      await db.execute('CREATE TABLE broken (');
    };
    await expect(port.open('a.db', { version: 1, onCreate: broken })).rejects.toThrow();
    const db = await port.open('a.db', { version: 1, onCreate: createItems });
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'items' }]);
  });

  it.each([0, -1, 1.5])('refuses the schema version %s', async (version) => {
    const port = await memorySqlPort();
    await expect(port.open('a.db', { version, onCreate: createItems })).rejects.toThrow(RangeError);
  });

  it('keeps files of different names apart', async () => {
    const port = await memorySqlPort();
    const a = await port.open('a.db', { version: 1, onCreate: createItems });
    const b = await port.open('b.db', { version: 1, onCreate: createItems });
    await a.run('INSERT INTO items (name) VALUES (?)', ['only in a']);
    expect(await b.query('SELECT * FROM items')).toEqual([]);
  });
});

describe('sql.js port: statements', () => {
  it('reports rows affected and the last insert id', async () => {
    const port = await memorySqlPort();
    const db = await port.open('a.db', { version: 1, onCreate: createItems });
    expect(await db.run('INSERT INTO items (id, name) VALUES (?, ?)', [null, 'a'])).toEqual({ changes: 1, lastId: 1 });
    expect((await db.run('INSERT INTO items (name) VALUES (?)', ['b'])).lastId).toBe(2);
    expect((await db.run('DELETE FROM items')).changes).toBe(2);
    expect((await db.run('DELETE FROM items')).changes).toBe(0);
  });

  it('binds parameters instead of splicing them into the text', async () => {
    const port = await memorySqlPort();
    const db = await port.open('a.db', { version: 1, onCreate: createItems });
    const hostile = "x'); DROP TABLE items; --";
    await db.run('INSERT INTO items (name) VALUES (?)', [hostile]);
    expect(await db.query('SELECT name FROM items WHERE name = ?', [hostile])).toEqual([{ name: hostile }]);
  });
});
