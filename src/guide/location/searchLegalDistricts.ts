import type { legalDistrictRow } from './legalDistrictRow';

/**
 * The rows that region selection offers for the typed text, in table order: every row whose
 * name contains the text (plain, case-sensitive substring, blanks included) and whose code,
 * in decimal, has no run of six zeros. That leaves out the provinces and the districts whose
 * codes end in six zeros, and keeps towns, villages and the few districts whose codes end in
 * only five (such as 1121500000). An empty text gives nothing; there is no cap.
 *
 * The rows are the table's own objects; only the result array is new.
 */
export function searchLegalDistricts(list: readonly legalDistrictRow[], text: string): legalDistrictRow[] {
  const results: legalDistrictRow[] = [];
  if (text === '') return results;
  for (const row of list) {
    // The name test rejects most rows, so the code is turned into text only for the rest.
    if (row.name.includes(text) && !String(row.code).includes('000000')) results.push(row);
  }
  return results;
}
