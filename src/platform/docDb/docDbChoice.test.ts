/*
 * Checks which database docDb() hands out and how its lazily loaded Firestore adapter behaves. The
 * adapter module is replaced by a fake that logs each watch and stop in one shared array, so the
 * tests can assert the exact order of calls. Firebase options, the chosen instance, the log and
 * the failure count outlive a single test, and are therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFirebaseOptionsForTests } from '../firebase';
import type { DocDb } from './DocDb';
import { docDb, LocalDocDb, setDocDbForTests } from '.';

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses has to be created through
 * vi.hoisted.
 */
const fake = vi.hoisted(() => {
  const stops: string[] = [];
  const db: DocDb = {
    watchCollection: (collection) => {
      stops.push(`watch ${collection}`);
      return () => stops.push(`stop ${collection}`);
    },
    queryPage: async () => [],
    add: async () => 'id',
    delete: async () => {},
  };
  return { db, stops };
});
/**
 * Number of adapter creations that still have to throw; each failing one lowers it, so 1 means
 * fail once, then succeed.
 */
const adapter = vi.hoisted(() => ({ failures: 0 }));
vi.mock('./firestoreDocDb', () => ({
  createFirestoreDocDb: () => {
    if (adapter.failures > 0) {
      adapter.failures--;
      throw new Error('Firestore failed to start');
    }
    return fake.db;
  },
}));

afterEach(() => {
  setFirebaseOptionsForTests(undefined);
  setDocDbForTests(null);
  // Emptied in place, because the fake's closures hold on to this same array.
  fake.stops.length = 0;
  adapter.failures = 0;
});

describe('choosing the document database', () => {
  it('is the local store without a Firebase configuration', () => {
    setFirebaseOptionsForTests(null);
    expect(docDb()).toBeInstanceOf(LocalDocDb);
  });

  it('loads the Firestore adapter on a configured build, and honours a stop that comes first', async () => {
    setFirebaseOptionsForTests({ apiKey: 'k', projectId: 'p', appId: 'a' });
    const db = docDb();
    expect(db).not.toBeInstanceOf(LocalDocDb);
    const early = db.watchCollection('early', { next: () => {}, error: () => {} });
    // Runs before the adapter's promise can settle, so this watch never reaches the fake and
    // 'watch early' is missing from the log.
    early();
    const kept = db.watchCollection('kept', { next: () => {}, error: () => {} });
    await vi.waitFor(() => expect(fake.stops).toEqual(['watch kept']));
    kept();
    expect(fake.stops).toEqual(['watch kept', 'stop kept']);
  });

  it('tries the Firestore adapter again after it failed to start, instead of failing for the whole run', async () => {
    setFirebaseOptionsForTests({ apiKey: 'k', projectId: 'p', appId: 'a' });
    adapter.failures = 1;
    const db = docDb();
    const errors: string[] = [];
    db.watchCollection('appconfig', { next: () => {}, error: (e) => errors.push(e.message) });
    await vi.waitFor(() => expect(errors).toEqual(['Firestore failed to start']));
    // Uses the same db object as the failed watch, so success here shows that the rejected load
    // was not kept.
    db.watchCollection('appconfig', { next: () => {}, error: (e) => errors.push(e.message) });
    await vi.waitFor(() => expect(fake.stops).toEqual(['watch appconfig']));
    expect(await db.queryPage('reviews', { limit: 10 })).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
