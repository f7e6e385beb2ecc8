import tableText from './data/legal-districts.tsv?raw';
import { parseLegalDistrictTable } from './parseLegalDistrictTable';

/**
 * The country's 20,542 legal districts at every level, in ascending code order. Parsed
 * once when this module is first loaded; the rows are frozen and shared, never copied.
 * Import it only through `loadLegalDistrictList`, so that the table stays out of the first
 * chunk.
 */
export const legalDistrictList = parseLegalDistrictTable(tableText);
