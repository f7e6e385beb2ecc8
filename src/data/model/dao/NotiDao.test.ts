/*
 * Runs the notification DAO against a fresh store for each test and checks what it returns, which
 * SQL it sends and what it prints. The port records the statements, a spy catches the console
 * output, and a fixed clock makes the purge date predictable. Purging happens on reading, not on
 * storing, so the retention tests store first and look at the result of getNotis. The failure
 * tests give the DAO a provider or a table that breaks at one chosen step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { freshNotiStore, type RecordingPort } from '../../../test/notiStore';
import { Noti } from '../Noti';
import { NotiDao, purgeCutoff } from './NotiDao';

/**
 * Takes the month as 1 to 12 and builds a local time, because purgeCutoff also works on local
 * calendar days.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
/**
 * The id stays null so that the database assigns it; the time is epoch milliseconds as text, the
 * form the purge compares.
 */
const noti = (time: Date, title = 't') => new Noti({ title, body: 'b', data: '{}', time: String(time.getTime()) });

let port: RecordingPort;
let dao: NotiDao;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ port } = await freshNotiStore());
  // The constructor picks up DatabaseProvider.dbProvider at this moment, so the store has to be
  // prepared first.
  dao = new NotiDao();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  DatabaseProvider.setDbProviderForTests(null);
});

