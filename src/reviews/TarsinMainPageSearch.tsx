import { Edition } from '../config/appGlobals';
import { ReviewBoardPage } from './ReviewBoardPage';
import { reviewSettings } from './reviewSettings';

/** The review board of the relief edition, its third tab. */
export function TarsinMainPageSearch() {
  return <ReviewBoardPage settings={reviewSettings[Edition.tarsin]} />;
}
