// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, setDoc, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emulatorMissing, emulatorProjectId, startFirestoreEmulator, type FirestoreEmulator } from '../../test/firestoreEmulator';
import { MemoryStorage } from '../../test/memoryStorage';
import { DocSnapshot, DocTimestamp, type DocData, type DocDb, type PageQuery } from './DocDb';
import { createFirestoreDocDb, toFirestoreMap } from './firestoreDocDb';
import { LocalDocDb, type SeedDocument } from './localDocDb';

/** One database under test, with a second client that reads what the server holds. */
interface Backend {
  /**
   * The client under test, standing for the app.
   */
  db: DocDb;
  /**
   * Shares no client with `db`: a second store over the same storage, or a second Firebase app.
   * What it reads must therefore have left the writing client.
   */
  reader: DocDb;
  /** Writes documents under given ids, as an edit made outside the app. */
  seed(collection: string, docs: readonly SeedDocument[]): Promise<void>;
  /**
   * Empties the database before each test.
   */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Both stores sit on one MemoryStorage, so the reader sees only what the other one wrote there.
 * Nothing is left open, which is why closing does nothing.
 */
function localBackend(): Backend {
  const storage = new MemoryStorage();
  const db = new LocalDocDb({ storage });
  return {
    db,
    reader: new LocalDocDb({ storage }),
    seed: async (collection, docs) => db.seed(collection, docs),
    reset: async () => db.clear(),
    close: async () => {},
  };
}

/**
 * Makes three separate clients of one emulator: the app, the reader and an outside editor. Seeding
 * through the third makes its writes reach the app's client by way of the server, as a foreign
 * edit would.
 */
async function emulatorBackend(): Promise<Backend> {
  const emulator: FirestoreEmulator = await startFirestoreEmulator();
  const apps: FirebaseApp[] = [];
  const firestores: Firestore[] = [];
  const client = (name: string): Firestore => {
    // Firebase tells apps apart by name, so each client needs its own; the time keeps names from
    // an earlier start from clashing.
    const app = initializeApp({ projectId: emulatorProjectId, apiKey: 'demo-key', appId: 'demo-app' }, `${name}-${Date.now()}`);
    const fs = getFirestore(app);
    // Has to come before any other use of this Firestore instance, which would otherwise already
    // be bound to the hosted service.
    connectFirestoreEmulator(fs, emulator.host, emulator.port);
    apps.push(app);
    firestores.push(fs);
    return fs;
  };
  const appClient = client('app');
  const readerClient = client('reader');
  const outside = client('outside');
  return {
    db: createFirestoreDocDb(async () => appClient),
    reader: createFirestoreDocDb(async () => readerClient),
    async seed(collection, docs) {
      // setDoc replaces a document that already exists, so seeding a known id again acts as an
      // edit.
      for (const { id, data } of docs) await setDoc(doc(outside, collection, id), toFirestoreMap(data));
    },
    reset: () => emulator.clear(),
    async close() {
      // The order matters: the clients are shut down first, then their apps, and the emulator
      // last, so no client is left trying to reconnect.
      await Promise.all(firestores.map((fs) => terminate(fs)));
      await Promise.all(apps.map((app) => deleteApp(app)));
      await emulator.stop();
    },
  };
}

/** Records the server-confirmed deliveries of a live read. */
function confirmedDeliveries(db: DocDb, collection: string) {
  const lists: DocSnapshot[][] = [];
  const errors: Error[] = [];
  const stop = db.watchCollection(
    collection,
    {
      next: (s) => {
        // Deliveries from the cache or with an unconfirmed write are dropped, since their number
        // and timing depend on the backend. The list is copied so that the record stands on its
        // own.
        if (!s.fromCache && !s.hasPendingWrites) lists.push([...s.docs]);
      },
      error: (e) => errors.push(e),
    },
    { includeMetadataChanges: true },
  );
  return {
    lists,
    stop,
    /** Waits until the latest confirmed list passes `check`, and answers it. */
    until: (check: (docs: DocSnapshot[]) => boolean) =>
      vi.waitFor(
        () => {
          // Errors are never removed from the list, so one failed watch makes every later attempt
          // fail and the wait ends with that error.
          expect(errors).toEqual([]);
          // Only the newest list counts; a backend may deliver extra lists on the way without
          // failing a test.
          const last = lists.at(-1);
          if (last === undefined || !check(last)) throw new Error(`no matching delivery yet: ${JSON.stringify(lists.at(-1)?.map((d) => d.id))}`);
          return last;
        },
        { timeout: 15_000, interval: 20 },
      ),
  };
}

const ids = (docs: readonly DocSnapshot[]) => docs.map((d) => d.id);
/**
 * The 123,000 ns are 123 microseconds, which a conversion through whole milliseconds would lose.
 * Firestore keeps microseconds, so the value survives there unchanged.
 */
const at = (offset: number) => new DocTimestamp(1_700_000_000 + offset, 123_000);

/** A board's reviews: ties on createdAt, a document without it, a text code, a number time. */
const reviews: SeedDocument[] = [
  { id: 'a', data: { createdAt: at(300), addressCode: 1 } },
  { id: 'b', data: { createdAt: at(200), addressCode: 2 } },
  { id: 'c', data: { createdAt: at(200), addressCode: 1 } },
  { id: 'd', data: { createdAt: at(200), addressCode: 1 } },
  { id: 'e', data: { createdAt: at(100), addressCode: 2 } },
  { id: 'f', data: { addressCode: 1 } },
  { id: 'g', data: { createdAt: at(50), addressCode: '1' } },
  { id: 'h', data: { createdAt: 5, addressCode: 1 } },
];

/**
 * Null means the emulator can run; otherwise the value is the reason, and the suite goes on with
 * the local store alone.
 */
const missing = emulatorMissing();
if (missing !== null) console.log(`Firestore emulator not available (${missing}): the document-database contract runs on the local store only`);
const kinds = missing === null ? ['local store', 'Firestore emulator'] : ['local store'];

describe.each(kinds)('document database contract on the %s', (kind) => {
  let backend: Backend;
  let n = 0;
  let collection = '';

  // Starting the emulator can be slow, hence the limit of 90 seconds for this hook.
  beforeAll(async () => {
    backend = kind === 'local store' ? localBackend() : await emulatorBackend();
  }, 90_000);
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    await backend.reset();
    collection = `reviews${++n}`; // a fresh name keeps each test off the clients' caches
  });

