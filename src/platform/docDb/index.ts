import { isFirebaseConfigured } from '../firebase';
import { loadOnce } from '../../lib/loadOnce';
import type { DocDb } from './DocDb';
import { LocalDocDb } from './localDocDb';
import { asError } from '../../lib/errors';

export { DocSnapshot, DocTimestamp } from './DocDb';
export type { CollectionObserver, CollectionSnapshot, DocData, DocDb, DocValue, PageQuery, WatchOptions } from './DocDb';
export { LocalDocDb, type SeedDocument } from './localDocDb';

let instance: DocDb | null = null;
let local: LocalDocDb | null = null;

/** The store kept in this browser; the app's database when no Firebase is configured. */
export function localDocDb(): LocalDocDb {
  local ??= new LocalDocDb();
  return local;
}

/** Cloud Firestore of the default app on a configured build, the local store otherwise. */
export function docDb(): DocDb {
  if (instance === null) {
    instance = isFirebaseConfigured() ? lazyFirestore() : localDocDb();
  }
  return instance;
}

/** Replaces the database, for tests (null chooses again on next use). */
export function setDocDbForTests(db: DocDb | null): void {
  instance = db;
}

/** The Firestore adapter, loaded with the SDK on first use so neither is in the first chunk. */
function lazyFirestore(): DocDb {
  const adapter = loadOnce(() => import('./firestoreDocDb').then((m) => m.createFirestoreDocDb()));
  return {
    watchCollection(collection, observer, options) {
      let stop: (() => void) | null = null;
      let stopped = false;
      adapter().then(
        (db) => {
          if (!stopped) stop = db.watchCollection(collection, observer, options);
        },
        (error: unknown) => observer.error(asError(error)),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    queryPage: async (collection, query) => (await adapter()).queryPage(collection, query),
    add: async (collection, data) => (await adapter()).add(collection, data),
    delete: async (collection, id) => (await adapter()).delete(collection, id),
  };
}
