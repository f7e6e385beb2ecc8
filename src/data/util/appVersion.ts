import { appInfo } from '../../platform/appInfo';

/** The installed version and build number joined by ".", e.g. "1.2.0.7". */
export async function getAppVersion(): Promise<string> {
  const info = await appInfo().getPackageInfo();
  return `${info.version}.${info.build}`;
}
