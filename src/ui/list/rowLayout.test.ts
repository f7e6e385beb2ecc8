import { describe, expect, it } from 'vitest';
import { covers, layoutRows, RowHeights, rowsMeeting } from './rowLayout';

const keys = (...names: string[]) => names;

describe('row layout', () => {
  it('places measured rows by their heights and the others by the mean of those measured', () => {
    const heights = new RowHeights();
    expect(heights.estimate(100)).toBe(100);
    heights.set('a', 50);
    heights.set('c', 150);
    const layout = layoutRows(keys('a', 'b', 'c', 'd'), heights, heights.estimate(100));
    expect([...layout.tops]).toEqual([0, 50, 150, 300, 400]);
    expect(layout.indexOf('c')).toBe(2);
    expect(layout.indexOf('z')).toBe(-1);
  });

  it('keeps a row’s height with its key when rows are put in front of it, and forgets rows that left', () => {
    const heights = new RowHeights();
    heights.set('r1', 80);
    heights.set('r2', 120);
    const later = layoutRows(keys('o1', 'o2', 'r1', 'r2'), heights, 100);
    expect([...later.tops]).toEqual([0, 100, 200, 280, 400]);
    expect(heights.set('r1', 80)).toBe(false);
    expect(heights.set('r1', 81)).toBe(true);
    heights.keepOnly(new Set(['r2']));
    expect(heights.get('r1')).toBeUndefined();
    expect(heights.estimate(100)).toBe(120);
  });

  // Four rows of 100: 0-100, 100-200, 200-300, 300-400.
  const four = layoutRows(keys('a', 'b', 'c', 'd'), new RowHeights(), 100);

  it.each([
    ['a band inside one row', 120, 180, { start: 1, end: 2 }],
    ['a band over two rows', 150, 250, { start: 1, end: 3 }],
    ['a band that ends where a row starts', 0, 200, { start: 0, end: 2 }],
    ['a band above the rows', -500, -100, { start: 0, end: 1 }],
    ['a band below the rows', 900, 1000, { start: 3, end: 4 }],
    ['a band over all of them', -50, 450, { start: 0, end: 4 }],
  ])('the rows meeting %s', (_name, from, to, range) => {
    expect(rowsMeeting(four, from, to)).toEqual(range);
  });

  it('an empty list meets no rows', () => {
    expect(rowsMeeting(layoutRows([], new RowHeights(), 100), 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it.each([
    ['rows 1 to 2 cover 120-280', { start: 1, end: 3 }, 120, 280, true],
    ['rows 1 to 2 do not cover 50-280', { start: 1, end: 3 }, 50, 280, false],
    ['rows 1 to 2 do not cover 120-350', { start: 1, end: 3 }, 120, 350, false],
    ['rows from the first cover anything above', { start: 0, end: 2 }, -900, 150, true],
    ['rows to the last cover anything below', { start: 2, end: 4 }, 250, 5000, true],
  ])('%s', (_name, range, from, to, expected) => {
    expect(covers(four, range, from, to)).toBe(expected);
  });
});
