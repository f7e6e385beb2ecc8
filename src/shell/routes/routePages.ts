import type { RoutePages } from '../../ui/navigation/routePages';

// The pages that the route helpers push, each loaded when first opened: the first screen
// never shows them.
export const appRoutePages: RoutePages = {
  post: async (post) => (await import('../../community/detail/MainDetailPostPage')).MainDetailPostPage.route(post),
  comment: async (comment) => (await import('../../community/detail/MainDetailCommentPage')).MainDetailCommentPage.route(comment),
  postWrite: async (post, postGroupId) => (await import('../../community/write/MainWritePage')).MainWritePage.route(post, postGroupId),
  video: async (videoId) => (await import('../../viewers/YoutubePage')).YoutubePage.route(videoId),
  reviewWrite: async (edition, address, addressCode) => {
    switch (edition) {
      case 'tarsin':
        return (await import('../../reviews/TarsinReviewWritePage')).TarsinReviewWritePage.route(address, addressCode);
      case 'vey':
        return (await import('../../reviews/VeyReviewWritePage')).VeyReviewWritePage.route(address, addressCode);
      case 'plimb':
        return (await import('../../reviews/PlimbReviewWritePage')).PlimbReviewWritePage.route(address, addressCode);
    }
  },
  locationSelect: async () => (await import('../../guide/location/TarsinLocationPage')).TarsinLocationPage.route(),
};