function useClock(now: Date) {
  // Only Date is faked. Real timers keep running, so awaited database work cannot stall on a
  // frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

describe('purgeCutoff: 00:00 local of the day fifteen days back', () => {
  // The Date constructor carries a day below 1 into earlier months: for 10 March 2021 the day is
  // 10 - 15 = -5, where 0 is 28 February, which gives 23 February.
  it.each([
    ['mid-month', at(2021, 3, 25, 14, 30), at(2021, 3, 10)],
    ['across a month end', at(2021, 3, 10, 9), at(2021, 2, 23)],
    ['across a year end', at(2021, 1, 5, 23, 59), at(2020, 12, 21)],
    ['into a leap February', at(2024, 3, 1), at(2024, 2, 15)],
  ])('%s', (_case, now, cutoff) => {
    expect(purgeCutoff(now)).toBe(String(cutoff.getTime()));
  });
});

describe('NotiDao', () => {
  it('stores a record without id and reads back an equal one with the new id', async () => {
    const stored = noti(at(2021, 3, 10, 9));
    useClock(at(2021, 3, 10, 10));
    const id = await dao.createNoti(stored);
    expect(id).toBeGreaterThan(0);
    const [back] = await dao.getNotis();
    // Equality includes the id, so the expected record is the stored one with the new id filled
    // in.
    expect(back?.equals(new Noti({ ...stored.toJson(), id }))).toBe(true);
  });

  it('keeps the fifteen days after the day of storing, and purges the day before them', async () => {
    // With this clock the cut-off is 23 February 00:00. The comparison is a strict "less than", so
    // a record at exactly that instant stays while one a millisecond older goes.
    useClock(at(2021, 3, 10, 9));
    const records = [
      noti(at(2021, 2, 22, 23, 59, 59, 999), 'day before the cut-off'),
      noti(at(2021, 2, 23), 'the cut-off instant'),
      noti(at(2021, 2, 23, 23, 59), '15 days ago 23:59'),
      noti(at(2021, 2, 22, 23, 59), '16 days ago 23:59'),
      noti(at(2021, 3, 10, 8), 'today'),
    ];
    for (const r of records) await dao.createNoti(r);
    const titles = (await dao.getNotis()).map((n) => n.title);
    expect(titles).toEqual(['today', '15 days ago 23:59', 'the cut-off instant']);
  });

  it('returns the records newest first', async () => {
    useClock(at(2021, 3, 10, 12));
    // Stored out of time order, so neither insertion order nor id order could pass for newest
    // first.
    for (const h of [9, 11, 10]) await dao.createNoti(noti(at(2021, 3, 10, h), `${h}h`));
    expect((await dao.getNotis()).map((n) => n.title)).toEqual(['11h', '10h', '9h']);
  });

  it('with the empty query purges, reads nothing and returns an empty list', async () => {
    useClock(at(2021, 3, 10, 12));
    await dao.createNoti(noti(at(2021, 1, 1), 'old'));
    await dao.createNoti(noti(at(2021, 3, 10, 11), 'new'));
    // Drops the two inserts from the recording, leaving just what getNotis sends.
    port.statements.length = 0;
    // Any query other than null skips the SELECT; the purge before it runs regardless.
    expect(await dao.getNotis({ query: '' })).toEqual([]);
    expect(port.statements.map((s) => s.sql)).toEqual(['DELETE FROM Noti WHERE time < ?']);
    expect((await dao.getNotis()).map((n) => n.title)).toEqual(['new']);
  });

  it('sends exactly these statements, with the cut-off bound as text', async () => {
    useClock(at(2021, 3, 10, 12));
    port.statements.length = 0;
    await dao.createNoti(noti(at(2021, 3, 10, 11)));
    await dao.getNotis();
    await dao.deleteAllNotis();
    // The last four statements are one insert, the purge and read of a single getNotis call, and
    // the delete. The null id leaves numbering to the database, and isRead false is bound as 0.
    expect(port.statements.slice(-4)).toEqual([
      {
        sql: 'INSERT INTO Noti (id, title, body, data, time, isRead) VALUES (?, ?, ?, ?, ?, ?)',
        params: [null, 't', 'b', '{}', String(at(2021, 3, 10, 11).getTime()), 0],
      },
      { sql: 'DELETE FROM Noti WHERE time < ?', params: [String(at(2021, 2, 23).getTime())] },
      { sql: 'SELECT * FROM Noti ORDER BY time DESC', params: [] },
      { sql: 'DELETE FROM Noti', params: [] },
    ]);
  });

  it('prints the list it read', async () => {
    useClock(at(2021, 3, 10, 12));
    expect(await dao.getNotis()).toEqual([]);
    expect(log).toHaveBeenLastCalledWith('notis : []');
    await dao.createNoti(noti(at(2021, 3, 10, 11), 'a'));
    await dao.getNotis();
    expect(log).toHaveBeenLastCalledWith(`notis : [Noti { title: a, body : b, time : ${at(2021, 3, 10, 11).getTime()} }]`);
  });

  it('deletes all rows of Noti and counts them, leaving Json alone', async () => {
    expect(await dao.deleteAllNotis()).toBe(0);
    const db = await DatabaseProvider.dbProvider.database;
    await db.run("INSERT INTO Json (title) VALUES ('kept')");
    await dao.createNoti(noti(new Date()));
    await dao.createNoti(noti(new Date()));
    expect(await dao.deleteAllNotis()).toBe(2);
    expect(await db.query('SELECT title FROM Json')).toEqual([{ title: 'kept' }]);
  });

  it('returns 0 and prints the error when the database cannot be opened', async () => {
    // createNoti catches a failure to open the database and nothing later, so this provider fails
    // in open itself.
    const broken = new DatabaseProvider(() => ({ open: () => Promise.reject(new Error('disk full')) }));
    expect(await new NotiDao(broken).createNoti(noti(new Date()))).toBe(0);
    expect(log).toHaveBeenCalledWith('exception ---- Error: disk full');
  });

  it('passes a failed insert to the caller', async () => {
    const db = await DatabaseProvider.dbProvider.database;
    // The new table has no title column, so the insert fails after the database was opened,
    // outside the part createNoti catches.
    await db.execute('DROP TABLE Noti; CREATE TABLE Noti (id INTEGER PRIMARY KEY)');
    await expect(dao.createNoti(noti(new Date()))).rejects.toThrow(/title/);
  });

  it('prints the text of a failed read, then passes it on', async () => {
    const db = await DatabaseProvider.dbProvider.database;
    const failingRead = new DatabaseProvider(() => ({
      // Just query is replaced, so the purge still succeeds and the error comes from the read.
      open: async () => ({ ...db, query: () => Promise.reject(new Error('read failed')) }),
    }));
    await expect(new NotiDao(failingRead).getNotis()).rejects.toThrow('read failed');
    expect(log).toHaveBeenCalledWith('Error: read failed');
  });
});
