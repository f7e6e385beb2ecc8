import { describe, expect, it } from 'vitest';
import { clampText } from './clampText';

describe('clampText', () => {
  it.each<[string, string | null | undefined, number, string]>([
    ['none', null, 5, ''],
    ['undefined', undefined, 5, ''],
    ['shorter', '가나다', 5, '가나다'],
    ['exactly the bound', '가나다라마', 5, '가나다라마'],
    ['longer: cut and marked', '가나다라마바', 5, '가나다라마…'],
    // "😀" is two code units: the cut falls between them, so the whole character goes.
    ['never half a surrogate pair', 'abcd😀', 5, 'abcd…'],
    ['a whole pair before the bound stays', 'abc😀d', 5, 'abc😀…'],
  ])('%s', (_case, text, max, expected) => {
    expect(clampText(text, max)).toBe(expected);
  });

  it('a megabyte of Korean text comes back as the bound and the mark', () => {
    const shown = clampText('가'.repeat(1 << 20), 4_000);
    expect(shown).toHaveLength(4_001);
    expect(shown.endsWith('가…')).toBe(true);
  });
});
