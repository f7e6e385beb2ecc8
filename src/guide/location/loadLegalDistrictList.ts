import type { legalDistrictRow } from '../../data/model/legalDistrictRow';

let pending: Promise<readonly legalDistrictRow[]> | null = null;

/**
 * The legal-district table, loaded on first use as its own chunk. A failed load (a chunk
 * that could not be fetched) is forgotten, so the next call tries again.
 */
export function loadLegalDistrictList(): Promise<readonly legalDistrictRow[]> {
  pending ??= import('./legalDistrictList').then(
    (m) => m.legalDistrictList,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