  describe('live reads', () => {
    it('delivers the whole collection in id order, then again after every change', async () => {
      await backend.seed(collection, [
        { id: 'b', data: { v: 1 } },
        { id: 'a', data: { v: 1 } },
        { id: 'c', data: { v: 1 } },
      ]);
      const live = confirmedDeliveries(backend.db, collection);
      await live.until((docs) => ids(docs).join() === 'a,b,c');
      const added = await backend.db.add(collection, { v: 9 });
      const withAdded = await live.until((docs) => ids(docs).includes(added));
      expect(withAdded.find((d) => d.id === added)?.data).toEqual({ v: 9 });
      await backend.db.delete(collection, 'b');
      // Three remain: a, c and the added document. The length check also catches a list that lost
      // more than b.
      await live.until((docs) => !ids(docs).includes('b') && docs.length === 3);
      // The id exists already, so this overwrites a and must show up as a change, not as a new
      // document.
      await backend.seed(collection, [{ id: 'a', data: { v: 2 } }]);
      const edited = await live.until((docs) => docs.find((d) => d.id === 'a')?.data['v'] === 2);
      // The automatic id is random and may sort before, between or after a and c, so the expected
      // list is sorted too.
      expect(ids(edited)).toEqual(['a', 'c', added].sort());
      live.stop();
    });

    it('stops delivering once stopped', async () => {
      await backend.seed(collection, [{ id: 'a', data: { v: 1 } }]);
      const first = confirmedDeliveries(backend.db, collection);
      await first.until((docs) => docs.length === 1);
      first.stop();
      const seen = first.lists.length;
      await backend.seed(collection, [{ id: 'b', data: { v: 1 } }]);
      // A second listener that sees both documents shows that the change has gone out; only then
      // does an unchanged count for the first one mean something.
      const second = confirmedDeliveries(backend.db, collection);
      await second.until((docs) => docs.length === 2);
      second.stop();
      expect(first.lists.length).toBe(seen);
    });

    it('delivers an empty collection as an empty list', async () => {
      const live = confirmedDeliveries(backend.db, collection);
      // The check accepts any list, so this waits for the first confirmed delivery; a backend that
      // stays silent on an empty collection times out.
      expect(await live.until(() => true)).toEqual([]);
      live.stop();
    });
  });

  describe('writes', () => {
    it('adds under a new automatic id; the server holds the values as written', async () => {
      // One value of each kind, including text beyond ASCII, a time stamp finer than a millisecond
      // and a list inside a map. The key `$timestamp` must come back as an ordinary field, not be
      // taken for a stored time stamp.
      const data: DocData = {
        review: '잘 사용했어요 👍',
        reviewType: 1,
        ratio: 0.5,
        flag: false,
        none: null,
        createdAt: new DocTimestamp(1_700_000_123, 456_789_000),
        nested: { list: [1, 'two', { three: [true] }], $timestamp: 'just a key' },
      };
      const id = await backend.db.add(collection, data);
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      // The collection name is new for this test, so an unfiltered read finds just this document.
      const [stored] = await backend.reader.queryPage(collection, {});
      expect(stored?.id).toBe(id);
      expect(stored?.data).toEqual(data);
    });

    it('deletes one document, and deleting a missing one is no error', async () => {
      await backend.seed(collection, [
        { id: 'a', data: { v: 1 } },
        { id: 'b', data: { v: 1 } },
      ]);
      await backend.db.delete(collection, 'a');
      await backend.db.delete(collection, 'never-there');
      expect(ids(await backend.reader.queryPage(collection, {}))).toEqual(['b']);
    });
  });

