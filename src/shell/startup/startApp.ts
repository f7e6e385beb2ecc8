import { logException } from '../../lib/log';
import type { AppInfoPort } from '../../platform/appInfo';
import { withTimeLimit } from '../../lib/timeLimit';
import { appGlobals, applyEdition, targetingInfo } from '../../config/appGlobals';
import { applyDeviceLocale, applyLocaleFailure } from './deviceLocale';
import type { StartupAds, StartupFirebase } from './startupServices';

export interface StartupDeps {
  appInfo: AppInfoPort;
  firebase: StartupFirebase;
  ads: StartupAds;
  /** Starts signing in and keeping the user's id; not awaited, whatever push does later. */
  startSignIn(): void;
  /** Installs the error zone and the framework error hook. */
  installErrorHandlers(): void;
  /** Builds the router and starts the UI with the device locale read before; not awaited. */
  startUi(deviceLocale: string | null): void;
  /**
   * Content written while the steps run that the first screen shows (the browser build's
   * sample guide). The UI waits for it, so the first screen is drawn once and whole, not
   * first without it; at most `contentTimeoutMs`, then it starts without.
   */
  firstScreenContent?: Promise<unknown>;
  /** Longest wait for each ad step before the UI starts without it. */
  adStepTimeoutMs?: number;
  /** Longest wait for `firstScreenContent`. */
  contentTimeoutMs?: number;
}

export const defaultAdStepTimeoutMs = 3000;
export const defaultContentTimeoutMs = 3000;

/**
 * The app's start-up, each step awaited before the next; the UI starts last and always,
 * even when Firebase or the ad network fail or do not answer in time.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  console.log('isInDebugMode ---------- false');
  deps.installErrorHandlers();

  let loc: string | null = null;
  try {
    const info = await deps.appInfo.getPackageInfo();
    applyEdition(info.id);
    console.log('------------------ ' + appGlobals.packageName + ' ------------------');
    loc = await deps.appInfo.getLocale();
    console.log('currentLocale : ' + String(loc));
    applyDeviceLocale(loc);
  } catch {
    // Whatever the platform failed to tell keeps its initial value; an edition already
    // read stays.
    applyLocaleFailure();
  }

  try {
    await deps.firebase.initialize();
  } catch (error) {
    logException(error);
  }
  deps.startSignIn();

  const timeoutMs = deps.adStepTimeoutMs ?? defaultAdStepTimeoutMs;
  try {
    await withTimeLimit(deps.ads.initialize(appGlobals.admobKey, targetingInfo()), timeoutMs, unanswered('ad network initialisation', timeoutMs));
    if (appGlobals.openAdKey !== '') {
      await withTimeLimit(
        deps.ads.setUpAppOpenAd(appGlobals.admobKey, appGlobals.openAdKey, targetingInfo()),
        timeoutMs,
        unanswered('app-open ad set-up', timeoutMs),
      );
    }
  } catch (error) {
    logException(error);
  }

  if (deps.firstScreenContent !== undefined) {
    const contentMs = deps.contentTimeoutMs ?? defaultContentTimeoutMs;
    await withTimeLimit(deps.firstScreenContent, contentMs, unanswered('first-screen content', contentMs)).catch(logException);
  }
  deps.startUi(loc);
}

const unanswered = (what: string, ms: number): string => `${what} did not answer within ${ms} ms`;
