import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LotteryPage } from '../../viewers/LotteryPage';
import { UrlSafeBase64Helper } from '../../data/util/UrlSafeBase64Helper';
import { isWebAddress } from '../../lib/webAddress';
import { MainTabPage, mainTabPageKey } from '../tabs/MainTabPage';
import type { RouteHandler } from '../../ui/navigation/AppRouter';
import { NotFoundPage } from './NotFoundPage';
import { RoutePlaceholder } from './RoutePlaceholder';

// Every parameter arrives percent-encoded once (the navigation helpers encode once) and is
// decoded once, when it is read, so a page gets exactly the text it was given.

const placeholder = () => <RoutePlaceholder />;

/**
 * A page that loads when first opened: the first screen (the main tab page) never shows it,
 * so its code stays out of the first chunk. Nothing is drawn while its chunk arrives.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's props, as React.lazy takes them
function lazyPage<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const MainListPage = lazyPage(async () => (await import('../../community/lists/MainListPage')).MainListPage);
const MainSearchPage = lazyPage(async () => (await import('../../community/lists/MainSearchPage')).MainSearchPage);
const MainSearchCommentPage = lazyPage(async () => (await import('../../community/lists/MainSearchCommentPage')).MainSearchCommentPage);
const MainDetailWebPage = lazyPage(async () => (await import('../../viewers/MainDetailWebPage')).MainDetailWebPage);
const MainPhotoView = lazyPage(async () => (await import('../../viewers/MainPhotoView')).MainPhotoView);
const MainNotiPage = lazyPage(async () => (await import('../../viewers/MainNotiPage')).MainNotiPage);
const MainLoginPage = lazyPage(async () => (await import('../../community/profile/MainLoginPage')).MainLoginPage);
const MainWritePage = lazyPage(async () => (await import('../../community/write/MainWritePage')).MainWritePage);
const profileScreen = lazyPage(async () => (await import('../../community/profile/profileScreen')).profileScreen);
const TarsinDoPage = lazyPage(async () => (await import('../../guide/TarsinDoPage')).TarsinDoPage);

function page(log: string | null, build: RouteHandler['build']): RouteHandler {
  return { log, build };
}

export const notFoundHandler: RouteHandler = {
  log: 'ROUTE WAS NOT FOUND !!!',
  build: () => <NotFoundPage />,
};

export const rootHandler = page('>>> rootHandler rootHandler', () => <MainTabPage ref={mainTabPageKey} />);

export const listviewHandler = page('>>> rootHandler mapviewHandler', () => <MainListPage />);

export const lotteryHandler = page('>>> rootHandler lotteryHandler', () => <LotteryPage />);

// The video page is pushed by `routeVideo` only; its path shows the empty page.
export const youtubeviewHandler = page('>>> rootHandler youtubeviewHandler', () => <LotteryPage />);

export const detailWebViewHandler = page('>>> rootHandler detailWebViewHandler', (params, close) => {
  const url = params.first('url');
  const title = params.first('title');
  // Only web pages open inside the app: a script or file address never runs here. Neither
  // does a title that is no URL-safe Base64 of UTF-8 text open anything.
  try {
    if (url.ok && title.ok && isWebAddress(url.value)) {
      return <MainDetailWebPage url={url.value} title={UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(title.value)} close={close} />;
    }
  } catch {
    // The placeholder below.
  }
  return placeholder();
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

export const myPostViewHandler = page(null, () => <MainSearchPage title="내가 쓴 글" isSearch isMine={false} />);

export const myCommentViewHandler = page(null, () => <MainSearchCommentPage title="내가 쓴 댓글" isSearch={false} />);

export const photoViewHandler = page(null, (params, close) => {
  const imagePath = params.first('imagePath');
  return imagePath.ok && imagePath.value !== '' ? <MainPhotoView imagePath={imagePath.value} close={close} /> : placeholder();
});

export const doPageHandler = page(null, () => <TarsinDoPage />);
