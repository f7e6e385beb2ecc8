import { sqlPort, type SqlDatabase, type SqlPort } from '../../platform/sql';
import { jsonTABLE, notiTABLE } from '../model/Noti';

/** File of the notification store; the plugin keeps it in the app's own storage. */
export const notificationDbName = 'notification.db';
const schemaVersion = 1;

/**
 * Opens the notification database once and keeps it open for the life of the app. Calls
 * that arrive while it is opening share the one opening; a failed opening is not kept,
 * so the next call tries again.
 */
export class DatabaseProvider {
  static #dbProvider: DatabaseProvider | null = null;

  /** The app's one provider, made on first use. */
  static get dbProvider(): DatabaseProvider {
    DatabaseProvider.#dbProvider ??= new DatabaseProvider();
    return DatabaseProvider.#dbProvider;
  }

  /** Replaces the shared provider, for tests (null makes a new one on next use). */
  static setDbProviderForTests(provider: DatabaseProvider | null): void {
    DatabaseProvider.#dbProvider = provider;
  }

  #database: Promise<SqlDatabase> | null = null;

  constructor(private readonly port: () => SqlPort = sqlPort) {}

  get database(): Promise<SqlDatabase> {
    if (this.#database === null) {
      const opening = this.createDatabase();
      this.#database = opening;
      opening.catch(() => {
        if (this.#database === opening) this.#database = null;
      });
    }
    return this.#database;
  }

  createDatabase(): Promise<SqlDatabase> {
    return this.port().open(notificationDbName, {
      version: schemaVersion,
      onCreate: (db, version) => this.initDB(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
    });
  }

  async initDB(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE ' + notiTABLE + ' (' + 'id INTEGER PRIMARY KEY, ' + 'title TEXT, ' + 'body TEXT, ' + 'data TEXT, ' +
        'time TEXT, ' + 'isRead INTEGER ' + ')',
    );
    await db.execute('CREATE TABLE ' + jsonTABLE + ' (' + 'id INTEGER PRIMARY KEY, ' + 'title TEXT, ' + 'json BLOB, ' + 'time TEXT ' + ')');
  }

  /** Version 1 is the only schema so far. */
  async onUpgrade(_db: SqlDatabase, _oldVersion: number, _newVersion: number): Promise<void> {}
}
