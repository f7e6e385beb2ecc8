/*
 * Checks the built-in district table from its text to the search results. The first two blocks run
 * on the real table, so their counts and codes pin the shipped data and change whenever that data
 * does. The last two blocks pass small hand-made input to the search and the parser, so that one
 * rule at a time decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { legalDistrictList } from './legalDistrictList';
import { parseLegalDistrictTable } from './parseLegalDistrictTable';
import { loadLegalDistrictList } from './loadLegalDistrictList';
import { searchLegalDistricts } from './searchLegalDistricts';

const search = (text: string) => searchLegalDistricts(legalDistrictList, text);
const codes = (rows: readonly { code: number }[]) => rows.map((r) => r.code);
/**
 * Strictly ascending, so a repeated code fails too. A missing predecessor becomes Infinity, which
 * is below nothing, and fails the check as well.
 */
const ascending = (values: readonly number[]) => values.every((v, i) => i === 0 || (values[i - 1] ?? Infinity) < v);

describe('the built-in legal-district table', () => {
  it('holds 20,542 rows in ascending code order', () => {
    expect(legalDistrictList).toHaveLength(20542);
    expect(ascending(codes(legalDistrictList))).toBe(true);
  });

  it('holds 17, 252, 4,470, 15,031 and 772 rows of one to five words', () => {
    const byWords = new Map<number, number>();
    for (const row of legalDistrictList) {
      const words = row.name.split(' ').length;
      byWords.set(words, (byWords.get(words) ?? 0) + 1);
    }
    // The five counts add up to the 20,542 rows of the test above, so no row has six words or
    // more. The sort is needed because a Map lists its keys in the order they were first met.
    expect([...byWords].sort(([a], [b]) => a - b)).toEqual([
      [1, 17],
      [2, 252],
      [3, 4470],
      [4, 15031],
      [5, 772],
    ]);
  });

  it.each([
    [1100000000, '서울특별시'],
    [1111000000, '서울특별시 종로구'],
    [1111010100, '서울특별시 종로구 청운동'],
    [1121500000, '서울특별시 광진구'],
  ])('has the row %i %s with the keys code and name only', (code, name) => {
    const row = legalDistrictList.find((r) => r.code === code);
    expect(row).toStrictEqual({ code, name });
  });

  it('is loaded once and shared', async () => {
    const first = await loadLegalDistrictList();
    // Identity, not equality: the loader keeps its promise after a success, so a second call must
    // give the very same array.
    expect(await loadLegalDistrictList()).toBe(first);
    expect(first).toBe(legalDistrictList);
    // Freezing an array leaves its elements open to change, so a row is tested separately.
    expect(Object.isFrozen(first) && Object.isFrozen(first[0])).toBe(true);
  });
});

