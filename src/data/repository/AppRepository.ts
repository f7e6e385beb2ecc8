import { docDb, type DocDb, type DocSnapshot } from '../../platform/docDb';
import { appGlobals, Edition } from '../../config/appGlobals';

/** A source of app-configuration documents. */
export interface AppRepository {
  /**
   * Listens to the configuration collection: the full list of documents at once, then a
   * new full list after every change. Returns the function that stops listening.
   */
  apps(onList: (docs: readonly DocSnapshot[]) => void, onError: (error: Error) => void): () => void;
}

/** "appconfig" for the relief edition, "app_" and the identifier for every other. */
export function appConfigCollection(packageName: string): string {
  return packageName === Edition.tarsin ? 'appconfig' : 'app_' + packageName;
}

let contentReady: Promise<unknown> = Promise.resolve();

/**
 * Makes reads of the configuration wait for `ready` (start-up's local sample content, which
 * is written while the rest of start-up runs). A failed `ready` lets the reads go on.
 */
export function readConfigurationAfter(ready: Promise<unknown>): void {
  contentReady = ready.catch(() => undefined);
}

/**
 * The edition's configuration collection in the document database. The collection is
 * fixed when the repository is built, so build it after start-up has read the identifier.
 */
export class FirebaseAppRepository implements AppRepository {
  readonly collection: string;

  constructor(private readonly db: () => DocDb = docDb) {
    this.collection = appConfigCollection(appGlobals.packageName);
  }

  apps(onList: (docs: readonly DocSnapshot[]) => void, onError: (error: Error) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void contentReady.then(() => {
      if (!stopped) stop = this.db().watchCollection(this.collection, { next: (snapshot) => onList(snapshot.docs), error: onError });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
