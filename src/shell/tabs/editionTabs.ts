import { lazy, type ComponentType } from 'react';
import { PlimbMainPage } from '../../guide/PlimbMainPage';
import { TarsinMain2Page } from '../../guide/TarsinMain2Page';
import { VeyMainPage } from '../../guide/VeyMainPage';
import { Edition, editionOf } from '../../config/appGlobals';
import { faRegular, faSolid, type IconData } from '../../ui/style';

export interface EditionTab {
  label: string;
  glyph: IconData;
  page: ComponentType;
}

// The first tab is what the app opens on; the other two load when first chosen.
const TarsinMainPage3 = lazy(() => import('../../guide/TarsinMainPage3').then((m) => ({ default: m.TarsinMainPage3 })));
const TarsinMainPageSearch = lazy(() => import('../../reviews/TarsinMainPageSearch').then((m) => ({ default: m.TarsinMainPageSearch })));
const VeyMainPageSearch = lazy(() => import('../../reviews/VeyMainPageSearch').then((m) => ({ default: m.VeyMainPageSearch })));
const PlimbMainPageSearch = lazy(() => import('../../reviews/PlimbMainPageSearch').then((m) => ({ default: m.PlimbMainPageSearch })));

const question = faSolid(0xf128);
const handHeart = faSolid(0xf4be);
const bubbles = faRegular(0xf086);

/** The three tabs of the edition whose identifier is `packageName`; null for oxr and others. */
export function editionTabs(packageName: string): readonly EditionTab[] | null {
  switch (editionOf(packageName)) {
    case Edition.tarsin:
      return [
        { label: '누리봄나눔', glyph: faSolid(0xf4c0), page: TarsinMain2Page },
        { label: '자주묻는질문', glyph: question, page: TarsinMainPage3 },
        { label: '사용 후기', glyph: faSolid(0xf653), page: TarsinMainPageSearch },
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
