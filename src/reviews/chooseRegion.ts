import type { legalDistrictRow } from '../data/model/legalDistrictRow';
import { logException } from '../lib/log';
import { routeLocationSelect } from '../ui/navigation/routeHelpers';

/**
 * Opens region selection (which stores the chosen region as the home region) and answers the
 * chosen row, or null when it was left without one or could not be opened.
 */
export async function chooseRegion(): Promise<legalDistrictRow | null> {
  try {
    return await routeLocationSelect();
  } catch (error) {
    logException(error);
    return null;
  }
}
