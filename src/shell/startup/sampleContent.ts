import { logException } from '../../lib/log';
import { localDocDb } from '../../platform/docDb';
import { isFirebaseConfigured } from '../../platform/firebase';
import { isNativePlatform } from '../../platform/runtime';

export interface LocalContentOptions {
  firebaseConfigured?: boolean;
  native?: boolean;
  seed?: () => Promise<void>;
}

/**
 * Without Firebase settings the app reads the local document store. In a browser (`npm
 * start`, the tests) a fresh store starts with the sample guide content; a phone build
 * without its settings is a broken release, which must not pass sample content off as the
 * real guide: it logs the fault instead.
 */
export async function prepareLocalContent({
  firebaseConfigured = isFirebaseConfigured(),
  native = isNativePlatform(),
  seed = seedSampleContent,
}: LocalContentOptions = {}): Promise<void> {
  if (firebaseConfigured) return;
  if (native) {
    logException(new Error('this build has no Firebase settings: no guide content and no reviews can be read'));
    return;
  }
  try {
    await seed();
  } catch (error) {
    logException(error);
  }
}

async function seedSampleContent(): Promise<void> {
  const sample = await import('../../guide/sample/seedSampleContent');
  await sample.seedSampleContent(localDocDb(), sample.appRoot());
}
