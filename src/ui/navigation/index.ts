export {
  routeComment,
  routeLink,
  routeLocationSelect,
  routeNotiView,
  routePhotoView,
  routePlimbReviewWrite,
  routePost,
  routePostWrite,
  routeReviewWrite,
  routeVeyReviewWrite,
  routeVideo,
  routeWebPage,
} from './routeHelpers';
export { closeCurrentPage, pushRoute, type PageRoute } from './pageRoute';
export { navigateByPath } from './pathNavigation';
export { printRouterResult } from './printRouterResult';
export { changeRecord, recordChanged, useSharedRecord } from './sharedRecords';
export { BasicPage } from './BasicPage';
export type { legalDistrictRow } from '../../data/model/legalDistrictRow';
export { setRoutePages, type RoutePages, type ReviewEdition } from './routePages';
export { Application } from './Application';
export { AppRouter, type PageClose, type RouteHandler } from './AppRouter';
export { RouteParams } from './RouteParams';
