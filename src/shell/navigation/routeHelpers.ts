import type { Comment } from '../../data/model/Comment';
import type { News } from '../../data/model/News';
import { MainDetailCommentPage } from '../../community/MainDetailCommentPage';
import { MainDetailPostPage } from '../../community/MainDetailPostPage';
import { MainWritePage } from '../../community/MainWritePage';
import { YoutubePage } from '../../community/YoutubePage';
import { openUrlOutside } from '../../platform/launcher';
import { PlimbReviewWritePage } from '../../reviews/PlimbReviewWritePage';
import { TarsinReviewWritePage } from '../../reviews/TarsinReviewWritePage';
import { VeyReviewWritePage } from '../../reviews/VeyReviewWritePage';
import { pushRoute } from './pageRoute';
import { navigateByPath } from './pathNavigation';
import { TarsinLocationPage } from '../../guide/location/TarsinLocationPage';
import type { legalDistrictRow } from '../../guide/location/legalDistrictRow';
import { photoViewPath, webPagePath } from './webPagePaths';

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

/** The post detail page over the very `post` the caller holds. */
export function routePost(post: News): void {
  void pushRoute(MainDetailPostPage.route(post));
}

/** The post writing page: `post` to edit, or null for a new post. */
export function routePostWrite(post: News | null, postGroupId: string | null): void {
  void pushRoute(MainWritePage.route(post, postGroupId));
}

/** The replies page of `comment`. */
export function routeComment(comment: Comment): void {
  void pushRoute(MainDetailCommentPage.route(comment));
}

/** The video page playing `videoId`. */
export function routeVideo(videoId: string): void {
  void pushRoute(YoutubePage.route(videoId));
}

/** Review writing of the relief edition: true once a review was saved, null when left. */
export function routeReviewWrite(address: string, addressCode: number): Promise<boolean | null> {
  return pushRoute(TarsinReviewWritePage.route(address, addressCode));
}

/** Review writing of the produce edition: true once a review was saved, null when left. */
export function routeVeyReviewWrite(address: string, addressCode: number): Promise<boolean | null> {
  return pushRoute(VeyReviewWritePage.route(address, addressCode));
}

/** Review writing of the loss-compensation edition: true once saved, null when left. */
export function routePlimbReviewWrite(address: string, addressCode: number): Promise<boolean | null> {
  return pushRoute(PlimbReviewWritePage.route(address, addressCode));
}

/** Region selection: the chosen row, or null when the user went back. `_address` is unused. */
export function routeLocationSelect(_address?: string): Promise<legalDistrictRow | null> {
  return pushRoute(TarsinLocationPage.route());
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
