import { ReviewWriteStandIn, reviewWriteRoute, type ReviewWritePageProps } from './ReviewWriteStandIn';

export function PlimbReviewWritePage(props: ReviewWritePageProps) {
  return <ReviewWriteStandIn {...props} />;
}

PlimbReviewWritePage.route = (address: string, addressCode: number) => reviewWriteRoute(PlimbReviewWritePage, address, addressCode);
