import { Edition } from '../config/appGlobals';
import { ReviewBoardPage } from './ReviewBoardPage';
import { reviewSettings } from './reviewSettings';

/** The review board of the loss-compensation edition, its third tab. */
export function PlimbMainPageSearch() {
  return <ReviewBoardPage settings={reviewSettings[Edition.plimb]} />;
}
