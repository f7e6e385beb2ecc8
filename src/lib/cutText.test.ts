import { describe, expect, it } from 'vitest';
import { cutText } from './cutText';

describe('cutText', () => {
  it.each<[string, string | null | undefined, number, string | undefined, string]>([
    ['none', null, 5, undefined, ''],
    ['undefined', undefined, 5, undefined, ''],
    ['a text within the bound stays', '닉네임', 3, undefined, '닉네임'],
    ['exactly the bound stays', '가나다라마', 5, undefined, '가나다라마'],
    ['a longer one ends in "…" within the bound', '가나다라마', 4, undefined, '가나다…'],
    ['a pair at the cut goes whole', 'ab😀cd', 4, undefined, 'ab…'],
    ['a whole pair before the cut stays', 'abc😀de', 6, undefined, 'abc😀…'],
    ['without a tail', 'ab😀cd', 3, '', 'ab'],
    ['without a tail, a pair that fits stays', 'ab😀cd', 4, '', 'ab😀'],
  ])('%s', (_case, text, max, tail, cut) => {
    const result = tail === undefined ? cutText(text, max) : cutText(text, max, tail);
    expect(result).toBe(cut);
    expect(result.length).toBeLessThanOrEqual(max);
  });

  it('cuts a megabyte at once', () => {
    expect(cutText('가'.repeat(1 << 20), 100)).toBe('가'.repeat(99) + '…');
  });
});
