import { ensureFireAuthUid } from '../data/repository/fireAuthUid';
import { localDocDb, setDocDbForTests, DocTimestamp, type DocData, type DocDb, type DocValue, type PageQuery } from '../platform/docDb';

/** The requests of the review boards and pages that a test can hold or make fail. */
type Operation = 'queryPage' | 'add' | 'delete';
type Trap = { kind: 'hold' } | { kind: 'fail'; message: string };

/** One request as the database saw it. */
export interface SeenRequest {
  operation: Operation;
  collection: string;
  where: { field: string; equals: DocValue } | null;
  startAfter: string | null;
  /** Documents answered (a page query), once answered. */
  answered: number | null;
  /** When the answer was handed to the app (`performance.now()`), once answered. */
  answeredAt: number | null;
}

/** A review to seed: its fields as stored, and its time stamp in milliseconds. */
export interface SeedReview {
  id: string;
  data: Record<string, DocValue>;
  createdAtMs?: number;
}

/** Time stamps as milliseconds, so that a test can read them. */
function readable(data: DocData): Record<string, DocValue | number> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v instanceof DocTimestamp ? v.toMillis() : v]));
}

/**
 * Hooks of the review boards and writing pages. The app's database is the local store behind
 * a wrapper that records every request and can hold or fail the next one of a kind, so that
 * races and failures happen on purpose.
 */
export function reviewHooks() {
  const base = localDocDb();
  const traps = new Map<Operation, Trap>();
  const held = new Map<Operation, (() => void)[]>();
  const seen: SeenRequest[] = [];

  async function pass(operation: Operation): Promise<void> {
    const trap = traps.get(operation);
    if (trap === undefined) return;
    traps.delete(operation);
    if (trap.kind === 'fail') throw new Error(trap.message);
    await new Promise<void>((resolve) => held.set(operation, [...(held.get(operation) ?? []), resolve]));
  }

  const wrapper: DocDb = {
    watchCollection: (collection, observer) => base.watchCollection(collection, observer),
    async queryPage(collection: string, query: PageQuery) {
      const request: SeenRequest = {
        operation: 'queryPage',
        collection,
        where: query.where ?? null,
        startAfter: query.startAfter?.id ?? null,
        answered: null,
        answeredAt: null,
      };
      seen.push(request);
      await pass('queryPage');
      const page = await base.queryPage(collection, query);
      request.answered = page.length;
      request.answeredAt = performance.now();
      return page;
    },
    async add(collection, data) {
      seen.push({ operation: 'add', collection, where: null, startAfter: null, answered: null, answeredAt: null });
      await pass('add');
      return base.add(collection, data);
    },
    async delete(collection, id) {
      seen.push({ operation: 'delete', collection, where: null, startAfter: id, answered: null, answeredAt: null });
      await pass('delete');
      return base.delete(collection, id);
    },
  };
  setDocDbForTests(wrapper);

  return {
    seed(collection: string, reviews: SeedReview[]): void {
      base.seed(
        collection,
        reviews.map(({ id, data, createdAtMs }) => ({
          id,
          data: createdAtMs === undefined ? data : { ...data, createdAt: DocTimestamp.fromMillis(createdAtMs) },
        })),
      );
    },
    /** The collection newest first, time stamps in milliseconds. */
    async documents(collection: string): Promise<{ id: string; data: Record<string, DocValue | number> }[]> {
      return (await base.queryPage(collection, { orderByDesc: 'createdAt' })).map((d) => ({ id: d.id, data: readable(d.data) }));
    },
    /** The next request of this kind waits for `release`. */
    holdNext(operation: Operation): void {
      traps.set(operation, { kind: 'hold' });
    },
    /** The next request of this kind fails with `message`. */
    failNext(operation: Operation, message: string): void {
      traps.set(operation, { kind: 'fail', message });
    },
    /** Lets the held requests of this kind go on; answers how many there were. */
    release(operation: Operation): number {
      const waiting = held.get(operation) ?? [];
      held.delete(operation);
      for (const resume of waiting) resume();
      return waiting.length;
    },
    heldCount: (operation: Operation): number => held.get(operation)?.length ?? 0,
    requests: (): SeenRequest[] => seen,
    /** The signed-in user's id, as the boards compare it. */
    uid: (): Promise<string> => ensureFireAuthUid(),
  };
}
