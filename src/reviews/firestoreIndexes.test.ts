// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../lib/json';
import { reviewSettings } from './reviewSettings';

/** The composite indexes of firestore.indexes.json, each as "collection: field order, ...". */
function indexes(): string[] {
  const file: unknown = JSON.parse(readFileSync(new URL('../../firestore.indexes.json', import.meta.url), 'utf8'));
  if (!isJsonMap(file) || !Array.isArray(file['indexes'])) throw new TypeError('firestore.indexes.json has no index list');
  return file['indexes'].map((index: unknown) => {
    if (!isJsonMap(index) || !Array.isArray(index['fields'])) throw new TypeError('an index without fields');
    const fields = index['fields'].map((f: unknown) => (isJsonMap(f) ? `${String(f['fieldPath'])} ${String(f['order'])}` : '?'));
    return `${String(index['collectionGroup'])} (${String(index['queryScope'])}): ${fields.join(', ')}`;
  });
}

describe('database indexes', () => {
  // The emulator runs any query without an index, so the file is checked here: the hosted
  // database refuses a filtered, ordered query that has none.
  it('hold the index of every board that filters by region, and no other', () => {
    const filtering = Object.values(reviewSettings).filter((s) => s.filtersByRegion);
    expect(filtering.map((s) => s.collection)).toEqual(['reviews']);
    expect(indexes()).toEqual(filtering.map((s) => `${s.collection} (COLLECTION): addressCode ASCENDING, createdAt DESCENDING`));
  });
});
