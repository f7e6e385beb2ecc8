import { Equatable } from './Equatable';
import { optInt, optString } from '../../lib/json';

/** Name of the table of stored notifications. */
export const notiTABLE = 'Noti';
/** Name of the second table, made with the file and not used since. */
export const jsonTABLE = 'Json';

export interface NotiValues {
  /** Row id; null until stored (the database assigns it). */
  id?: number | null;
  title?: string | null;
  body?: string | null;
  /** The whole push message as JSON text. */
  data?: string | null;
  /** Milliseconds since the epoch, as decimal text. */
  time?: string | null;
  isRead?: boolean;
}

/** One stored push notification. Equal when all six fields are equal. */
export class Noti extends Equatable {
  readonly id: number | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: string | null;
  readonly time: string | null;
  readonly isRead: boolean;

  constructor({ id = null, title = null, body = null, data = null, time = null, isRead = false }: NotiValues = {}) {
    super([id, title, body, data, time, isRead]);
    this.id = id;
    this.title = title;
    this.body = body;
    this.data = data;
    this.time = time;
    this.isRead = isRead;
  }

  toJson(): { id: number | null; title: string | null; body: string | null; data: string | null; time: string | null; isRead: boolean } {
    return { id: this.id, title: this.title, body: this.body, data: this.data, time: this.time, isRead: this.isRead };
  }

  /** The row form: `isRead` as 1 or 0. */
  toDatabaseJson(): { id: number | null; title: string | null; body: string | null; data: string | null; time: string | null; isRead: 0 | 1 } {
    return { id: this.id, title: this.title, body: this.body, data: this.data, time: this.time, isRead: this.isRead ? 1 : 0 };
  }

  /** Reads a row of table Noti; `isRead` is false only for a stored 0. */
  static fromDatabaseJson(row: Readonly<Record<string, unknown>>): Noti {
    return new Noti({
      id: optInt(row, 'id'),
      title: optString(row, 'title'),
      body: optString(row, 'body'),
      data: optString(row, 'data'),
      time: optString(row, 'time'),
      isRead: row['isRead'] !== 0,
    });
  }

  override toString(): string {
    return `Noti { title: ${String(this.title)}, body : ${String(this.body)}, time : ${String(this.time)} }`;
  }
}
