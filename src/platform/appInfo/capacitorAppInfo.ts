import type { AppInfoPort } from './AppInfo';

export function createCapacitorAppInfo(): AppInfoPort {
  const app = import('@capacitor/app').then((m) => m.App);
  const device = import('@capacitor/device').then((m) => m.Device);
  return {
    async getPackageInfo() {
      const info = await (await app).getInfo();
      return { id: info.id, version: info.version, build: info.build };
    },
    async getDeviceInfo() {
      const info = await (await device).getInfo();
      return { platform: info.platform, model: info.model, osVersion: info.osVersion };
    },
    async getLocale() {
      const { value } = await (await device).getLanguageTag();
      return value === '' ? null : value;
    },
  };
}
