import type { Comment } from '../../data/model/Comment';
import type { legalDistrictRow } from '../../data/model/legalDistrictRow';
import type { News } from '../../data/model/News';
import type { PageRoute } from './pageRoute';

/** The editions that have a review writing page. */
export type ReviewEdition = 'tarsin' | 'vey' | 'plimb';

/**
 * The pages the route helpers push. The kit does not know the feature pages: the app root
 * hands them over at start-up, each as a function that loads its page (lazily where it can)
 * and answers the page object to push.
 */
export interface RoutePages {
  post(post: News): Promise<PageRoute<unknown>>;
  comment(comment: Comment): Promise<PageRoute<unknown>>;
  postWrite(post: News | null, postGroupId: string | null): Promise<PageRoute<unknown>>;
  video(videoId: string): Promise<PageRoute<unknown>>;
  reviewWrite(edition: ReviewEdition, address: string, addressCode: number): Promise<PageRoute<boolean>>;
  locationSelect(): Promise<PageRoute<legalDistrictRow>>;
}

let pages: RoutePages | null = null;

/** Start-up (and tests) hand over the pages; null forgets them. */
export function setRoutePages(next: RoutePages | null): void {
  pages = next;
}

export function routePages(): RoutePages {
  if (pages === null) throw new Error('a route helper was used before start-up handed it its pages');
  return pages;
}
