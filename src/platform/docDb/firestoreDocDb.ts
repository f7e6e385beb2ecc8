/*
 * Translates the app's document-database port into Firestore SDK calls and converts values in both
 * directions. Every operation first awaits the same Firestore handle; watching does so behind a
 * synchronous call, so a stop may arrive before a listener exists. Data going out passes through
 * the toFirestore functions and data coming back through the fromFirestore ones, which keeps SDK
 * types such as Timestamp from reaching callers. Page queries are built as a list of constraints
 * in which the cursor values must line up with the orderings.
 */
import {
  Timestamp,
  addDoc,
  collection as collectionRef,
  deleteDoc,
  doc,
  documentId,
  getDocs,
  getFirestore,
  limit as limitTo,
  onSnapshot,
  orderBy,
  query as buildQuery,
  startAfter as startAfterValues,
  where as whereEquals,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { isPlainObject } from '../../lib/plainObject';
import { firebaseApp } from '../firebase';
import { loadOnce } from '../../lib/loadOnce';
import { DocSnapshot, DocTimestamp, isDocList, isDocMap, type DocData, type DocDb, type DocValue } from './DocDb';
import { asError } from '../../lib/errors';

/**
 * The document-database port over Cloud Firestore (Firebase JS SDK). This module is loaded
 * only on a build with a Firebase configuration.
 */
export function createFirestoreDocDb(firestore: () => Promise<Firestore> = async () => getFirestore(await firebaseApp())): DocDb {
  // Shared by all four operations, so a caller never has to wait for start-up before using the
  // port.
  const db = loadOnce(firestore);

  return {
    watchCollection(collection, observer, options = {}) {
      // Stays null until the handle has resolved and the listener is attached; the returned
      // function copes with both states.
      let stop: (() => void) | null = null;
      let stopped = false;
      db().then(
        (fs) => {
          // Without this check, a watch stopped during start-up would still attach a listener, and
          // nobody would be left to detach it.
          if (stopped) return;
          stop = onSnapshot(
            collectionRef(fs, collection),
            { includeMetadataChanges: options.includeMetadataChanges ?? false },
            {
              next: (snapshot) =>
                observer.next({
                  docs: snapshot.docs.map((d) => new DocSnapshot(d.id, fromFirestoreMap(d.data()))),
                  fromCache: snapshot.metadata.fromCache,
                  hasPendingWrites: snapshot.metadata.hasPendingWrites,
                }),
              // Failures of the running listener and a failed start-up both end at observer.error,
              // as the caller gets no promise to catch.
              error: (error) => observer.error(error),
            },
          );
        },
        (error: unknown) => observer.error(asError(error)),
      );
      return () => {
        // Set before stop is called, so it also covers the case where stop is still null.
        stopped = true;
        stop?.();
      };
    },

    async queryPage(collection, { where, orderByDesc, startAfter, limit }) {
      const fs = await db();
      const constraints: QueryConstraint[] = [];
      if (where !== undefined) constraints.push(whereEquals(where.field, '==', toFirestore(where.equals)));
      // The id order is what the database applies anyway; saying it lets the cursor name it.
      if (orderByDesc !== undefined) constraints.push(orderBy(orderByDesc, 'desc'), orderBy(documentId(), 'desc'));
      else constraints.push(orderBy(documentId()));
      if (startAfter !== undefined) {
        // A cursor needs one value for each orderBy, in the same order: the id alone when ordering
        // by id, otherwise the field value and then the id. After document 'b' with score 5, the
        // page goes on with score 5 and ids below 'b', then with lower scores.
        if (orderByDesc === undefined) constraints.push(startAfterValues(startAfter.id));
        else {
          const value = startAfter.data[orderByDesc];
          // A field that holds null is a usable cursor; just a missing one is refused, before any
          // query is sent.
          if (value === undefined) throw new Error(`cannot start after document ${startAfter.id}: it has no field "${orderByDesc}"`);
          constraints.push(startAfterValues(toFirestore(value), startAfter.id));
        }
      }
      if (limit !== undefined) constraints.push(limitTo(limit));
      const snapshot = await getDocs(buildQuery(collectionRef(fs, collection), ...constraints));
      return snapshot.docs.map((d) => new DocSnapshot(d.id, fromFirestoreMap(d.data())));
    },

    async add(collection, data) {
      const ref = await addDoc(collectionRef(await db(), collection), toFirestoreMap(data));
      return ref.id;
    },

    async delete(collection, id) {
      await deleteDoc(doc(await db(), collection, id));
    },
  };
}

/**
 * Calls toFirestoreMap for maps, which calls back here for each field, so time stamps are
 * converted at any depth of lists and maps.
 */
function toFirestore(value: DocValue): unknown {
  if (value instanceof DocTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (isDocList(value)) return value.map(toFirestore);
  if (isDocMap(value)) return toFirestoreMap(value);
  return value;
}

/** The field map in the SDK's types (time stamps as its `Timestamp`). */
export function toFirestoreMap(data: DocData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toFirestore(v)]));
}

/**
 * Inverse of toFirestore for the types the port knows. Any other value becomes null instead of
 * being dropped, so the field stays present and lists keep their length.
 */
function fromFirestore(value: unknown): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Timestamp) return new DocTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainObject(value)) return fromFirestoreMap(value);
  return null; // bytes, places and references: nothing in the app reads them
}

function fromFirestoreMap(data: Readonly<Record<string, unknown>>): DocData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, fromFirestore(v)]));
}
