import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import { DomainInfo, DomainInfoMap, gifCatList, gifconDogList, gifconList, useTypeList, veyTypeList } from './constants';

describe('constant tables', () => {
  it('lists the five ways of spending and the five kinds of produce by index', () => {
    expect(useTypeList).toEqual(['신용/체크카드', '선불카드', '지역사랑상품권(지류형)', '지역사랑상품권(모바일)', '지역사랑상품권(카드)']);
    expect(veyTypeList).toEqual(['농산물', '축산물', '수산물', '가공식품', '임산부꾸러미']);
    expect(Object.isFrozen(useTypeList)).toBe(true);
  });

  it.each([
    ['82cook', '82cook'],
    ['fmkorea', '펨코'],
    ['mlbpark', '엠팍'],
  ])('names the site %s %s', (code, name) => {
    expect(DomainInfoMap.get(code)).toEqual(new DomainInfo(name));
  });

  it('has twelve site codes in order and none for an unknown one', () => {
    expect([...DomainInfoMap.keys()]).toEqual([
      'fmkorea', 'bobae', 'ruli', 'slrclub', 'ppomppu', 'clien', 'ddanzi', 'humor', '82cook', 'inven', 'ou', 'mlbpark',
    ]);
    expect(DomainInfoMap.get('unknown')).toBeUndefined();
  });

  it('keeps three sticker groups of 12, 9 and 9 with unique 24-hex ids', () => {
    const groups = [gifconList, gifconDogList, gifCatList];
    expect(groups.map((g) => g.length)).toEqual([12, 9, 9]);
    const all = groups.flat();
    for (const s of all) expect(s._id).toMatch(/^[0-9a-f]{24}$/);
    expect(new Set(all.map((s) => s._id)).size).toBe(30);
    expect(new Set(all.map((s) => s.url)).size).toBe(30);
  });

  it('points every sticker at the sticker base, where the local copies exist', () => {
    for (const s of [gifconList, gifconDogList, gifCatList].flat()) {
      expect(s.url.startsWith(buildSettings.stickerBase + '/')).toBe(true);
      const file = join('public', new URL(s.url, 'http://app.local').pathname);
      expect(existsSync(file), file).toBe(true);
    }
  });
});
