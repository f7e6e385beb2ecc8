import { Edition } from '../config/appGlobals';
import { ReviewWritePage } from './ReviewWritePage';
import { reviewSettings } from './reviewSettings';
import { reviewWriteRoute, type ReviewWritePageProps } from './reviewWriteRoute';

/** The writing page of the relief edition's reviews. */
export function TarsinReviewWritePage(props: ReviewWritePageProps) {
  return <ReviewWritePage settings={reviewSettings[Edition.tarsin]} {...props} />;
}

TarsinReviewWritePage.route = (address: string, addressCode: number) => reviewWriteRoute(TarsinReviewWritePage, address, addressCode);
