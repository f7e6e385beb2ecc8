import { DatabaseProvider } from '../../database/DatabaseProvider';
import { logException, errorText } from '../../../lib/log';
import { Noti, notiTABLE } from '../Noti';

/** Days a notification is kept after the day it was stored. */
const keepDays = 15;

/**
 * Reads and writes table Noti. Every DAO shares the one provider and its open database.
 */
export class NotiDao {
  constructor(private readonly dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /** Stores the record; the new row id, or 0 when the database cannot be opened. */
  async createNoti(noti: Noti): Promise<number> {
    let db;
    try {
      db = await this.dbProvider.database;
    } catch (error) {
      // The notification is lost; say so in the log rather than drop it silently.
      logException(error);
      return 0;
    }
    const row = noti.toDatabaseJson();
    const result = await db.run(`INSERT INTO ${notiTABLE} (id, title, body, data, time, isRead) VALUES (?, ?, ?, ?, ?, ?)`, [
      row.id,
      row.title,
      row.body,
      row.data,
      row.time,
      row.isRead,
    ]);
    return result.lastId;
  }

  /**
   * Purges records stored before 00:00 local time fifteen days ago, then reads the rest
   * newest first. With `query` set (callers pass the empty text) nothing is read.
   */
  async getNotis({ query = null }: { query?: string | null } = {}): Promise<Noti[]> {
    const db = await this.dbProvider.database;
    // Both sides are 13-digit texts for every date in use, so text order is time order.
    await db.run(`DELETE FROM ${notiTABLE} WHERE time < ?`, [purgeCutoff(new Date())]);
    let notis: Noti[] = [];
    if (query === null) {
      let rows;
      try {
        rows = await db.query(`SELECT * FROM ${notiTABLE} ORDER BY time DESC`);
      } catch (error) {
        console.log(errorText(error));
        throw error;
      }
      notis = rows.map((row) => Noti.fromDatabaseJson(row));
    }
    console.log('notis : ' + listText(notis));
    return notis;
  }

  /** Deletes every stored notification; the number of rows deleted. */
  async deleteAllNotis(): Promise<number> {
    const db = await this.dbProvider.database;
    return (await db.run(`DELETE FROM ${notiTABLE}`)).changes;
  }
}

/** 00:00 local of the calendar day fifteen days before `now`, as epoch-millisecond text. */
export function purgeCutoff(now: Date): string {
  return String(new Date(now.getFullYear(), now.getMonth(), now.getDate() - keepDays).getTime());
}

function listText(items: readonly object[]): string {
  return '[' + items.map(String).join(', ') + ']';
}
