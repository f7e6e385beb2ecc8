import { Edition } from '../../config/appGlobals';

/** "popular" for the relief edition, "app_" and the identifier for every other. */
export function pushTopic(packageName: string): string {
  return packageName === Edition.tarsin ? 'popular' : 'app_' + packageName;
}
