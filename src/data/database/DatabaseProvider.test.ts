import { afterEach, describe, expect, it } from 'vitest';
import type { SqlPort } from '../../platform/sql';
import { freshNotiStore } from '../../test/notiStore';
import { DatabaseProvider } from './DatabaseProvider';

afterEach(() => {
  DatabaseProvider.setDbProviderForTests(null);
});

describe('DatabaseProvider', () => {
  it('creates notification.db at version 1 with exactly the two tables', async () => {
    const { port, provider } = await freshNotiStore();
    const db = await provider.database;
    expect(port.files).toEqual(['notification.db']);
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables).toEqual([
      { name: 'Noti', sql: 'CREATE TABLE Noti (id INTEGER PRIMARY KEY, title TEXT, body TEXT, data TEXT, time TEXT, isRead INTEGER )' },
      { name: 'Json', sql: 'CREATE TABLE Json (id INTEGER PRIMARY KEY, title TEXT, json BLOB, time TEXT )' },
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('opens once for calls that arrive while it is opening, and keeps the database', async () => {
    const { port, provider } = await freshNotiStore();
    const [a, b] = await Promise.all([provider.database, provider.database]);
    expect(a).toBe(b);
    expect(await provider.database).toBe(a);
    expect(port.opens).toBe(1);
  });

  it('keeps no failed opening: the next call tries again', async () => {
    const { port } = await freshNotiStore();
    let fail = true;
    const flaky: SqlPort = {
      open: (name, options) => (fail ? Promise.reject(new Error('no documents directory')) : port.open(name, options)),
    };
    const provider = new DatabaseProvider(() => flaky);
    await expect(provider.database).rejects.toThrow('no documents directory');
    fail = false;
    await expect(provider.database).resolves.toBeDefined();
  });

  it('is one shared provider, made on first use, until replaced', () => {
    DatabaseProvider.setDbProviderForTests(null);
    const first = DatabaseProvider.dbProvider;
    expect(first).toBeInstanceOf(DatabaseProvider);
    expect(DatabaseProvider.dbProvider).toBe(first);
    const replacement = new DatabaseProvider();
    DatabaseProvider.setDbProviderForTests(replacement);
    expect(DatabaseProvider.dbProvider).toBe(replacement);
  });
});
