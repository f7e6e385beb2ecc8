import { Edition } from '../config/appGlobals';
import { ReviewBoardPage } from './ReviewBoardPage';
import { reviewSettings } from './reviewSettings';

/** The review board of the produce-support edition, its third tab. */
export function VeyMainPageSearch() {
  return <ReviewBoardPage settings={reviewSettings[Edition.vey]} />;
}
