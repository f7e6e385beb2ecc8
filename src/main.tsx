import { logException } from './lib/log';
import { appInfo } from './platform/appInfo';
import { ensureFireAuthUid } from './data/repository/fireAuthUid';
import { readConfigurationAfter } from './data/repository/AppRepository';
import { installErrorZone } from './shell/startup/errorZone';
import { prepareLocalContent } from './shell/startup/sampleContent';
import { startApp } from './shell/startup/startApp';
import { startupAds, startupFirebase } from './shell/startup/startupServices';
import { startUi } from './shell/startup/startUi';

async function main(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') await (await import('./e2e')).installE2EHooks();
  // The sample content is written while start-up goes on; the guide's reads wait for it,
  // and the UI starts once it is there.
  const localContent = prepareLocalContent();
  readConfigurationAfter(localContent);
  await startApp({
    appInfo: appInfo(),
    firebase: startupFirebase,
    ads: startupAds,
    startSignIn: () => void ensureFireAuthUid().catch(logException),
    installErrorHandlers: () => installErrorZone(),
    startUi,
    firstScreenContent: localContent,
  });
}

void main();
