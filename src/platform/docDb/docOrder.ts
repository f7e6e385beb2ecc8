import { DocSnapshot, DocTimestamp, isDocList, isDocMap, type DocValue, type PageQuery } from './DocDb';

/**
 * The hosted database's ordering and query rules, for the local store: values order by
 * type first (null, truth values, numbers, time stamps, texts, lists, maps), texts by
 * their UTF-8 bytes, and documents with equal keys by id.
 */
export function compareValues(a: DocValue, b: DocValue): number {
  const ta = typeRank(a);
  const tb = typeRank(b);
  if (ta !== tb) return ta - tb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (a instanceof DocTimestamp && b instanceof DocTimestamp) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'string' && typeof b === 'string') return compareUtf8(a, b);
  if (isDocList(a) && isDocList(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i] ?? null, b[i] ?? null);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (isDocMap(a) && isDocMap(b)) {
    const ka = Object.keys(a).sort(compareUtf8);
    const kb = Object.keys(b).sort(compareUtf8);
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      const k = compareUtf8(ka[i] ?? '', kb[i] ?? '');
      if (k !== 0) return k;
      const c = compareValues(a[ka[i] ?? ''] ?? null, b[kb[i] ?? ''] ?? null);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

function typeRank(v: DocValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof DocTimestamp) return 3;
  if (typeof v === 'string') return 4;
  if (isDocList(v)) return 9;
  return 10;
}

// NaN sorts before every other number and equals itself, as in the database.
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const utf8 = new TextEncoder();

export function compareUtf8(a: string, b: string): number {
  if (a === b) return 0;
  const x = utf8.encode(a);
  const y = utf8.encode(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** Documents in collection order: by id. */
export function byId(a: DocSnapshot, b: DocSnapshot): number {
  return compareUtf8(a.id, b.id);
}

/** Runs a page query over all documents of a collection, as the database would. */
export function runPageQuery(all: readonly DocSnapshot[], query: PageQuery): DocSnapshot[] {
  const { where, orderByDesc, startAfter, limit } = query;
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 1)) throw new RangeError(`limit must be a positive integer: ${limit}`);
  let docs = all.filter((doc) => {
    if (where !== undefined && !(where.field in doc.data && compareValues(doc.data[where.field] ?? null, where.equals) === 0)) return false;
    // Ordering by a field leaves out the documents that lack it.
    return orderByDesc === undefined || orderByDesc in doc.data;
  });
  const order = (a: DocSnapshot, b: DocSnapshot): number =>
    orderByDesc === undefined ? byId(a, b) : compareValues(b.data[orderByDesc] ?? null, a.data[orderByDesc] ?? null) || byId(b, a);
  docs.sort(order);
  if (startAfter !== undefined) {
    if (orderByDesc !== undefined && !(orderByDesc in startAfter.data)) {
      throw new Error(`cannot start after document ${startAfter.id}: it has no field "${orderByDesc}"`);
    }
    docs = docs.filter((doc) => order(doc, startAfter) > 0);
  }
  return limit === undefined ? docs : docs.slice(0, limit);
}