describe('search over the real table', () => {
  it('gives the 470 rows of the capital in code order: 467 towns and three five-zero districts', () => {
    const rows = search('서울특별시');
    expect(rows).toHaveLength(470);
    expect(ascending(codes(rows))).toBe(true);
    // The blank at the end of the prefix matters: the bare province row 1100000000 would fail
    // here, and the code test has to keep it out.
    expect(rows.every((r) => r.name.startsWith('서울특별시 '))).toBe(true);
    const districts = rows.filter((r) => r.name.split(' ').length === 2);
    expect(codes(districts)).toEqual([1121500000, 1130500000, 1154500000]);
  });

  it('lists the towns of 종로구 but not the district row itself', () => {
    const rows = search('종로구');
    expect(rows.map((r) => r.name)).toContain('서울특별시 종로구 청운동');
    // The row's name does contain the typed text; it is missing because 1111000000 ends in six
    // zeros.
    expect(codes(rows)).not.toContain(1111000000);
    expect(rows).toHaveLength(87);
  });

  it('lists the district row of 광진구 before its towns', () => {
    const rows = search('광진구');
    expect(rows[0]).toStrictEqual({ code: 1121500000, name: '서울특별시 광진구' });
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.slice(1).every((r) => r.name.startsWith('서울특별시 광진구 ') && String(r.code).startsWith('11215'))).toBe(true);
  });

  // The text is matched exactly as typed, so a blank counts like any other character.
  it.each([
    ['an empty text', '', 0],
    ['a text found nowhere', '없는지역', 0],
    ['a blank inside the text, as written', '종로구 청운동', 1],
    ['the same words without the blank', '종로구청운동', 0],
  ])('%s: %s gives %i rows', (_what, text, count) => {
    expect(search(text)).toHaveLength(count);
  });

  it('drops every row with six zeros in a row anywhere in its code', () => {
    // 경기도 수원시 (4111000000) goes; its district 장안구 (4111100000) ends in five zeros and stays.
    const rows = search('경기도 수원시');
    expect(rows.some((r) => String(r.code).includes('000000'))).toBe(false);
    expect(codes(rows)).not.toContain(4111000000);
    expect(codes(rows)).toContain(4111100000);
  });

  it('hands back the table rows themselves, not copies', () => {
    const [row] = search('청운동');
    // For an array, toContain compares by identity, so an equal copy of the row would fail.
    expect(legalDistrictList).toContain(row);
  });

  it('matches "동" in thousands of rows, without a cap', () => {
    const rows = search('동');
    expect(rows.length).toBeGreaterThan(5000);
    expect(ascending(codes(rows))).toBe(true);
  });
});

describe('the code test of the search', () => {
  // Every name contains the searched word, which leaves the code alone to decide.
  const row = (code: number) => ({ code, name: `구역 ${code}` });
  // The run of zeros may stand anywhere: 4000000123 has six after its first digit and is dropped,
  // while 1121500000 has only five and stays.
  it.each([
    [1100000000, 'a province', false],
    [1111000000, 'a district with six trailing zeros', false],
    [1121500000, 'a district with five trailing zeros', true],
    [1111010100, 'a town', true],
    [4183025021, 'a village', true],
    [4000000123, 'six zeros inside the code, not at its end', false],
  ])('%i (%s) is offered: %s', (code, _what, offered) => {
    expect(searchLegalDistricts([row(code)], '구역').length === 1).toBe(offered);
  });
});

describe('parsing the table text', () => {
  // The line break at the end leaves an empty last piece after the split, which the parser drops
  // before it checks the lines.
  const good = 'code\tname\n1100000000\t서울특별시\n1111000000\t서울특별시 종로구\n';

  it('reads rows in the file order', () => {
    expect(parseLegalDistrictTable(good)).toStrictEqual([
      { code: 1100000000, name: '서울특별시' },
      { code: 1111000000, name: '서울특별시 종로구' },
    ]);
  });

  // The pattern matches the start shared by all the parser's errors, so these cases prove that it
  // fails, not which check caught it. The CRLF text already fails at its header, which keeps the
  // carriage return.
  it.each([
    ['a wrong header', '법정동코드\t법정동명\n1100000000\t서울특별시\n'],
    ['a short code', 'code\tname\n110000000\t서울특별시\n'],
    ['a missing name', 'code\tname\n1100000000\t\n'],
    ['a line without a tab', 'code\tname\n1100000000 서울특별시\n'],
    ['a trailing blank in a name', 'code\tname\n4167035000\t경기도 여주시 대신면 \n'],
    ['a CRLF line end', 'code\tname\r\n1100000000\t서울특별시\r\n'],
    ['rows out of code order', 'code\tname\n1111000000\t서울특별시 종로구\n1100000000\t서울특별시\n'],
    ['a repeated code', 'code\tname\n1100000000\t서울특별시\n1100000000\t서울특별시\n'],
  ])('fails on %s', (_what, text) => {
    expect(() => parseLegalDistrictTable(text)).toThrow(/legal-district table/);
  });
});
