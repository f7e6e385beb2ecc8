/*
 * Ties each address of the app to the handler that builds its page. configureRoutes fills the
 * router it is given, and AppRouterOutlet then turns that router's paths and not-found handler
 * into route elements. The outlet memoizes those elements per router, so the table has to be
 * complete before the outlet first renders; a path defined later on the same router would get no
 * element.
 */
import type { AppRouter } from '../../ui/navigation/AppRouter';
import { setRoutePages } from '../../ui/navigation/routePages';
import { appRoutePages } from './routePages';
import {
  detailCommentViewHandler,
  detailPostViewHandler,
  detailWebViewHandler,
  doPageHandler,
  listviewHandler,
  loginViewHandler,
  lotteryHandler,
  myCommentViewHandler,
  myPostViewHandler,
  notFoundHandler,
  notiViewHandler,
  photoViewHandler,
  profileViewHandler,
  rootHandler,
  writeViewHandler,
  youtubeviewHandler,
} from './handlers';

/** The paths of the route table; matched exactly, letter case included. */
export class Routes {
  static readonly root = '/';
  static readonly listview = '/listview';
  /**
   * The address differs from the field's name: "/mapview" opens what lotteryHandler builds, the
   * LotteryPage.
   */
  static readonly lotteryview = '/mapview';
  static readonly youtubeview = '/youtubeview';
  static readonly detailWebview = '/detailwebview';
  static readonly detailCommentView = '/detailcommentview';
  /**
   * The one path with capitals. Matching is exact, so "/detailpostview" ends at the not-found
   * page.
   */
  static readonly detailPostView = '/detailPostView';
  static readonly profileView = '/profileview';
  static readonly notiView = '/notiview';
  static readonly loginView = '/loginview';
  static readonly writeView = '/writeview';
  static readonly myPostView = '/mypostview';
  static readonly myCommentView = '/mycommentview';
  static readonly photoView = '/photoview';
  static readonly doPageView = '/dopageview';

  /** Registers every path with `router`, and hands the route helpers the pages they push. */
  static configureRoutes(router: AppRouter): void {
    // Handing the loaders over fetches no page code; an import runs when its loader is called.
    setRoutePages(appRoutePages);
    router.notFoundHandler = notFoundHandler;
    router.define(Routes.root, rootHandler);
    router.define(Routes.listview, listviewHandler);
    router.define(Routes.lotteryview, lotteryHandler);
    router.define(Routes.youtubeview, youtubeviewHandler);
    router.define(Routes.detailWebview, detailWebViewHandler);
    router.define(Routes.detailCommentView, detailCommentViewHandler);
    router.define(Routes.detailPostView, detailPostViewHandler);
    router.define(Routes.profileView, profileViewHandler);
    router.define(Routes.notiView, notiViewHandler);
    router.define(Routes.loginView, loginViewHandler);
    router.define(Routes.writeView, writeViewHandler);
    router.define(Routes.myPostView, myPostViewHandler);
    router.define(Routes.myCommentView, myCommentViewHandler);
    router.define(Routes.photoView, photoViewHandler);
    router.define(Routes.doPageView, doPageHandler);
  }
}