  describe('page queries', () => {
    // Each case has a name, a query with the cursor given as an id, and the expected ids. Ordering
    // by createdAt gives a (300), then the tie at 200 as d, c, b, then e (100), g (50) and h,
    // whose plain number ranks below time stamps. Document f lacks the field and drops out, but
    // appears in queries without that order.
    const cases: [string, Omit<PageQuery, 'startAfter'> & { after?: string }, string[]][] = [
      ['newest first, ties by id descending, numbers below time stamps', { orderByDesc: 'createdAt' }, ['a', 'd', 'c', 'b', 'e', 'g', 'h']],
      ['an equality filter matches the value and its type', { where: { field: 'addressCode', equals: 1 }, orderByDesc: 'createdAt' }, ['a', 'd', 'c', 'h']],
      ['a filter without order keeps id order', { where: { field: 'addressCode', equals: 1 } }, ['a', 'c', 'd', 'f', 'h']],
      ['a text filter', { where: { field: 'addressCode', equals: '1' }, orderByDesc: 'createdAt' }, ['g']],
      ['a limit', { orderByDesc: 'createdAt', limit: 2 }, ['a', 'd']],
      ['start after a document inside a tie', { orderByDesc: 'createdAt', after: 'd', limit: 2 }, ['c', 'b']],
      ['start after with a filter', { where: { field: 'addressCode', equals: 1 }, orderByDesc: 'createdAt', after: 'c' }, ['h']],
      ['start after the last document', { orderByDesc: 'createdAt', after: 'h' }, []],
      ['start after without order', { after: 'c', limit: 2 }, ['d', 'e']],
      ['no document matches', { where: { field: 'addressCode', equals: 3 }, orderByDesc: 'createdAt' }, []],
    ];

    it.each(cases)('%s', async (_name, { after, ...query }, expected) => {
      await backend.seed(collection, reviews);
      // The cursor must be a whole snapshot, because the query needs its order field as well as
      // its id. It is looked up in an unfiltered read.
      const startAfter = after === undefined ? undefined : (await backend.db.queryPage(collection, {})).find((d) => d.id === after);
      const page = await backend.db.queryPage(collection, { ...query, ...(startAfter ? { startAfter } : {}) });
      expect(ids(page)).toEqual(expected);
    });

    it('pages through the whole board without gaps or repeats', async () => {
      await backend.seed(collection, reviews);
      const seen: string[] = [];
      let cursor: DocSnapshot | undefined;
      // Four reads are enough: a, d, c, then b, e, g, then h, then an empty page. The bound of 10
      // ends the loop if a cursor fails to advance.
      for (let pages = 0; pages < 10; pages++) {
        const page = await backend.db.queryPage(collection, { orderByDesc: 'createdAt', limit: 3, ...(cursor ? { startAfter: cursor } : {}) });
        if (page.length === 0) break;
        seen.push(...ids(page));
        cursor = page.at(-1);
      }
      expect(seen).toEqual(['a', 'd', 'c', 'b', 'e', 'g', 'h']);
    });

    // U+FFFF is EF BF BF in UTF-8 and U+10000 is F0 90 80 80, so the astral text is the greater.
    // Comparing JavaScript strings directly would reverse them, as U+10000 starts with the unit
    // D800.
    it('orders texts by their UTF-8 bytes', async () => {
      await backend.seed(collection, [
        { id: 'bmp', data: { s: '\uFFFF' } },
        { id: 'astral', data: { s: '\u{10000}' } },
        { id: 'ascii', data: { s: 'z' } },
      ]);
      expect(ids(await backend.db.queryPage(collection, { orderByDesc: 's' }))).toEqual(['astral', 'bmp', 'ascii']);
    });

    // Ascending, the types rank null, boolean, number, time stamp, text, list, map. The values are
    // chosen so that size cannot explain the result: 1e12 stays below a time stamp of 1.7e9
    // seconds, and an empty text ranks above both.
    it('orders values of different types by type first', async () => {
      await backend.seed(collection, [
        { id: 'null', data: { v: null } },
        { id: 'bool', data: { v: true } },
        { id: 'number', data: { v: 1e12 } },
        { id: 'time', data: { v: at(0) } },
        { id: 'text', data: { v: '' } },
        { id: 'list', data: { v: [] } },
        { id: 'map', data: { v: {} } },
      ]);
      expect(ids(await backend.db.queryPage(collection, { orderByDesc: 'v' }))).toEqual(['map', 'list', 'text', 'time', 'number', 'bool', 'null']);
    });

    // Both backends must reject these: f has no createdAt to continue from, and a page of 0
    // documents could never advance.
    it.each([
      ['a cursor without the order field', { orderByDesc: 'createdAt', startAfter: new DocSnapshot('f', { addressCode: 1 }) }],
      ['a limit below 1', { orderByDesc: 'createdAt', limit: 0 }],
    ])('refuses %s', async (_name, query) => {
      await backend.seed(collection, reviews);
      await expect(backend.db.queryPage(collection, query)).rejects.toThrow();
    });
  });
});
