import type { ComponentType } from 'react';
import { PlimbMainPage } from '../../guide/PlimbMainPage';
import { TarsinMain2Page } from '../../guide/TarsinMain2Page';
import { TarsinMainPage3 } from '../../guide/TarsinMainPage3';
import { VeyMainPage } from '../../guide/VeyMainPage';
import { PlimbMainPageSearch } from '../../reviews/PlimbMainPageSearch';
import { TarsinMainPageSearch } from '../../reviews/TarsinMainPageSearch';
import { VeyMainPageSearch } from '../../reviews/VeyMainPageSearch';
import { Edition, editionOf } from '../startup/appGlobals';

/** An icon of the icon font: its code point and set. */
export interface TabGlyph {
  codePoint: number;
  set: 'solid' | 'regular';
}

export interface TabSpec {
  label: string;
  glyph: TabGlyph;
  page: ComponentType;
}

const question: TabGlyph = { codePoint: 0xf128, set: 'solid' };
const handHeart: TabGlyph = { codePoint: 0xf4be, set: 'solid' };
const bubbles: TabGlyph = { codePoint: 0xf086, set: 'regular' };

/** The three tabs of the edition whose identifier is `packageName`; null for oxr and others. */
export function editionTabs(packageName: string): readonly TabSpec[] | null {
  switch (editionOf(packageName)) {
    case Edition.tarsin:
      return [
        { label: '누리봄나눔', glyph: { codePoint: 0xf4c0, set: 'solid' }, page: TarsinMain2Page },
        { label: '자주묻는질문', glyph: question, page: TarsinMainPage3 },
        { label: '사용 후기', glyph: { codePoint: 0xf653, set: 'solid' }, page: TarsinMainPageSearch },
      ];
    case Edition.vey:
      return [
        { label: '임산부 지원사업', glyph: handHeart, page: VeyMainPage },
        { label: '자주묻는질문', glyph: question, page: TarsinMainPage3 },
        { label: '구매 후기', glyph: bubbles, page: VeyMainPageSearch },
      ];
    case Edition.plimb:
      return [
        { label: '손실보상제', glyph: handHeart, page: PlimbMainPage },
        { label: '해외 사례', glyph: question, page: TarsinMainPage3 },
        { label: '커뮤니티', glyph: bubbles, page: PlimbMainPageSearch },
      ];
    default:
      return null;
  }
}
