/**
 * The hosted document database as the app uses it: live reads of a whole collection, one
 * kind of paged query, adds with an automatic id and deletes by id.
 */

/** A point in time as the database keeps it: seconds and nanoseconds since the epoch. */
export class DocTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError(`not a time stamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromMillis(ms: number): DocTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new DocTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): DocTimestamp {
    return DocTimestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toString(): string {
    return `DocTimestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A field value. Values of other database types (bytes, places, references) read as null. */
export type DocValue = null | boolean | number | string | DocTimestamp | readonly DocValue[] | DocData;

/** The field map of one document. */
export interface DocData {
  readonly [field: string]: DocValue;
}

/**
 * One document as a read delivered it. Every read makes new snapshot objects, and two
 * snapshots are the same only when they are the same object, as with the database's own
 * snapshots: a state holding a list of them changes with every delivery.
 */
export class DocSnapshot {
  constructor(
    readonly id: string,
    readonly data: DocData,
  ) {}

  toString(): string {
    return `DocSnapshot(${this.id})`;
  }
}

/** One delivery of a live collection read: all its documents, in the database's order. */
export interface CollectionSnapshot {
  readonly docs: readonly DocSnapshot[];
  /** True while the documents come from the device's cache, not yet from the server. */
  readonly fromCache: boolean;
  /** True while a write of this device is not yet confirmed by the server. */
  readonly hasPendingWrites: boolean;
}

export interface CollectionObserver {
  next(snapshot: CollectionSnapshot): void;
  error(error: Error): void;
}

export interface WatchOptions {
  /** Also deliver when only `fromCache` or `hasPendingWrites` changes. */
  includeMetadataChanges?: boolean;
}

/** The one query shape the review boards need. */
export interface PageQuery {
  /** Only documents whose field equals the value. */
  where?: { field: string; equals: DocValue };
  /** Newest first by this field; ties go by document id, also descending. */
  orderByDesc?: string;
  /** Continue after this document of the previous page (same query). */
  startAfter?: DocSnapshot;
  /** At most this many documents. */
  limit?: number;
}

export interface DocDb {
  /**
   * Listens to a whole collection: the full list at once (asynchronously), then again after
   * every change. Returns the function that stops listening.
   */
  watchCollection(collection: string, observer: CollectionObserver, options?: WatchOptions): () => void;
  /** One read of a page, from the server. */
  queryPage(collection: string, query: PageQuery): Promise<DocSnapshot[]>;
  /** Adds a document under a new automatic id, resolved once stored; answers the id. */
  add(collection: string, data: DocData): Promise<string>;
  /** Deletes one document; deleting a missing one is no error. */
  delete(collection: string, id: string): Promise<void>;
}

/** True for a list value (`Array.isArray` does not narrow read-only lists). */
export function isDocList(value: DocValue | undefined): value is readonly DocValue[] {
  return Array.isArray(value);
}

/** True for a map value. */
export function isDocMap(value: DocValue | undefined): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof DocTimestamp);
}
