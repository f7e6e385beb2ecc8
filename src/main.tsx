import { logException } from './data/util/log';
import { appInfo } from './platform/appInfo';
import { ensureFireAuthUid } from './shell/push/fireAuthUid';
import { localDocDb } from './platform/docDb';
import { isFirebaseConfigured } from './platform/firebase';
import { installErrorZone } from './shell/startup/errorZone';
import { startApp } from './shell/startup/startApp';
import { startupAds, startupFirebase } from './shell/startup/startupServices';
import { startUi } from './shell/startup/startUi';

async function main(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') await (await import('./e2e')).installE2EHooks();
  if (!isFirebaseConfigured()) await seedSampleContent();
  await startApp({
    appInfo: appInfo(),
    firebase: startupFirebase,
    ads: startupAds,
    startSignIn: () => void ensureFireAuthUid().catch(logException),
    installErrorHandlers: () => installErrorZone(),
    startUi,
  });
}

/** On the local document store, a fresh browser starts with the sample guide content. */
async function seedSampleContent(): Promise<void> {
  try {
    const sample = await import('./guide/sample/seedSampleContent');
    await sample.seedSampleContent(localDocDb(), sample.appRoot());
  } catch (error) {
    logException(error);
  }
}

void main();
