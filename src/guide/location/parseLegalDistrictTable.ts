import type { legalDistrictRow } from '../../data/model/legalDistrictRow';

const header = 'code\tname';
const codePattern = /^[1-9][0-9]{9}$/;

/**
 * Parses the built-in table text (a `code<TAB>name` header, then one row per line in
 * ascending code order). The file ships with the app, so any deviation is a build fault and
 * fails loudly instead of yielding a silently shorter table.
 */
export function parseLegalDistrictTable(text: string): readonly legalDistrictRow[] {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  if (lines[0] !== header) throw new Error('legal-district table: bad header');
  const rows: legalDistrictRow[] = [];
  let previous = 0;
  for (const [i, line] of lines.entries()) {
    if (i === 0) continue;
    const tab = line.indexOf('\t');
    const codeText = tab < 0 ? '' : line.slice(0, tab);
    const name = tab < 0 ? '' : line.slice(tab + 1);
    if (!codePattern.test(codeText) || name === '' || name.includes('\t') || name !== name.trim()) {
      throw new Error(`legal-district table: bad line ${i + 1}`);
    }
    const code = Number(codeText);
    if (code <= previous) throw new Error(`legal-district table: line ${i + 1} is out of code order`);
    previous = code;
    rows.push(Object.freeze({ code, name }));
  }
  return Object.freeze(rows);
}
