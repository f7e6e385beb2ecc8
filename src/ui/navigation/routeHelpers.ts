import type { Comment } from '../../data/model/Comment';
import type { legalDistrictRow } from '../../data/model/legalDistrictRow';
import type { News } from '../../data/model/News';
import { openUrlOutside } from '../../platform/launcher';
import { pushRoute, type PageRoute } from './pageRoute';
import { navigateByPath } from './pathNavigation';
import { routePages, type RoutePages } from './routePages';
import { photoViewPath, webPagePath } from './webPagePaths';

/**
 * Pushes the page object that `load` answers (once its page has loaded). The page is on its
 * way from the call on: a back tapped meanwhile closes it, not the page under it.
 */
function pushLoaded<T>(load: (pages: RoutePages) => Promise<PageRoute<T>>): Promise<T | null> {
  let loading: Promise<PageRoute<T>>;
  try {
    loading = load(routePages());
  } catch (error) {
    return Promise.reject(error);
  }
  return pushRoute(loading);
}

// Pages opened by path print what they were closed with; pushed page objects hand their
// value to the caller (or drop it where nobody waits).

/** The in-app web page for `url`, with `title` in its bar. */
export function routeWebPage(title: string, url: string): void {
  void navigateByPath(webPagePath(title, url));
}

/** The zoomable photo page for a network address or an asset path. */
export function routePhotoView(imagePath: string): void {
  void navigateByPath(photoViewPath(imagePath));
}

/** The notification list. */
export function routeNotiView(): void {
  void navigateByPath('/notiview');
}

// The four pages below hand nothing back; each helper settles once its page is gone, so that
// a control can stay busy while the page it opened is on its way or up.

/** The post detail page over the very `post` the caller holds. */
export async function routePost(post: News): Promise<void> {
  await pushLoaded((pages) => pages.post(post));
}

/** The post writing page: `post` to edit, or null for a new post. */
export async function routePostWrite(post: News | null, postGroupId: string | null): Promise<void> {
  await pushLoaded((pages) => pages.postWrite(post, postGroupId));
}

/** The replies page of `comment`. */
export async function routeComment(comment: Comment): Promise<void> {
  await pushLoaded((pages) => pages.comment(comment));
}

/** The video page playing `videoId`. */
export async function routeVideo(videoId: string): Promise<void> {
  await pushLoaded((pages) => pages.video(videoId));
}

/** Review writing of the relief edition: true once a review was saved, null when left. */
export function routeReviewWrite(address: string, addressCode: number): Promise<boolean | null> {
  return pushLoaded((pages) => pages.reviewWrite('tarsin', address, addressCode));
}

/** Review writing of the produce edition: true once a review was saved, null when left. */
export function routeVeyReviewWrite(address: string, addressCode: number): Promise<boolean | null> {
  return pushLoaded((pages) => pages.reviewWrite('vey', address, addressCode));
}

/** Review writing of the loss-compensation edition: true once saved, null when left. */
export function routePlimbReviewWrite(address: string, addressCode: number): Promise<boolean | null> {
  return pushLoaded((pages) => pages.reviewWrite('plimb', address, addressCode));
}

/** Region selection: the chosen row, or null when the user went back. `_address` is unused. */
export function routeLocationSelect(_address?: string): Promise<legalDistrictRow | null> {
  return pushLoaded((pages) => pages.locationSelect());
}

/**
 * Opens a link of the guide content: an external one outside the app (waiting for the
 * hand-over), an internal one in the in-app web page, which gets exactly `url`.
 * Fails when `isExternal` is not a truth value (content without the flag opens nothing).
 */
export async function routeLink(isExternal: boolean | null | undefined, title: string, url: string): Promise<void> {
  if (typeof isExternal !== 'boolean') throw new TypeError('routeLink: isExternal is not a truth value');
  if (isExternal) await openUrlOutside(url);
  else routeWebPage(title, url);
}
