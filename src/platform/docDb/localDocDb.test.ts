/*
 * Exercises the local document store through its public methods, partly over localStorage and
 * partly in memory, and the range rules of DocTimestamp. Two stores over the same localStorage
 * play the part of a reload or of a second browser tab. Live reads are delivered in microtasks, so
 * the tests wait for the recorded deliveries instead of reading them straight after a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocTimestamp, type CollectionSnapshot } from './DocDb';
import { LocalDocDb } from './localDocDb';

/**
 * Subscribes and records everything the observer receives, so that a test can check the number and
 * order of deliveries as well as their content.
 */
function watch(db: LocalDocDb, collection: string) {
  const deliveries: CollectionSnapshot[] = [];
  const errors: Error[] = [];
  const stop = db.watchCollection(collection, { next: (s) => deliveries.push(s), error: (e) => errors.push(e) });
  return { deliveries, errors, stop };
}

describe('local document store', () => {
  it('keeps documents, time stamps and odd numbers across a reload', async () => {
    // Each field is one that plain JSON would lose or confuse. NaN and -Infinity have no JSON
    // form, and { $timestamp: 1 } resembles the store's own tag, so it is stored as { $map: {
    // $timestamp: 1 } } and unwrapped on reading.
    const data = { createdAt: new DocTimestamp(-1, 999_000_000), nan: NaN, inf: -Infinity, $odd: { $timestamp: 1 } };
    const id = await new LocalDocDb({ storage: localStorage }).add('reviews', data);
    // A second instance shares no memory with the first, so the document can come from
    // localStorage alone.
    const [doc] = await new LocalDocDb({ storage: localStorage }).queryPage('reviews', {});
    expect(doc?.id).toBe(id);
    expect(doc?.data).toEqual(data);
  });

  it('delivers asynchronously, and not at all to a read stopped before that', async () => {
    const db = new LocalDocDb({ storage: null });
    const kept = watch(db, 'c');
    const stopped = watch(db, 'c');
    stopped.stop();
    // Still in the same synchronous run as the subscription, so the queued microtask has not
    // delivered yet.
    expect(kept.deliveries).toEqual([]);
    await vi.waitFor(() => expect(kept.deliveries).toHaveLength(1));
    expect(stopped.deliveries).toEqual([]);
    expect(kept.deliveries[0]).toEqual({ docs: [], fromCache: false, hasPendingWrites: false });
  });

  it('passes an edit made in another tab to live reads', async () => {
    const tab = new LocalDocDb({ storage: localStorage });
    const live = watch(tab, 'appconfig');
    await vi.waitFor(() => expect(live.deliveries).toHaveLength(1));
    new LocalDocDb({ storage: localStorage }).setDocument('appconfig', 'main', { title: 'edited elsewhere' });
    // Browsers send storage events just to the other documents, not to the one that wrote, so the
    // test has to dispatch it by hand. The store cuts its prefix 'docDb.' off the key to find the
    // collection to read again.
    window.dispatchEvent(new StorageEvent('storage', { key: 'docDb.appconfig', storageArea: localStorage }));
    await vi.waitFor(() => expect(live.deliveries).toHaveLength(2));
    expect(live.deliveries[1]?.docs[0]?.data).toEqual({ title: 'edited elsewhere' });
    live.stop();
  });

  it('reports a damaged collection to live reads and queries', async () => {
    // The list closed by a brace makes the whole text invalid JSON, so parsing fails before any
    // single document is looked at.
    localStorage.setItem('docDb.broken', '{"a": {"$timestamp": "x"}, "b": [1}');
    const db = new LocalDocDb({ storage: localStorage });
    const live = watch(db, 'broken');
    await vi.waitFor(() => expect(live.errors).toHaveLength(1));
    expect(live.deliveries).toEqual([]);
    await expect(db.queryPage('broken', {})).rejects.toThrow();
  });

  it('empties every collection on clear and tells live reads', async () => {
    const db = new LocalDocDb({ storage: localStorage });
    db.seed('a', [{ id: '1', data: {} }]);
    localStorage.setItem('unrelated', 'kept');
    const live = watch(db, 'a');
    await vi.waitFor(() => expect(live.deliveries).toHaveLength(1));
    db.clear();
    await vi.waitFor(() => expect(live.deliveries.at(-1)?.docs).toEqual([]));
    // Clearing goes by key prefix, so entries that belong to other code in the same storage must
    // survive.
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it.each(['', 'a/b'])('refuses the collection name "%s"', async (name) => {
    await expect(new LocalDocDb({ storage: null }).add(name, {})).rejects.toThrow('invalid collection');
  });
});

describe('DocTimestamp', () => {
  // Nanoseconds always count forward from the second: -1 ms is second -1 plus 999,000,000 ns, not
  // second 0 minus 1,000,000 ns.
  it.each([
    [0, 0, 0],
    [1_700_000_000_123, 1_700_000_000, 123_000_000],
    [-1, -1, 999_000_000],
  ])('%d ms is %d s %d ns and back', (ms, seconds, nanoseconds) => {
    const t = DocTimestamp.fromMillis(ms);
    expect([t.seconds, t.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(t.toMillis()).toBe(ms);
  });

  // Covers nanoseconds just below and just above the range 0 to 999,999,999, and a second that is
  // not whole.
  it.each([
    [0, -1],
    [0, 1_000_000_000],
    [0.5, 0],
  ])('refuses %d s %d ns', (s, ns) => {
    expect(() => new DocTimestamp(s, ns)).toThrow(RangeError);
  });
});
