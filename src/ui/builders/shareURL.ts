import { buildSettings } from '../../config/buildSettings';
import { errorText, logException } from '../../lib/log';
import { sharePort } from '../../platform/share';
import { showFlushBar } from '../feedback/flushBar';
import { FlushType } from '../feedback/FlushType';
import { appGlobals } from '../../config/appGlobals';

/** The app's page in the store. */
export function storePageUrl(packageName: string): string {
  return `${buildSettings.storeOrigin}/store/apps/details?id=${packageName}`;
}

/** Opens the share sheet with the app's store page; a failure is logged and shown. */
export async function shareURL(): Promise<void> {
  try {
    await sharePort().shareText({ title: appGlobals.appName, text: storePageUrl(appGlobals.packageName), mimeType: 'text/plain' });
  } catch (error) {
    logException(error);
    showFlushBar(errorText(error), { type: FlushType.Error });
  }
}
