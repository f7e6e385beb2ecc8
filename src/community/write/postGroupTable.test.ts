/*
 * Runs the grade loader with an injected reader in place of the real store, covering the offered
 * groups, the preselection and both ways a load can fail.
 */
import { describe, expect, it } from 'vitest';
import { loadYoutubeGrade, parseYoutubeGrade } from './postGroupTable';

const names = (groups: readonly { text: string }[]) => groups.map((g) => g.text);
const all = ['하꼬', '그래파이트', '오팔', '브론즈', '실버', '골드'];

describe('the groups a title bar offers, by stored grade and initial id', () => {
  // The grade is clamped to the table's six rows: 9 offers all six, while -2 clamps to zero rows
  // and falls back to the lowest group. The returned grade itself stays unclamped.
  it.each<[string | null, string | null, string[], string | null, number]>([
    // grade stored, initial id, offered, preselected (null: the lowest stays), grade read
    [null, '3', ['하꼬'], null, 0],
    ['0', '0', ['하꼬'], null, 0],
    ['1', '2', ['하꼬'], null, 1],
    ['2', '2', ['하꼬', '그래파이트'], '그래파이트', 2],
    ['3', '3', ['하꼬', '그래파이트', '오팔'], '오팔', 3],
    ['3', '5', ['하꼬', '그래파이트', '오팔'], null, 3],
    ['3', '0', ['하꼬', '그래파이트', '오팔'], null, 3],
    ['3', '1', ['하꼬', '그래파이트', '오팔'], null, 3],
    ['3', '99', ['하꼬', '그래파이트', '오팔'], null, 3],
    ['3', null, ['하꼬', '그래파이트', '오팔'], null, 3],
    ['+3', '2', ['하꼬', '그래파이트', '오팔'], '그래파이트', 3],
    ['-2', '0', ['하꼬'], null, -2],
    ['6', '6', all, '골드', 6],
    ['9', '6', all, '골드', 9],
  ])('grade %j, initial id %j', async (stored, initial, offered, selected, grade) => {
    const load = await loadYoutubeGrade(initial, async () => stored);
    expect(names(load.possibleWriter)).toEqual(offered);
    expect(load.selected?.text ?? null).toBe(selected);
    expect(load.myYoutubeGrade).toBe(grade);
  });

  // Number.parseInt alone would read "3a", "3.0", " 3" and "3 " as 3, so these cases depend on the
  // pattern check that runs before it.
  it.each(['3a', '3.0', ' 3', '3 ', '', 'three'])('a grade of %j is not a number: the load fails', async (stored) => {
    await expect(loadYoutubeGrade('3', async () => stored)).rejects.toThrow(TypeError);
    expect(() => parseYoutubeGrade(stored)).toThrow(TypeError);
  });

  // The store's own error comes through unchanged, not as the TypeError of a malformed grade.
  it('a failing store fails the load', async () => {
    await expect(loadYoutubeGrade('3', () => Promise.reject(new Error('keystore locked')))).rejects.toThrow('keystore locked');
  });
});
