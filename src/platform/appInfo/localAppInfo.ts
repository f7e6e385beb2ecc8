import { buildSettings } from '../../config/buildSettings';
import type { AppInfoPort } from './AppInfo';

/**
 * Browser stand-in: the identifier comes from the build setting, or from "?appId=" in the
 * page address when the build allows it, so that tests can start each edition.
 */
export function createLocalAppInfo(location: { search: string } | null = globalThis.location ?? null): AppInfoPort {
  return {
    async getPackageInfo() {
      let id = buildSettings.browserAppId;
      if (buildSettings.allowAppIdFromAddress && location !== null) {
        const fromAddress = new URLSearchParams(location.search).get('appId');
        if (fromAddress !== null) id = fromAddress;
      }
      return { id, version: buildSettings.browserAppVersion, build: buildSettings.browserAppBuild };
    },
    async getDeviceInfo() {
      return { platform: 'web', model: typeof navigator === 'undefined' ? 'browser' : navigator.userAgent, osVersion: '' };
    },
    async getLocale() {
      return typeof navigator === 'undefined' ? null : (navigator.language ?? null);
    },
  };
}
