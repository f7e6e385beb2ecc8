import { ReviewWriteStandIn, reviewWriteRoute, type ReviewWritePageProps } from './ReviewWriteStandIn';

export function VeyReviewWritePage(props: ReviewWritePageProps) {
  return <ReviewWriteStandIn {...props} />;
}

VeyReviewWritePage.route = (address: string, addressCode: number) => reviewWriteRoute(VeyReviewWritePage, address, addressCode);
