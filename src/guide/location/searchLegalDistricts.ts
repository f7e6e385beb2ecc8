import type { legalDistrictRow } from '../../data/model/legalDistrictRow';

/** Per table, whether each row's code passes the six-zeros test; the codes never change. */
const codeTests = new WeakMap<readonly legalDistrictRow[], Uint8Array>();

function codeTestOf(list: readonly legalDistrictRow[]): Uint8Array {
  let passes = codeTests.get(list);
  if (passes === undefined) {
    passes = new Uint8Array(list.length);
    for (const [i, row] of list.entries()) passes[i] = String(row.code).includes('000000') ? 0 : 1;
    codeTests.set(list, passes);
  }
  return passes;
}

/**
 * The rows that region selection offers for the typed text, in table order: every row whose
 * name contains the text (plain, case-sensitive substring, blanks included) and whose code,
 * in decimal, has no run of six zeros. That leaves out the provinces and the districts whose
 * codes end in six zeros, and keeps towns, villages and the few districts whose codes end in
 * only five (such as 1121500000). An empty text gives nothing; there is no cap.
 *
 * The rows are the table's own objects; only the result array is new. The code test is
 * worked out once per table, so a keystroke costs one substring test per row.
 */
export function searchLegalDistricts(list: readonly legalDistrictRow[], text: string): legalDistrictRow[] {
  const results: legalDistrictRow[] = [];
  if (text === '') return results;
  const passes = codeTestOf(list);
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (row !== undefined && passes[i] === 1 && row.name.includes(text)) results.push(row);
  }
  return results;
}
