import { isJsonMap } from '../../lib/json';
import { defaultStorage } from '../keyValue/localKeyValueStore';
import { randomId } from '../../lib/randomId';
import { DocSnapshot, DocTimestamp, isDocList, isDocMap, type CollectionObserver, type DocData, type DocDb, type DocValue, type PageQuery } from './DocDb';
import { byId, runPageQuery } from './docOrder';
import { asError } from '../../lib/errors';

export interface SeedDocument {
  id: string;
  data: DocData;
}

export interface LocalDocDbOptions {
  /** Where the collections live; null keeps them in memory for this instance only. */
  storage?: Storage | null;
  /** Key prefix of the collections in the storage. */
  prefix?: string;
}

interface Watcher {
  observer: CollectionObserver;
  active: boolean;
}

/**
 * Browser stand-in of the hosted document database: each collection is one JSON entry in
 * localStorage, so documents survive a reload, and an edit made in another tab reaches
 * this tab's live reads. It answers queries with the database's ordering rules. It has no
 * server, so every write is confirmed at once; it has no security rules, no offline cache
 * and no indexes to configure.
 */
export class LocalDocDb implements DocDb {
  readonly #storage: Storage | null;
  readonly #prefix: string;
  readonly #memory = new Map<string, string>();
  readonly #watchers = new Map<string, Set<Watcher>>();
  #listening = false;

  constructor({ storage = defaultStorage(), prefix = 'docDb.' }: LocalDocDbOptions = {}) {
    this.#storage = storage;
    this.#prefix = prefix;
  }

  watchCollection(collection: string, observer: CollectionObserver): () => void {
    checkName('collection', collection);
    const watcher: Watcher = { observer, active: true };
    let set = this.#watchers.get(collection);
    if (set === undefined) {
      set = new Set();
      this.#watchers.set(collection, set);
    }
    set.add(watcher);
    this.#listenToOtherTabs();
    queueMicrotask(() => this.#deliver(collection, watcher));
    return () => {
      watcher.active = false;
      this.#watchers.get(collection)?.delete(watcher);
    };
  }

  async queryPage(collection: string, query: PageQuery): Promise<DocSnapshot[]> {
    checkName('collection', collection);
    return runPageQuery(this.#read(collection), query);
  }

  async add(collection: string, data: DocData): Promise<string> {
    checkName('collection', collection);
    const docs = this.#readRaw(collection);
    // 20 characters, like the database's automatic ids.
    let id = randomId(20);
    while (docs.has(id)) id = randomId(20);
    docs.set(id, encodeValue(data));
    this.#write(collection, docs);
    return id;
  }

  async delete(collection: string, id: string): Promise<void> {
    checkName('collection', collection);
    checkName('document id', id);
    const docs = this.#readRaw(collection);
    if (!docs.delete(id)) return;
    this.#write(collection, docs);
  }

  /** Stores the documents under their ids (replacing any with the same id). */
  seed(collection: string, documents: readonly SeedDocument[]): void {
    checkName('collection', collection);
    const docs = this.#readRaw(collection);
    for (const { id, data } of documents) {
      checkName('document id', id);
      docs.set(id, encodeValue(data));
    }
    this.#write(collection, docs);
  }

  /** Stores one document under its id, as an edit made outside the app would. */
  setDocument(collection: string, id: string, data: DocData): void {
    this.seed(collection, [{ id, data }]);
  }

  /** Removes every collection of this store. */
  clear(): void {
    const keys = this.#storage ? storageKeys(this.#storage).filter((k) => k.startsWith(this.#prefix)) : [...this.#memory.keys()];
    for (const key of keys) {
      if (this.#storage) this.#storage.removeItem(key);
      else this.#memory.delete(key);
    }
    for (const collection of this.#watchers.keys()) this.#notify(collection);
  }

  #read(collection: string): DocSnapshot[] {
    const docs = this.#readRaw(collection);
    return [...docs]
      .map(([id, raw]) => {
        const data = decodeValue(raw);
        if (!isDocMap(data)) throw new TypeError(`document ${collection}/${id} is not a field map`);
        return new DocSnapshot(id, data);
      })
      .sort(byId);
  }

  #readRaw(collection: string): Map<string, unknown> {
    const key = this.#prefix + collection;
    const text = this.#storage ? this.#storage.getItem(key) : (this.#memory.get(key) ?? null);
    if (text === null) return new Map();
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) throw new TypeError(`collection ${collection} is damaged in the local store`);
    return new Map(Object.entries(parsed));
  }

  #write(collection: string, docs: ReadonlyMap<string, unknown>): void {
    const key = this.#prefix + collection;
    const text = JSON.stringify(Object.fromEntries(docs));
    if (this.#storage) this.#storage.setItem(key, text);
    else this.#memory.set(key, text);
    this.#notify(collection);
  }

  #notify(collection: string): void {
    for (const watcher of this.#watchers.get(collection) ?? []) queueMicrotask(() => this.#deliver(collection, watcher));
  }

  #deliver(collection: string, watcher: Watcher): void {
    if (!watcher.active) return;
    let docs: DocSnapshot[];
    try {
      docs = this.#read(collection);
    } catch (error) {
      watcher.observer.error(asError(error));
      return;
    }
    watcher.observer.next({ docs, fromCache: false, hasPendingWrites: false });
  }

  #listenToOtherTabs(): void {
    if (this.#listening || this.#storage === null || typeof window === 'undefined') return;
    this.#listening = true;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.#storage) return;
      if (event.key === null) {
        for (const collection of this.#watchers.keys()) this.#notify(collection);
      } else if (event.key.startsWith(this.#prefix)) {
        this.#notify(event.key.slice(this.#prefix.length));
      }
    });
  }
}

function storageKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

function checkName(what: string, name: string): void {
  if (name === '' || name.includes('/')) throw new Error(`invalid ${what}: "${name}"`);
}

// JSON has no time stamps and no NaN or infinities; they are stored as tagged maps, and
// a map whose own keys could be mistaken for a tag is wrapped.
function encodeValue(value: DocValue): unknown {
  if (value instanceof DocTimestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $double: String(value) };
  if (isDocList(value)) return value.map(encodeValue);
  if (isDocMap(value)) {
    const map = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
    return Object.keys(map).some((k) => k.startsWith('$')) ? { $map: map } : map;
  }
  return value;
}

function decodeValue(raw: unknown): DocValue {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'number' || typeof raw === 'string') return raw;
  if (Array.isArray(raw)) return raw.map(decodeValue);
  if (!isJsonMap(raw)) throw new TypeError('not a stored value');
  const keys = Object.keys(raw);
  if (keys.length === 1) {
    const tagged = raw['$timestamp'];
    if (Array.isArray(tagged) && typeof tagged[0] === 'number' && typeof tagged[1] === 'number') return new DocTimestamp(tagged[0], tagged[1]);
    const double = raw['$double'];
    if (double === 'NaN' || double === 'Infinity' || double === '-Infinity') return Number(double);
    const map = raw['$map'];
    if (isJsonMap(map)) return decodeMap(map);
  }
  return decodeMap(raw);
}

function decodeMap(raw: Readonly<Record<string, unknown>>): DocData {
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeValue(v)]));
}

