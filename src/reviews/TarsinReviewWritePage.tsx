import { ReviewWriteStandIn, reviewWriteRoute, type ReviewWritePageProps } from './ReviewWriteStandIn';

export function TarsinReviewWritePage(props: ReviewWritePageProps) {
  return <ReviewWriteStandIn {...props} />;
}

TarsinReviewWritePage.route = (address: string, addressCode: number) => reviewWriteRoute(TarsinReviewWritePage, address, addressCode);
