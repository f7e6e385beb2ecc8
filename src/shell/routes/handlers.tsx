import { createElement, lazy, Suspense } from 'react';
import { LotteryPage } from '../../community/LotteryPage';
import { MainLoginPage } from '../../community/MainLoginPage';
import { MainNotiPage } from '../../community/MainNotiPage';
import { MainWritePage } from '../../community/MainWritePage';
import { profileScreen } from '../../community/profileScreen';
import { TarsinDoPage } from '../../guide/TarsinDoPage';
import { UrlSafeBase64Helper } from '../../data/util/UrlSafeBase64Helper';
import { isWebAddress } from '../../lib/webAddress';
import { MainTabPage, mainTabPageKey } from '../tabs/MainTabPage';
import type { RouteHandler } from '../../ui/navigation/AppRouter';
import { NotFoundPage } from './NotFoundPage';
import { RoutePlaceholder } from './RoutePlaceholder';

// Every parameter arrives percent-encoded once (the navigation helpers encode once) and is
// decoded once, when it is read, so a page gets exactly the text it was given.

const placeholder = () => <RoutePlaceholder />;

// The community lists load when first opened: the first screen never shows them.
const MainListPage = lazy(() => import('../../community/MainListPage').then((m) => ({ default: m.MainListPage })));
const MainSearchPage = lazy(() => import('../../community/MainSearchPage').then((m) => ({ default: m.MainSearchPage })));
const MainSearchCommentPage = lazy(() => import('../../community/MainSearchCommentPage').then((m) => ({ default: m.MainSearchCommentPage })));
// The web page and the photo page load when first opened, with the web view and the zoom
// library they bring.
const MainDetailWebPage = lazy(() => import('../../community/MainDetailWebPage').then((m) => ({ default: m.MainDetailWebPage })));
const MainPhotoView = lazy(() => import('../../community/MainPhotoView').then((m) => ({ default: m.MainPhotoView })));

function page(log: string | null, build: RouteHandler['build']): RouteHandler {
  return { log, build };
}

export const notFoundHandler: RouteHandler = {
  log: 'ROUTE WAS NOT FOUND !!!',
  build: () => <NotFoundPage />,
};

export const rootHandler = page('>>> rootHandler rootHandler', () => <MainTabPage ref={mainTabPageKey} />);

export const listviewHandler = page('>>> rootHandler mapviewHandler', () => (
  <Suspense fallback={null}>
    <MainListPage />
  </Suspense>
));

export const lotteryHandler = page('>>> rootHandler lotteryHandler', () => <LotteryPage />);

// The video page is pushed by `routeVideo` only; its path shows the empty page.
export const youtubeviewHandler = page('>>> rootHandler youtubeviewHandler', () => <LotteryPage />);

export const detailWebViewHandler = page('>>> rootHandler detailWebViewHandler', (params) => {
  const url = params.first('url');
  const title = params.first('title');
  // Only web pages open inside the app: a script or file address never runs here.
  if (!url.ok || !title.ok || !isWebAddress(url.value)) return placeholder();
  let decodedTitle: string;
  try {
    decodedTitle = UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(title.value);
  } catch {
    return placeholder();
  }
  return (
    <Suspense fallback={null}>
      <MainDetailWebPage url={url.value} title={decodedTitle} />
    </Suspense>
  );
});

// Opened by path these pages have no record to show: only the pushed routes carry one.
export const detailCommentViewHandler = page(null, placeholder);

export const detailPostViewHandler = page(null, placeholder);

export const profileViewHandler = page(null, () => createElement(profileScreen));

export const notiViewHandler = page(null, () => <MainNotiPage />);

export const loginViewHandler = page(null, (_params, close) => <MainLoginPage close={close} />);

export const writeViewHandler = page(null, (params, close) => {
  const group = params.first('initPostGroupId');
  if (!group.ok && group.reason === 'malformed') return placeholder();
  return <MainWritePage post={null} postGroupId={group.ok ? group.value : null} close={close} />;
});

export const myPostViewHandler = page(null, () => (
  <Suspense fallback={null}>
    <MainSearchPage title="내가 쓴 글" isSearch isMine={false} />
  </Suspense>
));

export const myCommentViewHandler = page(null, () => (
  <Suspense fallback={null}>
    <MainSearchCommentPage title="내가 쓴 댓글" isSearch={false} />
  </Suspense>
));

export const photoViewHandler = page(null, (params) => {
  const imagePath = params.first('imagePath');
  return imagePath.ok && imagePath.value !== '' ? (
    <Suspense fallback={null}>
      <MainPhotoView imagePath={imagePath.value} />
    </Suspense>
  ) : (
    placeholder()
  );
});

export const doPageHandler = page(null, () => <TarsinDoPage />);
