import type { ArticleSection } from '../config/AppConfigDocument';

/** The two article views: the guide tab's and the second tab's. */
export type ArticleViewKind = 'ArticleStreamView' | 'ArticleStreamView2';

/**
 * Whether a native ad follows a section. The guide tab puts one after every text section
 * and none after a video; the second tab puts one after every section at an odd position
 * (the second, the fourth, ...), whatever its kind. Positions are those of the field's list.
 */
export function adSlotAfterSection(view: ArticleViewKind, section: Pick<ArticleSection, 'kind' | 'position'>): boolean {
  if (view === 'ArticleStreamView') return section.kind === 'text';
  return section.position % 2 === 1;
}

/** Whether a native ad follows a question: after the third, fifth, seventh and so on. */
export function adSlotAfterQuestion(position: number): boolean {
  return position > 0 && position % 2 === 0;
}
