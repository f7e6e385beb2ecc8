import { Edition } from '../config/appGlobals';
import { ReviewWritePage } from './ReviewWritePage';
import { reviewSettings } from './reviewSettings';
import { reviewWriteRoute, type ReviewWritePageProps } from './reviewWriteRoute';

/** The writing page of the loss-compensation edition's reviews. */
export function PlimbReviewWritePage(props: ReviewWritePageProps) {
  return <ReviewWritePage settings={reviewSettings[Edition.plimb]} {...props} />;
}

PlimbReviewWritePage.route = (address: string, addressCode: number) => reviewWriteRoute(PlimbReviewWritePage, address, addressCode);
