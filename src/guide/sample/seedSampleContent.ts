import { isJsonMap } from '../../lib/json';
import { appConfigCollection } from '../../data/repository/AppRepository';
import type { DocData, DocValue, LocalDocDb } from '../../platform/docDb';
import sampleText from './sampleAppConfig.json?raw';

/**
 * Sample guide content for running on this machine: one configuration document per edition,
 * stored in the local document store when the edition's collection is empty, so a fresh
 * browser shows a full guide. Addresses written "{origin}/..." are fetched over the network
 * from wherever the app is served.
 */

const originToken = '{origin}';

function toDocValue(value: unknown, origin: string): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') return value.startsWith(originToken) ? origin + value.slice(originToken.length) : value;
  if (Array.isArray(value)) return value.map((v) => toDocValue(v, origin));
  if (isJsonMap(value)) return toDocData(value, origin);
  throw new TypeError('sample content holds a value of no document type');
}

function toDocData(map: Readonly<Record<string, unknown>>, origin: string): DocData {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, toDocValue(v, origin)]));
}

export interface SampleDocument {
  collection: string;
  id: string;
  data: DocData;
}

/** The sample documents, by collection, with local addresses on `origin`. */
export function sampleDocuments(origin: string): SampleDocument[] {
  const sample: unknown = JSON.parse(sampleText);
  if (!isJsonMap(sample)) throw new TypeError('sample content is not a map of editions');
  return Object.entries(sample).map(([packageName, entry]) => {
    if (!isJsonMap(entry) || typeof entry['id'] !== 'string' || !isJsonMap(entry['data'])) {
      throw new TypeError(`sample content of ${packageName} needs an "id" and a "data" map`);
    }
    return { collection: appConfigCollection(packageName), id: entry['id'], data: toDocData(entry['data'], origin) };
  });
}

/** Stores each edition's sample document where its collection is empty. */
export async function seedSampleContent(db: LocalDocDb, origin: string): Promise<void> {
  for (const { collection, id, data } of sampleDocuments(origin)) {
    const present = await db.queryPage(collection, { limit: 1 });
    if (present.length === 0) db.seed(collection, [{ id, data }]);
  }
}

/** Where the app is served from, without a trailing slash: what "{origin}" stands for. */
export function appRoot(): string {
  return new URL(import.meta.env.BASE_URL, window.location.origin).href.replace(/\/+$/, '');
}
