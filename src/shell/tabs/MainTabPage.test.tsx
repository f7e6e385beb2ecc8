import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarsinMain2Page } from '../../guide/TarsinMain2Page';
import { VeyMainPage } from '../../guide/VeyMainPage';
import { PlimbMainPage } from '../../guide/PlimbMainPage';
import { resetAppGlobals } from '../../test/resetAppGlobals';
import { renderWithHolders } from '../../test/renderWithHolders';
import { editionTabs } from './editionTabs';
import { MainTabPage } from './MainTabPage';

vi.mock('../push/startPushIntake', () => ({ startPushIntake: () => {} }));

afterEach(() => {
  cleanup();
  resetAppGlobals();
});

describe('the tabs of each edition', () => {
  it.each([
    ['com.wux.velmora', TarsinMain2Page, [['누리봄나눔', 0xf4c0, 'solid'], ['자주묻는질문', 0xf128, 'solid'], ['사용 후기', 0xf653, 'solid']]],
    ['com.wux.vey', VeyMainPage, [['임산부 지원사업', 0xf4be, 'solid'], ['자주묻는질문', 0xf128, 'solid'], ['구매 후기', 0xf086, 'regular']]],
    ['com.wux.plimb', PlimbMainPage, [['손실보상제', 0xf4be, 'solid'], ['해외 사례', 0xf128, 'solid'], ['커뮤니티', 0xf086, 'regular']]],
  ] as const)('%s: labels, glyphs and first page', (id, first, expected) => {
    const tabs = editionTabs(id);
    expect(tabs?.map((t) => [t.label, t.glyph.codePoint, t.glyph.set])).toEqual(expected);
    expect(tabs?.[0]?.page).toBe(first);
  });

  it('the three editions share the second page; their third pages differ', () => {
    const [tarsin, vey, plimb] = ['com.wux.velmora', 'com.wux.vey', 'com.wux.plimb'].map((id) => editionTabs(id) ?? []);
    expect(new Set([tarsin?.[1]?.page, vey?.[1]?.page, plimb?.[1]?.page]).size).toBe(1);
    expect(new Set([tarsin?.[2]?.page, vey?.[2]?.page, plimb?.[2]?.page]).size).toBe(3);
  });

  it.each(['com.wux.oxr', 'com.example.other', ''])('%j has no tabs', (id) => {
    expect(editionTabs(id)).toBeNull();
  });
});

describe('the main tab page lifecycle lines', () => {
  it('prints the start line once, the update line when drawn anew from above, the dispose line once gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lines = () => log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('MAINTAB'));
    const { rerender } = await renderWithHolders(<MainTabPage />);
    expect(lines()).toEqual(['0. MAINTAB initState']);
    rerender(<MainTabPage />);
    expect(lines()).toEqual(['0. MAINTAB initState', '0. MAINTAB didUpdateWidget']);
    rerender(null);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(lines()).toEqual(['0. MAINTAB initState', '0. MAINTAB didUpdateWidget', '0000. MAINTAB dispose']);
    vi.useRealTimers();
  });
});
