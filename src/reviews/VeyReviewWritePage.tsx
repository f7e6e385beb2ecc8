import { Edition } from '../config/appGlobals';
import { ReviewWritePage } from './ReviewWritePage';
import { reviewSettings } from './reviewSettings';
import { reviewWriteRoute, type ReviewWritePageProps } from './reviewWriteRoute';

/** The writing page of the produce-support edition's reviews. */
export function VeyReviewWritePage(props: ReviewWritePageProps) {
  return <ReviewWritePage settings={reviewSettings[Edition.vey]} {...props} />;
}

VeyReviewWritePage.route = (address: string, addressCode: number) => reviewWriteRoute(VeyReviewWritePage, address, addressCode);
